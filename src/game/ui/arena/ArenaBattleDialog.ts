// The arena's opponent choice: the opponents the server matched, their refresh (free, or paid with
// the once-a-day confirmation), an opponent's defence team, and the challenge the server fights.
import { UI_ArenaBattleDialog } from "../../../ui-bindings/ui_arena/UI_ArenaBattleDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ArenaRefreshConf, ItemConf, PaymentType, ResourceType, type RewardData } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ARENA_FRESH_KEY, skipsQuestionToday, writeRefreshRecord } from "../common/refreshRecords.js";
import { UseGoldenWithCheckDialog } from "../common/UseGoldenWithCheckDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer } from "../types-ui.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getPayMentTypeIcon, setItemIconById } from "../utils/resourceIcons.js";
import { UIHelper } from "../utils/UIHelper.js";
import { playerInfoType } from "../utils/playerNames.js";
import type { UI_ArenaTargetItem } from "../../../ui-bindings/ui_arena/UI_ArenaTargetItem.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { ArenaProvider } from "../../modules/arena/ArenaProvider.js";
import type { RankModule } from "../../modules/RankModule.js";
import { answered, replyBody } from "../../drovan/replies.js";
import { FightService } from "../../drovan/generated/services.js";
import type { Fight_StartAreaArenaResp } from "../../drovan/generated/reply-records-fight.js";
import { EMTeamType } from "../../drovan/generated/enums.js";
import { SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { ArenaOtherDefenseTeamDialog } from "./ArenaOtherDefenseTeamDialog.js";

export const REFRESH_SUCCESS_TIP = "CODE_ArenaRefreshSuccess";
const POWER_KEY = "C2_ArenaBattle_CONST1";
const FREE_KEY = "CODE_CostFree";

/** An opponent as the target reply lists it. */
export interface ArenaOpponent {
  roleId: number;
  score: number;
  rank?: number;
  info?: unknown;
}

/** What the dialog needs of the arena it shows. */
export type ArenaTargetSource = Pick<ArenaProvider, "matchRefreshTimes" | "isTimeLock" | "sendGetTarget" | "isFreeChallenge" | "config">;

/** The parts of an opponent's `info` the rows show. */
interface OpponentInfo {
  headImg?: string;
  power?: number;
  name?: string;
  medallion?: number[] | null;
}

/** The price of the next paid refresh: the row of the refresh count, the last row past the table's end. */
export function arenaRefreshCost(times: number): RewardData | null {
  const rows = ArenaRefreshConf.list;
  if (rows.length === 0) return null;
  // Clamps the count to the table: with prices 0, 20 and 50, a count of 9 becomes index 2 and
  // costs 50, and a negative count uses the first row.
  const n = Math.min(Math.max(times, 0), rows.length - 1);
  return rows[n]!.cost ?? null;
}

/**
 * Showing the dialog and tapping refresh both end in `_refreshList`, which refills `roleList` and
 * sets the list's length; the list then calls `drawItem` for its rows. The arena comes in through
 * the model, and the buttons are bound on show and released on hide.
 */
@ui({ ui: UI_ArenaBattleDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIResource] })
export class ArenaBattleDialog extends UIDialog<UI_ArenaBattleDialog> {
  static readonly OP_ARENADATA = "arenaData";

  /** The opponents of the last reply; null while a request runs and after a failed one. */
  roleList: ArenaOpponent[] | null = null;
  /** Whether a free challenge was left when the dialog was shown. */
  freeChallenge = false;
  /** The arena's ticket. */
  battleItem: ItemConf | null = null;
  /**
   * Both refresh buttons share this lock through `onRefreshClick`, so a tap on either is refused
   * while a request runs.
   */
  readonly refreshLock = OneTapLock.ofClass(this, "refresh");

  override uninitialize(): void {
    super.uninitialize();
    this.roleList = null;
  }

