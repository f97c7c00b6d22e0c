// bench: the hero roster after a level-up delta and a roster rebuild, against the bare merge and a plain sort
// The hero roster on a role of 300 heroes and 100 held fragment kinds of heroes not owned (a
// roster of 400 views), the hero module listening and its red dots registered. Each figure has a
// baseline measured beside it in the same run:
// - a role delta raising one owned hero's level, merged while the module listens and followed by
//   the judging of the AllHero and Hero nodes the home scene's render does, against the bare merge
//   of the same delta (the role's sync signals off); no roster rebuild may run for it;
// - one roster rebuild with its sort, against a plain sort of the same hero views by level.
import { decodeConfig } from "../src/game/config/Configs.js";
import { GlobalSignal } from "../src/game/GlobalSignal.js";
import { loadedRole } from "../src/game/drovan/dataView/testing/role.js";
import type { HeroDataView } from "../src/game/drovan/dataView/HeroDataView.js";
import { HeroModule } from "../src/game/modules/HeroModule.js";
import { REDS_UPDATE } from "../src/game/modules/RedsManager.js";
import { RedsType } from "../src/game/modules/RedsType.js";
import { createTestEngine } from "../src/platform/engine/testing/index.js";
import { line, rates } from "./lib/measure.js";

const OWNED = 300;
const FRAGMENT_ONLY = 100;
const HEROES = OWNED + FRAGMENT_ONLY;
// One call does a batch, so that the clock is read far less often than the work runs.
const MERGES = 100;

createTestEngine({ host: null });
const fragmentOf = (id: number) => 100000 + id;
decodeConfig({
  HeroConf: Array.from({ length: HEROES }, (_, i) => {
    const id = i + 1;
    return { id, avatar: 1, skinList: [1], nickName: `HERO_${id}`, active: 1, passive: [], club: 1 + (id % 4), flag: 0, work: 1, star: 10, color: 1 + (id % 4), heroFragmentId: fragmentOf(id), heroFragmentNumber: 30, awakeReward: [] };
  }),
  ItemConf: Array.from({ length: HEROES }, (_, i) => ({ id: fragmentOf(i + 1), name: `F${i + 1}`, color: 2, icon: "f", type: 1, priceCondition: [] })),
  HeroLvSpend: Array.from({ length: 200 }, (_, i) => ({ id: i + 1, LvSpend: 10 })),
  HeroOrder: [{ id: 0, heroLv: 60, orderSpend: 2 }, { id: 1, heroLv: 120, orderSpend: 3 }, { id: 2, heroLv: 200, orderSpend: -1 }],
  HeroStarSpend: [1, 2, 3, 4].map((id) => ({ id, starSpend: [10, 20, 30, 40], starSpendPack: [{ items: [] }] })),
  ConstantConf: { heroOrderItemId: 9, skillUnlock: [1, 2] },
});

const role = loadedRole();
const heroes: Record<number, unknown> = {};
for (let id = 1; id <= OWNED; id++) heroes[id] = { heroId: id, level: 1 + (id % 50), order: 0, star: id % 3, color: 1 + (id % 4), battleTeamSlot: id <= 5 ? id - 1 : -1 };
const items: Record<number, unknown> = {};
// Fragments of the heroes not owned, and a few of owned heroes so that some can star up.
for (let id = OWNED + 1; id <= HEROES; id++) items[fragmentOf(id)] = { itemId: fragmentOf(id), quantity: 1 + (id % 40) };
for (let id = 1; id <= 20; id++) items[fragmentOf(id)] = { itemId: fragmentOf(id), quantity: 15 };
role.setValue({
  gold: 1_000_000,
  lord: { level: 150 },
  heroes,
  items,
  battleTeam: Object.fromEntries([0, 1, 2, 3, 4].map((slot) => [slot, { heroId: slot + 1 }])),
});

const module = new HeroModule();
module.initialize();
module.onEnterGame();
if (module.heroesBySorting.length !== HEROES) throw new Error(`the roster has ${module.heroesBySorting.length} views`);
if (module.heroTeamSorting.length !== 5) throw new Error("the team has not five heroes");

// ---- a level-up delta of one owned hero ----

const LEVELLED = 42;
const deltas = Array.from({ length: 64 }, (_, i) => ({ heroes: { [LEVELLED]: { level: 2 + i, power: 1000 + i } } }));
let d = 0;
const judge = () => {
  REDS_UPDATE(RedsType.AllHero);
  REDS_UPDATE(RedsType.Hero);
};
const rebuilds = module.herosBySortingDirty;
const [listenedRate, bareRate] = rates(
  () => {
    for (let i = 0; i < MERGES; i++) {
      role.setValue(deltas[d++ & 63]);
      judge();
    }
  },
  () => {
    const signal = GlobalSignal.SyncHeroList;
    signal.enabled = false;
    for (let i = 0; i < MERGES; i++) role.setValue(deltas[d++ & 63]);
    signal.enabled = true;
  },
);
if (module.herosBySortingDirty !== rebuilds) throw new Error("a level-up rebuilt the roster");
line("hero level-up delta, module listening, AllHero and Hero judged", listenedRate * MERGES, "merges/s", "bare merge of the same delta", bareRate * MERGES);

// ---- one roster rebuild ----

const views: HeroDataView[] = [...module.heroesBySorting];
let sink = 0;
const [rebuildRate, sortRate] = rates(
  () => {
    module.rebuildRoster();
    sink += module.heroesBySorting.length;
  },
  () => {
    const sorted = views.slice().sort((a, b) => b.level - a.level);
    sink += sorted.length;
  },
);
line(`roster rebuild and sort (${HEROES} views)`, rebuildRate, "rebuilds/s", "plain sort of the same views by level", sortRate);
if (sink < 0) console.log(sink);
module.onDestroy();
