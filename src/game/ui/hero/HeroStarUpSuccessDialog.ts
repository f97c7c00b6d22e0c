// The celebration of a completed hero Star-up, comparing the values captured before the request
// with the merged hero.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_HeroStarUpSuccessDialog } from "../../../ui-bindings/ui_hero/UI_HeroStarUpSuccessDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";
import * as V from "./heroSuccessValues.js";

@ui({ ui: UI_HeroStarUpSuccessDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIWindow, UIController] })
export class HeroStarUpSuccessDialog extends UIDialog<UI_HeroStarUpSuccessDialog> {
  static readonly OP_HERO_ID = V.OP_HERO_ID;
  static readonly OP_HERO_HP = V.OP_HERO_HP;
  static readonly OP_HERO_ATTACK = V.OP_HERO_ATTACK;
  static readonly OP_HERO_DEFENSE = V.OP_HERO_DEFENSE;
  static readonly OP_HERO_SPEED = V.OP_HERO_SPEED;
  static readonly OP_HERO_STAR = V.OP_HERO_STAR;
}
