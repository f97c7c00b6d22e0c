// The dialog that presents a hero just obtained (composed, recruited, from a chest or a reward): its
// figure, card, rarity banner and the base attributes of its row. The recruiting, chest and reward
// flows set "isFreeAndExciting" when they were the source; a red hero from them asks the host for
// an app review when the dialog closes.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_GetHeroDialog } from "../../../ui-bindings/ui_recruit/UI_GetHeroDialog.js";
import "../../extension/index.js";
import { Color, HeroConf, ResourceType } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { HERO_QUALITY_OFFSET } from "../utils/qualityColors.js";
import { reapplySkin } from "../utils/rareEffects.js";
import { setPage } from "../utils/slotShapes.js";
import { tryShowAppComment } from "../utils/smallHelpers.js";
import { getSlotEffectSkin } from "../utils/smallSlots.js";
import { heroTitleInfo, showHeroTitle } from "./heroTitle.js";

@ui({ ui: UI_GetHeroDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog })
export class GetHeroDialog extends UIDialog<UI_GetHeroDialog> {
  /** Model key of the hero id. */
  static readonly OP_HERO_ID = "heroId";
  /** Model key: the hero came from a free or exciting draw. */
  static readonly IS_FREE_AND_EXCITING = "isFreeAndExciting";

  /** The hero shown is red; kept from show to hide. */
  private isRedHero = false;

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onShow(): void {
    this.isRedHero = false;
    const heroId = this.model.get<number>(GetHeroDialog.OP_HERO_ID, 0);
    const hero = ROLE?.getHeroById(heroId);
    const row = HeroConf.getById(heroId);
    if (!hero || !row) return;
    const ui = this.ui!;
    ui.m_effect.visible = true;
    reapplySkin(ui.m_effect, getSlotEffectSkin(ResourceType.HERO, heroId));
    showHero(ui.m_spinePos, row.avatar);
    showHeroTitle(ui.m_heroTitle, heroTitleInfo(hero));
    setPage(ui.m_heroFlag.m_val, hero.flag);
    setPage(ui.m_rareTitle.m_color, hero.color + HERO_QUALITY_OFFSET);
    ui.m_attack.text = Number.abridge(Number(row.attackBorn) || 0);
    ui.m_hp.text = Number.abridge(Number(row.hpBorn) || 0);
    ui.m_defense.text = Number.abridge(Number(row.defenseBorn) || 0);
    ui.m_speed.text = Number.abridge(Number(row.speedBorn) || 0);
    this.isRedHero = hero.color === Color.HONG;
  }

  override onHide(): void {
    if (this.isRedHero && this.model.get<boolean>(GetHeroDialog.IS_FREE_AND_EXCITING, false)) tryShowAppComment();
    this.isRedHero = false;
    clearHero(this.ui!.m_spinePos);
    this.model.clear();
  }
}
