// The war machine's state while the battlefield waits for its ready time.
import { LegionWarState } from "./LegionWarState.js";

export class LegionWarIdleState extends LegionWarState {}
