// The feature module of the real-money purchases, registered for FIRST_CHARGE. For now it opens the
// payment box of the ByteDance build on iOS; the purchase road and its screens come with the feature.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { timers } from "../../../platform/engine/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ByteDanceIosPayDialog } from "../../ui/common/ByteDanceIosPayDialog.js";
import { SHOW_PROXY } from "../../ui/core/UIManager.js";
import { ConstName } from "../../ui/types-ui.js";
import { BaseModule } from "../BaseModule.js";

/** Milliseconds after entering the game before the payment box opens on the ByteDance iOS build. */
export const IOS_PAY_BOX_DELAY_MS = 1000;
export const IOS_PAY_BOX_TITLE = "C2_ChargeModule_CONST2";
export const IOS_PAY_BOX_TEXT = "C2_ChargeModule_CONST3";

export class ChargeModule extends BaseModule {
  private _payBoxTimer = 0;

  /** Whether the game runs in the ByteDance mini-game host on iOS. */
  get isByteDanceIos(): boolean {
    const pm = PlatformManager.instance;
    return pm.isByteDance && pm.isIos;
  }

  override onEnterGame(): void {
    if (!this.isByteDanceIos) return;
    timers.clearTimeout(this._payBoxTimer);
    this._payBoxTimer = timers.setTimeout(() => {
      this._payBoxTimer = 0;
      this.openIosPayBox({ [ConstName.Title]: GET_CONTENT(IOS_PAY_BOX_TITLE), [ConstName.Content]: GET_CONTENT(IOS_PAY_BOX_TEXT) });
    }, IOS_PAY_BOX_DELAY_MS);
  }

  override onDestroy(): void {
    timers.clearTimeout(this._payBoxTimer);
    this._payBoxTimer = 0;
    super.onDestroy();
  }

  /** Opens the ByteDance iOS payment box: at game entry with its texts, and without values after an order the host paid. */
  openIosPayBox(values?: Record<string, unknown>): void {
    if (!this.isByteDanceIos) return;
    SHOW_PROXY(ByteDanceIosPayDialog, values ?? null);
  }
}
