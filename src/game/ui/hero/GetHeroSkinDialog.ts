// The dialog that presents a hero skin just obtained: its figure, name, rarity and the attribute
// bonuses it gives. Skin colours are on the item-colour scale, the name plate on the hero scale.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_GetHeroSkinDialog } from "../../../ui-bindings/ui_recruit/UI_GetHeroSkinDialog.js";
import type { UI_GetHeroSkinAttr } from "../../../ui-bindings/ui_recruit/UI_GetHeroSkinAttr.js";
import { AvatarConf, SkinConf, type AttributeData } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { attributeBonusText } from "../tooltip/toolTipTexts.js";
import { UILayer } from "../types-ui.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { HERO_QUALITY_OFFSET } from "../utils/qualityColors.js";
import { reapplySkin } from "../utils/rareEffects.js";
import { setPage } from "../utils/slotShapes.js";

@ui({ ui: UI_GetHeroSkinDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController] })
export class GetHeroSkinDialog extends UIDialog<UI_GetHeroSkinDialog> {
  /** Model key of the skin id. */
  static readonly OP_SKIN_ID = "skinId";

  /**
   * The rows the list renderer reads by index. It has to be set before `numItems`, or rows would
   * be filled from the previous skin.
   */
  private attrs: readonly AttributeData[] = [];

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  /**
   * The renderer is registered once and reads `attrs` at the time it draws, so each show only has
   * to change the array and the count.
   */
  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_attrList, {
      renderer: (index: number, obj: GObject) => {
        const attr = this.attrs[index];
        if (!attr) return;
        const row = obj as UI_GetHeroSkinAttr;
        row.m_attrName.text = LanguageExt.getAttributeName(attr.type);
        // A value that does not parse as a number is shown as a bonus of 0.
        row.m_attr.text = attributeBonusText(attr.type, Number(attr.value) || 0);
      },
      autoSelect: false,
    });
  }

  override onShow(): void {
    this.attrs = [];
    const ui = this.ui!;
    // Both null and 0 count as no skin, so neither is looked up.
    const skinId = this.model.get<number | null>(GetHeroSkinDialog.OP_SKIN_ID, null);
    const skin = skinId ? SkinConf.getById(skinId) : undefined;
    const look = skinId ? AvatarConf.getById(skinId) : undefined;
    // The skin and avatar rows share one id and both are needed. Without them the list is emptied,
    // so that no bonuses remain from an earlier show.
    if (!skinId || !skin || !look) {
      ui.m_attrList.numItems = 0;
      return;
    }
    reapplySkin(ui.m_effect, String(skin.color));
    showHero(ui.m_spinePos, skinId);
    ui.m_heroTitle.m_name.text = GET_CONTENT(skin.skinName);
    setPage(ui.m_heroTitle.m_clubIcon.m_club, look.club);
    // Subtracts the offset that `GetHeroDialog` adds to a hero's colour, going from the item scale
    // to the hero scale; the rarity banner below takes the item colour unchanged.
    setPage(ui.m_heroTitle.m_nameBk.m_color, skin.color - HERO_QUALITY_OFFSET);
    setPage(ui.m_rareTitle.m_color, skin.color);
    this.attrs = skin.attrs ?? [];
    ui.m_attrList.numItems = this.attrs.length;
  }

  override onHide(): void {
    // Forgets the id, so a later show that sets none takes the empty path instead of presenting
    // this skin again.
    this.model.set(GetHeroSkinDialog.OP_SKIN_ID, null);
    clearHero(this.ui!.m_spinePos);
  }
}
