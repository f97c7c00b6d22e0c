// A hero: its animated figure, name, base skin name, introduction and colour band.
import { UI_HeroToolTip } from "../../../ui-bindings/ui_tooltip/UI_HeroToolTip.js";
import { AvatarConf, HeroConf, SkinConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { showColorBand, showFigure } from "./lookParts.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

/**
 * Shows a hero by joining three table rows: the hero row gives the introduction and the avatar id,
 * the avatar row the figure and name, and the skin row the skin name and colour. Every hide
 * announces the close through the global signal, even when nothing was filled in.
 */
@ui({ ui: UI_HeroToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class HeroToolTip extends TouchClosedToolTip<UI_HeroToolTip> {
  /** The hero id (the service writes it under the skin tooltips' key). */
  static readonly OP_HERO_ID = "skinId";
  /**
   * Only tested for null here: without it the tooltip fills nothing in.
   */
  static readonly OP_OBJ = "opObj";

  override onShow(): void {
    // Comes before the early returns, so a tooltip with missing data still closes at the next
    // touch.
    this.closeOnNextTouch();
    const heroId = this.model.get<number | null>(HeroToolTip.OP_HERO_ID, null);
    if (heroId === null || this.model.get<unknown>(HeroToolTip.OP_OBJ, null) === null) return;
    const hero = HeroConf.getById(heroId);
    const look = hero ? AvatarConf.getById(hero.avatar) : undefined;
    // A hero's base skin carries the hero's own id.
    const skin = SkinConf.getById(heroId);
    // All three rows are checked before the first write, so a missing one can't leave a mix of two
    // heroes on display.
    if (!hero || !look || !skin) return;
    const ui = this.ui!;
    const block = ui.m_block;
    setText(block.m_desc, GET_CONTENT(hero.heroIntroduction));
    showColorBand(ui.m_color, skin.color);
    showFigure(block.m_figure, look.id);
    setText(block.m_heroName, GET_CONTENT(look.nickName));
    setText(block.m_skinName, GET_CONTENT(skin.skinName));
  }

  override onHide(): void {
    // Undoes showFigure; the optional chaining lets a hide without a ui pass.
    UIHelper.clearHero(this.ui?.m_block.m_figure);
    super.onHide();
    GlobalSignal.EventToolTipClose.emit();
  }
}
