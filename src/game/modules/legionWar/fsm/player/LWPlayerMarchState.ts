// The own player's state while marching.
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerMarchState extends LegionWarPlayerState {}
