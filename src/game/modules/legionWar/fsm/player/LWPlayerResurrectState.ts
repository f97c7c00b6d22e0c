// The own player's state while dead with a revival left.
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerResurrectState extends LegionWarPlayerState {}
