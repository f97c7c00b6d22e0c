// The tutorial guide's feature module, registered for GUIDE: it decides at game entry whether the
// guide runs and from which step, starts each step when its condition holds, moves on when the
// step's action is over, records the progress on the device and on the server, and offers the
// skip and guide-box buttons. Feature code reads `isGuiding` and settles `guideDefer` when an
// operation that a guided tap started ends. It is ticked every frame by the module registry.
import { Defer } from "../../common/Defer.js";
import { AF_LOG, CHECK_SWITCH, TAG_LOG } from "../../common/managers/PlatformManager.js";
import { GET_LOCAL, GET_LOCAL_NUM, SaveType, SET_LOCAL } from "../../common/LocalStorage.js";
import type { EventContext } from "../../platform/ui-kit/index.js";
import type { UI_GuideLayer } from "../../ui-bindings/ui_home/UI_GuideLayer.js";
import {
  ConstantConf,
  GuideConf,
  GuideTriggerType,
  GuideType,
  ModuleType,
  SubGameGuideConf,
  SwitchId,
  type GuideStepRow,
} from "../config/Configs.js";
import { PromiseUtil } from "../core/utils/PromiseUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { CustomsStatistics, Statistics } from "../drovan/data/types-drovan.js";
import { GuideService, SystemService } from "../drovan/generated/index.js";
import { GameManager } from "../GameManager.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { AFEvent, StorageKey, TGAEvent } from "../types-game.js";
import { WaitingDialog } from "../ui/common/WaitingDialog.js";
import { CLOSE_LAYER_UI, SHOW_PROXY, UIManager } from "../ui/core/UIManager.js";
import type { UIProxy } from "../ui/core/UIProxy.js";
import { setLevelStepsPaused, type BaseGuideAction } from "../ui/guide/BaseGuideAction.js";
import { createGuideAction } from "../ui/guide/createGuideAction.js";
import { getGuideLayer, resetGuideLayer } from "../ui/guide/guideLayer.js";
import { MainPanel } from "../ui/main/MainPanel.js";
import { UILayer } from "../ui/types-ui.js";
import { BaseModule } from "./BaseModule.js";
import type { LevelModule } from "./LevelModule.js";
import type { ModuleManager } from "./ModuleManager.js";

/** The progress map stored when the device has none. */
export const DEFAULT_GUIDE_MAP = '{"1":0}';
/** Seconds after a guided tap's deferred before a shown screen's name is compared. */
export const SCREEN_TRIGGER_DELAY = 0.01;
/** Where the guide-box taps land on the battle layer, how many and how far apart (seconds). */
export const GUIDE_BOX_TAP_X = 375;
export const GUIDE_BOX_TAP_Y = 667;
export const GUIDE_BOX_TAPS = 4;
export const GUIDE_BOX_TAP_GAP = 0.1;

/** The guide type sent with the progress: 1 while new players begin with the in-game puzzle. */
export function getGuideType(): number {
  return CHECK_SWITCH(SwitchId.SUBGAME_GUIDE) ? 1 : 0;
}

/** The guide table in use, chosen afresh at every use. */
export function getGuideConfig(): typeof GuideConf | typeof SubGameGuideConf {
  return CHECK_SWITCH(SwitchId.SUBGAME_GUIDE) ? SubGameGuideConf : GuideConf;
}

function guideRow(step: number): GuideStepRow | undefined {
  return getGuideConfig().getById(step);
}

/** The number of the last step. */
function lastStep(): number {
  return getGuideConfig().list.length;
}

/** A stored progress map: every key and value read as an integer; unreadable text gives the default. */
export function parseGuideMap(text: string): Map<number, number> {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    console.warn("guide: unreadable stored progress, starting from the default:", text);
    record = JSON.parse(DEFAULT_GUIDE_MAP);
  }
  const map = new Map<number, number>();
  if (!record || typeof record !== "object") return map;
  for (const [k, v] of Object.entries(record)) {
    const step = parseInt(k, 10);
    const value = parseInt(String(v), 10);
    if (Number.isFinite(step) && Number.isFinite(value)) map.set(step, value);
  }
  return map;
}

function mapText(map: ReadonlyMap<number, number>): string {
  return JSON.stringify(Object.fromEntries(map));
}

