// Where a task or achievement row's goto button leads: nowhere for NONE; the hero, equipment, box
// and war screens open after every dialog has closed (the task window with them); any other
// feature opens over the task window.
import { ModuleType } from "../../config/Configs.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { CLOSE_LAYER_UI } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";

const CLOSING_DESTINATIONS: ReadonlySet<ModuleType> = new Set([ModuleType.HERO, ModuleType.EQUIP, ModuleType.BOX, ModuleType.WAR]);

export async function goToTaskDestination(destination: ModuleType): Promise<void> {
  if (!destination) return;
  if (CLOSING_DESTINATIONS.has(destination)) await CLOSE_LAYER_UI(UILayer.Dialog);
  await GOTO(destination);
}
