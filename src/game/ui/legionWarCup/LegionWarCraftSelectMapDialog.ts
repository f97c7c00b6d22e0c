// The expedition's map choice: officers choose or switch the legion's map, the others look.
import { UI_LegionWarCraftSelectMapDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftSelectMapDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

/** What the map dialog lets the player do; absent means View. */
export enum CraftSelectMapPageType {
  View = "view",
  Select = "select",
  Switch = "switch",
}

@ui({ ui: UI_LegionWarCraftSelectMapDialog, layer: UILayer.Dialog })
export class LegionWarCraftSelectMapDialog extends UIDialog<UI_LegionWarCraftSelectMapDialog> {
  /** Model key of the page type (`CraftSelectMapPageType`). */
  static readonly PAGE_TYPE = "PAGE_TYPE";
}
