// A skill cell showing an awakened skill: both names the scheme's, its type, and the awakened pages.
import type { UI_HeroSkillCell } from "../../../ui-bindings/ui_hero/UI_HeroSkillCell.js";
import { SkillSchemeConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";

export function showAwakenedSkill(cell: UI_HeroSkillCell, schemeId: number): void {
  const scheme = SkillSchemeConf.getById(schemeId);
  const name = scheme ? GET_CONTENT(scheme.skillName) : "";
  cell.m_name.text = name;
  cell.m_awakenName.text = name;
  cell.m_type.selectedPage = String(scheme?.type ?? 0);
  cell.m_canAwake.selectedPage = "true";
  cell.m_isAwaken.selectedPage = "true";
}
