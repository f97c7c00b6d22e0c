// The animated banner of the phase the player has reached; it stays until tapped: the tap, on the
// banner or beside it, reaches the skin's mask.
import type { CompleteListener } from "../../../platform/engine/index.js";
import { UI_ArenaPhaseUpDialog } from "../../../ui-bindings/ui_arena/UI_ArenaPhaseUpDialog.js";
import { UI_CommonViewSkin3 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin3.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIMaskClose } from "../features/UIMaskClose.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_ArenaPhaseUpDialog, skin: UI_CommonViewSkin3, layer: UILayer.Dialog, mode: WindowShowMode.IGNORE, autoDisposeV2: true, features: [UIMaskClose] })
export class ArenaPhaseUpDialog extends UIDialog<UI_ArenaPhaseUpDialog> {
  override onShown(): void {
    const ui = this.ui!;
    const level = Number(this.model.get(ModelConst.TYPE, 1)) || 1;
    ui.m_phase.selectedPage = String(level - 1);
    const loader = ui.m_spine;
    // After the package's own animation: the level's skin and "show", then "idle" for good.
    const first: CompleteListener = () => {
      const skeleton = loader.content;
      if (!skeleton) return;
      skeleton.setSkin("p" + level);
      loader.setCompleteListener(() => {
        loader.setCompleteListener(null);
        loader.content?.setAnimation(0, "idle", true);
      });
      skeleton.setAnimation(0, "show", false);
    };
    loader.setCompleteListener(first);
  }

  override onHide(): void {
    this.ui?.m_spine.setCompleteListener(null);
    this.model.clear();
  }
}
