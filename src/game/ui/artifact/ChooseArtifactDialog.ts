// The list from which an artifact is chosen for a hero: every artifact, carried ones included
// (the request then moves it), in rows of three with blank cells after. A tap opens the details,
// whose attach button does the rest; the fishing button leads to the lottery.
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ArtifactItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactItem.js";
import { UI_ChooseArtifactDialog } from "../../../ui-bindings/ui_artifact/UI_ChooseArtifactDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ArtifactData } from "../../modules/artifact/ArtifactData.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { ArtifactDetailsDialog, ArtifactDetailsMode } from "./ArtifactDetailsDialog.js";
import { ArtifactLotteryDialog } from "./ArtifactLotteryDialog.js";
import { clickedIndex, showArtifactCell } from "./artifactCell.js";
import { artifactModule } from "./artifactRows.js";

/** Cells for n entries: n + (n mod 3) + 3, the extras blank. */
export function chooseCellCount(n: number): number {
  return n + (n % 3) + 3;
}

@ui({ ui: UI_ChooseArtifactDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class ChooseArtifactDialog extends UIDialog<UI_ChooseArtifactDialog> {
  /** Model key: the hero to be equipped; -1 when not given. */
  static readonly OP_TARGET_HERO_ID = "OP_TARGET_HERO_ID";
  /** Model key written by the dialog: the last tapped artifact's item id, -1 after each show. */
  static readonly OP_ID = "OP_ID";
  /** Model key written by the dialog: the last tapped artifact's carrier, -1 for a bag copy. */
  static readonly OP_HERO_ID = "OP_HERO_ID";
  static readonly IS_EMPTY = "isEmpty";

  /** The list as it was at the last refresh. */
  entries: ArtifactData[] = [];

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_artifacts.itemRenderer = (k: number, obj: GObject) => this.renderCell(k, obj as UI_ArtifactItem);
    ui.m_btnFish.onClick(this.onFish, this);
  }

  override onShow(): void {
    this.model.set(ChooseArtifactDialog.OP_ID, -1);
    this.ui!.m_artifacts.onClickItem(this.onTapCell, this);
    GlobalSignal.SyncArtifactSelected.on(this.refresh, this);
    this.refresh();
  }

  override onHide(): void {
    this.entries = [];
    this.ui?.m_artifacts.offClickItem(this.onTapCell, this);
    GlobalSignal.SyncArtifactSelected.off(this.refresh, this);
  }

  refresh(): void {
    if (!this.ui) return;
    this.entries = [...(artifactModule()?.artifactsBySorting ?? [])];
    const n = this.entries.length;
    this.model.set(ChooseArtifactDialog.IS_EMPTY, n === 0 ? ModelConst.TRUE : ModelConst.FALSE);
    this.ui.m_artifacts.numItems = chooseCellCount(n);
  }

  private renderCell(k: number, cell: UI_ArtifactItem): void {
    const entry = this.entries[k];
    cell.visible = !!entry;
    if (entry) showArtifactCell(cell, entry, entry.attachHeroName);
  }

  private async onTapCell(ctx: EventContext): Promise<void> {
    const entry = this.entries[clickedIndex(this.ui!.m_artifacts, ctx)];
    if (!entry) return;
    this.model.set(ChooseArtifactDialog.OP_ID, entry.id);
    this.model.set(ChooseArtifactDialog.OP_HERO_ID, entry.attachedHeroId);
    await SHOW_DIALOG_DEFERRED(ArtifactDetailsDialog, {
      [ArtifactDetailsDialog.OP_ID]: entry.id,
      [ArtifactDetailsDialog.OP_HERO_ID]: entry.attachedHeroId,
      [ArtifactDetailsDialog.OP_SE_HERO_ID]: this.model.get<number>(ChooseArtifactDialog.OP_TARGET_HERO_ID, -1),
      [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Attach,
    });
  }

  private onFish(ctx?: EventContext): void {
    ctx?.stopPropagation();
    SHOW_PROXY(ArtifactLotteryDialog);
    void this.close();
  }
}
