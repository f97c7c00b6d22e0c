// The own player's state while idle.
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerIdleState extends LegionWarPlayerState {}
