// Per-hero statistics of one arena fight for both sides. So far its declaration and values; the
// rows, the share and the replay come with the arena.
import { UI_ArenaDetailsDialog } from "../../../ui-bindings/ui_arena/UI_ArenaDetailsDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ArenaDetailsDialog, skin: UI_CommonDialogSkin, layer: UILayer.TopBattleUI, autoDisposeV2: true })
export class ArenaDetailsDialog extends UIDialog<UI_ArenaDetailsDialog> {
  /** The fight's result: a record with `sponsor`, `accept` and `isWin`, or its JSON text. */
  static readonly OP_RECORD = "record";
  /** The battle input; absent: no replay button. */
  static readonly OP_INPUT = ModelConst.INPUT_BATTLE_UI_DATA;

  /** The result record, parsed when it came as text; null when absent or unreadable. */
  get record(): Record<string, unknown> | null {
    const value = this.model.get<unknown>(ArenaDetailsDialog.OP_RECORD, null);
    if (typeof value !== "string") return value && typeof value === "object" ? (value as Record<string, unknown>) : null;
    try {
      const parsed = JSON.parse(value) as unknown;
      return parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  override onShow(): void {
    this.ui!.m_btnReplay.visible = this.model.get(ArenaDetailsDialog.OP_INPUT, null) !== null;
  }
}
