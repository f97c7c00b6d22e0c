// The confirmation before a paid resurrection or speed-up: the time left, the cost and a box not
// to ask again today. Its opener's hook sends the command when the dialog closes with OK.
import { UI_LegionWarCountdownDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarCountdownDialog.js";
import { StorageKey } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

/** What the countdown stands before; the dialog's type under `LEGION_WAR_COUNTDOWN_TYPE`. */
export enum LWCountdownType {
  Resurrection = 1,
  Accelerate = 2,
}

/** Per role: the day start on which "not again today" was ticked, or -1. */
export const COUNTDOWN_STORAGE_KEY: Readonly<Record<LWCountdownType, StorageKey>> = {
  [LWCountdownType.Resurrection]: StorageKey.LEGION_WAR_RESURRECTION,
  [LWCountdownType.Accelerate]: StorageKey.LEGION_WAR_ACCELERATE,
};

@ui({ ui: UI_LegionWarCountdownDialog, layer: UILayer.Dialog })
export class LegionWarCountdownDialog extends UIDialog<UI_LegionWarCountdownDialog> {
  /** Model key: the end of the countdown, ms of server time. */
  static readonly OP_END_TIME = "endTime";
}
