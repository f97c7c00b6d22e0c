// The HUD of a mode battle, a feature of its battle screen: while the screen shows, the level
// battle behind every screen is paused; the HUD creates the battle from the screen's input record
// at the speed last chosen for its type, starts it at the label "startBattle" of the screen's show
// transition, follows its signals, offers the speed toggle and a one-time skip, and hands the
// result to the record's end callback. It never quits the battle nor closes the screen.
import { registerComponent } from "../../../../platform/ecs/index.js";
import type { Controller, GButton, GComponent, GTextField, Transition } from "../../../../platform/ui-kit/index.js";
import {
  BATTLE_SPEED,
  CREATE_BATTLE,
  GET_BATTLE,
  PAUSE_BATTLE,
  QUICK_BATTLE,
  RESUME_BATTLE,
} from "../../../battle/views/BattleManager.js";
import type { ClientBattleResult } from "../../../battle/modes/BattleData.js";
import type { CampType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import type { BattleUIInputData } from "../../../managers/BattleUIManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { UIEffectManager } from "../../../managers/UIEffectManager.js";
import { UIFeature } from "../../core/UIFeature.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UICompDoubleWeapon } from "../../main/UICompDoubleWeapon.js";
import { AuraToolTip } from "../../tooltip/AuraToolTip.js";

/** The label of the show transition at which the battle starts. */
export const START_LABEL = "startBattle";
export const ROUND_START_KEY = "CODE_RoundNum";
/** Shown at the start whatever the battle's round limit. */
export const ROUND_START_TEXT = "1/15";
export const ROUND_KEY = "C2_Battle_CONST3";
export const SPEED_TIP_KEY = "C2_Battle_CONST2";

/** What the HUD reads of both battle screens' components. */
export interface BattleHudUI extends GComponent {
  m_show: Transition;
  m_btnSpeed: GButton & { m_speed: Controller };
  m_btnIgnore: GButton;
  m_startTip: GComponent & { m_stage: GTextField; m_topName: GTextField };
  m_roundTxt: GTextField;
  m_stageName: GTextField;
}

export class BaseBattleUI<T extends BattleHudUI = BattleHudUI> extends UIFeature {
  ui: T | null = null;
  battleUIData: BattleUIInputData | null = null;
  curBattleSpeed = 1;
  /** The last speed chosen per battle type, for the life of the screen. */
  timeScaleList: number[] = [];
  /** The tip after a speed change; {0} is the new speed. */
  protected speedTipKey = SPEED_TIP_KEY;

  override uninitialize(): void {
    this.ui?.m_show?.setHook(START_LABEL, null);
    this.ui = null;
    this.battleUIData = null;
    this.curBattleSpeed = 1;
    this.timeScaleList = [];
  }

  get battleType(): BattleType {
    return (this.battleUIData?.battleData.mode ?? BattleType.unknown) as BattleType;
  }

  initUI(ui: T): void {
    this.ui = ui;
  }

  /** Keeps the record; the speed becomes the one remembered for its type, else 1. */
  initData(record: BattleUIInputData): void {
    this.battleUIData = record;
    const type = record.battleData.mode;
    this.curBattleSpeed = this.timeScaleList[type] ?? 1;
    this.timeScaleList[type] = this.curBattleSpeed;
  }

  override onAwake(): void {
    this.ui?.m_show?.setHook(START_LABEL, () => this.onStartLabel());
  }

  override onShow(): void {
    const ui = this.ui;
    const record = this.battleUIData;
    if (!ui || !record) return;
    PAUSE_BATTLE(BattleType.level);
    ui.m_btnSpeed.m_speed.selectedPage = String(this.curBattleSpeed);
    ui.m_startTip.m_stage.text = record.startTipStage;
    ui.m_startTip.m_topName.text = record.startTipTopName;
    ui.m_roundTxt.text = GET_CONTENT(ROUND_START_KEY, ROUND_START_TEXT);
    ui.m_stageName.text = record.stageNameStr;
    ui.m_btnSpeed.onClick(this.onSpeedClick, this);
    ui.m_btnIgnore.onClick(this.onSkipClick, this);
    this.startBattle();
  }

  override onHide(): void {
    const ui = this.ui;
    if (ui) {
      ui.m_btnSpeed.offClick(this.onSpeedClick, this);
      ui.m_btnIgnore.offClick(this.onSkipClick, this);
    }
    if (!this.battleUIData) return;
    this.battleUIData = null;
    RESUME_BATTLE(BattleType.level);
    UIEffectManager.instance.clearFlyEffects();
  }

  refreshRound(round: number, maxRound: number): void {
    if (this.ui) this.ui.m_roundTxt.text = GET_CONTENT(ROUND_KEY) + " " + round + "/" + maxRound;
  }

  refreshHp(): void {}

  refreshRage(): void {}

  refreshHeroDead(_camp: CampType, _index: number): void {}

  /** Creates the battle (not started) at the current speed and follows its signals. */
  startBattle(): void {
    const record = this.battleUIData;
    if (!record) return;
    const battle = CREATE_BATTLE(record, this.curBattleSpeed);
    if (!battle) return;
    battle.HpUpdateSignal.add(this.refreshHp, this);
    battle.BattleRoundSignal.add(this.refreshRound, this);
    battle.RageUpdateSignal.add(this.refreshRage, this);
    battle.BattleResult.add(this.refreshBattleResult, this);
    battle.FighterDeadSignal.add(this.onFighterDead, this);
    battle.timeScale = this.curBattleSpeed;
    this.refreshHp();
  }

  /** The end: the record's callback takes the result, the screen and whether this is a replay. */
  refreshBattleResult(result: ClientBattleResult): void {
    const record = this.battleUIData;
    const proxy = this.proxy;
    if (!record || !proxy) return;
    const replay = proxy.model.get<unknown>(ModelConst.BATTLE_REPLAY, false) === true;
    try {
      const done = record.battleEnd(record, result, proxy, replay);
      if (done instanceof Promise) done.catch((err: unknown) => console.error("battle end callback failed", err));
    } catch (err) {
      console.error("battle end callback failed", err);
    }
    const aura = GET_PROXY(AuraToolTip);
    if (aura?.isShow) void aura.hide();
  }

  /** Starts the created battle when the show transition reaches its label. */
  protected onStartLabel(): void {
    if (!this.battleUIData) return;
    const battle = GET_BATTLE(this.battleType);
    if (!battle) return;
    battle.startBattle();
    this.proxy?.getComponent(UICompDoubleWeapon)?.setBattle(battle);
  }

  private onFighterDead(camp: CampType, index: number): void {
    this.refreshHeroDead(camp, index);
  }

  private onSpeedClick(): void {
    const type = this.battleType;
    this.curBattleSpeed = this.curBattleSpeed === 1 ? 2 : 1;
    this.timeScaleList[type] = this.curBattleSpeed;
    if (this.ui) this.ui.m_btnSpeed.m_speed.selectedPage = String(this.curBattleSpeed);
    SHOW_TIP(GET_CONTENT(this.speedTipKey, this.curBattleSpeed));
    BATTLE_SPEED(type, this.curBattleSpeed);
  }

  /** Acts once per showing. */
  private onSkipClick(): void {
    this.ui?.m_btnIgnore.offClick(this.onSkipClick, this);
    QUICK_BATTLE(this.battleType);
  }
}

registerComponent(BaseBattleUI, {});
