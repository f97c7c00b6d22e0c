// The victory screen of every mode battle: title, total damage, style by battle type, rewards,
// both sides' heads, and after a tower stage from progress 11 on a countdown that closes it by
// itself with `OK`, which the tower takes as going on to the next stage.
import { timers } from "../../../platform/engine/index.js";
import { UI_CommonBattleVictoryTip_0 } from "../../../ui-bindings/ui_battleResult/UI_CommonBattleVictoryTip_0.js";
import type { UI_ResultPlayerSlot } from "../../../ui-bindings/ui_battleResult/UI_ResultPlayerSlot.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import type { BattleTeam } from "../../drovan/generated/battle-records.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { GET_BATTLE_RESULT } from "../../managers/BattleUIManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { AnimationName, UILayer, WindowCloseState } from "../types-ui.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { TowerScreenState } from "../tower/towerState.js";
import { UIHelper } from "../utils/UIHelper.js";
import { setIcon } from "../utils/imageLoading.js";
import { UIBattleResultTip } from "./UIBattleResultTip.js";

export const VICTORY_TITLES = { conquer: "C2_CommonBattle_CONST4", vassal: "C2_CommonBattle_CONST5", other: "C2_CommonBattle_CONST6" };
export const COUNTDOWN_KEY = "C2_daojishi_text";
/** Seconds of the tower's countdown. */
export const TOWER_COUNTDOWN = 10;
/** Tower progress from which the countdown runs (above) and at which one button shows (equal). */
export const TOWER_COUNTDOWN_FROM = 10;
/** A tick less than this many ms after the last one of any countdown ends this countdown. */
export const TICK_GUARD_MS = 900;
export const TICK_MS = 1000;

/** Fills one side: its name cut to 10 and its head, or empties both for a side without a player. */
export function drawResultSide(slot: UI_ResultPlayerSlot, team: BattleTeam | null | undefined, always: boolean): void {
  if (team && (always || team.roleId)) {
    slot.m_name.text = StringUtil.getLimitStr(team.name);
    UIHelper.setHeadIcon(slot.m_head.m_headIcon, team.headImg, team.roleId);
  } else {
    slot.m_name.text = "";
    setIcon(slot.m_head.m_headIcon, "");
  }
}

@ui({
  ui: UI_CommonBattleVictoryTip_0,
  skin: UI_CommonViewSkin1,
  layer: UILayer.TopBattleUI,
  autoDisposeV2: true,
  features: [UIController],
})
export class CommonBattleVictoryTipA extends UIBattleResultTip<UI_CommonBattleVictoryTip_0> {
  /** Seconds left of the tower countdown; null while none runs. */
  timeToClose: number | null = null;
  private tickTimer: number | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this.stopCountdown();
  }

  protected override onBindUI(): void {
    const ui = this.ui!;
    const model = this.model;
    const record = this.record;
    const type = this.battleType;
    const result = this.result;
    const manager = GET_BATTLE_RESULT();
    ui.m_victoryEffect.m_title.text = GET_CONTENT(this.titleKey(VICTORY_TITLES));
    ui.m_daojishi.text = "";
    if (type === BattleType.tower) {
      const progress = ROLE?.tower?.id ?? 0;
      if (progress > TOWER_COUNTDOWN_FROM) this.startCountdown();
      model.set("button", progress === TOWER_COUNTDOWN_FROM ? "one" : "two");
    } else {
      model.set("button", "one");
    }
    this.bindButtons();
    manager.bindEffectStyle(ui.m_type, type, model);
    manager.bindTotalDamage(ui.m_victoryEffect.m_damageComp, result);
    manager.bindVictoryEffect(ui.m_victoryEffect, type);
    manager.bindRecord(this, type, result, this.enemyConfig, record);
    manager.bindResultRewardList(this.getComponent(UIController), ui.m_rewardList, this.rewards);
    drawResultSide(ui.m_leftSlot, record?.battleData.leftTeam, true);
    drawResultSide(ui.m_rightSlot, record?.battleData.rightTeam, false);
  }

  protected override onUnbindUI(): void {
    const ui = this.ui!;
    const manager = GET_BATTLE_RESULT();
    manager.unBindTotalDamage(ui.m_victoryEffect.m_damageComp);
    manager.unbindVictoryEffect(ui.m_victoryEffect);
    manager.unbindResultRewardList(ui.m_rewardList);
    manager.unBindRecord(this);
    this.unbindButtons();
  }

  override onFixShow(): void {
    this.ui?.getTransition(AnimationName.Idle)?.play(null, -1);
  }

  override onHide(): void {
    this.stopCountdown();
    super.onHide();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.timeToClose = TOWER_COUNTDOWN;
    this.ui!.m_daojishi.text = GET_CONTENT(COUNTDOWN_KEY, TOWER_COUNTDOWN);
    this.schedule(() => this.timeNext());
  }

  private schedule(fn: () => void): void {
    this.tickTimer = timers.setTimeout(() => {
      this.tickTimer = null;
      fn();
    }, TICK_MS);
  }

  private stopCountdown(): void {
    this.timeToClose = null;
    timers.clearTimeout(this.tickTimer);
    this.tickTimer = null;
  }

  /** One tick of the tower countdown. */
  timeNext(): void {
    if (this.timeToClose === null || !this.isShow) return;
    if (TowerScreenState.isInOther) {
      // Held while a detail dialog shows: looked at again two seconds later.
      this.schedule(() => this.schedule(() => this.timeNext()));
      return;
    }
    const now = DateUtil.serverTime;
    if (TowerScreenState.lastTime && now - TICK_GUARD_MS < TowerScreenState.lastTime) {
      this.stopCountdown();
      return;
    }
    TowerScreenState.lastTime = now;
    this.timeToClose--;
    this.ui!.m_daojishi.text = GET_CONTENT(COUNTDOWN_KEY, this.timeToClose);
    if (this.timeToClose > 0) {
      this.schedule(() => this.timeNext());
      return;
    }
    if (!TowerScreenState.isAuto) {
      const tower = GET_MODULE<TowerModule>(ModuleType.TOWER);
      if (tower) tower.autoClimbRewards = [];
    }
    this.stopCountdown();
    void this.window?.close(WindowCloseState.OK);
  }
}
