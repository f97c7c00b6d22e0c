// The sounds of a window opening and closing.
import { registerComponent } from "../../../platform/ecs/index.js";
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { UIFeature } from "../core/UIFeature.js";

export class UISound extends UIFeature {
  override onShow(): void {
    // The promise is dropped, so the show goes on without waiting for the sound; false asks for
    // one pass instead of a loop, here and below.
    void SoundManager.instance.playEffect(SoundEffect.UI_WINDOWOPEN4, false);
  }

  override onHide(): void {
    void SoundManager.instance.playEffect(SoundEffect.NORMAL_VIEW_HIDE, false);
  }
}

registerComponent(UISound, {});
