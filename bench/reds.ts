// bench: a pushed change climbing the red-dot tree of 1,000 nodes, against the same sums by hand
// The red-dot tree under a pushed change: 1,000 nodes four levels deep (a root with a count, 9
// branches, 90 twigs, 900 leaves), every node with a bound badge. One leaf, the only lit one,
// is pushed on and off, so every push climbs to the root. The baseline does the same work by hand
// in the same run: it sums the same children along the same path in plain maps and sets the same
// badge pages and count text. Target: at least a fifth of the baseline rate.
import { REDS_BIND_UI, REDS_REGISTER, REDS_UPDATE, RedsManager } from "../src/game/modules/RedsManager.js";
import { RedsType, type RedName } from "../src/game/modules/RedsType.js";
import type { RedBadge } from "../src/game/modules/RedBase.js";
import { badgeStage, redPoint } from "../src/game/modules/testing/badges.js";
import { line, rates } from "./lib/measure.js";

const BRANCHES = 9;
const TWIGS = 10;
const LEAVES = 10;
// One call does a batch, so that the clock is read far less often than the work runs.
const BATCH = 200;

const ui = await badgeStage();
const ROOT = RedsType.HomeHero;
REDS_REGISTER(ROOT);
REDS_BIND_UI(ROOT, redPoint(ui));
let nodes = 1;
const leafName = (b: number, t: number, l: number): string => `${RedsType.SingleItem}_${b}_${t}_${l}`;
for (let b = 0; b < BRANCHES; b++) {
  const branch = `${RedsType.Item}_${b}`;
  REDS_REGISTER(branch, ROOT);
  REDS_BIND_UI(branch, redPoint(ui));
  nodes++;
  for (let t = 0; t < TWIGS; t++) {
    const twig = `${RedsType.Item}_${b}_${t}`;
    REDS_REGISTER(twig, branch);
    REDS_BIND_UI(twig, redPoint(ui));
    nodes++;
    for (let l = 0; l < LEAVES; l++) {
      const leaf = leafName(b, t, l);
      REDS_REGISTER(leaf, twig);
      REDS_BIND_UI(leaf, redPoint(ui));
      nodes++;
    }
  }
}
if (nodes !== 1000) throw new Error(`the tree has ${nodes} nodes`);
// The pushed leaf is the last child of its twig, so each recount reads every sibling.
const LEAF = leafName(BRANCHES - 1, TWIGS - 1, LEAVES - 1);

// ---- the baseline: the same tree in plain maps, the same path summed by hand ----

interface Plain {
  lit: boolean;
  count: number;
  parent: Plain | null;
  children: Map<RedName, Plain>;
  badge: RedBadge;
  numeric: boolean;
}
const plain = (parent: Plain | null, name: RedName, numeric = false): Plain => {
  const p: Plain = { lit: false, count: 0, parent, children: new Map(), badge: redPoint(ui), numeric };
  parent?.children.set(name, p);
  return p;
};
const root = plain(null, ROOT, true);
let plainLeaf: Plain | null = null;
for (let b = 0; b < BRANCHES; b++) {
  const branch = plain(root, `b${b}`);
  for (let t = 0; t < TWIGS; t++) {
    const twig = plain(branch, `t${t}`);
    for (let l = 0; l < LEAVES; l++) plainLeaf = plain(twig, l);
  }
}
const draw = (p: Plain): void => {
  p.badge.m_isRed.selectedPage = p.lit ? "true" : "false";
  if (p.numeric && p.badge.m_redNum) p.badge.m_redNum.text = p.count > 99 ? "99+" : String(p.count);
};
const pushPlain = (leaf: Plain, value: number): void => {
  leaf.lit = value > 0;
  leaf.count = value;
  draw(leaf);
  for (let p = leaf.parent; p; p = p.parent) {
    let sum = 0;
    let lit = false;
    for (const c of p.children.values()) {
      if (c.lit) {
        lit = true;
        sum += c.numeric ? c.count : 1;
      }
    }
    if (p.numeric ? lit === p.lit && sum === p.count : lit === p.lit) break;
    p.lit = lit;
    p.count = sum;
    draw(p);
  }
};

// ---- both, checked and measured ----

let on = 0;
REDS_UPDATE(LEAF, 1);
pushPlain(plainLeaf!, 1);
const m = RedsManager.instance;
if (m.getNode(ROOT)!.redNum !== 1 || root.count !== 1) throw new Error("the push did not reach the root");
REDS_UPDATE(LEAF, 0);
pushPlain(plainLeaf!, 0);
if (m.isRed(ROOT) || root.lit) throw new Error("the root stayed lit");

const [treeRate, plainRate] = rates(
  () => {
    for (let i = 0; i < BATCH; i++) REDS_UPDATE(LEAF, (on ^= 1));
  },
  () => {
    for (let i = 0; i < BATCH; i++) pushPlain(plainLeaf!, (on ^= 1));
  },
);
line("REDS_UPDATE leaf to root (1,000 bound nodes)", treeRate * BATCH, "pushes/s", "plain maps, same path and pages", plainRate * BATCH);
const ratio = treeRate / plainRate;
console.log(`target: ratio at least 0.20; ${ratio >= 0.2 ? "met" : "NOT met"}`);
