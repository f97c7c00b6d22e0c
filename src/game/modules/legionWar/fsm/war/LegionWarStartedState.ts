// The war machine's state while the fighting is on.
import { LegionWarState } from "./LegionWarState.js";

export class LegionWarStartedState extends LegionWarState {}