  /**
   * Null when the dialog was shown without an arena; the readers then fall back to no ticket, no
   * free challenge and an empty list.
   */
  get arena(): ArenaTargetSource | null {
    return this.model.get<ArenaTargetSource | null>(ArenaBattleDialog.OP_ARENADATA, null);
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_refreshBtn.onClick(this.onRefreshClick, this);
    ui.m_refreshFreeBtn.onClick(this.onRefreshClick, this);
    ui.m_roleList.itemRenderer = (i, obj) => this.drawItem(i, obj as UI_ArenaTargetItem);
    // Read once per showing and used for the price on every row, so the rows agree with each other
    // until the dialog is shown again.
    this.freeChallenge = this.arena?.isFreeChallenge() ?? false;
    // A missing or non-numeric ticket id becomes 0.
    const ticket = Number(this.arena?.config?.arenaEnergy) || 0;
    this.battleItem = ItemConf.getById(ticket) ?? null;
    const bar = this.getComponent(UIResource);
    // The bar may still hold the ticket of an earlier showing, so it is emptied before this
    // arena's ticket is added.
    bar?.clearAllType();
    bar?.addResource(ResourceType.ITEM, ticket);
    // Asks for the current set without requesting a new one, and does not hold up the showing.
    void this._refreshList(false);
  }

  override onShown(): void {
    // Draws the price before the opponents arrive; a successful reply draws it again with the
    // count of that moment.
    this.drawCost();
  }

  override onHide(): void {
    const ui = this.ui!;
    this.roleList = null;
    // `onShow` binds these at every showing, so they are released here with the same function and
    // target.
    ui.m_refreshBtn.offClick(this.onRefreshClick, this);
    ui.m_refreshFreeBtn.offClick(this.onRefreshClick, this);
  }

  /** Asks for the opponents (a new set when `refresh`); the list is redrawn whatever the answer. */
  async _refreshList(refresh: boolean): Promise<void> {
    // Rows drawn while the request runs find no opponent and are left alone.
    this.roleList = null;
    const arena = this.arena;
    const reply = arena ? await arena.sendGetTarget(refresh) : null;
    if (reply && refresh) SHOW_TIP(GET_CONTENT(REFRESH_SUCCESS_TIP));
    // A late answer may find the dialog closed; shown again, it draws the server's latest set.
    if (!this.isShow || !this.ui) return;
    if (reply) {
      const body = reply.getData() as { roleList?: ArenaOpponent[] | null };
      // Copies each opponent with its score rounded down, 812.7 to 812, so the reply's own records
      // stay unchanged; a missing list counts as empty.
      this.roleList = (body.roleList ?? []).map((r) => ({ ...r, score: Math.floor(r.score) }));
      this.drawCost();
    }
    // Stands outside the success branch on purpose: after a failed request the list is null, the
    // length becomes 0 and the old rows go.
    this.ui.m_roleList.numItems = this.roleList?.length ?? 0;
  }

  get refreshCost(): RewardData | null {
    return arenaRefreshCost(this.arena?.matchRefreshTimes ?? 0);
  }

  private drawCost(): void {
    const ui = this.ui;
    const cost = this.refreshCost;
    // Without a price row the button keeps what it showed before.
    if (!ui || !cost) return;
    // This page is more than display: `onRefreshClick` reads it to choose between the free and the
    // paid path.
    ui.m_isFree.selectedPage = cost.value === 0 ? ModelConst.TRUE : ModelConst.FALSE;
    const button = ui.m_refreshBtn;
    // The last argument keeps this check silent, as it runs on every draw; the check on a tap
    // leaves it out and tips when diamonds are short.
    button.m_notEnough.selectedPage = MoneyHelper.checkResource(cost.type, cost.itemId, cost.value, false) ? ModelConst.FALSE : ModelConst.TRUE;
    button.title = String(cost.value);
    button.m_iconSlot.url = getPayMentTypeIcon(PaymentType.DIAMOND) ?? "";
  }

