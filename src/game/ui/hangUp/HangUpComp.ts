// The main panel's idle-earnings button: the accrual window counting down, or the full store; a
// tap goes to the idle earnings, and the button shows only while they are unlocked.
import { autorun, type IReactionDisposer } from "../../../d4n/observable/index.js";
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import type { UI_btnHangUp } from "../../../ui-bindings/ui_main/UI_btnHangUp.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { HangUpModule } from "../../modules/HangUpModule.js";
import { GET_MODULE, GOTO, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { UIFeature } from "../core/UIFeature.js";

/** The host's child that is the button. */
export const HANG_UP_BUTTON = "btnHangUp";
export const FULL_TEXT = "C2_Friend_CONST5";
const TICK_MS = 1000;

/**
 * Three triggers lead to refresh: the autorun, the unlock signal and a countdown reaching zero. It
 * picks the running or the full look and owns the one-second timer, which exists only while time
 * remains.
 */
export class HangUpComp extends UIFeature {
  private _dispose: IReactionDisposer | null = null;

  /**
   * Looked up at each use; it is null when the host has no such child, and the callers then do
   * nothing.
   */
  private get button(): UI_btnHangUp | null {
    return ((this.proxy?.ui as GComponent | null)?.getChild(HANG_UP_BUTTON) as UI_btnHangUp | null) ?? null;
  }

  private get module(): HangUpModule | null {
    return GET_MODULE<HangUpModule>(ModuleType.STAY);
  }

  /**
   * Covers removal without a preceding onHide. Running stop twice does no harm, as the disposer is
   * cleared after its first use.
   */
  override uninitialize(): void {
    this.stop();
  }

  override onAwake(): void {
    const btn = this.button;
    if (btn) btn.visible = IS_UNLOCKED(ModuleType.STAY);
  }

  override onShow(): void {
    const btn = this.button;
    if (!btn) return;
    btn.clearClick();
    btn.onClick(this.onTap, this);
    GlobalSignal.ModuleUnlocked.on(this.applyUnlock, this);
    // A repeated onShow would otherwise leave the earlier autorun alive, with two of them
    // refreshing the same button.
    this._dispose?.();
    this._dispose = autorun(() => {
      // These values are read only to make the autorun depend on them; a change in one runs
      // refresh again, and with it the red dot update at its end.
      void this.module?.hangUpDirty;
      void ROLE?.hangUp.lastTime;
      // The red dot's judge reads the main-line level and the upgrade item's stock.
      void ROLE?.levelId;
      void ROLE?.getItemQuantity(Number(ConstantConf.config?.stayRewardItem) || 0);
      this.refresh();
    });
    // A module unlocked while the host was hidden sent its signal when nobody here listened, so
    // the visibility is worked out again.
    this.applyUnlock();
  }

  override onHide(): void {
    this.button?.offClick(this.onTap, this);
    this.stop();
  }

  private stop(): void {
    this._dispose?.();
    this._dispose = null;
    TimerManager.instance.remove(this.tick, this);
    GlobalSignal.ModuleUnlocked.off(this.applyUnlock, this);
  }

  private onTap(): void {
    void GOTO(ModuleType.STAY);
  }

  private applyUnlock(): void {
    const btn = this.button;
    if (!btn) return;
    btn.visible = IS_UNLOCKED(ModuleType.STAY);
    if (btn.visible) this.refresh();
  }

  refresh(): void {
    const btn = this.button;
    const module = this.module;
    if (!btn || !module) return;
    // Removed first on both paths: the running branch then holds exactly one timer, and the full
    // branch holds none.
    TimerManager.instance.remove(this.tick, this);
    if (module.remainingTime > 0) {
      btn.m_state.selectedPage = "normal";
      btn.m_effect.loop = true;
      btn.m_effect.animationName = "idle";
      TimerManager.instance.doTimer(this.tick, this, TICK_MS, 0);
      // Called at once so that the text and bar are right before the first second has passed.
      this.tick();
    } else {
      btn.m_state.selectedPage = "full";
      btn.m_effect.loop = true;
      btn.m_effect.animationName = "idle2";
      btn.m_percent.value = 100;
      btn.m_txtTip.text = GET_CONTENT(FULL_TEXT);
    }
    REDS_UPDATE(RedsType.NewHangUp);
  }

  private tick(): void {
    const btn = this.button;
    const module = this.module;
    if (!btn || !module) return;
    const left = module.remainingTime;
    const fixed = module.hangUpFixedTime;
    btn.m_txtTip.text = DateUtil.getFormatBySecond(left, 1);
    // The elapsed share of the window: with 28,800,000 in total and 7,200,000 left, the bar stands
    // at 75. A zero window counts as full, which avoids dividing by zero.
    btn.m_percent.value = fixed > 0 ? ((fixed - left) / fixed) * 100 : 100;
    // Hands over to the full look; that branch of refresh does not call tick, so the two do not
    // keep calling each other.
    if (left <= 0) this.refresh();
  }
}

// Registration happens on import, so this module has to be imported somewhere before the component
// can be used.
registerComponent(HangUpComp, {});