export class GuideModule extends BaseModule {
  /** True while the guide runs: interruptions are held back. */
  isGuiding = false;
  /** The current step number. */
  guideStep = 0;
  /** Progress: 1 = the step is done, 0 = the step is the next one to do. */
  guide = new Map<number, number>();
  /** The outcome of the current guided tap; the operation that the tap started settles it. */
  guideDefer: Defer<unknown> | null = null;
  /** The action of the current step. */
  curAction: BaseGuideAction | null = null;
  /** The current step waits for its condition and has not started. */
  _isWaitingTrigger = false;
  private _layer: UI_GuideLayer | null = null;
  private _screens: UIManager | null = null;
  private _listening = false;

  override onDestroy(): void {
    this.stopListening();
    this.curAction = null;
    this.isGuiding = false;
    super.onDestroy();
  }

  // ---- entering ----

  override async onEnterGame(): Promise<void> {
    if (!(await this.judge())) return;
    this.chooseStep();
    if (this.isGuiding) this.firstStart();
  }

  /** Whether this role gets the guide; a role that never met it is marked as having met an older one. */
  private async judge(): Promise<boolean> {
    const registry = this.manager as ModuleManager | null;
    if (registry && !registry.isUnlocked(ModuleType.GUIDE)) return false;
    const custom = ROLE?.custom;
    const v = Number(custom?.get(CustomsStatistics.GuideVersion) ?? 0);
    const t = Number(custom?.get(CustomsStatistics.GuideType) ?? -1);
    const V = Number(ConstantConf.config?.guideVersion ?? 0);
    const T = getGuideType();
    if (v > 0 && V > v) return false;
    if (t >= 0 && T !== t) return false;
    if (ROLE?.statistics.get(Statistics.NewRoleFlag) === 1) {
      await this.storeCustom(CustomsStatistics.GuideVersion, V);
      await this.storeCustom(CustomsStatistics.GuideType, T);
      return true;
    }
    if (v !== 0) return true;
    await this.storeCustom(CustomsStatistics.GuideVersion, V - 1);
    return false;
  }

  /** One custom value on the role; the answer's code is not examined. */
  private async storeCustom(key: string, value: number): Promise<void> {
    try {
      await SystemService.custom({ key, value });
    } catch (err) {
      console.error("guide: storing", key, "failed", err);
    }
  }

  /** The larger of the device's and the server's step wins; a tie takes the device's record. */
  private chooseStep(): void {
    this.isGuiding = false;
    const stored = GET_LOCAL_NUM(StorageKey.GUIDE_STEP, -1, SaveType.USER);
    const server = Number(ROLE?.guideStep ?? 0);
    if (stored === -1 || server > stored) {
      this.guideStep = server;
      this.guide = new Map(ROLE?.guide ?? []);
      this.storeProgress();
    } else {
      this.guideStep = stored;
      this.guide = parseGuideMap(GET_LOCAL(StorageKey.GUIDE, SaveType.USER, DEFAULT_GUIDE_MAP));
    }
    let row = guideRow(this.guideStep);
    if (!row) return;
    const restart = Number(row.restartId ?? 0);
    if (restart) {
      this.guideStep = restart;
      row = guideRow(restart);
    }
    if (!row || row.guideType === GuideType.BREAK_POINT || this.abandoned()) return;
    this.isGuiding = true;
  }

  /** A LEVEL-triggered step ahead whose level the role has passed: the guide waits for the next entry. */
  private abandoned(): boolean {
    const level = Number(ROLE?.levelId ?? 0);
    const rows = getGuideConfig().list as readonly GuideStepRow[];
    return rows.some((r) => r.id >= this.guideStep && r.triggerType === GuideTriggerType.LEVEL && Number(r.triggerValue?.[0]) < level);
  }

  /** The first step starts at once, whatever its row waits for. */
  private firstStart(): void {
    const layer = getGuideLayer();
    this._layer = layer;
    if (layer) layer.visible = true;
    this.startListening();
    void CLOSE_LAYER_UI(UILayer.Dialog);
    SHOW_PROXY(MainPanel);
    const row = guideRow(this.guideStep)!;
    this._isWaitingTrigger = false;
    this.curAction = createGuideAction(row, this);
    if (layer) resetGuideLayer(layer);
    // A step of a kind without an action is over at once.
    if (this.curAction) this.curAction.startAction();
    else this.advance();
  }

