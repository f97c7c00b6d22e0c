// The old-film look of the loading screen: a fresh grain offset every frame.
import { Component, random, registerComponent } from "../platform/engine/index.js";
import { ShaderParamComponent } from "./ShaderParamComponent.js";

export class OldFilmShaderHelper extends Component {
  update(): void {
    this.getComponent(ShaderParamComponent)?.updateParam("randomValue", random() * 10 - 5);
  }
}
registerComponent("OldFilmShaderHelper", OldFilmShaderHelper);
