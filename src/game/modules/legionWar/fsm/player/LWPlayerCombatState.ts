// The own player's state while in a battle.
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerCombatState extends LegionWarPlayerState {}
