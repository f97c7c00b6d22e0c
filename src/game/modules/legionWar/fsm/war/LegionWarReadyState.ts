// The war machine's state while the count-down to the opening.
import { LegionWarState } from "./LegionWarState.js";

export class LegionWarReadyState extends LegionWarState {}
