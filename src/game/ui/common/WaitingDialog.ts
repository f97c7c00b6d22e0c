// The network waiting indicator on `System`, driven only through static functions: a request
// switches the layers' touch off at once and shows the indicator if no answer has come after a
// delay. The awaited requests of the send wrapper are counted while they are out, so that a push
// or a chat line arriving between a tap and its answer cannot give the touch back and let a
// second paid tap through; the last of them to settle ends the waiting. The count's hold is
// bounded as a whole, from the moment it rose from none: requests added meanwhile (the client's
// own background requests, say) do not extend it, so a server that stays silent cannot freeze
// the player. Past that bound the requests still out are counted on without holding anything,
// until they have all settled (the framework bounds every request). The latest `showWaiting`
// restarts both timers, and one `hideWaiting` undoes everything, the count included.
import { Env } from "../../../common/EnvManager.js";
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { timers } from "../../../platform/engine/index.js";
import { UI_WaitingDialog } from "../../../ui-bindings/ui_common/UI_WaitingDialog.js";
import { SwitchId } from "../../config/Configs.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { Layers } from "../core/Layers.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY, UIManager } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_WaitingDialog, layer: UILayer.System })
export class WaitingDialog extends UIDialog<UI_WaitingDialog> {
  /** Set by the login and kick handlers; from then on `showWaiting` does nothing. */
  static isKicked = false;
  static _delayTimerId = 0;
  static _closeTimerId = 0;
  /** Layers whose touch the indicator never switches, so a disconnect box can be tapped while waiting. */
  static _ignoreLayers: readonly UILayer[] = [UILayer.Tip, UILayer.Mask];
  /** The awaited requests out, by id, with what each is for. */
  static readonly _out = new Map<number, string>();
  private static _lastOut = 0;
  /**
   * The bound of the count's hold, running from the moment the count rose from none; 0 = none. While
   * it runs the count holds the touch: requests are out and the bound has not passed.
   */
  private static _holdTimerId = 0;

  private static get holding(): boolean {
    return WaitingDialog._holdTimerId !== 0;
  }

  /** Touch off now; the indicator after `delaySeconds`; with `autoCloseSeconds`, all undone that much later. */
  static showWaiting(delaySeconds = 2, autoCloseSeconds = 0): void {
    if (!WaitingDialog.layerRoot() || WaitingDialog.isKicked) return;
    WaitingDialog._disableLayersTouch();
    WaitingDialog.clearTimers();
    WaitingDialog._delayTimerId = timers.setTimeout(() => {
      WaitingDialog._delayTimerId = 0;
      WaitingDialog._showWaiting();
    }, delaySeconds * 1000);
    if (autoCloseSeconds) {
      WaitingDialog._closeTimerId = timers.setTimeout(() => {
        WaitingDialog._closeTimerId = 0;
        // Its own waiting only: the count of awaited requests ends by their settles or its bound.
        WaitingDialog.hideWaitingUnlessOut();
      }, (delaySeconds + autoCloseSeconds) * 1000);
    }
  }

  /**
   * The waiting state for one awaited request: touch off from its send until it and the others out
   * have settled, however they settle, or until `ANSWER_TIMEOUT_MS` of client time have passed
   * since the count rose from none. One sent while requests past that bound are still out holds no
   * touch. Returns the request.
   */
  static waitForAnswer<T>(what: string, send: () => Promise<T>): Promise<T> {
    const id = ++WaitingDialog._lastOut;
    if (WaitingDialog._out.size === 0) WaitingDialog.startHold();
    WaitingDialog._out.set(id, what);
    if (WaitingDialog.holding) WaitingDialog.showWaiting();
    let request: Promise<T>;
    try {
      request = send();
    } catch (e) {
      WaitingDialog.leave(id);
      throw e;
    }
    // Registered before the caller's own handlers, so the caller goes on with the touch back.
    const settled = () => WaitingDialog.leave(id);
    request.then(settled, settled);
    return request;
  }

