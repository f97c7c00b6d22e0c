import { Component, registerComponent } from "../component.js";

/** Swallows every touch that lands on its node, so nothing below receives it. */
export class BlockInputEvents extends Component {}
registerComponent("BlockInputEvents", BlockInputEvents);
