// bench: the collection book's recount and red dots after a role delta, and its game-entry build, against plain loops
// The collection book with 300 hero books, 100 artifacts and 200 skins, every one owned and bound.
// First figure: a role delta that raises one hero's book star (the last hero, so every scan runs
// to the end), with the module's reactive recount of the unlocked heroes and the `Book` node's
// judge as the home scene asks it, against a plain loop over the same entries in plain objects that
// counts the unlocked ones and tests their red dots the same way. Second figure: the game-entry
// build of every entry and its binding, against building the same rows into plain maps. Both pairs
// are measured in interleaved rounds of the same run; the median round counts.
import { runInAction } from "../src/d4n/observable/index.js";
import { createTestEngine } from "../src/platform/engine/testing/index.js";
import { ArtifactConf, BookConf, decodeConfig, SkinConf } from "../src/game/config/Configs.js";
import { loadedRole } from "../src/game/drovan/dataView/testing/role.js";
import { BookModule } from "../src/game/modules/BookModule.js";
import { REDS_REGISTER, REDS_UPDATE, RedsManager } from "../src/game/modules/RedsManager.js";
import { RedsType } from "../src/game/modules/RedsType.js";
import { line, rates } from "./lib/measure.js";

const HEROES = 300;
const ARTIFACTS = 100;
const SKINS = 200;
/** Every hero stands at book star 5 of 5, so no card is red until the last one is lowered. */
const STAR = 5;

const quiet = { log: console.log, info: console.info, warn: console.warn };
console.log = console.info = console.warn = () => undefined;
createTestEngine({ host: null });

const heroId = (i: number) => 10_001 + i;
const skinId = (i: number) => 50_001 + i;
const artifactId = (i: number) => 70_001 + i;
decodeConfig({
  HeroConf: Array.from({ length: HEROES }, (_, i) => ({ id: heroId(i), color: 1 + (i % 4), club: 1 + (i % 4), avatar: 0, nickName: `HERO_${i}`, skinList: [], awakeReward: [] })),
  BookConf: Array.from({ length: HEROES }, (_, i) => ({ id: i + 1, heroId: heroId(i), star: [10, 20, 30, 40, 50, 60, 70] })),
  ItemConf: Array.from({ length: ARTIFACTS }, (_, i) => ({ id: artifactId(i), name: `ITEM_${i}`, color: 1 + (i % 5), icon: `icon_${i}`, priceCondition: [] })),
  ArtifactConf: Array.from({ length: ARTIFACTS }, (_, i) => ({ id: artifactId(i), artifactId: artifactId(i), bookPoint: 30, fishStar: 3, starItem: 0, hidden: 0, attrs: [], attrsLimit: [], returnItem: [] })),
  SkinConf: Array.from({ length: SKINS }, (_, i) => ({ id: skinId(i), heroId: heroId(i % HEROES), skinName: `SKIN_${i}`, color: 4, isBook: 1, bookPoint: 20, attrs: [] })),
  BookStageConf: [
    { id: 1, start: 0, stage: 1000, itemBonus: [] },
    { id: 2, start: 1000, stage: 5000, itemBonus: [] },
  ],
});

const role = loadedRole();
runInAction(() =>
  role.setValue({
    heroes: Object.fromEntries(
      Array.from({ length: HEROES }, (_, i) => [String(heroId(i)), { heroId: heroId(i), star: STAR, bookStar: STAR, skin: i < SKINS ? { [skinId(i)]: { skinId: skinId(i), expiration: -1 } } : {} }]),
    ),
    artifactBooks: Object.fromEntries(Array.from({ length: ARTIFACTS }, (_, i) => [String(artifactId(i)), { artifactId: artifactId(i), claimedStar: 3 }])),
    skinBook: Object.fromEntries(Array.from({ length: SKINS }, (_, i) => [String(skinId(i)), true])),
  }),
);

REDS_REGISTER(RedsType.HomeHero);
const book = new BookModule();
book.initialize();
book.onEnterGame();
const reds = RedsManager.instance;
const last = heroId(HEROES - 1);

