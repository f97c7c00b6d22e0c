// The configuration version checker: after a long absence or a long loss of connection it resolves
// the data version again and, when the configuration has changed meanwhile, asks the player to
// restart. Created by the game manager only with the switch "RemoteConfigChecker" on; so far only
// the service itself, its checks come with the data version.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";

export class RemoteConfigChecker extends GlobalEntityManager {
  declare static readonly instance: RemoteConfigChecker;
}
