// The activity reporter: one analytics point at the start of the game, on every return to the
// foreground and every (re-)login, and every 30 minutes of play after the first of these. The
// periodic points stop while the application is in the background. Created by the game manager at
// the start of the game.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TGAEvent } from "../types-game.js";
import { TweenManager } from "./TweenManager.js";

export enum UserActiveType {
  Login = "login",
  ReLogin = "reLogin",
  Resume = "resume",
  Timer = "timer",
}

export class UserActiveListener extends GlobalEntityManager {
  declare static readonly instance: UserActiveListener;

  /** Seconds between the periodic points. */
  static readonly DELAY_CALL = 1800;

  /** The owner of the periodic wait on the engine's clock. */
  private readonly _timerOwner = {};

  override onLoad(): void {
    super.onLoad();
    // The start of the game's own point; the periodic points wait for a return or a login.
    if ((ROLE?.roleId ?? 0) > 0) this._point(UserActiveType.Login);
  }

  override onEnable(): void {
    this.onDisable();
    GlobalSignal.GameHide.on(this._onGameHide, this);
    GlobalSignal.GameShow.on(this._onGameShow, this);
    GlobalSignal.EventLogin.on(this._onLogin, this);
  }

  override onDisable(): void {
    GlobalSignal.GameHide.off(this._onGameHide, this);
    GlobalSignal.GameShow.off(this._onGameShow, this);
    GlobalSignal.EventLogin.off(this._onLogin, this);
  }

  override onDestroy(): void {
    this._stopTimer();
    super.onDestroy();
  }

  private _onGameHide(): void {
    this._stopTimer();
  }

  private _onGameShow(): void {
    this._point(UserActiveType.Resume);
    this._startTimer();
  }

  private _onLogin(isReLogin: boolean): void {
    this._point(isReLogin ? UserActiveType.ReLogin : UserActiveType.Login);
    this._startTimer();
  }

  /** A running wait starts over. */
  private _startTimer(): void {
    this._stopTimer();
    TweenManager.instance.delayCall(this._timerOwner, UserActiveListener.DELAY_CALL, () => {
      this._point(UserActiveType.Timer);
      this._startTimer();
    });
  }

  private _stopTimer(): void {
    TweenManager.instance.clearTweens(this._timerOwner);
  }

  private _point(type: UserActiveType): void {
    TAG_LOG(TGAEvent.UserActive);
    console.log("[UserActiveListener]", type);
  }
}