  /** A refresh, free or paid, counts one tap until its answer; a tap meanwhile asks nothing. */
  private onRefreshClick(): void {
    const arena = this.arena;
    if (!arena || this.refreshLock.refuseTap() || arena.isTimeLock(true)) return;
    if (this.ui?.m_isFree.selectedPage === ModelConst.TRUE) {
      this.refresh();
      return;
    }
    const cost = this.refreshCost;
    if (!cost) return;
    if (!skipsQuestionToday(ARENA_FRESH_KEY)) {
      // The box gets the price through a static field, so it is set before the box is shown.
      UseGoldenWithCheckDialog.cost = cost;
      void SHOW_SIMPLE_DIALOG(UseGoldenWithCheckDialog);
      // This tap ends here without a request. The record is stored unticked; once today's record
      // is ticked, a later tap skips the question.
      writeRefreshRecord(ARENA_FRESH_KEY, false);
      return;
    }
    if (MoneyHelper.checkResource(cost.type, cost.itemId, cost.value)) this.refresh();
  }

  private refresh(): void {
    // The lock is held until `_refreshList` settles, whether the server agreed or refused, and the
    // next tap is accepted after that.
    void this.refreshLock.run("arena: the opponents' refresh", () => this._refreshList(true));
  }

  private drawItem(i: number, item: UI_ArenaTargetItem): void {
    const opponent = this.roleList?.[i];
    if (!opponent) return;
    // `info` arrives untyped and may be absent, so each field read below has its own fallback.
    const info = (opponent.info ?? {}) as OpponentInfo;
    UIHelper.setHeadIcon(item.m_headIcon, info.headImg ?? "", opponent.roleId);
    item.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(Number(info.power) || 0);
    // The row calls its name label `m_player`, so it is passed under the name the helper expects;
    // the first medallion is shown, or 0 for none.
    UIHelper.showPlayerInfo({ m_name: item.m_player }, StringUtil.getLimitStr(info.name ?? "", 14), info.medallion?.[0] ?? 0, playerInfoType.BROWN);
    item.m_scoreLbl.text = String(opponent.score);
    const button = item.m_battleBtn;
    setItemIconById(button.m_resicon, this.battleItem?.id ?? 0);
    button.m_costValue.text = this.freeChallenge ? GET_CONTENT(FREE_KEY) : String(Number(this.arena?.config?.arenaEnergyCount) || 0);
    // Rows are redrawn after each reply, so the earlier handler is removed first; otherwise one
    // tap would also challenge the opponent drawn here before.
    button.clearClick();
    button.onClick(() => void this.challenge(opponent.roleId));
    item.m_btnInfo.clearClick();
    item.m_btnInfo.onClick(() => void this.showDefence(opponent.roleId));
  }

  /** Asks the server to fight the opponent and plays the battle it sends back. */
  async challenge(targetId: number): Promise<void> {
    // Read before closing, so that the rest does not depend on the dialog's model once it is
    // hidden.
    const arena = this.arena as ArenaProvider | null;
    await this.close();
    if (!arena || arena.isTimeLock(true)) return;
    const module = GET_MODULE<ArenaModule>(ModuleType.ARENA);
    if (!module) return;
    // The arena is recognised by identity: the module's bonus arena sends `bonusRank: true`, any
    // other sends false.
    const reply = await answered(FightService.startAreaArena({ targetId, bonusRank: arena === module.bonusArena }));
    const body = replyBody<Fight_StartAreaArenaResp>(reply);
    // A refusal ends here, with no battle shown and the challenge reds untouched.
    if (!body) return;
    const data = body.battleData;
    const input = module.createBattleInputData(data, data.result ?? null, body.targetRole, Number(body.selfScore) || 0, Number(body.oppoScore) || 0);
    input.options!.set(ArenaModule.BATTLE_OPT_ARENA, arena);
    // Not awaited, so the reds are updated while the battle is still opening.
    void SHOW_BATTLE_UI(input);
    module.updateChallengeReds();
  }

  private async showDefence(roleId: number): Promise<void> {
    const data = await GET_MODULE<RankModule>(ModuleType.RANK)?.sendGetRoleTeam(roleId, EMTeamType.areaArena);
    // Without the rank module or a team in the reply, nothing opens.
    if (data) void SHOW_PROXY(ArenaOtherDefenseTeamDialog, { [ArenaOtherDefenseTeamDialog.OP_TEAM_INFO]: data });
  }
}
