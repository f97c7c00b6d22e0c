// The base of tips and tooltips: they never take the screen manager's touch lock.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UIProxy } from "./UIProxy.js";

export class UITip<T extends GComponent = GComponent> extends UIProxy<T> {
  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }
}

registerComponent(UITip, {});
