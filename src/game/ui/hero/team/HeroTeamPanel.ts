// The main team editor, on the Dialog layer. While it is shown an exchange done elsewhere lights the
// slots it touched; the team's slots, drag and drop and exchanges come with the team editor.
import type { GLoader3D } from "../../../../platform/ui-kit/index.js";
import { UI_HeroTeamPanel } from "../../../../ui-bindings/ui_hero/UI_HeroTeamPanel.js";
import { SoundEffect } from "../../../consts/consts.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UILayer, WindowShowMode } from "../../types-ui.js";
import { playOnceThen } from "../../utils/skeletonPlays.js";

/** The light over slot n is the child of this name followed by n. */
export const SLOT_LIGHT = "effect_up_light";
const LIGHT_ANIMATION = "animation";

@ui({ ui: UI_HeroTeamPanel, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true })
export class HeroTeamPanel extends UIProxy<UI_HeroTeamPanel> {
  override onShow(): void {
    GlobalSignal.EventRefreshHeroTeamPanel.on(this.onRefreshTeam, this);
  }

  override onHide(): void {
    GlobalSignal.EventRefreshHeroTeamPanel.off(this.onRefreshTeam, this);
  }

  /** Lights the slots given (an index below 0 stands for a hero outside the team), then refreshes. */
  private onRefreshTeam(slots: readonly number[] = []): void {
    for (const n of slots) {
      if (n < 0) continue;
      const light = this.ui?.getChild(SLOT_LIGHT + n) as GLoader3D | null;
      if (!light) {
        console.log("[HeroTeamPanel] no light over slot", n);
        continue;
      }
      light.visible = true;
      playOnceThen(light, LIGHT_ANIMATION);
      void SoundManager.instance.playEffect(SoundEffect.UPGRADE_STAR_LIGHT);
    }
    this.refresh();
  }

  /** Redraws the team; the slots come with the team editor. */
  refresh(): void {}
}
