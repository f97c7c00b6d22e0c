// The handles on the player's server data. They live apart from the root's module so that the data
// views, which read the role, can load before the role view that holds them.
import type { GDPipe } from "../generated/index.js";
import type { RoleDataView } from "./RoleDataView.js";
import type { ServerData } from "./ServerData.js";

/** The sync root; set by `createServerData` at the start of the first login. */
export let SERVER_DATA: ServerData | undefined;
/** The player's record; set with `SERVER_DATA`, before any data of the player arrives. */
export let ROLE: RoleDataView = undefined as unknown as RoleDataView;
/** The pipe-puzzle progress; set with `SERVER_DATA`. */
export let PIPE: GDPipe = undefined as unknown as GDPipe;

/** Sets the three handles here and as globals of the program. */
export function setServerDataGlobals(root: ServerData): void {
  SERVER_DATA = root;
  ROLE = root.role;
  PIPE = root.gDPipe;
  const g = globalThis as Record<string, unknown>;
  g.SERVER_DATA = root;
  g.ROLE = root.role;
  g.PIPE = root.gDPipe;
}
