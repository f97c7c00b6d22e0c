// The feature module of account binding, registered for SNS_LOGIN: whether the account is a guest
// or bound to a social login, the bind through the host and the game server, and after a purchase
// an invitation for a guest to bind, at most once a day on the device.
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { LocalStorage, SaveType } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { SystemService, type System_AccountBindResp, type TypedReply } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { LoginManager } from "../managers/LoginManager.js";
import { NormalButtonMode, NormalDialog } from "../ui/common/NormalDialog.js";
import { TopLoadingNormalDialog } from "../ui/common/TopLoadingNormalDialog.js";
import { PUSH_DIALOG_QUEUE, SHOW_SIMPLE_DIALOG } from "../ui/core/UIManager.js";
import { BindAccountDialog } from "../ui/login/BindAccountDialog.js";
import { BaseModule } from "./BaseModule.js";

/** Device-wide: the server time (ms) at which the bind prompt was last queued; 0 when never. */
export const SNS_LAST_POP_KEY = "_SnsLastPop";
export const GUEST_NAME = "GUEST";
/** The host's code for a social account that is bound to another game account already. */
export const BIND_ERROR_ALREADY_BOUND = -101;

export class SnsLoginModule extends BaseModule {
  /** A host bind is in progress. */
  _isBinding = false;
  _userName = "";
  _isBind = false;

  get isBind(): boolean {
    return this._isBind;
  }

  /** The account name when bound; "GUEST" otherwise. */
  get nickName(): string {
    return this._isBind ? this._userName : GUEST_NAME;
  }

  override initialize(): void {
    const auth = LoginManager.instance.authUserResult?.getData();
    this._isBind = !!auth && !auth.guest;
    this._userName = auth?.name ?? "";
    console.log(`[SnsLoginModule] bound: ${this._isBind}, name: ${this._userName}`);
  }

  override onEnable(): void {
    GlobalSignal.EventChargeSuccess.on(this._onChargeSuccess, this);
  }

  override onDisable(): void {
    GlobalSignal.EventChargeSuccess.off(this._onChargeSuccess, this);
  }

  override goto(_index = 0): void {
    void SHOW_SIMPLE_DIALOG(BindAccountDialog);
  }

  /**
   * Binds the account to the social login kind ("app-google", "app-apple", "app-facebook"): true
   * once bound, false on a failure (the player told why), nothing while another bind runs.
   */
  async bindSns(platform: string): Promise<boolean | undefined> {
    if (this._isBinding) {
      console.warn("[SnsLoginModule] one in progress");
      return undefined;
    }
    this._isBinding = true;
    let host: { errorCode: number; newLoginTpInfo: string };
    try {
      host = await PlatformManager.instance.bindPlatform(platform);
    } finally {
      this._isBinding = false;
    }
    if (host.errorCode !== 0) {
      this._message(host.errorCode === BIND_ERROR_ALREADY_BOUND ? GET_CONTENT("SNS_Error_AlreadyBind") : GET_CONTENT("SNS_Error_Common", host.errorCode));
      return false;
    }
    const reply = await SystemService.accountBind({ newLoginTpInfo: host.newLoginTpInfo }).catch((e: unknown) => e);
    // No message of the server: the request never got an answer.
    if (!(reply instanceof ReceiveMsgImpl)) {
      console.warn("[SnsLoginModule] the bind request got no answer:", (reply as { error?: unknown } | null)?.error ?? reply);
      return false;
    }
    if (reply.code !== 0) {
      this._message(reply.error ?? "");
      return false;
    }
    this._userName = (reply as TypedReply<System_AccountBindResp>).getData()?.name ?? "";
    this._message(GET_CONTENT("SNS_Tip_Success"));
    this._isBind = true;
    CommonGlobalSignal.EventSnsInfoChange.emit();
    return true;
  }

  /** The one-button box on the loading layer, above whatever the bind was started from. */
  private _message(content: string): void {
    void SHOW_SIMPLE_DIALOG(TopLoadingNormalDialog, { content, [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.OneButton });
  }

  /** After a purchase a guest is invited to bind, at most once a server day. */
  _onChargeSuccess(): void {
    if (this._isBind) {
      console.log("[SnsLoginModule] bound: no bind prompt");
      return;
    }
    const storage = LocalStorage.instance;
    const last = storage.getNumber(SNS_LAST_POP_KEY, 0, SaveType.GLOBAL);
    if (!DateUtil.isAcrossDay(last)) {
      console.log("[SnsLoginModule] bind prompt already queued today");
      return;
    }
    storage.setNumber(SNS_LAST_POP_KEY, DateUtil.serverTime, SaveType.GLOBAL);
    void PUSH_DIALOG_QUEUE(BindAccountDialog);
  }
}
