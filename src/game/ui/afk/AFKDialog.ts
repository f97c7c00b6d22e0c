// The idle screen over everything: a clock, the date, the battery and the network, and the running
// level with the state of its battle, which goes on unseen. Music is muted, the other layers are
// hidden, the screen dims after a while, and screens that open meanwhile are closed (a few to be
// shown again afterwards). A long swipe closes it; the level rewards earned meanwhile follow in
// one rewards dialog.
import { CommonGlobalSignal } from "../../../common/CommonGlobalSignal.js";
import { GET_LOCAL_BOOL, SaveType } from "../../../common/LocalStorage.js";
import { PlatformManager, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { nudgeBrightness } from "../../../common/platform/brightnessNudge.js";
import { now } from "../../../platform/engine/index.js";
import { Events, type EventContext, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_AFKDialog } from "../../../ui-bindings/ui_afk/UI_AFKDialog.js";
import type { UI_AFKTimeItem } from "../../../ui-bindings/ui_afk/UI_AFKTimeItem.js";
import { UI_CommonViewSkin5 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin5.js";
import { RESUME_BATTLE } from "../../battle/views/BattleManager.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { BattleType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { AFKModule } from "../../modules/AFKModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { StorageKey, TGAEvent } from "../../types-game.js";
import { TimeGiftDialog } from "../activity/TimeGiftDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { NetworkDisconnectDialog } from "../common/NetworkDisconnectDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY, GET_UI_LAYER, PUSH_DIALOG_QUEUE, UIManager } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { ActivityFestivalAutumnFaceDialog } from "../festival/ActivityFestivalAutumnFaceDialog.js";
import { LegionExWarAdDialog } from "../legionWar/LegionExWarAdDialog.js";
import { LegionWarAdDialog } from "../legionWar/LegionWarAdDialog.js";
import { QuizEndBattleDialog } from "../quiz/QuizEndBattleDialog.js";
import { UILayer } from "../types-ui.js";
import { LevelRoll } from "./levelRoll.js";

/** Swipe length beyond which the screen closes. */
export const UNLOCK_DIST = 200;
/** Ticks a battle result stays on show, less one. */
export const MAX_TIMES = 3;
/** The dimmed brightness. */
export const BRIGHTNESS = 0;
/** Seconds a dimming takes. */
export const DIM_TIME = 0.2;
/** Closer than this, a brightness counts as reached. */
const BRIGHTNESS_EPS = 0.0001;

/** Screens left open while idle, besides the boxes of an ended connection. */
export const SKIP_PROXY: readonly UIProxyClass[] = [QuizEndBattleDialog];
/**
 * The boxes of an ended connection (a kick, a login elsewhere, a failed retry series, and the
 * top-mask box built on them) end the game or log in again when they close, so they wait for the
 * player. Checked when a screen shows, not in a list made at load: the box's module may still be
 * loading when this one is.
 */
function endsConnection(proxy: UIProxy): boolean {
  return proxy instanceof NetworkDisconnectDialog;
}

/** Screens closed while idle and shown again afterwards, each once. */
export const SAVE_PROXY: readonly UIProxyClass[] = [LegionWarAdDialog, LegionExWarAdDialog, ActivityFestivalAutumnFaceDialog, TimeGiftDialog];
/** Layers that stay visible while idle. */
export const SKIP_LAYERS: readonly string[] = [UILayer.Mask, UILayer.Guide, UILayer.TopBattleUI, UILayer.Tip, UILayer.AFKDialog, UILayer.Console];

export type AFKBattleState = "battle" | "fail" | "success";

const DATE_KEY = "C2_AFK_CONST8";
/** "C2_AFK_CONST1" for Sunday through "C2_AFK_CONST7" for Saturday. */
const WEEKDAY_KEY = "C2_AFK_CONST";
const UNKNOWN_NETWORK = "unknown";
const FULL_BATTERY = 100;

function afkModule(): AFKModule | null {
  return GET_MODULE<AFKModule>(ModuleType.AFK);
}

function mainPanelShown(): boolean {
  return !!UIManager.instance.mainPanelProxy?.isShow;
}

function setDigit(item: UI_AFKTimeItem, digit: number): void {
  item.m_num.selectedPage = String(digit);
}

/** A network type as the screen shows it: "unknown" for none, "4g" for every mobile generation. */
export function networkKind(type: unknown): string {
  const t = typeof type === "string" ? type.toLowerCase() : "";
  if (!t || t === "none") return UNKNOWN_NETWORK;
  return t === "2g" || t === "3g" || t === "5g" ? "4g" : t;
}

/** Closes the idle screen when it is shown; the screen is not made for it. */
export function STOP_AFK(): void {
  GET_PROXY(AFKDialog)?.stopAFK();
}

@ui({ ui: UI_AFKDialog, skin: UI_CommonViewSkin5, layer: UILayer.Mask })
export class AFKDialog extends UIDialog<UI_AFKDialog> {
  /** Model key: how the screen was entered. */
  static readonly ENTER_TYPE = "enterType";

  enterType = "unknown";
  /** Server time of the show. */
  startTime = 0;
  /** Counts the ticks a battle result has left on show. */
  times = MAX_TIMES;
  /** The level the number shows. */
  shownLevel = 0;
  battleState: AFKBattleState = "battle";
  /** Seconds without a touch, towards the dimming. */
  idleSeconds = 0;
  savedBrightness = 1;
  /** The last network type known. */
  networkType = UNKNOWN_NETWORK;
  /** Screens to show again after the idle time, with their model values. */
  readonly kept: { cls: UIProxyClass; values: Record<string, unknown> }[] = [];
  private readonly _keptClasses = new Set<UIProxyClass>();
  private _hiddenLayers: GObject[] = [];
  private _touchBegin: { x: number; y: number } | null = null;
  private _firstTick = true;
  private _dimming: { from: number; to: number; time: number } | null = null;
  private _roll: LevelRoll | null = null;

  override onAwake(): void {
    this.ui!.m_levelComp.m_list.showAct = false;
    this._roll = new LevelRoll(this.ui!.m_levelComp);
  }

  override onShow(): void {
    const ui = this.ui!;
    this.kept.length = 0;
    this._keptClasses.clear();
    SoundManager.instance.setMusicVolume(0);
    void this.saveBrightness();
    if (mainPanelShown()) GlobalSignal.EventBattleVisible.emit(false);
    RESUME_BATTLE(BattleType.level);
    this.times = MAX_TIMES;
    this.shownLevel = ROLE?.levelId ?? 0;
    this._roll?.show(this.shownLevel);
    this.battleState = "battle";
    this.idleSeconds = 0;
    ui.m_mask.onClick(this.restoreBrightness, this);
    ui.m_mask.on(Events.TOUCH_BEGIN, this.onTouchBegin, this);
    ui.m_mask.on(Events.TOUCH_END, this.onTouchEnd, this);
    this._firstTick = true;
    TimerManager.instance.doTimer(this.tick, this, 1000, 0);
    this.tick();
    GlobalSignal.EventUpdateAFKState.emit(true);
    CommonGlobalSignal.EventUpdateAFKState.emit(true);
    GlobalSignal.SyncLevelId.on(this.onLevelId, this);
    GlobalSignal.LevelBattleEnd.on(this.onBattleEnd, this);
    GlobalSignal.GameHide.on(this.restoreBrightness, this);
    UIManager.instance.onAfterShow.on(this.onScreenShown, this);
    const module = afkModule();
    if (module) module.rewards.length = 0;
    this.enterType = this.model.get<string>(AFKDialog.ENTER_TYPE, "unknown");
    TAG_LOG(TGAEvent.EnterAFK, { enterType: this.enterType, setting: module?.AFKGapName ?? "" });
    this.startTime = DateUtil.serverTime;
  }

  /** After the show: every layer but a few hides, and the level grows leftwards from here on. */
  override onFixShow(): void {
    const root = GET_UI_LAYER(UILayer.Mask).parent;
    this._hiddenLayers = [];
    for (const layer of root?.children ?? []) {
      if (SKIP_LAYERS.includes(layer.name) || !layer.visible) continue;
      layer.visible = false;
      this._hiddenLayers.push(layer);
    }
    this.ui!.m_levelComp.m_level.setPivot(1, 0.5);
  }

  override onFrame(dt: number): void {
    const dim = this._dimming;
    if (!dim) return;
    dim.time += dt;
    const k = Math.min(1, dim.time / DIM_TIME);
    this.setBrightness(dim.from + (dim.to - dim.from) * k);
    if (k >= 1) this._dimming = null;
  }

  override onHide(): void {
    const ui = this.ui!;
    SoundManager.instance.setMusicVolume(GET_LOCAL_BOOL(StorageKey.MUSIC_OPEN, true, SaveType.GLOBAL) ? 1 : 0);
    for (const layer of this._hiddenLayers) layer.visible = true;
    this._hiddenLayers = [];
    ui.m_mask.clearClick();
    ui.m_mask.off(Events.TOUCH_BEGIN, this.onTouchBegin, this);
    ui.m_mask.off(Events.TOUCH_END, this.onTouchEnd, this);
    TimerManager.instance.remove(this.tick, this);
    GlobalSignal.EventUpdateAFKState.emit(false);
    CommonGlobalSignal.EventUpdateAFKState.emit(false);
    GlobalSignal.SyncLevelId.off(this.onLevelId, this);
    GlobalSignal.LevelBattleEnd.off(this.onBattleEnd, this);
    GlobalSignal.GameHide.off(this.restoreBrightness, this);
    UIManager.instance.onAfterShow.off(this.onScreenShown, this);
    this._roll?.stop();
    this.restoreBrightness();
    // The dialog queue shows these after whatever dialog is open, so they are queued in any case.
    const module = afkModule();
    const rewards = module?.rewards ?? [];
    if (rewards.length > 0) void PUSH_DIALOG_QUEUE(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards.slice() });
    if (mainPanelShown()) GlobalSignal.EventBattleVisible.emit(true);
    for (const { cls, values } of this.kept) void PUSH_DIALOG_QUEUE(cls, { ...values });
    this.kept.length = 0;
    this._keptClasses.clear();
    const duration = (DateUtil.serverTime - this.startTime) / 1000;
    TAG_LOG(TGAEvent.ExitAFK, { enterType: this.enterType, duration, setting: module?.AFKGapName ?? "" });
  }

  stopAFK(): void {
    if (this.isShow) void this.close();
  }

  // ---- the tick ----

  /** Once a second, from the device's own clock. */
  tick(): void {
    const ui = this.ui;
    if (!ui) return;
    const date = new Date(now());
    const hours = date.getHours();
    const minutes = date.getMinutes();
    const clock = ui.m_timeComp;
    setDigit(clock.m_h1, Math.floor(hours / 10));
    setDigit(clock.m_h2, hours % 10);
    setDigit(clock.m_m1, Math.floor(minutes / 10));
    setDigit(clock.m_m2, minutes % 10);
    ui.m_date.text = GET_CONTENT(DATE_KEY, date.getMonth() + 1, date.getDate(), GET_CONTENT(WEEKDAY_KEY + (date.getDay() + 1)));
    const level = ui.m_levelComp;
    level.m_state.selectedPage = this.battleState;
    level.m_times.selectedIndex = this.times;
    this.times--;
    if (this.times < 0) {
      this.battleState = "battle";
      this.times = MAX_TIMES;
    }
    if (!this.brightnessShielded) {
      this.idleSeconds++;
      if (this.idleSeconds === Number(ConstantConf.config?.screenDarkerTime)) void this.dim(BRIGHTNESS);
    }
    if (this._firstTick || date.getSeconds() === 0) {
      this._firstTick = false;
      void this.showBattery();
      void this.showNetwork();
    }
  }

  private async showBattery(): Promise<void> {
    const ui = this.ui;
    const pm = PlatformManager.instance;
    if (!ui) return;
    if (pm.isByteDance) {
      for (const part of [ui.m_battery, ui.m_b_empty, ui.m_b_full]) part.visible = false;
      return;
    }
    let reply: unknown;
    try {
      reply = await pm.getBattery();
    } catch (err) {
      console.warn("idle screen: no battery level", err);
      return;
    }
    const value = (reply as { battery?: unknown } | null)?.battery;
    let level = value === undefined || value === null ? FULL_BATTERY : Math.round(Number(value));
    if (!Number.isFinite(level) || level < 0) level = FULL_BATTERY;
    if (!this.ui) return;
    ui.m_isFull.selectedPage = level >= FULL_BATTERY ? "true" : "false";
    ui.m_battery.text = "[b][size=18]" + level + "[/size][/b][size=16]%[/size]";
  }

  private async showNetwork(): Promise<void> {
    let reply: unknown;
    try {
      reply = await PlatformManager.instance.getNetworkType();
    } catch (err) {
      console.warn("idle screen: no network type", err);
      return;
    }
    const ui = this.ui;
    if (!ui) return;
    const type = networkKind((reply as { networkType?: unknown } | null)?.networkType);
    const known = this.networkType;
    ui.m_networkType.selectedPage = type === UNKNOWN_NETWORK && known !== UNKNOWN_NETWORK ? "_" + known : type;
    if (type !== UNKNOWN_NETWORK) this.networkType = type;
  }

  // ---- the level ----

  private onLevelId(level: number): void {
    this._roll?.roll(this.shownLevel, level);
    this.shownLevel = level;
  }

  private onBattleEnd(win: boolean): void {
    this.battleState = win ? "success" : "fail";
    this.times = MAX_TIMES;
  }

  // ---- brightness ----

  /** The native shells keep the brightness to themselves. */
  get brightnessShielded(): boolean {
    const pm = PlatformManager.instance;
    return pm.isAndroidAndNative || pm.isIos;
  }

  /** Every value sent is moved by a hair: hosts ignore a brightness they already have. */
  private setBrightness(value: number): void {
    void PlatformManager.instance.setBrightness({ brightness: nudgeBrightness(value) });
  }

  private async readBrightness(): Promise<number | null> {
    try {
      const value = Number((await PlatformManager.instance.getBrightness() as { brightness?: unknown } | null)?.brightness);
      return Number.isFinite(value) ? value : null;
    } catch (err) {
      console.warn("idle screen: no brightness", err);
      return null;
    }
  }

  private async saveBrightness(): Promise<void> {
    if (this.brightnessShielded) return;
    this.savedBrightness = (await this.readBrightness()) ?? 1;
  }

  restoreBrightness(): void {
    this.idleSeconds = 0;
    if (this.brightnessShielded) return;
    this._dimming = null;
    this.setBrightness(this.savedBrightness);
  }

  private async dim(target: number): Promise<void> {
    if (this.brightnessShielded) return;
    const current = await this.readBrightness();
    if (!current || Math.abs(current - target) < BRIGHTNESS_EPS || !this.isShow) return;
    this._dimming = { from: current, to: target, time: 0 };
  }

  // ---- touches and other screens ----

  private onTouchBegin(ctx: EventContext): void {
    const p = ctx.inputEvent;
    this._touchBegin = p ? { x: p.x, y: p.y } : null;
  }

  private onTouchEnd(ctx: EventContext): void {
    const p = ctx.inputEvent;
    const from = this._touchBegin;
    this._touchBegin = null;
    if (p && from && Math.hypot(p.x - from.x, p.y - from.y) > UNLOCK_DIST) this.stopAFK();
  }

  /** Every screen that finishes showing meanwhile closes; the kept kinds are noted once, with their values. */
  private onScreenShown(proxy: UIProxy): void {
    const cls = proxy.constructor as UIProxyClass;
    if (proxy === this || !proxy.layer || SKIP_PROXY.includes(cls) || endsConnection(proxy)) return;
    if (SAVE_PROXY.includes(cls) && !this._keptClasses.has(cls)) {
      this._keptClasses.add(cls);
      this.kept.push({ cls, values: { ...proxy.model.values } });
    }
    void proxy.close();
  }
}
