// The root canvas of a scene: sized to the design resolution, with the fitting flags.
import { Component, registerComponent } from "../component.js";
import { view } from "../view.js";

let current: Canvas | null = null;

export class Canvas extends Component {
  fitHeight = true;
  fitWidth = false;

  /** The canvas of the running scene. */
  static get instance(): Canvas | null {
    return current && current.isValid ? current : null;
  }

  get designResolution(): { width: number; height: number } {
    return { ...view.designResolution };
  }

  onLoad(): void {
    current = this;
    this.node.setContentSize(view.designResolution.width, view.designResolution.height);
  }

  onDestroy(): void {
    if (current === this) current = null;
  }
}
registerComponent("Canvas", Canvas);
