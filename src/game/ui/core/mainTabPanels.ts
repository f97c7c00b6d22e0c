// The components of the home screen's main tab pages on `Normal`, by the module each belongs to.
import { UI_ListPanel } from "../../../ui-bindings/ui_adventure/UI_ListPanel.js";
import { UI_BoxPanel } from "../../../ui-bindings/ui_box/UI_BoxPanel.js";
import { UI_EquipPanel } from "../../../ui-bindings/ui_equip/UI_EquipPanel.js";
import { UI_HeroListPanel } from "../../../ui-bindings/ui_hero/UI_HeroListPanel.js";
import { UI_MainPanel } from "../../../ui-bindings/ui_main/UI_MainPanel.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import type { UIComponentClass } from "../types-ui.js";

/** The tab pages other than the main panel; the back key leaves any of them for the main panel. */
export const TAB_PANEL_COMPONENTS: ReadonlyMap<ModuleType, UIComponentClass> = new Map<ModuleType, UIComponentClass>([
  [ModuleType.HERO, UI_HeroListPanel],
  [ModuleType.EQUIP, UI_EquipPanel],
  [ModuleType.BOX, UI_BoxPanel],
  [ModuleType.ADVENTURE, UI_ListPanel],
]);

/** The component of a module's tab page; the main panel's for any other module. */
export function tabPanelComponent(moduleType: ModuleType): UIComponentClass {
  return TAB_PANEL_COMPONENTS.get(moduleType) ?? UI_MainPanel;
}

/** Whether the object is the component of one of the main tab pages, the main panel's included. */
export function isTabPanelComponent(obj: unknown): boolean {
  if (obj instanceof UI_MainPanel) return true;
  for (const cls of TAB_PANEL_COMPONENTS.values()) if (obj instanceof cls) return true;
  return false;
}
