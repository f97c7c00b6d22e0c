// The own player's state while dead with a revival left.
import { LWPlayerDieState } from "./LWPlayerDieState.js";

/** Enters and leaves as death does. */
export class LWPlayerResurrectState extends LWPlayerDieState {}
