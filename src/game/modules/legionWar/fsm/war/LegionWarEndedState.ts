// The war machine's state while the war is over.
import { LegionWarState } from "./LegionWarState.js";

export class LegionWarEndedState extends LegionWarState {}
