// The network waiting indicator on `System`, driven only through static functions: a request
// switches the layers' touch off at once and shows the indicator if no answer has come after a
// delay. The awaited requests of the send wrapper are counted while they are out, so that a push
// or a chat line arriving between a tap and its answer cannot give the touch back and let a
// second paid tap through; the last of them to settle ends the waiting. Each holds the touch for
// a bounded time only, so a request the server never answers cannot freeze the player. The latest
// `showWaiting` restarts both timers, and one `hideWaiting` undoes everything, the count included.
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
  /** The awaited requests out, each by the timer of its bound. */
  static readonly _out = new Map<number, number>();
  private static _lastOut = 0;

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
        WaitingDialog.hideWaiting();
      }, (delaySeconds + autoCloseSeconds) * 1000);
    }
  }

  /**
   * The waiting state for one awaited request: touch off from its send until it settles, however
   * it settles, or until `ANSWER_TIMEOUT_MS` of client time have passed. Returns the request.
   */
  static waitForAnswer<T>(what: string, send: () => Promise<T>): Promise<T> {
    const id = ++WaitingDialog._lastOut;
    const bound = timers.setTimeout(() => {
      console.warn(`${what}: no answer within ${ANSWER_TIMEOUT_MS} ms, touch given back`);
      WaitingDialog.leave(id);
    }, ANSWER_TIMEOUT_MS);
    WaitingDialog._out.set(id, bound);
    WaitingDialog.showWaiting();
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

  /** A received message ends the waiting only when it leaves no awaited request out. */
  static hideWaitingUnlessOut(): void {
    if (WaitingDialog._out.size === 0) WaitingDialog.hideWaiting();
  }

  static hideWaiting(): void {
    WaitingDialog.clearTimers();
    WaitingDialog.forgetOut();
    WaitingDialog._hideWaiting();
    if (WaitingDialog.layerRoot()) WaitingDialog._enableLayersTouch();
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

  /** A request no longer out; the last to go ends the waiting. One forgotten by `hideWaiting` changes nothing. */
  private static leave(id: number): void {
    const bound = WaitingDialog._out.get(id);
    if (bound === undefined) return;
    timers.clearTimeout(bound);
    WaitingDialog._out.delete(id);
    if (WaitingDialog._out.size === 0) WaitingDialog.hideWaiting();
  }

  private static forgetOut(): void {
    for (const bound of WaitingDialog._out.values()) timers.clearTimeout(bound);
    WaitingDialog._out.clear();
  }

  private static clearTimers(): void {
    if (WaitingDialog._delayTimerId) timers.clearTimeout(WaitingDialog._delayTimerId);
    if (WaitingDialog._closeTimerId) timers.clearTimeout(WaitingDialog._closeTimerId);
    WaitingDialog._delayTimerId = 0;
    WaitingDialog._closeTimerId = 0;
  }
}
