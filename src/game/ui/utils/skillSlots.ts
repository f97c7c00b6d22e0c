// Hero skill slots and skill descriptions with their attribute values put in.
import type { GTextField } from "../../../platform/ui-kit/index.js";
import { BattleAttributeKey, SkillSchemeConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { setPage, setText } from "./slotShapes.js";
import type { SkillSlotLike } from "./widgetShapes.js";

/** What the skill slot reads of a skill view. */
export interface SkillLike {
  type: number;
  active: boolean;
  name: string;
}

/** A description's flat values; every other attribute, `ENERGY` included, reads as a percentage. */
const FLAT_IN_DESCRIPTIONS: ReadonlySet<BattleAttributeKey> = new Set([
  BattleAttributeKey.HP_ABS,
  BattleAttributeKey.ATTACK_ABS,
  BattleAttributeKey.DEFENSE_ABS,
  BattleAttributeKey.SPEED_ABS,
]);

export function showSkillIcon(slot: SkillSlotLike | null | undefined, skill: SkillLike | null | undefined, isNew = false): void {
  if (!slot || !skill) return;
  setPage(slot.m_isNew, isNew);
  setPage(slot.m_type, isNew ? "0" : skill.type);
  setPage(slot.m_isUnlocked, skill.active ? "1" : "0");
  setText(slot.m_name, skill.name);
  setText(slot.m_awakenName, skill.name);
}

/** The text of one attribute value in a description. */
function descriptionValue(type: BattleAttributeKey, value: number): string {
  return FLAT_IN_DESCRIPTIONS.has(type) ? value.toFixed(0) : (value * 100).toFixed(0) + "%";
}

/**
 * A skill scheme's description; its attributes are the field's variables, named like the
 * attribute keys ("ATTACK"). A wrapping key takes the description as its argument.
 */
export function showSkillDesc(field: GTextField | null | undefined, skillSchemeId: number, wrapKey = ""): void {
  const row = SkillSchemeConf.getById(skillSchemeId);
  if (!field || !row) return;
  for (const attr of row.attrs ?? []) {
    const name = BattleAttributeKey[attr.type];
    if (name === undefined) continue;
    field.setVar(name, descriptionValue(attr.type, Number(attr.value)));
  }
  const description = GET_CONTENT(row.skillDescription);
  field.text = wrapKey ? GET_CONTENT(wrapKey, description) : description;
}