  // ---- running ----

  update(dt: number): void {
    if (!this.isGuiding || this._isWaitingTrigger) return;
    const action = this.curAction;
    if (!action) return;
    action.update(dt);
    if (!action.isOver || action !== this.curAction) return;
    action.overAction();
    this.advance();
  }

  /** The current step is over: it is recorded and the next one is set up. */
  private advance(): void {
    for (;;) {
      this.recordStep(this.guideStep);
      this.guideStep++;
      const row = guideRow(this.guideStep);
      this.isGuiding = !!row && row.guideType !== GuideType.BREAK_POINT;
      if (!this.isGuiding || !row) return this.endGuide();
      if (row.guideType === GuideType.KNOCK_BUTTON && Number(row.repeat) === 0 && (this.guide.get(this.guideStep) ?? 0) > 0) continue;
      const action = createGuideAction(row, this);
      this.curAction = action;
      const layer = this._layer;
      if (layer) resetGuideLayer(layer);
      if (!action) continue;
      this._isWaitingTrigger = !!row.waitUI || (row.triggerType === GuideTriggerType.LEVEL && !this.levelReached(row));
      if (!this._isWaitingTrigger) action.startAction();
      return;
    }
  }

  /** The level battle stands at the row's level and step, or beyond. */
  private levelReached(row: GuideStepRow): boolean {
    const level = (this.manager as ModuleManager | null)?.getModule<LevelModule>(ModuleType.LEVEL_BATTLE);
    const [levelId = 0, step = 0] = row.triggerValue ?? [];
    const current = level?.currentLevel ?? 0;
    return current > levelId || (current === levelId && (level?.currentStep ?? 0) >= step);
  }

  /** Past the last row or at a break point: the step reached counts as done. */
  private endGuide(): void {
    this.isGuiding = false;
    this._isWaitingTrigger = false;
    this.curAction = null;
    setLevelStepsPaused(false);
    this.recordStep(this.guideStep);
    if (this._layer) this._layer.visible = false;
  }

  triggerCurAction(): void {
    this._isWaitingTrigger = false;
    this.curAction?.startAction();
  }

  /** Taps are taken: the guide runs a started step that is past its hole delay. */
  isValid(): boolean {
    const action = this.curAction;
    return this.isGuiding && !this._isWaitingTrigger && !!action && !action.isInClick();
  }

  // ---- recording ----

  private storeProgress(): void {
    SET_LOCAL(StorageKey.GUIDE_STEP, String(this.guideStep), SaveType.USER);
    SET_LOCAL(StorageKey.GUIDE, mapText(this.guide), SaveType.USER);
  }

  /** The step done on the device and on the server; the server's answer is not awaited. */
  private recordStep(step: number): void {
    if (step <= 0) return;
    const last = lastStep();
    this.guide.set(step, 1);
    if (!this.guide.get(step + 1) && step < last) this.guide.set(step + 1, 0);
    SET_LOCAL(StorageKey.GUIDE_STEP, String(step), SaveType.USER);
    SET_LOCAL(StorageKey.GUIDE, mapText(this.guide), SaveType.USER);
    const sent = GuideService.changeStep({ guideStep: step, value: this.guide.get(step), guideVersion: getGuideType() });
    void Promise.resolve(sent).catch((err: unknown) => console.warn("guide: the step was not sent", err));
    if (step >= last) {
      AF_LOG(AFEvent.GuideOver);
      AF_LOG(AFEvent.GuideOverOnce);
    }
  }

  // ---- the guided tap's deferred ----

  /** Settles the deferred still pending and starts a new one. */
  resetPromise(): void {
    this.settleDefer();
    const next = new Defer<unknown>();
    // A feature may reject a deferred nobody waits for any more.
    next.promise.catch(() => {});
    this.guideDefer = next;
  }

  guideEventEnd(): Promise<unknown> {
    if (!this.guideDefer) this.resetPromise();
    return this.guideDefer!.promise;
  }

