// The summary of a one-tap star-up: each hero raised, as it was and as it is now. Shown with the
// opener's records under "paramsArray", captured before its request; the right cells read the
// player's data as each row is drawn.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_HeroSingleSlot } from "../../../../ui-bindings/ui_common/UI_HeroSingleSlot.js";
import { UI_upgradeDialog } from "../../../../ui-bindings/ui_hero/UI_upgradeDialog.js";
import type { UI_upgradeDialogItem } from "../../../../ui-bindings/ui_hero/UI_upgradeDialogItem.js";
import { AvatarConf, ResourceType } from "../../../config/Configs.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { UIDialog } from "../../core/UIDialog.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UILayer } from "../../types-ui.js";
import { showHeroIconFromDetail, showHeroIconFromId } from "../../utils/heroSlots.js";
import { getItemColor, HERO_QUALITY_OFFSET } from "../../utils/qualityColors.js";
import { setPage } from "../../utils/slotShapes.js";
import { HeroStarUpSuccessDialog } from "../HeroStarUpSuccessDialog.js";
import { OP_HERO_ID, OP_HERO_STAR } from "../heroSuccessValues.js";

/**
 * All values are numbers under string keys: the hero id and star under the success dialog's own
 * keys, and the skin under "skinId".
 */
type StarUpRecord = Record<string, number>;

@ui({ ui: UI_upgradeDialog, layer: UILayer.Dialog, features: [UIController] })
export class UpgradeDialog extends UIDialog<UI_upgradeDialog> {
  /** Model key: the star-up records, one per hero (the success dialog's values and "skinId"). */
  static readonly PARAMS_ARRAY = "paramsArray";

  /**
   * Filled in onShow before the row count is set; the row renderer reads it by index.
   */
  _paramsArray: StarUpRecord[] = [];

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_mailList, {
      renderer: (index: number, row: GObject) => this._refreshHeroItem(index, row as UI_upgradeDialogItem),
      virtual: true,
      autoSelect: false,
    });
  }

  override onShow(): void {
    const records = this.model.get<unknown>(UpgradeDialog.PARAMS_ARRAY, []);
    // Anything other than an array counts as no records and gives an empty list.
    this._paramsArray = Array.isArray(records) ? (records as StarUpRecord[]) : [];
    this.ui!.m_mailList.numItems = this._paramsArray.length;
    // onHide does not unbind this button, so it is cleared here; a second showing would otherwise
    // add a second handler.
    this.ui!.m_btnConfirm.clearClick();
    this.ui!.m_btnConfirm.onClick(() => void this.close());
  }

  _refreshHeroItem(index: number, row: UI_upgradeDialogItem): void {
    const record = this._paramsArray[index];
    // Cleared before the test for a record, so a reused row without one cannot open the details of
    // its former hero.
    row.m_btnDetail.clearClick();
    if (!record) return;
    // The dialog gets a copy, so changes it makes to its values cannot reach the record this list
    // still draws from.
    row.m_btnDetail.onClick(() => SHOW_PROXY(HeroStarUpSuccessDialog, { ...record }));
    this._showHeroCell(record, row.m_leftSlot, true);
    this._showHeroCell(record, row.m_rightSlot, false);
  }

  _showHeroCell(record: StarUpRecord, cell: UI_HeroSingleSlot, isLeft: boolean): void {
    // A missing or malformed id becomes 0. If the player has no such hero, the cell is left
    // untouched.
    const hero = ROLE?.getHeroById(Number(record[OP_HERO_ID]) || 0);
    if (!hero) return;
    const n2 = cell.getChild("n2");
    if (n2) n2.visible = false;
    cell.m_count.text = "";
    const slot = cell.m_slot;
    // The slot is a general one, so its battle, fragment and artifact marks are switched off and
    // its type is set to hero.
    slot.m_hero.m_inBattle.selectedPage = "false";
    cell.m_isFrag.selectedPage = "false";
    setPage(slot.m_type, ResourceType.HERO);
    slot.m_isArtifact.selectedPage = "0";
    cell.clearClick();
    cell.m_name.text = hero.nickName;
    let quality: number;
    // The left cell takes star and skin from the record, but level, colour and name from the hero
    // as it is now. The right cell needs only the id, and its drawing call returns the quality for
    // the name's colour.
    if (isLeft) {
      const skinId = Number(record.skinId) || 0;
      showHeroIconFromDetail(slot.m_hero, hero.heroId, false, hero.level, hero.color, Number(record[OP_HERO_STAR]) || 0, skinId);
      // With no skin row the colour counts as 0, so the quality is the offset alone.
      quality = (AvatarConf.getById(skinId)?.color ?? 0) + HERO_QUALITY_OFFSET;
    } else {
      quality = showHeroIconFromId(slot.m_hero, hero.heroId);
    }
    cell.m_name.color = getItemColor(quality);
  }
}
