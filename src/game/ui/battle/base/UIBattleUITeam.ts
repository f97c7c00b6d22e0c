// The HUD of a battle between two teams: both sides' fighter slots with their dead marks, powers
// and hit-point bars.
import { registerComponent } from "../../../../platform/ecs/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_BattleFighterSlot } from "../../../../ui-bindings/ui_battleScene/UI_BattleFighterSlot.js";
import type { UI_CommonBattleTeamPanel } from "../../../../ui-bindings/ui_battleScene/UI_CommonBattleTeamPanel.js";
import { BattleStatisticsKey } from "../../../battle/core/types-battle.js";
import { GET_BATTLE } from "../../../battle/views/BattleManager.js";
import { CampType, FormationConf, ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { HERO_MAX_SLOT } from "../../../consts/consts.js";
import type { Fighter } from "../../../drovan/generated/battle-records.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import type { SmallSlotLike } from "../../utils/slotShapes.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { BaseBattleUI } from "./BaseBattleUI.js";

/**
 * Fills both teams' rows when the screen shows and keeps them current from the battle's signals.
 * The base onShow calls startBattle, which here builds the rows before the battle exists; control
 * then returns to onShow, which places the right team and writes the powers. Left fighters are
 * looked up by row number, right fighters go through the formation table. Hit points and dead
 * marks are redrawn later by overrides the base class has already subscribed.
 */
export const POWER_KEY = "C2_Tower_CONST1";
/** Seconds a hit-point bar takes to reach a new value. */
export const HP_TWEEN = 0.1;
/** Seconds before a tower battle screen's show transition starts. */
export const TOWER_SHOW_DELAY = 0.5;

/** The HUD slot of a formation position: its row's slot, else `fallback`. */
export function formationSlot(index: number, fallback: number): number {
  // A missing row and a slot that is not an integer both give the fallback. The callers choose
  // differently: placing a right fighter falls back to slot 0, marking a death falls back to the
  // index itself.
  const slot = FormationConf.getById(index)?.slot;
  return typeof slot === "number" && Number.isInteger(slot) ? slot : fallback;
}

export class UIBattleUITeam extends BaseBattleUI<UI_CommonBattleTeamPanel> {
  override onShow(): void {
    super.onShow();
    const ui = this.ui;
    const record = this.battleUIData;
    const proxy = this.proxy;
    if (!ui || !record || !proxy) return;
    const data = record.battleData;
    // Written on every show, so the 0 clears the delay a tower battle left on a reused screen.
    proxy.showAnimationDelay = data.mode === BattleType.tower ? TOWER_SHOW_DELAY : 0;
    const right = ui.m_rightTeam.m_list;
    // Empties the whole right side first, because the loop below touches just the slots that have
    // a fighter.
    for (let i = 0; i < right.numItems; i++) this.refreshTeamSlot(null, right.getChildAt(i) as UI_BattleFighterSlot | null);
    for (const fighter of data.rightTeam.team.values()) {
      const slot = right.getChildAt(formationSlot(fighter.index, 0)) as UI_BattleFighterSlot | null;
      // A level of 0 means no override, and the slot then shows the fighter's own level.
      this.refreshTeamSlot(fighter, slot, record.showRightLevel ?? 0);
    }
    ui.m_leftTeam.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(data.leftTeam.power);
    // An absent or zero override leaves the team's real power; 123456 replaces it and is shown
    // shortened as 12.34万.
    const rightPower = record.showRightPower ? record.showRightPower : data.rightTeam.power;
    ui.m_rightTeam.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(rightPower);
  }

  override startBattle(): void {
    const ui = this.ui;
    if (ui) {
      // The renderers are set before numItems, which makes the rows they fill. The left one reads
      // the record when it runs, so it follows the current battle and renders empty once the
      // record is dropped.
      ui.m_leftTeam.m_list.itemRenderer = (i: number, row: GObject) => this.refreshTeamSlot(this.battleUIData?.battleData.leftTeam.team.get(i) ?? null, row as UI_BattleFighterSlot);
      // Right rows start empty, since a row number is not a formation position; onShow puts the
      // fighters in afterwards.
      ui.m_rightTeam.m_list.itemRenderer = (_i: number, row: GObject) => this.refreshTeamSlot(null, row as UI_BattleFighterSlot);
      ui.m_leftTeam.m_list.numItems = HERO_MAX_SLOT;
      ui.m_rightTeam.m_list.numItems = HERO_MAX_SLOT;
    }
    super.startBattle();
  }

  /** One fighter slot; without a fighter it shows empty. */
  refreshTeamSlot(fighter: Fighter | null | undefined, slot: UI_BattleFighterSlot | null | undefined, level = 0): void {
    if (!slot) return;
    if (fighter) {
      // A skin of -1 turns on the flag argument, and a positive skin is passed as its own id; 0
      // does neither and passes -1.
      UIHelper.showSmallIcon(slot.m_slot as unknown as SmallSlotLike, ResourceType.HERO, fighter.id, undefined, false, fighter.skin === -1, fighter.skin > 0 ? fighter.skin : -1);
      slot.m_level.text = String(level !== 0 ? level : fighter.level);
      slot.m_isEmpty.selectedPage = "0";
    } else {
      slot.m_isEmpty.selectedPage = "1";
    }
    // Reset for empty and filled slots alike, so a reused row does not carry a dead mark into the
    // next battle.
    slot.m_slot.title = "";
    slot.m_isDead.selectedPage = "0";
  }

  override refreshHp(): void {
    const ui = this.ui;
    const battle = GET_BATTLE(this.battleType);
    if (!ui || !battle) return;
    const stats = battle.statistics;
    const draw = (bar: UI_CommonBattleTeamPanel["m_leftTeam"]["m_hpBar"], current: number, total: number) => {
      bar.max = total;
      // The text drops the fraction while the bar keeps it: 750.8 reads "750HP" and the bar moves
      // to 750.8.
      bar.m_text.text = Math.floor(current) + "HP";
      bar.tweenValue(current, HP_TWEEN);
    };
    draw(ui.m_leftTeam.m_hpBar, stats.get(BattleStatisticsKey.LeftCurHP, 0), stats.get(BattleStatisticsKey.LeftTotalHp, 0));
    draw(ui.m_rightTeam.m_hpBar, stats.get(BattleStatisticsKey.RightCurHp, 0), stats.get(BattleStatisticsKey.RightTotalHp, 0));
  }

  override refreshHeroDead(camp: CampType, index: number): void {
    const ui = this.ui;
    if (!ui) return;
    const list = camp === CampType.FRIEND ? ui.m_leftTeam.m_list : ui.m_rightTeam.m_list;
    // A right index such as 12 is turned into its slot by the formation row, and a left index
    // without a row is used as the slot number directly.
    const slot = list.getChildAt(formationSlot(index, index)) as UI_BattleFighterSlot | null;
    if (slot) slot.m_isDead.selectedPage = "1";
  }
}

registerComponent(UIBattleUITeam, {});
