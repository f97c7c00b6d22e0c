// The own player's state while out of the war.
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerOverState extends LegionWarPlayerState {}
