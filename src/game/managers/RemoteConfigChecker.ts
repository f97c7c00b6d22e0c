// The configuration version checker: after a long absence or a long loss of connection it resolves
// the data version again and, when the configuration has changed meanwhile, asks the player to
// restart. Going to the background clears a pending check and starts the absence clock; coming back
// or reconnecting after `_rccTime` schedules a check 20 seconds later on the engine's clock, which a
// new absence cancels. Created by the game manager only with the switch "RemoteConfigChecker" on.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { PlatformManager, TAG_LOG } from "../../common/managers/PlatformManager.js";
import { ConstantConf } from "../config/Configs.js";
import { GET_CONTENT_EXT } from "../config/extensions/LanguageExt.js";
import { INVALID_VALUE } from "../consts/consts.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { NetworkManager } from "../NetworkManager.js";
import { RemoteConfigs } from "../RemoteConfigs.js";
import { TGAEvent } from "../types-game.js";
import { NetworkDisconnectDialog } from "../ui/common/NetworkDisconnectDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../ui/core/UIManager.js";
import { TweenManager } from "./TweenManager.js";

/** Seconds between a return and its check. */
export const RCC_DELAY_SECONDS = 20;
export const RCC_RESTART_REASON = "cfgVerDiff";

export class RemoteConfigChecker extends GlobalEntityManager {
  declare static readonly instance: RemoteConfigChecker;

  /** -1 while no check is pending. */
  _checker = INVALID_VALUE;
  /** Server time (ms) of the last absence, connection loss or clear; -1 at creation. */
  _checkTime = INVALID_VALUE;
  /** The least absence (ms) after which a return checks. */
  _rccTime = 0;
  /** The owner of the pending check's wait. */
  private readonly _delay = {};

  override onLoad(): void {
    super.onLoad();
    this._rccTime = 1000 * (Number(ConstantConf.config?.RemoteConfigCheckTime) || 0);
    GlobalSignal.GameHide.on(this._clearRCC, this);
    GlobalSignal.GameShow.on(this._tryRCC, this);
    GlobalSignal.EventNetReconnect.on(this._tryRCC, this);
    NetworkManager.onClose(this._onClose, this);
  }

  override onDestroy(): void {
    GlobalSignal.GameHide.off(this._clearRCC, this);
    GlobalSignal.GameShow.off(this._tryRCC, this);
    GlobalSignal.EventNetReconnect.off(this._tryRCC, this);
    NetworkManager.offClose(this._onClose, this);
    TweenManager.instance.clearTweens(this._delay);
    super.onDestroy();
  }

  private _onClose(): void {
    this._checkTime = DateUtil.serverTime;
  }

  _clearRCC(): void {
    this._checker = INVALID_VALUE;
    this._checkTime = DateUtil.serverTime;
    TweenManager.instance.clearTweens(this._delay);
  }

  _tryRCC(): void {
    if (DateUtil.serverTime - this._checkTime < this._rccTime) return;
    if (!RemoteConfigs.instance.isDataVerValid) return;
    this._clearRCC();
    this._checker++;
    this._checkConfigVersion();
  }

  /** Replaces a pending check by one 20 seconds from now. */
  _checkConfigVersion(): void {
    const tweens = TweenManager.instance;
    tweens.clearTweens(this._delay);
    tweens.delayCall(this._delay, RCC_DELAY_SECONDS, () => void this._compare());
  }

  private async _compare(): Promise<void> {
    if (this._checker <= INVALID_VALUE) return;
    const configs = RemoteConfigs.instance;
    const before = configs.remoteDataVer;
    const now = await configs.resolveDataVersion();
    if (now === "" || now === before) {
      console.log("[RemoteConfigChecker] configuration version unchanged:", before, now);
      return;
    }
    TAG_LOG(TGAEvent.RemoteConfigMisMatch);
    await SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, {
      title: GET_CONTENT_EXT("CODE_RCC_Text_Restart"),
      content: GET_CONTENT_EXT("CODE_RCC_Text_ConfMismatch"),
    });
    PlatformManager.instance.restartGame(RCC_RESTART_REASON);
  }
}
