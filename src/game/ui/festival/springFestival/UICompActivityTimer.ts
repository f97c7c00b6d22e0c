// The festival countdown feature under the name the phase-task and older spring festival pages use.
export { UIActivityCompTimer as UICompActivityTimer } from "../UIActivityCompTimer.js";
