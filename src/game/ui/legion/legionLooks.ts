// What the legion screens share: the legion module and a legion's head with its logo and nameplate.
import type { UI_LegionHeadIcon } from "../../../ui-bindings/ui_legion/UI_LegionHeadIcon.js";
import { ModuleType } from "../../config/Configs.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { showLegionNameplate, type NameplateMap } from "../utils/nameplates.js";

export function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}

export interface LegionLooks {
  logo: string;
  /** The seed of the default picture when the logo names none. */
  seed: number;
  nameplateType: number;
  nameplate: NameplateMap | null | undefined;
}

/** Draws the logo and the active nameplate of a legion; true when a nameplate shows. */
export function drawLegionHead(head: UI_LegionHeadIcon | null | undefined, looks: LegionLooks): boolean {
  if (!head) return false;
  setHeadIcon(head.m_icon, looks.logo, looks.seed);
  return showLegionNameplate(looks.nameplateType, looks.nameplate, head.m_nameplate);
}
