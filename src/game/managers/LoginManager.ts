// The game's login service: authenticates the player once the host has authorised the user, opens
// the connection that carries the player's data, fills the first data and announces the login.
// For the rest of the process it answers every close of the connection, ending the game with a
// dialog when the server wants the player gone and otherwise logging in again with a bounded
// series of retries, and passes a player's return through a shared link to the server.
import { CommonGlobalSignal, type HostShowOptions } from "../../common/CommonGlobalSignal.js";
import { buildGlobals, buildText } from "../../common/data/build-globals.js";
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { LocalStorage } from "../../common/LocalStorage.js";
import { CHECK_SWITCH, PlatformManager, TAG_LOG } from "../../common/managers/PlatformManager.js";
import { withoutCredentials } from "../../common/platform/credentialFields.js";
import type { GameUserInfo } from "../../common/platform/PlatformBase.js";
import { Encoding } from "../../d4n/core/encoding.js";
import type { EventRecord } from "../../d4n/core/event-emitter.js";
import { timers } from "../../platform/engine/index.js";
import { GuideConf, SwitchId } from "../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../config/extensions/LanguageExt.js";
import { createServerData, ROLE } from "../drovan/data/ServerData.js";
import {
  LoginService,
  PipeService,
  SystemService,
  type GDRole,
  type Login_AuthUserResp,
  type Role_GetRoleInfoResp,
  type TypedReply,
} from "../drovan/generated/index.js";
import { GameManager } from "../GameManager.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { NetworkManager } from "../NetworkManager.js";
import { ShareType, TGAEvent } from "../types-game.js";
import { NetworkDisconnectDialog } from "../ui/common/NetworkDisconnectDialog.js";
import { WaitingDialog } from "../ui/common/WaitingDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../ui/core/UIManager.js";
import { ConsoleManager } from "./ConsoleManager.js";
import { readRole } from "./roleRead.js";
import { RefundChargeManager } from "../modules/charge/RefundChargeManager.js";
import { SHOW_TIP } from "./TipsManager.js";

/** The global storage item the server choice writes. */
export const SERVER_ID_KEY = "serverId";
/** The host's scene of a return from the game's own share card, which is no share return. */
export const SHARE_SCENE_IGNORED = 1038;
export const RETRY_LIMIT = 3;
/** The limit while idling asks for endless retries. */
export const RETRY_LIMIT_LIFTED = 999999999;
/** Past this many attempts, the delay grows sixty-fold. */
const SLOW_RETRY_AFTER = 10;
const SLOW_RETRY_FACTOR = 60;

const AUTH_EXIT_CODE_HOST = -10009;
const AUTH_EXIT_CODE_APP = -10007;

/** The tips of a share return by share kind: failed, succeeded. */
const SHARE_TIPS: Readonly<Record<string, readonly [string, string]>> = {
  [ShareType.HangUp]: ["C3_GAME_CONST23", "C3_GAME_CONST21"],
  [ShareType.Friend]: ["C3_GAME_CONST24", "C3_GAME_CONST22"],
};

