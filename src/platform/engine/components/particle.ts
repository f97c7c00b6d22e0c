import { Component, registerComponent } from "../component.js";

/** A particle emitter: headless, it only keeps whether it emits. */
export class ParticleSystem extends Component {
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Whether the system emits. */
  active = false;
  resets = 0;

  onLoad(): void {
    if (this.playOnLoad) this.active = true;
  }

  resetSystem(): void {
    this.active = true;
    this.resets++;
  }

  stopSystem(): void {
    this.active = false;
  }
}
registerComponent("ParticleSystem", ParticleSystem);
