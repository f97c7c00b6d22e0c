// The arena challenge ticket: wherever one is gained (a lottery, a purchase), the device-wide mark
// is stored and the arena's challenge dots are judged again.
import { SaveType, SET_LOCAL } from "../../../common/LocalStorage.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GET_MODULE } from "../ModuleManager.js";
import type { ArenaModule } from "./ArenaModule.js";

export const ARENA_TICKET_ITEM = 1007;
/** Global local-storage key set when an arena ticket was gained; nothing reads it back. */
export const BATTLE_RED_DOT_KEY = "battleRedDot";

export function markArenaTicketGained(): void {
  SET_LOCAL(BATTLE_RED_DOT_KEY, JSON.stringify(true), SaveType.GLOBAL);
  GET_MODULE<ArenaModule>(ModuleType.ARENA)?.updateChallengeReds();
}
