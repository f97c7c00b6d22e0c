// Pieces both dungeon screens draw: the dungeon module and the reset of a hero slot.
import type { UI_DungeonHeroBtn } from "../../../ui-bindings/ui_dungeon/UI_DungeonHeroBtn.js";
import { ModuleType } from "../../config/Configs.js";
import type { DungeonModule } from "../../modules/dungeon/DungeonModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { setPage } from "../utils/slotShapes.js";
import { DungeonHeroStatus } from "./dungeonTypes.js";

export function dungeonModule(): DungeonModule | null {
  return GET_MODULE<DungeonModule>(ModuleType.DUNGEON);
}

/** An empty slot: not selected, nothing of a hero shown, both bar flashes off. */
export function resetHeroSlot(slot: UI_DungeonHeroBtn): void {
  setPage(slot.m_selected, 0);
  setPage(slot.m_showHero, 0);
  setPage(slot.m_showInfo, 0);
  setPage(slot.m_showBlood, 0);
  setPage(slot.m_heroType, DungeonHeroStatus.Figure);
  slot.m_blood.m_lifeBarMask.visible = false;
  slot.m_blood.m_energyBarMask.visible = false;
}
