// The enemy marches heading for the legion's buildings, one row each; a row's button centres the
// map on the threatened building. The dialog closes itself once no march is left.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_AttackDefenseTroopListItem } from "../../../ui-bindings/ui_legionWar/UI_AttackDefenseTroopListItem.js";
import { UI_WarAttackComingDialog } from "../../../ui-bindings/ui_legionWar/UI_WarAttackComingDialog.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { LegionWarMarch } from "../../modules/legionWar/data/LegionWarMarch.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { showPlayerHead, showPlayerTexts } from "./warRows.js";
import { legionWarModule } from "./warScreens.js";

export const ATTACK_COMING_TITLE_KEY = "C2_Legion_CONST30";

@ui({ ui: UI_WarAttackComingDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class WarAttackComingDialog extends UIDialog<UI_WarAttackComingDialog> {
  /**
   * The marches behind the rows on screen. Row i shows entry i, so this array and the list's item
   * count have to change together.
   */
  private marches: LegionWarMarch[] = [];

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(ATTACK_COMING_TITLE_KEY));
    // The renderer is registered once, and automatic refresh is off: rows change when refresh sets
    // the item count.
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, { renderer: (i, row) => this.renderRow(i, row), virtual: true, autoRefresh: false, autoSelect: false });
  }

  /**
   * Subscribes first, then fills the list. If there are no marches, refresh closes the dialog
   * right away, and onHide takes the listener off again.
   */
  override onShow(): void {
    LegionWarSignal.IncomingMarchesChange.on(this.refresh, this);
    this.refresh();
  }

  /**
   * Drops the marches and the rows, so a hidden dialog holds no war data. The listener must go
   * too, or a change in the marches would refresh and close a dialog that is not shown.
   */
  override onHide(): void {
    LegionWarSignal.IncomingMarchesChange.off(this.refresh, this);
    this.marches = [];
    this.ui!.m_list.numItems = 0;
  }

  /**
   * Takes a fresh copy of the incoming marches, so later changes to the battlefield's own
   * collection cannot shift the rows. The array is replaced before the item count is set, because
   * rendering a row reads it by index. No war or no battlefield counts as zero marches and closes
   * the dialog.
   */
  refresh(): void {
    this.marches = [...(legionWarModule()?.battlefield?.incomingMarches ?? [])];
    this.ui!.m_list.numItems = this.marches.length;
    this.ui!.m_txtTipName.text = GET_CONTENT("C2_LegionWar_CONST32", this.marches.length);
    if (this.marches.length === 0) void this.close();
  }

  private renderRow(index: number, obj: GObject): void {
    const row = obj as UI_AttackDefenseTroopListItem;
    const march = this.marches[index];
    // The list is virtual and reuses its row objects, so the old handler must go first. Otherwise
    // one tap would also run the action of a march shown in this row before.
    row.m_btnFight.clearClick();
    // An index past the end leaves the row without a click action.
    if (!march) return;
    const player = march.player;
    const target = march.toBuilding;
    row.m_btnFight.m_title.text = GET_CONTENT("C2_LegionWar_CONST30");
    row.m_state.selectedPage = "march";
    row.m_battleState.selectedPage = "battle";
    row.m_showDestination.selectedPage = "true";
    row.m_destination.text = target?.name ?? "";
    // A march whose player is unknown still gets its destination and button, but the name and head
    // are left untouched.
    if (player) {
      showPlayerTexts(row, player);
      showPlayerHead(row.m_head, player, "attack_idle");
      // The picture belongs to the march's role, the player as the march names it.
      setHeadIcon(row.m_head.m_icon, player.headImg, march.roleId);
    }
    // The handler keeps the building found when the row was rendered. Without a target the tap
    // just closes the dialog.
    row.m_btnFight.onClick(() => {
      void this.close();
      target?.cameraMoveTo();
    });
  }
}
