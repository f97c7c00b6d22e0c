// The game's login service. So far it only carries the account-switch flag that the screen
// manager reads; logging in and re-logging in come with the login flow.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";

export class LoginManager extends GlobalEntityManager {
  declare static readonly instance: LoginManager;

  /**
   * Set by the server choice screen just before it restarts the game; while set, the screen
   * manager never makes the UI root touchable again.
   */
  _switchAccount = false;
}
