// The battles at a building with the time each has left, polled once a second; the list is rebuilt
// when the number of battles changes. Outside production a player battle's row replays it.
import type { UI_LegionWarBattleItem } from "../../../../ui-bindings/ui_legionWar/UI_LegionWarBattleItem.js";
import { UI_LegionWarFightingPage } from "../../../../ui-bindings/ui_legionWar/UI_LegionWarFightingPage.js";
import type { UI_WarPlayerHead } from "../../../../ui-bindings/ui_legionWar/UI_WarPlayerHead.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { QUIT_BATTLE } from "../../../battle/views/BattleManager.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { EMBattleType } from "../../../drovan/generated/index.js";
import type { LegionWarBattle } from "../../../modules/legionWar/data/LegionWarBattle.js";
import type { LegionWarPlayer } from "../../../modules/legionWar/data/LegionWarPlayer.js";
import { SHOW_BATTLE_UI, type BattleUIInputData } from "../../../managers/BattleUIManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { showPlayerHead } from "../warRows.js";
import { legionWarModule, timeLeftText } from "../warScreens.js";
import { TroopsPageBase } from "./TroopsPageBase.js";

const TICK_MS = 1000;
/** The battle map of a replay from the list. */
const REPLAY_MAP_ID = 40001;
const REPLAY_END_DELAY_MS = 1000;

/**
 * Polls instead of listening: tick rewrites the remaining times and calls refresh when the
 * building's battle count has moved, and refresh ends by calling tick again.
 */
