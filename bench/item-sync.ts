// bench: the artifact list after an items delta, against copying and sorting the same entries
// The artifact list after an items delta, on a role of 300 heroes and 600 bag stacks of which 100
// are artifacts (60 heroes carry one). Each delta takes one artifact stack out of the bag and puts
// another in, so the module's handler notes the stacks, walks the heroes, makes the new entries,
// sorts, and judges the star-ups; the baseline, in the same run, copies the same entries and sorts
// them by the same keys. Target: the handler at most 3 times the baseline's time. A second figure adds
// the item module's rebuild and the bag's refilter of the same stacks.
import { ArtifactData } from "../src/game/modules/artifact/ArtifactData.js";
import { ArtifactModule } from "../src/game/modules/artifact/ArtifactModule.js";
import { ItemModule } from "../src/game/modules/ItemModule.js";
import { decodeConfig, ItemType } from "../src/game/config/Configs.js";
import { loadedRole } from "../src/game/drovan/dataView/testing/role.js";
import { GlobalSignal } from "../src/game/GlobalSignal.js";
import { createTestEngine } from "../src/platform/engine/testing/index.js";
import { line, rates } from "./lib/measure.js";

const HEROES = 300;
const STACKS = 600;
const ARTIFACTS = 100;
const CARRIERS = 60;
// One call does a batch, so that the clock is read far less often than the work runs.
const BATCH = 20;

createTestEngine({ host: null });
// A fixed pseudo-random sequence, so that every run sorts the same list.
let seed = 12345;
const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % n);

const artifactIds = Array.from({ length: ARTIFACTS }, (_, i) => 70000 + i);
const otherIds = Array.from({ length: STACKS - ARTIFACTS }, (_, i) => 10000 + i);
decodeConfig({
  ItemConf: [
    ...artifactIds.map((id) => ({ id, name: `A${id}`, color: 1 + rand(6), icon: "a", type: ItemType.ARTIFACT, priceCondition: [] })),
    ...otherIds.map((id) => ({ id, name: `I${id}`, color: 1 + rand(6), icon: "i", type: ItemType.CONSUME, priceCondition: [] })),
  ],
  ArtifactConf: artifactIds.map((id) => ({
    id,
    artifactId: id,
    color: 1,
    fishStar: 1 + rand(5),
    starItem: rand(2) ? id : otherIds[rand(otherIds.length)],
    starItemNum: 1 + rand(3),
    starUpToItem: id + 1,
    attrs: [],
    attrsLimit: [],
    returnItem: [],
  })),
  ConstantConf: { freeFishingTime: 3600, fishingGoldenRareNum: 10 },
});

const role = loadedRole();
const heroes: Record<number, unknown> = {};
for (let i = 0; i < HEROES; i++) {
  const heroId = 1000 + i;
  heroes[heroId] = { heroId, level: 1, battleTeamSlot: i < 5 ? i : -1, artifactId: i < CARRIERS ? artifactIds[rand(ARTIFACTS)] : 0 };
}
const items: Record<number, unknown> = {};
for (const id of [...otherIds, ...artifactIds].sort(() => rand(3) - 1)) items[id] = { itemId: id, quantity: 1 + rand(5) };
role.setValue({ heroes, items });

const module = new ArtifactModule();
module.isUnlocked = true;
module.onEnterGame();

// The same entries in a fixed shuffled order, and the list's own keys.
const entries: ArtifactData[] = [...module.artifactsBySorting].sort(() => rand(3) - 1);
const byKeys = (a: ArtifactData, b: ArtifactData) => Number(b.isAttached) - Number(a.isAttached) || b.color - a.color || b.star - a.star || a.id - b.id;
let sink = 0;

// Two stacks that take turns in the bag; the merge is left out, the bag's sync signal is not.
const [outId, inId] = [artifactIds[0]!, artifactIds[1]!];
const stacks = [role.items.get(outId)!, role.items.get(inId)!];
role.items.delete(outId);
let turn = 0;
const [rebuildRate, sortRate] = rates(
  () => {
    for (let i = 0; i < BATCH; i++) {
      const [gone, come] = turn++ & 1 ? [outId, inId] : [inId, outId];
      role.items.delete(gone);
      role.items.set(come, stacks[come === outId ? 0 : 1]!);
      GlobalSignal.SyncItemList.emit({ [gone]: null, [come]: {} });
      sink += module.artifactsBySorting.length;
    }
  },
  () => {
    for (let i = 0; i < BATCH; i++) {
      const copy = entries.slice();
      copy.sort(byKeys);
      sink += copy.length;
    }
  },
);
const us = (rate: number) => 1e6 / (rate * BATCH);
line(`artifact list after an items delta (${entries.length} entries)`, us(rebuildRate), "µs", "copy-and-sort", us(sortRate));

// The same deltas with the item module listening too: its sorted list is rebuilt on the signal and
// the bag refilters it, against a plain sort and filter of the same stacks beside the artifact sort.
const itemModule = new ItemModule();
itemModule.initialize();
const bagTypes = [ItemType.CONSUME];
const allStacks = [...role.items.values()].sort(() => rand(3) - 1);
const [withBagRate, plainRate] = rates(
  () => {
    for (let i = 0; i < BATCH; i++) {
      const [gone, come] = turn++ & 1 ? [outId, inId] : [inId, outId];
      role.items.delete(gone);
      role.items.set(come, stacks[come === outId ? 0 : 1]!);
      GlobalSignal.SyncItemList.emit({ [gone]: null, [come]: {} });
      sink += module.artifactsBySorting.length + itemModule.filterItems(bagTypes).length;
    }
  },
  () => {
    for (let i = 0; i < BATCH; i++) {
      const copy = entries.slice();
      copy.sort(byKeys);
      const bag = allStacks.slice().sort((a, b) => a.itemId - b.itemId);
      sink += copy.length + bag.filter((it) => it.type === ItemType.CONSUME && it.isMaterialShow).length;
    }
  },
);
line(`artifact list, item list and bag filter after an items delta (${allStacks.length} stacks)`, us(withBagRate), "µs", "sorts-and-filter", us(plainRate));
itemModule.onDestroy();
module.onDestroy();
if (sink < 0) console.log(sink);
