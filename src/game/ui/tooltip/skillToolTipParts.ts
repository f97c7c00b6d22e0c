// What the skill tooltips share: the hero they read, the skill head (icon, name and type tag),
// the description items and the unlock hint.
import type { Controller, GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_SkillDescItem } from "../../../ui-bindings/ui_hero/UI_SkillDescItem.js";
import type { UI_SkillToolTipIcon } from "../../../ui-bindings/ui_hero/UI_SkillToolTipIcon.js";
import type { UI_SkillTypeTag } from "../../../ui-bindings/ui_hero/UI_SkillTypeTag.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { HeroModule } from "../../modules/HeroModule.js";
import { UIHelper } from "../utils/UIHelper.js";

/** What the tooltips read of a skill view. */
export interface SkillLike {
  skillId: number;
  active: boolean;
  name: string;
  type: number;
}

/** What the tooltips read of a hero view; a boss record offers `heroId` and `getSkill` alone. */
export interface HeroLike {
  heroId: number;
  star?: number;
  activeSkill?: SkillLike;
  skill?: readonly SkillLike[];
  awakeSkill?: ReadonlyMap<number, boolean>;
  getSkill(skillId: number): SkillLike | null | undefined;
}

/** Pages of a description's colour controller. */
export type DescColor = "yellow" | "orange" | "grey";

export const UNLOCK_HINT_KEY = "10020";
export const UNLOCK_LEVEL_KEY = "C2_BOX_CONST4";

const page = (on: boolean) => (on ? "true" : "false");

/** The stage level that unlocks the skill for the hero, in the hint's words. */
export function unlockHint(heroId: number, skillId: number): string {
  return GET_CONTENT(UNLOCK_HINT_KEY, GET_CONTENT(UNLOCK_LEVEL_KEY, HeroModule.getPassiveSkillUnlockStageLevel(heroId, skillId)));
}

/** A body with the skill head: the icon, the name and the type tag. */
export interface SkillHeadLike {
  m_icon: UI_SkillToolTipIcon;
  m_name: GTextField;
  m_skillType: UI_SkillTypeTag;
}

/** The skill head as an icon alone, with the awakening marks asked for. */
export function showSkillHead(body: SkillHeadLike, name: string, type: number, canAwake: boolean, isAwaken: boolean): void {
  const icon = body.m_icon;
  icon.m_name.text = name;
  icon.m_awakenName.text = name;
  icon.m_type.selectedPage = String(type);
  icon.m_onlyIcon.selectedPage = "true";
  icon.m_canAwake.selectedPage = page(canAwake);
  icon.m_isAwaken.selectedPage = page(isAwaken);
  body.m_name.text = name;
  body.m_skillType.m_skillType.selectedPage = String(type);
}

/** A description item: its colour, its awakening mark and the skill's description. */
export function showDescItem(item: UI_SkillDescItem, color: DescColor, isAwaken: boolean, skillId: number): void {
  item.m_color.selectedPage = color;
  item.m_isAwaken.selectedPage = page(isAwaken);
  UIHelper.showSkillDesc(item.m_desc, skillId);
}

export function setFlag(controller: Controller, on: boolean): void {
  controller.selectedPage = page(on);
}
