// What the research screen works out for display: the cost and attribute lines of an upgrade,
// and the refund of a class's research. The server decides; these only draw.
import type { LegionResearchConf, ResearchConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";

/** One attribute line: its text, the value now and after the upgrade, as percentage texts. */
export interface ResearchAttrLine {
  name: string;
  cur: string;
  nex: string;
}

export interface ResearchUpgradeCost {
  coin: number;
  legionCoin: number;
  /** The level the upgrade reaches. */
  nextLv: number;
  attrs: ResearchAttrLine[];
}

export interface ResearchHoldings {
  gold: number;
  legionCoin: number;
}

type Details = ReadonlyMap<string, LegionResearchConf>;

/** A table or record number, 0 when absent or not a number. */
export function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** A fraction as a percentage with one decimal: 0.125 reads "12.5%". */
export function percentText(value: number): string {
  return (value * 100).toFixed(1) + "%";
}

function detail(details: Details, id: number, lv: number): LegionResearchConf | undefined {
  return details.get(id + "-" + lv);
}

/**
 * The upgrade of research `id` from level `lv`: one level, or in one-click mode (and not locked)
 * as many further levels as the running sums stay within the holdings and the maximum.
 */
export function calUpgradeCost(details: Details, id: number, lv: number, max: number, locked: boolean, oneClick: boolean, held: ResearchHoldings): ResearchUpgradeCost {
  const cur = detail(details, id, lv);
  const keys = [cur?.attrDesc1, cur?.attrDesc2];
  const curValues = [cur?.attrNum1, cur?.attrNum2];
  if (lv >= max) {
    const attrs: ResearchAttrLine[] = [];
    keys.forEach((key, i) => {
      if (!key || !isSet(curValues[i])) return;
      const text = percentText(num(curValues[i]));
      attrs.push({ name: GET_CONTENT(key), cur: text, nex: text });
    });
    return { coin: 0, legionCoin: 0, nextLv: max, attrs };
  }
  let coin = 0;
  let legionCoin = 0;
  const next = [0, 0];
  let level = lv + 1;
  let nextLv = level;
  for (;;) {
    const row = detail(details, id, level);
    coin += num(row?.researchCoinCost);
    legionCoin += num(row?.researchCost);
    if (isSet(row?.attrNum1)) next[0] = num(row!.attrNum1);
    if (isSet(row?.attrNum2)) next[1] = num(row!.attrNum2);
    nextLv = level;
    const after = level + 1;
    if (locked || !oneClick || after > max) break;
    const more = detail(details, id, after);
    if (coin + num(more?.researchCoinCost) > held.gold || legionCoin + num(more?.researchCost) > held.legionCoin) break;
    level = after;
  }
  const attrs: ResearchAttrLine[] = [];
  keys.forEach((key, i) => {
    if (!key) return;
    attrs.push({ name: GET_CONTENT(key), cur: percentText(num(curValues[i])), nex: percentText(next[i]!) });
  });
  return { coin, legionCoin, nextLv, attrs };
}

/** What resetting the given researches gives back: the costs of every level row from 0 to the learned level. */
export function calReset(details: Details, researches: readonly ResearchConf[], learned: ReadonlyMap<number, number> | null | undefined): { coin: number; legionCoin: number } {
  let coin = 0;
  let legionCoin = 0;
  for (const r of researches) {
    if (!learned?.has(r.ID)) continue;
    const lv = num(learned.get(r.ID));
    for (let i = 0; i <= lv; i++) {
      const row = detail(details, r.ID, i);
      coin += num(row?.researchCoinCost);
      legionCoin += num(row?.researchCost);
    }
  }
  return { coin, legionCoin };
}
