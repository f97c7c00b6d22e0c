// The player's role for the views' tests: the real sync root, loaded as after the loading sequence.
import { GlobalSignal } from "../../../GlobalSignal.js";
import { createServerData, ROLE } from "../../data/ServerData.js";
import type { RoleDataView } from "../../data/RoleDataView.js";

/** The root's role, past its first delta and `PrimaryConfigOk`, so that deltas merge at once. */
export function loadedRole(): RoleDataView {
  createServerData();
  if (!ROLE.levelId) {
    ROLE.setValue({ levelId: 1 });
    GlobalSignal.PrimaryConfigOk.emit();
  }
  return ROLE;
}
