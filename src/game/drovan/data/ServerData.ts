// The one root of the player's copy of the server's data. At login it becomes the framework's
// sync root: each received body member "role", "gDPipe" or "activity" is merged into the member
// of that name.
import { SET_ROLE_PURE } from "../../../common/RolePure.js";
import { GDPipe } from "../generated/index.js";
import { ActivityDataView } from "../dataView/ActivityDataView.js";
import { RoleDataView } from "./RoleDataView.js";
import { SERVER_DATA, setServerDataGlobals } from "./serverDataGlobals.js";

export { PIPE, ROLE, SERVER_DATA } from "./serverDataGlobals.js";

export class ServerData {
  role = new RoleDataView();
  gDPipe = new GDPipe();
  activity = new ActivityDataView();
}

/** Makes the root once per process; later logins keep the same root and its objects. */
export function createServerData(): ServerData {
  if (SERVER_DATA) return SERVER_DATA;
  const root = new ServerData();
  setServerDataGlobals(root);
  SET_ROLE_PURE(root.role);
  return root;
}
