// The game's login service. So far it carries the account-switch flag that the screen manager
// reads and the re-login that screens ask for after the host granted the profile; logging in, the
// connection and the retry series come with the login flow.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";

export class LoginManager extends GlobalEntityManager {
  declare static readonly instance: LoginManager;

  /**
   * Set by the server choice screen just before it restarts the game; while set, the screen
   * manager never makes the UI root touchable again.
   */
  _switchAccount = false;

  /** Logs in again with the host's new grant; the login flow fills it in. */
  reLogin(): Promise<void> {
    return Promise.resolve();
  }
}
