// The vassal situation of one player (the player's own, or another's): the overlord, the vassals
// and the actions that fit the relation: conquer, revolt, exile, or find a friend to conquer.
import type { GButton, GLoader } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_FeudatoryInfoDialog } from "../../../ui-bindings/ui_feudatory/UI_FeudatoryInfoDialog.js";
import type { UI_FeudatoryMemberItem } from "../../../ui-bindings/ui_feudatory/UI_FeudatoryMemberItem.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import {
  FightService,
  RankService,
  type Fight_StartConquerResp,
  type Fight_StartRevoltResp,
  type GDRole,
  type Rank_GetRoleInfoResp,
} from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";
import { SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import { membersOf, type FeudatoryMemberInfo, type FeudatoryModule } from "../../modules/FeudatoryModule.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY_AFTER_LOADING, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { UILayer } from "../types-ui.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

/**
 * Text keys, turned into words by GET_CONTENT at the moment of use.
 */
const TITLE_KEY = "C2_Trump_CONST7";
const HELP_KEY = "10068";
const BOSS_DETAIL_KEY = "10074";
const POWER_KEY = "C2_DressingRoom_CONST2";
export const FULL_TIP = "C2_Feudatory_CONST1";
export const NO_ENERGY_TIP = "C2_Bottle_CONST4";
export const ALREADY_VASSAL_TIP = "C2_Feudatory_CONST2";
export const IS_BOSS_TIP = "C2_Feudatory_CONST3";
export const NOT_BOSS_TIP = "C2_Feudatory_CONST4";
export const NO_TARGET_TIP = "C2_Feudatory_CONST5";
export const NO_FRIEND_TIP = "C2_Feudatory_CONST6";
/** The small tip's style for the vassal actions. */
const SMALL_TIP_STYLE = 1;

/** Relation pages: the own situation, a stranger, the player's overlord, one of the player's vassals. */
export enum FeudatoryRelation {
  /**
   * The numbers are page names too: refresh turns them into "0" to "3" for the type controller, so
   * renumbering would select other pages.
   */
  Self = 0,
  Other = 1,
  Boss = 2,
  Vassal = 3,
}

/**
 * Fetched at each use and possibly absent, which is why callers test it or use optional chaining.
 */
const feudatory = () => GET_MODULE<FeudatoryModule>(ModuleType.FEUDATORY);
/**
 * Gives 0 while there is no role. A target that is also unset is then 0 as well, and the relation
 * comes out as Self.
 */
const ownId = () => Number(ROLE?.roleId) || 0;
const powerText = (power: unknown) => GET_CONTENT(POWER_KEY) + Number.abridge(Number(power) || 0);
/**
 * A missing setting makes a fight cost 0, and then an energy of 0 is enough.
 */
const energyCost = () => Number(ConstantConf.config?.lordEnergyCount) || 0;

/**
 * A refusal and a reply without a record both come back as null, so callers have one case to test.
 */
async function lookUp(roleId: number): Promise<GDRole | null> {
  const body = replyBody<Rank_GetRoleInfoResp>(await answered(RankService.getRoleInfo({ roleId })));
  return body?.roleInfo ?? null;
}

function openCard(roleId: number): void {
  void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(roleId);
}

@ui({ ui: UI_FeudatoryInfoDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class FeudatoryInfoDialog extends UIDialog<UI_FeudatoryInfoDialog> {
  /** Model key: the role id of the player whose situation is shown; absent means the player. */
  static readonly OP_PLAYER_ID = ModelConst.OP_PLAYER_ID;

  /**
   * Set by refresh before anything is drawn; the rows and the overlord panel read it to decide
   * whether their exile and revolt buttons show.
   */
  isSelf = false;
  /** The shown player's record. */
  roleInfo: GDRole | null = null;
  /** The shown player's vassals when the player is someone else. */
  subMemberList: FeudatoryMemberInfo[] = [];
  /**
   * What the list renderer indexes into. It must be replaced before numItems is set, because
   * setting the count draws from it.
   */
  private _rows: FeudatoryMemberInfo[] = [];
  /** Counts the refreshes: an answer for an earlier one does nothing. */
  private _refresh = 0;
  /**
   * The head loaders of the drawn rows, kept so that hiding can clear them. Being a set, it holds
   * a loader once even when its row is drawn again.
   */
  private _heads = new Set<GLoader>();
  /** A conquest or a revolt costs hall energy: one tap until its answer. */
  readonly fightLock = OneTapLock.ofClass(this, "fight");

  override onAwake(): void {
    const ui = this.ui!;
    this.model.set("title", GET_CONTENT(TITLE_KEY));
    setText(ui.m_btnHelp.m_detail, GET_CONTENT(HELP_KEY));
    setText(ui.m_BossPanel.m_detail, GET_CONTENT(BOSS_DETAIL_KEY));
    // The refresh count is read when a row is drawn, not when the renderer is installed, so the
    // row's lookup belongs to the refresh that drew it.
    ui.m_memList.itemRenderer = (i, row) => this.drawRow(this._rows[i], row as UI_FeudatoryMemberItem, this._refresh);
  }

  /**
   * Drops the rows of the previous show, which would otherwise stay visible until the new player's
   * lookup answers.
   */
  override onShow(): void {
    this._rows = [];
    this.ui!.m_memList.numItems = 0;
  }

  /**
   * Each handler here has its offClick in onHide with the same method and owner. A button added to
   * one list needs adding to the other, or its handler outlives the show.
   */
  override onShown(): void {
    const ui = this.ui!;
    ui.m_btnHelp.onClick(this.onHelp, this);
    ui.m_btnConquer.onClick(this.onConquer, this);
    ui.m_btnRevolt.onClick(this.onRevolt, this);
    ui.m_BossPanel.m_btnRevolt.onClick(this.onBossRevolt, this);
    ui.m_btnExiled.onClick(this.onExiled, this);
    ui.m_btnGet.onClick(this.onGet, this);
  }

  override onHide(): void {
    const ui = this.ui;
    // Counted before the check for the ui, so lookups still out are outdated even when there is
    // nothing left to unbind.
    this._refresh++;
    if (!ui) return;
    ui.m_btnHelp.offClick(this.onHelp, this);
    ui.m_btnConquer.offClick(this.onConquer, this);
    ui.m_btnRevolt.offClick(this.onRevolt, this);
    ui.m_BossPanel.m_btnRevolt.offClick(this.onBossRevolt, this);
    ui.m_btnExiled.offClick(this.onExiled, this);
    ui.m_btnGet.offClick(this.onGet, this);
    // The head icons were given closures, which offClick could not name again, so their clicks are
    // cleared as a whole.
    ui.m_headIcon.clearClick();
    ui.m_BossPanel.m_headIcon.clearClick();
    for (const head of this._heads) {
      head.clearClick();
      head.url = "";
    }
    this._heads.clear();
  }

  /** The role id whose situation is shown. */
  get targetId(): number {
    // An absent key, a 0 and a value that is no number all fall through to the player's own id.
    return Number(this.model.get(FeudatoryInfoDialog.OP_PLAYER_ID, 0)) || ownId();
  }

  /**
   * Tested from the closest relation outwards: the player first, then the overlord, then the
   * vassals. Someone who is both overlord and vassal therefore gets the overlord's page.
   */
  get relation(): FeudatoryRelation {
    const target = this.targetId;
    const module = feudatory();
    if (target === ownId()) return FeudatoryRelation.Self;
    if (module?.isBoss(target)) return FeudatoryRelation.Boss;
    if (module?.subMemberMap.has(target)) return FeudatoryRelation.Vassal;
    return FeudatoryRelation.Other;
  }

  @render
  refresh(): void {
    const module = feudatory();
    // These three reads are made for tracking alone: a change in the overlord's gold, the vassals
    // or the overlord runs refresh again. They stand before the early return so that they are
    // registered even then.
    void ROLE?.bossGold;
    void module?.notifySubMemberUpdate;
    void module?.notifyBossUpdate;
    const ui = this.ui;
    if (!ui || !module) return;
    // The number this run hands to its lookups. If run 3 is still waiting when run 4 starts, the
    // answer for 3 finds 4 in the field and is dropped.
    const refresh = ++this._refresh;
    const target = this.targetId;
    this.isSelf = target === ownId();
    setPage(ui.m_isSelf, String(this.isSelf));
    this.model.set("isSelf", String(this.isSelf));
    const relation = this.relation;
    setPage(ui.m_type, String(relation));
    this.model.set("type", String(relation));
    setPage(ui.m_btnHelp.m_isShow, "false");
    // The player's own record is already at hand, so this page is filled at once, while the others
    // wait for a lookup.
    if (relation === FeudatoryRelation.Self) {
      setText(ui.m_num, `${module.subMemberList.length}/${module.maxMemNum}`);
      this.showRole(ROLE ?? null, refresh);
      return;
    }
    void lookUp(target).then((role) => {
      // Tested before the record is, so that an outdated failed lookup cannot close a dialog that
      // has moved on to another player.
      if (refresh !== this._refresh) return;
      // Without the shown player's record there is nothing to show: the dialog goes, as a visit does.
      if (!role) void this.close();
      else this.showRole(role, refresh);
    });
  }

  /**
   * Fills the head, the list and the overlord panel from one record. The refresh number travels
   * along to the lookups started below. Null, possible for the player before the role exists,
   * leaves the page as it is.
   */
  private showRole(role: GDRole | null, refresh: number): void {
    const ui = this.ui!;
    this.roleInfo = role;
    if (!role) return;
    setText(ui.m_power, powerText(role.power));
    showPlayerInfo(ui.m_player, StringUtil.getLimitStr(String(role.name ?? ""), 14), role.medallion?.[0] ?? 0, playerInfoType.PINK);
    UIHelper.setHeadIcon(ui.m_headIcon, role.headImg, role.roleId);
    // This runs again on every refresh with a record, so the earlier click is removed first;
    // otherwise one tap would open several cards.
    ui.m_headIcon.clearClick();
    const shownId = role.roleId;
    ui.m_headIcon.onClick(() => openCard(shownId), this);

    // The player's vassals come from the module, copied so that later changes to its list do not
    // shift the rows under the renderer. Someone else's are built from the record just looked up.
    if (this.isSelf) this._rows = [...(feudatory()?.subMemberList ?? [])];
    else this._rows = this.subMemberList = membersOf(role.feudatory);
    const empty = this._rows.length === 0;
    setPage(ui.m_empty, String(empty));
    this.model.set("empty", String(empty));
    // Setting the count makes the list draw, so the rows and isSelf must be final by now. Player
    // 40 with two vassals gives 2, and the renderer reads rows 0 and 1.
    ui.m_memList.numItems = this._rows.length;
    this.showBoss(role, refresh);
  }

  /**
   * Works in two steps: the gold and the presence of an overlord stand in the shown player's
   * record, while the overlord's name, power and head need a lookup of their own. A missing bossId
   * counts as 0 and stops after the first step.
   */
  private showBoss(role: GDRole, refresh: number): void {
    const panel = this.ui!.m_BossPanel;
    const bossId = Number(role.bossId) || 0;
    setPage(panel.m_hasBoss, String(bossId > 0));
    // A revolt is the player's own act, so someone else's overlord is shown without the button.
    panel.m_btnRevolt.visible = bossId > 0 && this.isSelf;
    setText(panel.m_num, Number.abridge(Number(role.bossGold) || 0));
    if (bossId <= 0) return;
    void lookUp(bossId).then((boss) => {
      // The dialog may have refreshed, closed or lost its ui while the lookup was out; writing
      // then would put this overlord on another player's panel.
      if (refresh !== this._refresh || !boss || !this.ui) return;
      setText(panel.m_power, powerText(boss.power));
      showPlayerInfo(panel.m_player, StringUtil.getLimitStr(String(boss.name ?? ""), 9), boss.medallion?.[0] ?? 0, playerInfoType.YELLOW, true);
      UIHelper.setHeadIcon(panel.m_headIcon, boss.headImg, boss.roleId);
      panel.m_headIcon.clearClick();
      panel.m_headIcon.onClick(() => openCard(bossId), this);
    });
  }

  /**
   * Draws what the member entry holds at once and adds the rest when the lookup answers, one
   * lookup for each row drawn.
   */
  private drawRow(member: FeudatoryMemberInfo | undefined, row: UI_FeudatoryMemberItem, refresh: number): void {
    if (!member) return;
    const roleId = member.roleId;
    row.m_btnExile.visible = this.isSelf;
    // List rows are reused, and a click left from the previous drawing would exile the vassal who
    // stood here before.
    row.m_btnExile.clearClick();
    // Goes straight to the module, unlike the exile method below, so the dialog stays open and its
    // list can refresh.
    if (this.isSelf) row.m_btnExile.onClick(() => void feudatory()?.exiled(roleId), this);
    setText(row.m_money, Number.abridge(Number(member.serverData?.goldTotal) || 0));
    // Blanked until the lookup answers, so a reused row does not show one player's power, name or
    // head beside another's gold.
    setText(row.m_power, "");
    showPlayerInfo(row.m_player, "", 0, playerInfoType.BROWN);
    row.m_headIcon.url = "";
    row.m_headIcon.clearClick();
    this._heads.add(row.m_headIcon);
    void lookUp(roleId).then((role) => {
      if (refresh !== this._refresh || !role || !this.ui) return;
      UIHelper.setHeadIcon(row.m_headIcon, role.headImg, role.roleId);
      row.m_headIcon.onClick(() => openCard(roleId), this);
      setText(row.m_power, powerText(role.power));
      showPlayerInfo(row.m_player, StringUtil.getLimitStr(String(role.name ?? ""), 9), role.medallion?.[0] ?? 0, playerInfoType.BROWN);
    });
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: true,
    });
  }

  /**
   * Shows its own tip on failure, so callers just return. Having exactly the cost is enough: 4
   * against 4 passes, 3 does not. Without a room module the energy counts as 0.
   */
  private hasEnergy(): boolean {
    if ((GET_MODULE<RoomModule>(ModuleType.ROOM)?.hallEnergy ?? 0) >= energyCost()) return true;
    SHOW_TIP(GET_CONTENT(NO_ENERGY_TIP));
    return false;
  }

  /**
   * Display alone: it floats "-4" for a cost of 4 at the button and takes no energy away.
   */
  private spendTip(button: GButton): void {
    TipsManager.instance.showSmallTip("-" + energyCost(), button, DefaultIcons.RoomEnergy, SMALL_TIP_STYLE);
  }

  private onConquer(): void {
    void this.conquer();
  }

  /**
   * Each check returns with its own tip, and the first that fails decides which one is seen. Past
   * them the cost tip shows, the request goes out under the lock, a granted battle is played, and
   * the dialog closes whether or not the server agreed.
   */
  async conquer(): Promise<void> {
    const module = feudatory();
    if (!module) return;
    // Read once before the wait, so the checks and the request concern the same player even if the
    // model changes meanwhile.
    const targetId = this.targetId;
    // Stands before the other checks, so a tap during an unanswered fight is not told about
    // capacity or energy instead.
    if (this.fightLock.refuseTap()) return;
    if (module.isFull()) return SHOW_TIP(GET_CONTENT(FULL_TIP));
    if (!this.hasEnergy()) return;
    if (module.subMemberMap.has(targetId)) return SHOW_TIP(GET_CONTENT(ALREADY_VASSAL_TIP));
    if (module.isBoss(targetId)) return SHOW_TIP(GET_CONTENT(IS_BOSS_TIP));
    this.spendTip(this.ui!.m_btnConquer);
    // However late, a battle the server started is played; the dialog closes only from the show it was asked in.
    const still = this.thisShow();
    const reply = await this.fightLock.run("vassals: the conquest", () => answered(FightService.startConquer({ targetId })));
    // Read before the battle is awaited, so the decision to close rests on the show at the time of
    // the answer and not on what the battle does to the screen.
    const stillShown = still();
    const body = replyBody<Fight_StartConquerResp>(reply);
    if (body) await this.showBattle(body);
    if (stillShown) await this.close();
  }

  private onRevolt(): void {
    void this.revolt(this.targetId, this.ui!.m_btnRevolt, true);
  }

  /**
   * On the own page the target id is the player, so the overlord is taken from the module. Passing
   * false keeps the dialog open afterwards. Without an overlord nothing is sent, and the energy
   * check runs for its tip alone.
   */
  private onBossRevolt(): void {
    const boss = feudatory()?.bossMember;
    if (boss) void this.revolt(boss.roleId, this.ui!.m_BossPanel.m_btnRevolt, false);
    else this.hasEnergy();
  }

  /**
   * Shares its lock with the conquest, so either one still unanswered holds back the other. Energy
   * is checked before the target here: with enough energy, a revolt against someone who is not the
   * overlord gets that tip and sends nothing.
   */
  async revolt(targetId: number, button: GButton, closes: boolean): Promise<void> {
    const module = feudatory();
    if (!module || this.fightLock.refuseTap() || !this.hasEnergy()) return;
    if (!module.isBoss(targetId)) return SHOW_TIP(GET_CONTENT(NOT_BOSS_TIP));
    this.spendTip(button);
    const still = this.thisShow();
    const reply = await this.fightLock.run("vassals: the revolt", () => answered(FightService.startRevolt({ targetId })));
    const stillShown = still();
    const body = replyBody<Fight_StartRevoltResp>(reply);
    if (body) await this.showBattle(body);
    if (closes && stillShown) await this.close();
  }

  /**
   * A reply may come without battle data, and then there is nothing to play and the caller goes
   * on. A missing result is passed on as null.
   */
  private async showBattle(body: Fight_StartConquerResp | Fight_StartRevoltResp): Promise<void> {
    const module = feudatory();
    if (!module || !body.battleData) return;
    await SHOW_BATTLE_UI(module.createBattleInputData(body.battleData, body.battleData.result ?? null));
  }

  private onExiled(): void {
    void this.exile();
  }

  async exile(): Promise<void> {
    const module = feudatory();
    // The lock is the module's, because the list rows exile through the module too. Asking it here
    // makes a refused tap return before the close below.
    if (!module || module.exileLock.refuseTap()) return;
    const still = this.thisShow();
    await module.exiled(this.targetId);
    // Closes without looking at the outcome, but leaves alone a dialog that was hidden and shown
    // again during the wait.
    if (still()) await this.close();
  }

  private onGet(): void {
    void this.findTarget();
  }

  /** The lowest-ranked real friend who is not the overlord, in that friend's hall. */
  async findTarget(): Promise<void> {
    const friends = GET_MODULE<FriendModule>(ModuleType.FRIEND);
    if (!friends) return;
    // The list is rebuilt before a friend is picked from it. Having no friends and having none
    // that suits are told apart by two tips, the second coming from the -1 below.
    if (friends.refreshMyRealFriend().length === 0) return SHOW_TIP(GET_CONTENT(NO_FRIEND_TIP));
    const friendId = friends.getFriendIdForFeudatory();
    if (friendId === -1) return SHOW_TIP(GET_CONTENT(NO_TARGET_TIP));
    // A failed loading is turned into null, so the dialog closes in that case as well.
    await SHOW_PROXY_AFTER_LOADING(OtherRoomScene, NormalSwitchLoading, { [OtherRoomScene.OP_PLAYER_ID]: friendId }).catch(() => null);
    await this.close();
  }
}