  /**
   * A received message ends the waiting only when it leaves no awaited request out; past the
   * count's bound it ends what else holds the touch, the count kept.
   */
  static hideWaitingUnlessOut(): void {
    if (WaitingDialog._out.size === 0) WaitingDialog.hideWaiting();
    else if (!WaitingDialog.holding) WaitingDialog.giveTouchBack();
  }

  static hideWaiting(): void {
    WaitingDialog.forgetOut();
    WaitingDialog.giveTouchBack();
  }

  /** Show and hide by visibility instead of opening and hiding the screen. */
  static isNewWaiting(): boolean {
    return CHECK_SWITCH(SwitchId.NEW_WAITING_DIALOG);
  }

  /** Switch the touch of each layer container instead of the whole layer root. */
  static isNewTouchChecking(): boolean {
    return CHECK_SWITCH(SwitchId.NEW_WAITING_TOUCH);
  }

  static _showWaiting(): void {
    const proxy = GET_PROXY(WaitingDialog);
    if (WaitingDialog.isNewWaiting() && proxy) {
      if (proxy.ui) proxy.ui.visible = true;
      return;
    }
    SHOW_PROXY(WaitingDialog);
  }

  static _hideWaiting(): void {
    if (WaitingDialog.isNewWaiting()) {
      const ui = GET_PROXY(WaitingDialog)?.ui;
      if (ui) ui.visible = false;
    } else {
      void HIDE_PROXY(WaitingDialog);
    }
  }

  static _disableLayersTouch(): void {
    WaitingDialog.setTouch(false);
  }

  /** Touch comes back only once the main game has been entered. */
  static _enableLayersTouch(): void {
    WaitingDialog.setTouch(Env.instance.isEnterMain);
  }

  private static setTouch(touchable: boolean): void {
    const root = WaitingDialog.layerRoot();
    if (!root) return;
    if (!WaitingDialog.isNewTouchChecking()) {
      root.ui!.touchable = touchable;
      return;
    }
    const manager = UIManager.instance;
    for (const layer of root.layers) {
      if (!WaitingDialog._ignoreLayers.includes(layer)) manager.getLayer(layer).touchable = touchable;
    }
  }

  /** The root screen with its component, or null early in the start-up. */
  private static layerRoot(): Layers | null {
    const root = GET_PROXY(Layers);
    return root?.ui ? root : null;
  }

  /** The count rose from none: its hold begins, bounded from now. */
  private static startHold(): void {
    WaitingDialog._holdTimerId = timers.setTimeout(() => {
      WaitingDialog._holdTimerId = 0;
      const out = [...WaitingDialog._out.values()].join(", ");
      console.warn(`${out}: no answer within ${ANSWER_TIMEOUT_MS} ms, touch given back`);
      WaitingDialog.giveTouchBack();
    }, ANSWER_TIMEOUT_MS);
  }

  /** A request no longer out; the last to go ends the waiting. One forgotten by `hideWaiting` changes nothing. */
  private static leave(id: number): void {
    if (!WaitingDialog._out.delete(id) || WaitingDialog._out.size > 0) return;
    if (WaitingDialog.holding) WaitingDialog.hideWaiting();
  }

  private static forgetOut(): void {
    WaitingDialog._out.clear();
    timers.clearTimeout(WaitingDialog._holdTimerId);
    WaitingDialog._holdTimerId = 0;
  }

  /** The indicator hidden and the touch back, whatever is still counted. */
  private static giveTouchBack(): void {
    WaitingDialog.clearTimers();
    WaitingDialog._hideWaiting();
    if (WaitingDialog.layerRoot()) WaitingDialog._enableLayersTouch();
  }

  private static clearTimers(): void {
    if (WaitingDialog._delayTimerId) timers.clearTimeout(WaitingDialog._delayTimerId);
    if (WaitingDialog._closeTimerId) timers.clearTimeout(WaitingDialog._closeTimerId);
    WaitingDialog._delayTimerId = 0;
    WaitingDialog._closeTimerId = 0;
  }
}
