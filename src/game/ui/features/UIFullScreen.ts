// A marker feature: the screen covers the whole screen. The screen manager counts the shown
// screens that carry it and tells the current scene whether a full-screen window covers it.
import { registerComponent } from "../../../platform/ecs/index.js";
import { UIFeature } from "../core/UIFeature.js";

export class UIFullScreen extends UIFeature {}

registerComponent(UIFullScreen, {});
