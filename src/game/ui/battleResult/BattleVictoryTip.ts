// The flash of a won level seen outside the home scene: the win sound, the show transition, gone.
import { UI_BattleVictoryTip } from "../../../ui-bindings/ui_battleResult/UI_BattleVictoryTip.js";
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UIShowSort } from "../features/UIShowSort.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BattleVictoryTip, layer: UILayer.BattleUI, features: [UIShowSort] })
export class BattleVictoryTip extends UITip<UI_BattleVictoryTip> {
  override onShow(): void {
    void SoundManager.instance.playEffect(SoundEffect.BATTLEWIN, false);
  }

  override onFixShow(): void {
    void this.hide();
  }
}
