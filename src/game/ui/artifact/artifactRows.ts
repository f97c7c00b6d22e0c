// What the artifact screens share: the module, its selected entry, the attribute rows of an
// artifact row (base, then the exclusive hero and the exclusive attributes) and its skill text.
import type { GList } from "../../../platform/ui-kit/index.js";
import { ArtifactConf, ModuleType, ResourceType, SkillSchemeConf, type AttributeData } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import type { ArtifactData } from "../../modules/artifact/ArtifactData.js";
import type { ArtifactModule } from "../../modules/artifact/ArtifactModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { attributeBonusText } from "../tooltip/toolTipTexts.js";

export type ArtifactRow = ArtifactConf;

/** The label of the exclusive hero's row. */
export const EXCLUSIVE_LABEL = "C2_Artifact_CONST10";
/** Between a skill's name and its description on the dialogs. */
export const SKILL_SEPARATOR = " : ";

export function artifactModule(): ArtifactModule | null {
  return GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT);
}

/** The entry at the shared selection, or null when the index lies outside the list. */
export function selectedEntry(m: ArtifactModule | null = artifactModule()): ArtifactData | null {
  if (!m) return null;
  const i = m.selectedIndex;
  return i >= 0 && i < m.artifactsBySorting.length ? m.artifactsBySorting[i]! : null;
}

export function exclusiveHeroName(row: ArtifactRow): string {
  return LanguageExt.getResourceName(ResourceType.HERO, Number(row.attrsLimitHero) || 0);
}

export function attrName(a: AttributeData): string {
  return LanguageExt.getAttributeName(a.type);
}

export function attrValue(a: AttributeData | undefined): string {
  return a ? attributeBonusText(a.type, a.value) : "";
}

/** One attribute row: a base attribute, the exclusive hero's label, or an exclusive attribute. */
export interface AttrLine {
  kind: "base" | "hero" | "limit";
  name: string;
  value: string;
  /** Position within its group (base or exclusive). */
  index: number;
}

/** Base rows, then, when the artifact names an exclusive hero, its label row and the exclusive rows. */
export function attrLines(row: ArtifactRow): AttrLine[] {
  const out: AttrLine[] = (row.attrs ?? []).map((a, index) => ({ kind: "base" as const, name: attrName(a), value: attrValue(a), index }));
  if ((Number(row.attrsLimitHero) || 0) === 0) return out;
  out.push({ kind: "hero", name: GET_CONTENT(EXCLUSIVE_LABEL), value: exclusiveHeroName(row), index: 0 });
  (row.attrsLimit ?? []).forEach((a, index) => out.push({ kind: "limit", name: attrName(a), value: attrValue(a), index }));
  return out;
}

function skillIds(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isFinite(n)) : [];
}

/** The exclusive skills when there are any, else the base ones. */
export function skillList(row: ArtifactRow): { ids: number[]; exclusive: boolean } {
  const limit = skillIds(row.passiveSkillLimit);
  return limit.length > 0 ? { ids: limit, exclusive: true } : { ids: skillIds(row.passiveSkill), exclusive: false };
}

/** The page of a skill controller: exclusive (active or not), normal, or empty. */
export function skillPage(row: ArtifactRow, active: boolean): string {
  const { ids, exclusive } = skillList(row);
  if (exclusive) return active ? "exclusiveActive" : "exclusiveInactive";
  return ids.length > 0 ? "normal" : "empty";
}

/** The first skill's name and description; empty without a skill or its row. */
export function skillText(row: ArtifactRow, separator = SKILL_SEPARATOR): string {
  const first = skillList(row).ids[0];
  const scheme = first === undefined ? null : SkillSchemeConf.getById(first);
  return scheme ? GET_CONTENT(scheme.skillName) + separator + GET_CONTENT(scheme.skillDescription) : "";
}

/** The exclusive hero carries the artifact. */
export function isExclusiveActive(row: ArtifactRow, carrierId: number): boolean {
  const hero = Number(row.attrsLimitHero) || 0;
  return hero !== 0 && hero === carrierId;
}

export function starCount(list: GList | null | undefined, stars: unknown): void {
  if (list) list.numItems = Math.max(0, Number(stars) || 0);
}