@ui({ ui: UI_LegionWarFightingPage, features: [UIController] })
export class FightingTroopsPage extends TroopsPageBase<UI_LegionWarFightingPage> {
  /**
   * Copy of the building's list at the last refresh. Rows find their battle by index in it, so it
   * is replaced together with numItems.
   */
  private battles: LegionWarBattle[] = [];
  private count = 0;

  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, { renderer: (i, row) => this.renderRow(i, row), virtual: true, autoRefresh: false, autoSelect: false });
  }

  override onShow(): void {
    this.ui!.m_list.scrollPane?.scrollTop();
    this.refresh();
    TimerManager.instance.doTimer(this.tick, this, TICK_MS, 0);
  }

  override onHide(): void {
    TimerManager.peek()?.remove(this.tick, this);
    // Emptied before the model drops the building: a row drawn in between returns early instead of
    // reaching showRightBuilding, which needs the building.
    this.battles = [];
    this.ui!.m_list.numItems = 0;
    this.model.clear();
  }

  refresh(): void {
    const building = this.building;
    if (!building) return;
    this.battles = [...building.battleList];
    this.ui!.m_list.numItems = this.battles.length;
    this.ui!.m_txtFiledName.text = building.name;
    this.setEmpty(this.battles.length === 0);
    // Has to be stored before tick, which compares it with the live list. With 2 stored and 3
    // battles running, tick calls refresh, 3 is stored and the nested tick finds them equal;
    // stored after the call, the two methods would call each other without end.
    this.count = this.battles.length;
    this.tick();
  }

  /** The time left on every row on screen, each by its own battle. */
  tick(): void {
    const list = this.ui?.m_list;
    if (!list) return;
    // The list is virtual, so its children are just the rows on screen. With item 10 as the first
    // child, child 2 maps to item 12, whose battle supplies the end time.
    for (let i = 0; i < list.numChildren; i++) {
      const row = list.getChildAt(i) as UI_LegionWarBattleItem;
      const battle = this.battles[list.childIndexToItemIndex(i)];
      if (battle) row.m_txtTime.text = timeLeftText(battle.endTime);
    }
    const building = this.building;
    if (building && building.battleList.length !== this.count) this.refresh();
  }

  private renderRow(index: number, obj: GObject): void {
    const row = obj as UI_LegionWarBattleItem;
    const battle = this.battles[index];
    // Clicks go before the early return, because a reused row may still carry the replay of the
    // battle it showed earlier.
    row.clearClick();
    row.m_compRightHead.clearClick();
    if (!battle) return;
    row.m_txtTime.text = timeLeftText(battle.endTime);
    const left = battle.left;
    if (left) {
      row.m_txtLeftName.text = left.name ?? "";
      row.m_txtLeftDesc.text = left.legion?.intro ?? "";
      row.m_leftPower.text = Number.abridge(left.power);
      row.m_leftStrength.text = String(left.strength);
      showPlayerHead(row.m_compLeftHead, left, "defense_idle");
    }
    if (battle.battleType === EMBattleType.pVP) this.showRightPlayer(row, battle.right);
    else this.showRightBuilding(row);
    // Rows against a building get no replay tap, nor do rows in production; the clearing above
    // keeps an older tap from surviving in them.
    if (!PlatformManager.instance.isProd && battle.battleType === EMBattleType.pVP) row.onClick(() => void this.replay(battle));
  }

  private showRightPlayer(row: UI_LegionWarBattleItem, right: LegionWarPlayer | null): void {
    const head = row.m_compRightHead;
    head.m_showPlayerIcon.selectedPage = ModelConst.TRUE;
    head.m_isCTFSP.selectedPage = ModelConst.FALSE;
    if (!right) return;
    row.m_txtRightName.text = right.name ?? "";
    row.m_txtRightDesc.text = right.legion?.intro ?? "";
    row.m_rightPower.text = Number.abridge(right.power);
    row.m_rightStrength.text = String(right.strength);
    showPlayerHead(head, right, "defense_idle");
  }

  /** The building's side: its name and look, no figures and no taps. */
  private showRightBuilding(row: UI_LegionWarBattleItem): void {
    // Present here because renderRow gets this far only with a battle, and battles is filled only
    // by refresh, after its check for a building.
    const building = this.building!;
    const war = legionWarModule();
    const head: UI_WarPlayerHead = row.m_compRightHead;
    head.m_showPlayerIcon.selectedPage = ModelConst.FALSE;
    // The key joins the type and the map's suffix: type 3 with no suffix gives "LW_BUILDING3".
    row.m_txtRightName.text = GET_CONTENT("LW_BUILDING" + building.type + (war?.mapBuildingNameExt ?? ""));
    row.m_txtRightDesc.text = building.name;
    row.m_rightPower.text = "";
    row.m_rightStrength.text = "";
    head.m_buildingType.selectedPage = String(building.type);
    head.m_mapID.selectedPage = String(war?.mapId ?? "");
    head.m_isCTFSP.selectedPage = war?.isCTF ? ModelConst.TRUE : ModelConst.FALSE;
    // Only a home building shows its holder's icon; for others, or a home without a holder, the
    // url is emptied so that a reused row drops its earlier icon.
    const holder = building.isHome ? building.belongsLegion : null;
    head.m_icon4.url = holder ? holder.strongholdSkinIcon : "";
    head.m_stateIcon.m_icon.selectedPage = "defense_idle";
    head.m_multiKill.selectedPage = ModelConst.FALSE;
  }

  /** Outside production: the battle shown again from its data. */
  private replay(battle: LegionWarBattle): Promise<unknown> {
    const data = new BattleData();
    data.setValue(battle.battleData);
    const title = GET_CONTENT("C6_CONST13");
    const input: BattleUIInputData = {
      battleData: data,
      mapId: REPLAY_MAP_ID,
      stageNameStr: title,
      startTipTopName: title,
      startTipStage: GET_CONTENT("CODE_BattleStart"),
      // The returned promise stays pending until quit has run, REPLAY_END_DELAY_MS after the
      // battle's end, so whoever awaits it waits out the pause.
      battleEnd: (_input, _result, screen) =>
        new Promise<void>((resolve) => {
          const quit = (): void => {
            // The battle is quit before its screen is asked to close; the closing is not awaited,
            // and the promise resolves right after the request.
            QUIT_BATTLE(data.mode);
            void screen?.close();
            resolve();
          };
          TimerManager.instance.doTimer(quit, input, REPLAY_END_DELAY_MS, 1);
        }),
    };
    return SHOW_BATTLE_UI(input);
  }
}
