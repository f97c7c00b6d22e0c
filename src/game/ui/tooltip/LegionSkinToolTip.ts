// A legion skin: its animation (or still picture) from the legion item package, name, colour band
// and attribute bonuses; the body grows with the number of bonuses.
import { UIPackage } from "../../../platform/ui-kit/index.js";
import { UI_LegionSkinToolTip } from "../../../ui-bindings/ui_tooltip/UI_LegionSkinToolTip.js";
import { ItemLegionConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { LOAD_UI } from "../../managers/GameResourceManager.js";
import { BundleName } from "../../types-game.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { showBonuses, showColorBand } from "./lookParts.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

/** The animation a legion skin plays, looping. */
const SKIN_ANIMATION = "animation";

@ui({ ui: UI_LegionSkinToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class LegionSkinToolTip extends TouchClosedToolTip<UI_LegionSkinToolTip> {
  static readonly OP_SKIN_ID = "skinId";
  static readonly OP_OBJ = "opObj";
  /** Counts the shows, so that a package load finishing late does not overwrite a newer skin. */
  private showSerial = 0;

  override onShow(): void {
    this.closeOnNextTouch();
    const serial = ++this.showSerial;
    const skinId = this.model.get<number | null>(LegionSkinToolTip.OP_SKIN_ID, null);
    if (skinId === null || this.model.get<unknown>(LegionSkinToolTip.OP_OBJ, null) === null) return;
    const row = ItemLegionConf.getById(skinId);
    if (!row) return;
    const ui = this.ui!;
    const block = ui.m_block;
    showColorBand(ui.m_color, row.color);
    const show = typeof row.show === "string" ? row.show : "";
    setPage(ui.m_useStatic, !show);
    // The visual arrives when the package has loaded, possibly after the tooltip was placed.
    void LOAD_UI(BundleName.LEGION_ITEM).then((pkg) => {
      if (!pkg || serial !== this.showSerial || !this.ui) return;
      if (show) {
        const anim = this.ui.m_block.m_anim;
        anim.url = UIPackage.getItemURL(BundleName.LEGION_ITEM, show);
        anim.animationName = SKIN_ANIMATION;
        anim.loop = true;
        anim.playing = true;
      } else {
        UIHelper.setImage(this.ui.m_block.m_icon, row.mapIcon, BundleName.LEGION_ITEM);
      }
    });
    setText(block.m_skinName, GET_CONTENT(row.name));
    showBonuses({ list: block.m_attrList, count: ui.m_attrCnt, block }, row.attrs);
  }

  override onHide(): void {
    super.onHide();
    GlobalSignal.EventToolTipClose.emit();
  }
}
