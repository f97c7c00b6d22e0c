// The artifact bag: the bag entries of the artifact module's list (the carried ones, which head
// the list, are left out), with the shared selection marked. A tap opens the details to take the
// artifact's measure; the cells are drawn again when they close.
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import { UI_ArtifactBackpackPanel } from "../../../ui-bindings/ui_artifact/UI_ArtifactBackpackPanel.js";
import type { UI_ArtifactItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactItem.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { setPage } from "../utils/slotShapes.js";
import { ArtifactDetailsDialog, ArtifactDetailsMode } from "./ArtifactDetailsDialog.js";
import { clickedIndex, showArtifactCell } from "./artifactCell.js";
import { artifactModule } from "./artifactRows.js";

export const CARRIER_LABEL = "C2_Artifact_CONST7";

@ui({
  ui: UI_ArtifactBackpackPanel,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIFitParentCenterScreen, UIFullScreen, UIController],
})
export class ArtifactBackpackPanel extends UIDialog<UI_ArtifactBackpackPanel> {
  static readonly TITLE = "C2_Artifact_CONST13";
  static readonly IS_EMPTY = "isEmpty";

  /** The carried entries at the head of the list, which the bag does not show. */
  excluded = 0;

  /**
   * Sets up the list once per created view. It is virtual, so cells are reused while scrolling,
   * and `renderCell` has to set each page again for whichever entry the cell now shows.
   */
  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(ArtifactBackpackPanel.TITLE));
    const list = this.ui!.m_itemList;
    list.setVirtual();
    list.itemRenderer = (k: number, obj: GObject) => this.renderCell(k, obj as UI_ArtifactItem);
  }

  override onShow(): void {
    this.ui!.m_itemList.onClickItem(this.onTapCell, this);
  }

  /**
   * Puts the shared selection back to the head of the list and draws the bag. The handler is taken
   * off before it is added, so a repeated call leaves one subscription, not two.
   */
  override onFixShow(): void {
    const m = artifactModule();
    if (m) m.selectedIndex = 0;
    GlobalSignal.SyncArtifact.off(this.refresh, this);
    GlobalSignal.SyncArtifact.on(this.refresh, this);
    this.refresh();
  }

  override onHide(): void {
    GlobalSignal.SyncArtifact.off(this.refresh, this);
    this.ui?.m_itemList.offClickItem(this.onTapCell, this);
  }

  /**
   * Counts the carried entries and sizes the list to the rest: with 7 entries, 2 of them carried,
   * `excluded` is 2 and the list gets 5 cells. The count serves as an offset only because the
   * carried entries stand together at the head. Without a module the list is empty and `IS_EMPTY`
   * is true.
   */
  refresh(): void {
    const list = artifactModule()?.artifactsBySorting ?? [];
    this.excluded = list.filter((e) => e.isAttached).length;
    const bag = list.length - this.excluded;
    this.model.set(ArtifactBackpackPanel.IS_EMPTY, bag > 0 ? ModelConst.FALSE : ModelConst.TRUE);
    this.ui!.m_itemList.numItems = bag;
  }

  private renderCell(k: number, cell: UI_ArtifactItem): void {
    const m = artifactModule();
    // List positions count bag entries only, while `selectedIndex` counts the whole sorted list:
    // with 2 carried, cell 0 is entry 2. `onTapCell` makes the same shift, and the two must stay
    // in step.
    const index = k + this.excluded;
    const entry = m?.artifactsBySorting[index];
    // The sorted list is read anew for each cell, so an entry gone since the last `refresh` leaves
    // its cell undrawn.
    if (!m || !entry) return;
    showArtifactCell(cell, entry, GET_CONTENT(CARRIER_LABEL) + " · " + entry.attachHeroName);
    setPage(cell.m_inBattle, entry.isInBattle ? "1" : "0");
    setPage(cell.m_selected, index === m.selectedIndex ? "1" : "0");
    setPage(cell.m_redPoint.m_isRed, m.isCanStarUp(entry.id, entry.attachedHeroId) ? "true" : "false");
  }

  /**
   * Moves the shared selection to the tapped entry, opens its details and waits for them to close.
   */
  private async onTapCell(ctx: EventContext): Promise<void> {
    const m = artifactModule();
    const index = clickedIndex(this.ui!.m_itemList, ctx) + this.excluded;
    const entry = m?.artifactsBySorting[index];
    if (!m || !entry) return;
    m.selectedIndex = index;
    // The carrier goes along with the id because the details find their entry by both. `excluded`
    // tells their left arrow where the bag begins.
    await SHOW_DIALOG_DEFERRED(ArtifactDetailsDialog, {
      [ArtifactDetailsDialog.OP_ID]: entry.id,
      [ArtifactDetailsDialog.OP_HERO_ID]: entry.attachedHeroId,
      [ArtifactDetailsDialog.OP_EXCLUDE_NUM]: this.excluded,
      [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Detach,
    });
    // The panel may have been hidden while the details were open, for instance by their way to the
    // equipment screen, so it is checked again. Setting the count redraws the cells with the
    // selection the arrows may have moved.
    if (this.isShow && this.ui) this.ui.m_itemList.numItems = (m.artifactsBySorting.length ?? 0) - this.excluded;
  }
}