// ---- the baseline: the same entries as plain objects ----

interface PlainHero {
  star: number;
  bookStar: number;
}
const plainHeroes: PlainHero[] = Array.from({ length: HEROES }, () => ({ star: STAR, bookStar: STAR }));
const plainArtifacts = Array.from({ length: ARTIFACTS }, () => ({ claimedStar: 3, fishStar: 3 }));
const plainSkins = Array.from({ length: SKINS }, () => ({ forever: true, claimed: true }));
let plainUnlocked = 0;
let plainRed = false;
const plainDelta = (bookStar: number): void => {
  plainHeroes[HEROES - 1]!.bookStar = bookStar;
  let unlocked = 0;
  for (const h of plainHeroes) if (h.bookStar !== -1) unlocked++;
  plainUnlocked = unlocked;
  plainRed = plainHeroes.some((h) => h.star > h.bookStar) || plainArtifacts.some((a) => a.fishStar > a.claimedStar) || plainSkins.some((s) => s.forever && !s.claimed);
};

let toggle = 0;
const moduleDelta = (bookStar: number): void => {
  runInAction(() => role.setValue({ heroes: { [last]: { bookStar } } }));
  REDS_UPDATE(RedsType.Book);
};

// Both say the same before they are timed.
moduleDelta(STAR - 1);
plainDelta(STAR - 1);
if (!reds.isRed(RedsType.Book) || !plainRed || book.bookHeroUnlockCount !== HEROES || plainUnlocked !== HEROES) throw new Error("the lowered star is not red in both");
moduleDelta(STAR);
plainDelta(STAR);
if (reds.isRed(RedsType.Book) || plainRed) throw new Error("a red dot is left");

const [deltaRate, plainDeltaRate] = rates(
  () => moduleDelta(STAR - (toggle ^= 1)),
  () => plainDelta(STAR - (toggle ^= 1)),
);

// ---- the game-entry build ----

const plainBuild = (): number => {
  const artifacts = new Map<number, { row: ArtifactConf; extendId: number; data: unknown }>();
  for (const row of ArtifactConf.list) {
    if (Number(row.starItem) !== 0 || Number(row.hidden) !== 0) continue;
    let entry = artifacts.get(row.artifactId);
    if (!entry) artifacts.set(row.artifactId, (entry = { row, extendId: 0, data: undefined }));
    entry.extendId = row.id;
  }
  const skins = new Map<number, { row: SkinConf; data: unknown }>();
  for (const row of SkinConf.list) if (Number(row.isBook) !== 0 && row.bookPoint > 0 && !skins.has(row.id)) skins.set(row.id, { row, data: undefined });
  const heroes = new Map<number, { row: BookConf; data: unknown }>();
  for (let id = 1; id <= BookConf.list.length; id++) {
    const row = BookConf.getById(id);
    if (row) heroes.set(row.heroId, { row, data: undefined });
  }
  for (const hero of role.heroes.values()) {
    const entry = heroes.get(hero.heroId);
    if (entry) entry.data = hero;
  }
  for (const [id, record] of role.artifactBooks) {
    const entry = artifacts.get(id);
    if (entry) entry.data = record;
  }
  for (const [id, claimed] of role.skinBook) {
    const entry = skins.get(id);
    if (entry) entry.data = claimed;
  }
  return heroes.size + artifacts.size + skins.size;
};
book.onEnterGame();
if (plainBuild() !== book.heroes.size + book.books.length + book.skinList.length) throw new Error("the builds differ");

const [buildRate, plainBuildRate] = rates(
  () => book.onEnterGame(),
  () => plainBuild(),
);
book.onDestroy();

Object.assign(console, quiet);
line(`book star delta with recount and red dot (${HEROES} heroes, ${ARTIFACTS} artifacts, ${SKINS} skins)`, deltaRate, "deltas/s", "plain loop over the same entries", plainDeltaRate);
line(`game-entry build of every book entry (${HEROES + ARTIFACTS + SKINS} entries)`, buildRate, "builds/s", "the same rows into plain maps", plainBuildRate);
