// The activity reporter: one analytics point at the start of the game, on every return to the
// foreground and every re-login, and every 30 minutes of play after the first of these. Created by
// the game manager at the start of the game; so far only the service itself, its points come with
// the start-up reports.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";

export class UserActiveListener extends GlobalEntityManager {
  declare static readonly instance: UserActiveListener;

  /** Seconds between the periodic points. */
  static readonly DELAY_CALL = 1800;
}
