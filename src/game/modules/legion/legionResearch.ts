// Legion research sorted into the research screen's bars by hero class, and the rule that keeps an
// item locked: a bar's normal items open one after another, its high items only once every normal
// item of the bar is at its maximum level.
import { LegionResearchConf, ResearchConf, Work } from "../../config/Configs.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { LegionService } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";

/** Bar index by hero class; bars 0 to 5 are warrior, tank, assassin, mage, support, archer. */
export const WORK_BAR: Readonly<Record<Work, number>> = {
  [Work.NONE]: -1,
  [Work.ZHANSHI]: 0,
  [Work.ROUDUN]: 1,
  [Work.FUZHU]: 4,
  [Work.FASHI]: 3,
  [Work.CIKE]: 2,
  [Work.SHESHOU]: 5,
};

/** Research items by bar index. */
export type ResearchBars = Map<number, ResearchConf[]>;

export interface ResearchMaps {
  /** Research levels by "researchID-researchLv". */
  researchDetailMap: Map<string, LegionResearchConf>;
  /** Normal items (`researchType` 0) by bar. */
  researchMap: ResearchBars;
  /** High items (any other `researchType`) by bar. */
  researchHighMap: ResearchBars;
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function isHighResearch(row: ResearchConf): boolean {
  return num(row.researchType) !== 0;
}

/** The bar of a research item; undefined for a class without a bar. */
export function researchBar(row: ResearchConf): number | undefined {
  return WORK_BAR[row.work as Work];
}

/** Builds the maps afresh from the tables; an item of a class without a bar is left out with a warning. */
export function buildResearchMaps(): ResearchMaps {
  const researchDetailMap = new Map<string, LegionResearchConf>();
  for (const row of LegionResearchConf.list) researchDetailMap.set(row.researchID + "-" + row.researchLv, row);
  const researchMap: ResearchBars = new Map();
  const researchHighMap: ResearchBars = new Map();
  for (const bar of Object.values(WORK_BAR)) {
    researchMap.set(bar, []);
    researchHighMap.set(bar, []);
  }
  for (const row of ResearchConf.list) {
    const bar = researchBar(row);
    const list = bar === undefined ? undefined : (isHighResearch(row) ? researchHighMap : researchMap).get(bar);
    if (!list) {
      console.warn("legion research: no bar for class", row.work, "of research", row.ID);
      continue;
    }
    list.push(row);
  }
  const byOrder = (a: ResearchConf, b: ResearchConf) => num(a.researchOrder) - num(b.researchOrder) || num(a.ID) - num(b.ID);
  for (const list of researchMap.values()) list.sort(byOrder);
  for (const list of researchHighMap.values()) list.sort(byOrder);
  return { researchDetailMap, researchMap, researchHighMap };
}

/**
 * Whether a research item is locked, given the learned levels (an absent id is level 0) and the
 * level the item before a normal one must reach. An unknown item, or one not in its bar's normal
 * list, is open.
 */
export function isResearchLocked(
  researchId: number,
  researchMap: ResearchBars,
  learned: ReadonlyMap<number, number> | null | undefined,
  unlockLevel: number,
): boolean {
  const row = ResearchConf.getByID(researchId);
  if (!row) return false;
  const bar = researchBar(row);
  const normal = (bar === undefined ? undefined : researchMap.get(bar)) ?? [];
  const levelOf = (id: number) => num(learned?.get(id));
  if (isHighResearch(row)) return normal.some((item) => levelOf(item.ID) !== num(item.researchMaxLevel));
  const index = normal.findIndex((item) => item.ID === row.ID);
  if (index <= 0) return false;
  return levelOf(normal[index - 1]!.ID) < unlockLevel;
}

/** Raises a research by one level, or by as many as the holdings pay for; the reply whatever its code, null when none came. */
export function sendResearch(researchId: number, isMax: boolean): Promise<ReceiveMsgImpl | null> {
  return answered(LegionService.research({ researchId, isMax }));
}

/** Resets the researches of a class (its `Work` value), only the high ones when `advanced`; the reply whatever its code. */
export function sendResetResearch(type: Work, advanced: boolean): Promise<ReceiveMsgImpl | null> {
  return answered(LegionService.resetResearch({ type, advanced }));
}
