// The feature module of the idle (away) screen, registered for AFK: the inactivity timer, which
// every touch and lord tap restarts with the chosen gap, the chosen gap itself (device-wide), the
// idle state while the screen is open and the level rewards collected meanwhile.
import { GET_LOCAL_NUM, SaveType, SET_LOCAL_NUM } from "../../common/LocalStorage.js";
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { ModuleType, SwitchId } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import type { RewardLike } from "../drovan/dataView/ItemDataView.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { LoginManager } from "../managers/LoginManager.js";
import { TimerManager } from "../managers/TimerManager.js";
import { AFKDialog } from "../ui/afk/AFKDialog.js";
import { GET_PROXY, SHOW_PROXY, UIManager } from "../ui/core/UIManager.js";
import { NightmareBattlePanel } from "../ui/nightmare/NightmareBattlePanel.js";
import { BindAccountDialog } from "../ui/login/BindAccountDialog.js";
import { TowerScreenState } from "../ui/tower/towerState.js";
import { SceneType } from "../ui/types-ui.js";
import { BaseModule } from "./BaseModule.js";
import type { ModuleManager } from "./ModuleManager.js";

/** How the idle screen was entered. */
export enum EmAFKEnter {
  /** The inactivity timer. */
  Auto = 0,
  /** The main panel's idle button. */
  Main = 1,
}

/** The entry texts by `EmAFKEnter`; any other index gives `UNKNOWN_AFK_ENTER`. */
export const AFKEnterType: readonly string[] = ["auto", "main"];
export const UNKNOWN_AFK_ENTER = "unknown";

/** The device-wide index of the chosen gap. */
export const AFK_GAP_KEY = "AFK_GAP";
/** Three minutes. */
export const DEFAULT_AFK_GAP = 1;

export interface AFKGapOption {
  name: string;
  /** Language key of the label's unit. */
  key: string;
  /** Milliseconds without a touch before the screen opens; -1 never. */
  time: number;
}

export const AFKGapConfig: readonly AFKGapOption[] = [
  { name: "30", key: "C2_DateUtil_CONST9", time: 30_000 },
  { name: "3", key: "C2_DateUtil_CONST14", time: 180_000 },
  { name: "5", key: "C2_DateUtil_CONST14", time: 300_000 },
  { name: "", key: "C3_GAME_CONST29", time: -1 },
];

export function afkEnterText(index: number): string {
  return AFKEnterType[index] ?? UNKNOWN_AFK_ENTER;
}

export function afkGapLabel(option: AFKGapOption | undefined): string {
  return option ? option.name + GET_CONTENT(option.key) : "";
}

export class AFKModule extends BaseModule {
  /** Level rewards collected while the screen is open. */
  rewards: RewardLike[] = [];
  _isAFK = false;

  get isAFK(): boolean {
    return this._isAFK;
  }

  /** The feature is visible and the remote switch allows idling. */
  get canAFK(): boolean {
    const registry = this.manager as ModuleManager | null;
    return !!registry?.isModuleVisible(ModuleType.AFK) && CHECK_SWITCH(SwitchId.AFK_SWITCH);
  }

  /** The chosen option's index. */
  get AFKGap(): number {
    return GET_LOCAL_NUM(AFK_GAP_KEY, DEFAULT_AFK_GAP, SaveType.GLOBAL);
  }

  set AFKGap(index: number) {
    SET_LOCAL_NUM(AFK_GAP_KEY, index, SaveType.GLOBAL);
    this.restartTiming();
  }

  /** The chosen option's label; "" for an index beyond the options. */
  get AFKGapName(): string {
    return afkGapLabel(AFKGapConfig[this.AFKGap]);
  }

  override initialize(): void {
    this.syncRepeatConnect();
  }

  override onEnable(): void {
    this.syncRepeatConnect();
    this.listenTouches(true);
    this.listenState(true);
    this.restartTiming();
  }

  override onDisable(): void {
    this.syncRepeatConnect();
    this.listenTouches(false);
    this.listenState(false);
    this.stopTiming();
  }

  override onDestroy(): void {
    this.onDisable();
    super.onDestroy();
  }

  /** The idle screen, when idling is possible. */
  override goto(index = 0): void {
    if (!this.canAFK) {
      console.warn("idle screen: idling is not possible now");
      return;
    }
    SHOW_PROXY(AFKDialog, { [AFKDialog.ENTER_TYPE]: afkEnterText(index) });
  }

  /** A one-shot timer ending in the expiry check; none for 0 or less. */
  startTiming(ms: number): void {
    this.stopTiming();
    if (ms > 0) TimerManager.instance.doTimer(this.onTimeout, this, ms, 1);
  }

  stopTiming(): void {
    TimerManager.instance.remove(this.onTimeout, this);
  }

  /** Without idling the re-login keeps its retry limit. */
  private syncRepeatConnect(): void {
    const login = LoginManager.peek();
    if (login) login.repeatConnect = this.canAFK;
  }

  private restartTiming(): void {
    this.startTiming(AFKGapConfig[this.AFKGap]?.time ?? -1);
  }

  private listenTouches(on: boolean): void {
    GlobalSignal.BattleLayerClick.off(this.restartTiming, this);
    GlobalSignal.EventGlobalTouch.off(this.restartTiming, this);
    if (!on) return;
    GlobalSignal.BattleLayerClick.on(this.restartTiming, this);
    GlobalSignal.EventGlobalTouch.on(this.restartTiming, this);
  }

  private listenState(on: boolean): void {
    GlobalSignal.EventUpdateAFKState.off(this.onAFKState, this);
    GlobalSignal.SyncLevelBattleRewards.off(this.onLevelRewards, this);
    if (!on) return;
    GlobalSignal.EventUpdateAFKState.on(this.onAFKState, this);
    GlobalSignal.SyncLevelBattleRewards.on(this.onLevelRewards, this);
  }

  /** Places where the player is busy without touching: the timer starts again instead. */
  private onTimeout(): void {
    const busy =
      UIManager.instance.curSceneType === SceneType.LEGION_WA ||
      !!GET_PROXY(NightmareBattlePanel)?.isShow ||
      !!GET_PROXY(BindAccountDialog)?.isShow ||
      TowerScreenState.isAuto;
    if (busy) this.restartTiming();
    else this.goto(EmAFKEnter.Auto);
  }

  /** While idle neither the timer nor the touches run; the state and the rewards are still heard. */
  private onAFKState(state: boolean): void {
    if (state === this._isAFK) return;
    if (state) {
      this.onDisable();
      this.listenState(true);
    } else {
      this.onEnable();
    }
    this._isAFK = state;
  }

  private onLevelRewards(list: readonly RewardLike[]): void {
    this.rewards.push(...list);
  }
}