  private settleDefer(): void {
    const defer = this.guideDefer;
    if (defer && !defer.resolved) {
      defer.resolve(undefined);
      defer.resolved = true;
    }
  }

  // ---- buttons ----

  activeIgnoreBtn(): void {
    const button = this._layer?.m_btnIgnore;
    if (!button || button.visible) return;
    button.visible = true;
    button.clearClick();
    button.onClick(this.onIgnore, this);
  }

  activeGuideBox(): void {
    const button = this._layer?.m_btnGuideBox;
    if (!button || button.visible) return;
    button.visible = true;
    button.clearClick();
    button.onClick(this.onGuideBox, this);
  }

  /** The skip: the guide ends at its last step. */
  private onIgnore(ctx: EventContext): void {
    ctx.stopPropagation();
    this.guideStep = lastStep();
    if (this._layer) this._layer.visible = false;
    this.isGuiding = false;
    this._isWaitingTrigger = false;
    this.curAction = null;
    TAG_LOG(TGAEvent.ClickIgnoreGuide);
    setLevelStepsPaused(false);
    this.recordStep(this.guideStep);
  }

  /** The in-game puzzle; once its window closes the lord taps the battle four times. */
  private onGuideBox(ctx: EventContext): void {
    ctx.stopPropagation();
    this.settleDefer();
    void GameManager.instance.enterSecondaryGame().then(async (closed) => {
      if (closed !== true) return;
      for (let i = 0; i < GUIDE_BOX_TAPS; i++) {
        await PromiseUtil.wait(GUIDE_BOX_TAP_GAP);
        GlobalSignal.BattleLayerClick.emit(GUIDE_BOX_TAP_X, GUIDE_BOX_TAP_Y);
      }
    });
  }

  // ---- what the guide hears while it runs ----

  private startListening(): void {
    if (this._listening) return;
    this._listening = true;
    GlobalSignal.LevelBattleStart.on(this.onLevelBattleStart, this);
    const screens = UIManager.instance;
    this._screens = screens;
    screens.onAfterShow.on(this.onScreenShown, this);
    screens.onHided.on(this.onScreenHidden, this);
    const layer = this._layer;
    layer?.onClick(this.onLayerTap, this);
    layer?.m_touchhole.onClick(this.onHoleTap, this);
  }

  private stopListening(): void {
    if (!this._listening) return;
    this._listening = false;
    GlobalSignal.LevelBattleStart.off(this.onLevelBattleStart, this);
    this._screens?.onAfterShow.off(this.onScreenShown, this);
    this._screens?.onHided.off(this.onScreenHidden, this);
    this._screens = null;
    const layer = this._layer;
    layer?.offClick(this.onLayerTap, this);
    layer?.m_touchhole.offClick(this.onHoleTap, this);
    layer?.m_btnIgnore.clearClick();
    layer?.m_btnGuideBox.clearClick();
  }

  private onLevelBattleStart(levelId: number, step: number): void {
    if (this.isGuiding && this._isWaitingTrigger) this.curAction?.trigger(GuideTriggerType.LEVEL, [levelId, step]);
  }

  private onScreenShown(proxy: UIProxy): void {
    if (proxy instanceof WaitingDialog) return;
    const name = proxy.ui?.packageItem?.name ?? proxy.ui?.name ?? "";
    const defer = this.guideDefer;
    if (defer) {
      defer.promise.then(
        () => PromiseUtil.wait(SCREEN_TRIGGER_DELAY).then(() => this.tryScreenTrigger(name)),
        () => {},
      );
    } else {
      this.tryScreenTrigger(name);
    }
    this.settleDefer();
  }

  private tryScreenTrigger(name: string): void {
    const row = this.curAction?.row;
    if (this.isGuiding && this._isWaitingTrigger && row?.waitUI && row.waitUI === name) this.triggerCurAction();
  }

  private onScreenHidden(proxy: UIProxy): void {
    if (!(proxy instanceof WaitingDialog)) this.settleDefer();
  }

  private onLayerTap(): void {
    if (this.isValid()) this.curAction!.onLayerClick();
  }

  private onHoleTap(ctx: EventContext): void {
    ctx.stopPropagation();
    if (this.isValid()) this.curAction!.onHoleClick();
  }
}
