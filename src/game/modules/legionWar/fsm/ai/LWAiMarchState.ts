// The bot's state while the own player is marching.
import { LegionWarPlayerState } from "../player/LegionWarPlayerState.js";

export class LWAiMarchState extends LegionWarPlayerState {}
