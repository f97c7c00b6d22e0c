// The own player's state while dead.
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerDieState extends LegionWarPlayerState {}
