// A hero skin: its animated figure, name, colour band and attribute bonuses; the body grows with
// the number of bonuses.
import { UI_SkinToolTip } from "../../../ui-bindings/ui_tooltip/UI_SkinToolTip.js";
import { AvatarConf, SkinConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { showBonuses, showColorBand, showFigure } from "./lookParts.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

@ui({ ui: UI_SkinToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class SkinToolTip extends TouchClosedToolTip<UI_SkinToolTip> {
  static readonly OP_SKIN_ID = "skinId";
  static readonly OP_OBJ = "opObj";

  override onShow(): void {
    this.closeOnNextTouch();
    const skinId = this.model.get<number | null>(SkinToolTip.OP_SKIN_ID, null);
    // The anchor is tested for presence and not used further here; without it, or without a skin
    // id, the earlier content stays on display.
    if (skinId === null || this.model.get<unknown>(SkinToolTip.OP_OBJ, null) === null) return;
    const skin = SkinConf.getById(skinId);
    // Every skin has a look of the same id.
    const look = AvatarConf.getById(skinId);
    // Both rows are needed before the first write, so a missing one can't leave a half-changed
    // tooltip.
    if (!skin || !look) return;
    const ui = this.ui!;
    const block = ui.m_block;
    showColorBand(ui.m_color, skin.color);
    setPage(ui.m_useStatic, false);
    showFigure(block.m_figure, look.id);
    setText(block.m_skinName, GET_CONTENT(skin.skinName));
    // The helper fills the list, picks the count page and sizes the block: three bonuses give page
    // "3" and a height of 432 + 3 * 32 = 528, none gives page "0" and 432.
    showBonuses({ list: block.m_attrList, count: ui.m_attrCnt, block }, skin.attrs);
  }

  override onHide(): void {
    // The figure is released on hide, not at the next show; the optional access covers a hide
    // without a built UI.
    UIHelper.clearHero(this.ui?.m_block.m_figure);
    super.onHide();
    GlobalSignal.EventToolTipClose.emit();
  }
}