/** The chosen server: an integer other than 0, or null (nothing stored, empty, 0 or unreadable). */
export function readStoredServerId(stored: string | null | undefined): number | null {
  const id = parseInt(stored ?? "", 10);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/** A failure as the text `login` rejects with: the code, a blank and the server's error. */
function failureText(reply: { code: number; error?: string }): string {
  return `${reply.code} ${reply.error ?? ""}`;
}

function rawRecord(reply: { rawData?: unknown }): Record<string, unknown> {
  const raw = reply.rawData;
  return raw && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
}

export class LoginManager extends GlobalEntityManager {
  declare static readonly instance: LoginManager;

  /** Set by the payment code while an order is being created and paid; share returns are ignored meanwhile. */
  lockShare = false;
  /** The last authentication took the operator path. */
  superAuthUser = false;
  /** Written by the idle module: lifts the retry limit. */
  repeatConnect = false;
  /** Base retry delay, in ms. */
  _tryReLoginTime = 1000;
  /** Attempts made in the current retry series. */
  _tryReLoginCount = 0;
  /** The first successful authentication reply, reused by every later login. */
  _authUserResult: TypedReply<Login_AuthUserResp> | null = null;
  /** Account creation time (ms) from the role information. */
  _accountCreateTime: number | null = null;
  /**
   * Set by the server choice screen just before it restarts the game: `login` does nothing and the
   * screen manager never makes the UI root touchable again.
   */
  _switchAccount = false;
  /** The pending delay of the retry series. */
  private _retryTimer = 0;
  /** The console line and the host know the player. */
  private _playerReported = false;
  /** The disconnect box of an ended retry series is up. */
  private _reLoginBoxShown = false;

  get authUserResult(): TypedReply<Login_AuthUserResp> | null {
    return this._authUserResult;
  }

  get accountCreateTime(): number | null {
    return this._accountCreateTime;
  }

  override onEnable(): void {
    this.onDisable();
    CommonGlobalSignal.Wx_OnShow.on(this._onShare, this);
    NetworkManager.onClose(this._onWSClosed, this);
  }

  override onDisable(): void {
    CommonGlobalSignal.Wx_OnShow.off(this._onShare, this);
    NetworkManager.offClose(this._onWSClosed, this);
  }

  override onDestroy(): void {
    timers.clearTimeout(this._retryTimer);
    this._retryTimer = 0;
    super.onDestroy();
  }

  // ---- login ----

  /** Resolves once logged in and connected; rejects with a text naming the failure. */
  async login(isReLogin = false): Promise<void> {
    if (this._switchAccount) return;
    if (!isReLogin) this._accountCreateTime = null;
    const root = createServerData();
    const pm = PlatformManager.instance;
    await pm.authorizeDeferred.promise;
    const serverId = readStoredServerId(LocalStorage.instance.getItem(SERVER_ID_KEY));
    const auth = this._authUserResult ?? (await this.authUser(serverId));
    if (auth.code !== 0) throw this._authFailed(auth);
    this._authUserResult = auth;
    // The reply carries the role token: analytics gets the rest.
    pm.log(TGAEvent.Loading, { step: "authUser", isReLogin }, withoutCredentials(rawRecord(auth)));

    const authData = auth.getData();
    if (!(await NetworkManager.connect(root, authData.roleToken, Encoding.X, LanguageExt.languageType))) throw `${auth.code} connect failed`;
    if (!NetworkManager.isConnected()) throw "websocket connect failed";

    await PipeService.list({});
    const info = await readRole(authData.guest);
    if (info.code !== 0) throw failureText(info);
    const reply = info as TypedReply<Role_GetRoleInfoResp>;
    pm.log(TGAEvent.Loading, { step: "gameConnect", isReLogin }, reply.rawData);
    const data = reply.getData();
    this._accountCreateTime = data.userCreatedAt;
    buildGlobals.SERVERGMT = String(data.zone);
    ROLE.isWhiteRole = data.isWhiteRole;
    // Reported once per process: also when the login that authenticated failed behind it.
    if (!this._playerReported) this._reportPlayer(data.role, data.isWhiteRole);
    else console.log("[LoginManager] logged in again as role", data.role.roleId);

    void this._onShare(pm.launchOptions() as HostShowOptions | null);
    WaitingDialog.hideWaiting();
    GlobalSignal.EventLogin.emit(isReLogin);
  }

  /** Unsubscribes the two listeners while it runs, so a close or a host show meanwhile goes unanswered. */
  async reLogin(): Promise<void> {
    this.onDisable();
    let ok = true;
    try {
      await this.login(true);
    } catch (e) {
      console.warn("[LoginManager] login again failed:", e);
      ok = false;
    }
    // A service taken down meanwhile stays deaf.
    if (this.isValid) this.onEnable();
    if (!ok) throw undefined;
  }

  /** The authentication over HTTP: the operator path when the page query holds a password. */
  authUser(serverId: number | null): Promise<TypedReply<Login_AuthUserResp>> {
    NetworkManager.httpDelegate.lang = LanguageExt.languageType;
    const pm = PlatformManager.instance;
    const query = pm.urlSearches;
    if (query.password) {
      this.superAuthUser = true;
      console.log("[LoginManager] authentication by the operator path");
      const params: Record<string, unknown> = { password: query.password };
      if (query.roleId) {
        params.roleId = parseInt(query.roleId, 10);
      } else if (query.userId) {
        params.userId = parseInt(query.userId, 10);
        params.serverId = query.serverId ? parseInt(query.serverId, 10) : 0;
      }
      return LoginService.superAuthUser(params);
    }
    this.superAuthUser = false;
    return LoginService.authUser({
      platform: pm.platformType,
      platformExt: GameManager.instance.platformExt,
      info: JSON.stringify(pm.encryptUserInfo),
      serverId,
    });
  }

  /** Two codes end the game with the host's box first; every failure rejects with its text. */
  private _authFailed(auth: TypedReply<Login_AuthUserResp>): string {
    const pm = PlatformManager.instance;
    if ((auth.code === AUTH_EXIT_CODE_HOST && pm.isWXAndQQ) || (auth.code === AUTH_EXIT_CODE_APP && !pm.isBrowser)) {
      const exit = () => pm.exitGame();
      pm.showModal(GET_CONTENT("C3_GAME_CONST28"), auth.error ?? "", exit, exit, false);
    }
    return failureText(auth);
  }

  /** The first authentication of the process tells the console line and the host who plays. */
  private _reportPlayer(role: GDRole, isWhiteRole: boolean): void {
    this._playerReported = true;
    ConsoleManager.instance.setUserInfo(isWhiteRole ? role.roleId : role.uid, role.serverId);
    const info: GameUserInfo = {
      serverId: String(role.serverId),
      id: String(role.uid),
      roleId: String(role.roleId),
      energy: role.power,
      tgaInfo: {
        roleId: role.roleId,
        c_uid: role.uid,
        c_openId: role.openId,
        c_platform: role.platform,
        c_platformExt: buildText("PLATFORM"),
        c_areaId: role.areaId,
        c_serverId: role.serverId,
        c_serverName: role.serverName,
        c_serverViewId: parseInt(role.serverName.slice(0, -1), 10),
        c_legionId: role.legionId,
        c_levelId: role.levelId,
      },
    };
    PlatformManager.instance.setGameUserInfo(info);
  }

  // ---- the connection's end ----

  /** The close reason decides: an end of the game with a dialog, or the retry series. */
  _onWSClosed(event: EventRecord | undefined): void {
    // A kicked player's dialog closes the connection itself; the game ends with that dialog.
    if (WaitingDialog.isKicked) return;
    const reason = event?.data as { code?: number; error?: unknown } | undefined;
    const error = reason?.error;
    if (typeof error === "string" && error !== "") {
      if (error.includes("kick")) return this._endWithDialog("CODE_NetDisconnect", "C3_GAME_CONST15", TGAEvent.Guard);
      if (error.includes("other login") || error.includes("redirect")) return this._endWithDialog("C3_GAME_CONST19", "C3_GAME_CONST20", TGAEvent.OtherLogin);
      if (error.includes("stopped")) return this._endWithModal("C3_GAME_CONST17", "C3_GAME_CONST18", TGAEvent.Stopped);
      if (error.includes("session busy") && CHECK_SWITCH(SwitchId.AUDIT_SWITCH)) return this._endWithModal("C6_CONST11", "C6_CONST12", TGAEvent.SessionBusy);
      console.error("[LoginManager] the connection closed:", error);
    }
    this._tryReLogin();
  }

  private _endWithDialog(titleKey: string, contentKey: string, event: TGAEvent): void {
    WaitingDialog.isKicked = true;
    WaitingDialog.hideWaiting();
    void SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, { title: GET_CONTENT(titleKey), content: GET_CONTENT(contentKey) }).then(() => this._exit(event));
  }

  private _endWithModal(titleKey: string, contentKey: string, event: TGAEvent): void {
    WaitingDialog.isKicked = true;
    WaitingDialog.hideWaiting();
    const exit = () => this._exit(event);
    PlatformManager.instance.showModal(GET_CONTENT(titleKey), GET_CONTENT(contentKey), exit, exit, false);
  }

  private _exit(event: TGAEvent): void {
    TAG_LOG(event, { netError: true });
    PlatformManager.instance.exitGame();
  }

  /**
   * The retry series: each attempt after a delay, until the limit; then the disconnect box. Nothing
   * while orders are to be repaid, and no second series while one waits.
   */
  _tryReLogin(): void {
    if (this._retryTimer || this._reLoginBoxShown || WaitingDialog.isKicked) return;
    if (RefundChargeManager.instance.refundOrders.length > 0) return;
    const limit = !CHECK_SWITCH(SwitchId.DISCONNECT_CONFIRM) && this.repeatConnect ? RETRY_LIMIT_LIFTED : RETRY_LIMIT;
    if (this._tryReLoginCount >= limit) {
      this._showReLoginFailed();
      return;
    }
    const delay = this._tryReLoginCount > SLOW_RETRY_AFTER ? this._tryReLoginTime * SLOW_RETRY_FACTOR : this._tryReLoginTime;
    this._retryTimer = timers.setTimeout(() => {
      this._retryTimer = 0;
      this._tryReLoginCount++;
      this.reLogin().then(
        () => this._reconnected(),
        () => this._tryReLogin(),
      );
    }, delay);
  }

  private _reconnected(): void {
    WaitingDialog.hideWaiting();
    this._tryReLoginCount = 0;
    GlobalSignal.EventNetReconnect.emit();
  }

  /** A player past the guide may try once more by hand; one still in it leaves the game. */
  private _showReLoginFailed(): void {
    const title = GET_CONTENT("C3_GAME_CONST25");
    // The box closes the connection as it appears; that close must not start another series.
    this._reLoginBoxShown = true;
    if (ROLE.guideStep >= GuideConf.list.length - 2) {
      void SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, { title, content: GET_CONTENT("C3_GAME_CONST26") }).then(() => {
        this._reLoginBoxShown = false;
        WaitingDialog.showWaiting(0);
        this.reLogin().then(
          () => this._reconnected(),
          () => {
            this._tryReLoginCount = 0;
            this._tryReLogin();
          },
        );
      });
      return;
    }
    void SHOW_SIMPLE_DIALOG(NetworkDisconnectDialog, { title, content: GET_CONTENT("C3_GAME_CONST27") }).then(() => this._exit(TGAEvent.Guard));
  }

  // ---- share returns ----

  /** A return through another player's share link is reported to the server; its tip follows the share kind. */
  async _onShare(options: HostShowOptions | null | undefined): Promise<void> {
    if (this.lockShare) return;
    const query = options?.query;
    if (!options || !query || Number(options.scene) === SHARE_SCENE_IGNORED) return;
    if (!Object.prototype.hasOwnProperty.call(query, "shareType")) return;
    if (parseInt(String(query.inviter), 10) === ROLE.roleId) return;
    let code: number;
    try {
      code = (await SystemService.shareCallback({ query: JSON.stringify(query) })).code;
    } catch (e) {
      console.error("[LoginManager] the share return failed:", e);
      return;
    }
    const tips = SHARE_TIPS[String(query.shareType)];
    if (tips) SHOW_TIP(GET_CONTENT(tips[code !== 0 ? 0 : 1]));
  }
}
