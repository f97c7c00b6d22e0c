// The data of the client's main road, read from the repository's fixtures into plain values that any
// host can be handed: the configuration bundle's "config" (every table, from all-sheets.json, with
// the real rows of the battle, view, level, module and login sheets where the road reads them) and
// "level" (the levels), the UI packages of the start and the home, the skeleton, sound, icon,
// language and font bundles, and the texts of the launcher and of the game's loading.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import type { BundleDeclaration, DeclaredAsset } from "../../../platform/engine/index.js";
import { BUFF_ICONS, CHEST_ASSET, mapPackage, skeletonBundles } from "../../battle/views/testing/ViewFixtures.js";
import { DefaultIcons, SoundEffect, SoundMusic } from "../../consts/consts.js";
import { GRAY_SPINE_MATERIAL } from "../../ui/utils/FguiLoader3D.js";
import { FLOW_EFFECT, LIGHT_EFFECT } from "../../ui/utils/materialEffects.js";
import { GameBundle } from "../../battle/core/types-battle.js";
import { ActFestivalType, ConditionType, ModuleType, ResourceType } from "../../config/Configs.js";
import { EMActivityType } from "../../drovan/generated/index.js";
import { overTables, readJsonFixture } from "../../config/testing/fixtures.js";
import { levelTables } from "../../modules/testing/levelServer.js";

export type TextTable = Record<string, Record<string, string>>;

export interface MainRoadFixture {
  /** The configuration file "config": table name -> rows (or the singleton's record). */
  config: Record<string, unknown>;
  /** The configuration file "level". */
  level: Record<string, unknown>;
  /** UI package descriptors, each served as the asset of its name in the bundle of its name. */
  packages: Record<string, unknown>[];
  /** Further bundles: assets of packages, skeletons, sounds, icons, the language pack, the fonts. */
  bundles: BundleDeclaration[];
  launcherTexts: TextTable;
  /** The game loading's own texts. */
  loadingTexts: TextTable;
}

export interface MainRoadFixtureOptions {
  /** Sheets laid over the fixture's: rows by id, key or type, the constants key by key. */
  tables?: Record<string, unknown>;
  /** Further production packages of src/ui-bindings. */
  packages?: string[];
}

/** The map of chapter 3, where the road's role stands. */
export const ROAD_MAP_ID = 10001;
/** The server's opening time in the fixture: an hour before the road's clock. */
export const ROAD_OPENING_TIME = 1704063600;
/**
 * The last level the road's level data holds. A level of one wave lasts about 4 s, so from the
 * role's level 50 this is more than two hours of watching the level battle.
 */
export const ROAD_LAST_LEVEL = 2000;
/** When the road's festival and timed activity end: long after any clock the road runs on. */
export const ROAD_EVENTS_END = 4102444800;
/** The festival that runs on the road: an exchange, from the opening on, with no greeting of its own. */
export const ROAD_FESTIVAL = {
  id: 901,
  actType: ActFestivalType.Exchange,
  name: "ROAD_FESTIVAL_NAME",
  start: ROAD_OPENING_TIME,
  whiteListStart: ROAD_OPENING_TIME,
  end: ROAD_EVENTS_END,
  itemId: 0,
  battlePassType: 0,
  parameters: [],
  fuKaRewardDisplay: [],
  ArenaBattlePassReward: [],
};
/** The timed activity the road's server lists: a week of artifact draws with one goal. */
export const ROAD_TIMED_ACTIVITY = {
  id: 501,
  type: EMActivityType.artifact,
  name: "Artifact week",
  endTime: ROAD_EVENTS_END,
  data: { curNum: 0, infoList: [{ detail: "Draw 10 artifacts", maxNum: 10, reward: [{ type: ResourceType.GOLD, itemId: 0, value: 1000 }] }] },
};
/** The first-purchase offer of the road's server: a pack of gold with the first hero of the formation. */
export const ROAD_FIRST_PACK = {
  id: 1001,
  chargeAmount: 99,
  description: "ROAD_FIRST_PACK_TEXT",
  params: [{ type: ResourceType.GOLD, itemId: 0, value: 50000 }],
  avatarId: 30010,
};
/**
 * Texts of the road's language table that the screens it shows ask for, the screens' titles among
 * them; Chinese under "chinese", the column the game reads for it.
 */
export const ROAD_TEXTS: Record<string, string>[] = [
  { key: "Button_ClickQuit", en: "Press again to leave the game", chinese: "再按一次退出游戏" },
  { key: "C3_GAME_CONST0", en: "Challenges today: {curNum=0}/{sum=0}", chinese: "今日挑战：{curNum=0}/{sum=0}" },
  { key: ROAD_FESTIVAL.name, en: "Lantern Festival", chinese: "元宵节" },
  { key: ROAD_FIRST_PACK.description, en: "Your first purchase: 50000 gold", chinese: "首充：50000金币" },
  { key: "C2_ChargeModule_CONST4", en: "Purchases are not open here", chinese: "暂未开放充值" },
  // Titles of the screens.
  { key: "C2_Equipment_CONST11", en: "Equipment", chinese: "装备" },
  { key: "C3_HERO_CONST18", en: "Heroes", chinese: "英雄" },
  { key: "C2_Hero_CONST18", en: "All heroes", chinese: "全部英雄" },
  { key: "C2_Hero_CONST26", en: "Team", chinese: "阵容" },
  { key: "C2_BoxPanel_CONST4", en: "Chests", chinese: "宝箱" },
  { key: "C2_List_CONST7", en: "Adventure", chinese: "冒险" },
  { key: "C2_Vip_CONST4", en: "VIP privileges", chinese: "VIP特权" },
  { key: "C2_Neighbors_CONST2", en: "Neighbours", chinese: "邻居" },
  { key: "C2_Task_CONST3", en: "Tasks", chinese: "任务" },
  { key: "C2_Lantern_CONST1", en: "Rankings", chinese: "排行榜" },
  { key: "10122", en: "Medal wall", chinese: "勋章墙" },
  { key: "C2_Setting_CONST12", en: "Settings", chinese: "设置" },
  { key: "C2_Select_CONST1", en: "Choose a server", chinese: "选择服务器" },
  { key: "C2_Cdk_CONST1", en: "Gift code", chinese: "礼包码" },
  { key: "C2_ChangeLanguage_text", en: "Language", chinese: "语言" },
];
/** The road's torches, each with the figures its tip and the torch window show. */
const ROAD_TORCHES = [
  { id: 1008, autoTime: 1800, speed: 0.5, autoSpeedLook: 1, autoAttack: 0.15, autoSpeed: 1, autoLv: 1, getway: 1 },
  { id: 1009, autoTime: 3600, speed: 0.25, autoSpeedLook: 2, autoAttack: 0.3, autoSpeed: 2, autoLv: 1, getway: 1 },
];
/** The collection book's stage ladder on the road: three stages of gold. */
const ROAD_BOOK_STAGES = [
  { id: 1, start: 0, stage: 100, itemBonus: [{ type: ResourceType.GOLD, itemId: 0, value: 500 }] },
  { id: 2, start: 100, stage: 250, itemBonus: [{ type: ResourceType.GOLD, itemId: 0, value: 900 }] },
  { id: 3, start: 250, stage: 400, itemBonus: [{ type: ResourceType.GOLD, itemId: 0, value: 2000 }] },
];
/**
 * The road's own formation rows, on the 720 x 1280 battle layer that lies under the main panel: the
 * battle sheets' rows are laid out for the battle's logic alone, one tight line from the left edge
 * to under the right column of buttons. Here the heroes stand in two files between the left
 * column and the middle, each a step lower than the one before so that the names over their heads
 * keep apart; the enemies mirror them, clear of the right column (x 604 and beyond); the lords
 * stand behind their teams, the battlefield points between and behind the files.
 */
const ROAD_FORMATION: Record<string, number>[] = [
  ...[300, 200, 300, 200, 300].map((x, i) => ({ id: i, x, y: 600 + 60 * i, row: i % 2 })),
  { id: 5, x: 100, y: 720, row: 1 },
  ...[420, 520, 420, 520, 420].map((x, i) => ({ id: 10 + i, x, y: 630 + 60 * i, row: i % 2 })),
  { id: 15, x: 620, y: 720, row: 1 },
  ...[
    [1000, 360],
    [1001, 340],
    [1002, 380],
    [1003, 250],
    [1004, 470],
    [1005, 160],
    [1006, 560],
  ].map(([id, x]) => ({ id: id!, x: x!, y: 720, row: 0 })),
  { id: 2000, x: 360, y: 480, row: 0 },
].map((r) => ({ ...r, scale: 1, index: r.id }));
/** The built-in heads of the icon bundle, "defaulthead/0" (none) to the slot of a picture of one's own. */
const DEFAULT_HEADS = 15;
/** The icon bundle's built-in heads, which the home scene's player heads fall back on. */
export function defaultHeads(): Record<string, DeclaredAsset> {
  const heads: Record<string, DeclaredAsset> = {};
  for (let i = 0; i < DEFAULT_HEADS; i++) heads[`defaulthead/${i}`] = { type: "texture", width: 4, height: 4 };
  return heads;
}
/** The lord's portrait on the hero list. */
const LORD_PORTRAIT = "heroes/zhujueTuvek";
/** The tap's fire effect that the start preloads. */
const CLICK_FIRE: DeclaredAsset = { type: "skeleton", data: { name: "clickfire_fire", animations: { animation: { duration: 0.5 } }, skins: { default: {} } } };

/** Packages of the start, the home scene, the main panel and the level battle's screens. */
const ROAD_PACKAGES = ["ui_home", "ui_common", "ui_main", "ui_battle", "ui_announce", "ui_battleResult", "ui_bossComing", "ui_chapter", "ui_featureUnlock"];

function read(url: URL): any {
  return JSON.parse(readFileSync(url, "utf8"));
}

const here = (path: string) => new URL(path, import.meta.url);

/** Every production UI package of src/ui-bindings that the road does not serve already (the kit's test packages end in "fixture"). */
export function productionPackages(): string[] {
  const dir = here("../../../ui-bindings/");
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.endsWith("fixture") && !ROAD_PACKAGES.includes(e.name))
    .map((e) => e.name)
    .filter((name) => existsSync(new URL(`${name}/${name}.json`, dir)))
    .sort();
}

export function bindingDescriptor(name: string): Record<string, unknown> {
  return read(here(`../../../ui-bindings/${name}/${name}.json`));
}

/**
 * The levels of chapter 3 from the role's level 50 up to the road's last one, each a wave of one
 * monster as the level sheets' own levels of that chapter are, so that the endless battle goes on
 * level after level.
 */
export function roadLevels(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let id = 50; id <= ROAD_LAST_LEVEL; id++) rows.push({ id, chapterId: 3, monsters: [[[4001, 10, 1]]], bossStar: 1, waveCoin: 30, checkRound: 0 });
  return rows;
}

/** Every table of the configuration: the real sheets where the road reads them, a stub row elsewhere. */
export function roadTables(own: Record<string, unknown> = {}): Record<string, unknown> {
  // The battle's and the level's sheets win: the server's replay runs on the same tables.
  let real = overTables(read(here("../../modules/testing/module-tables.json")), read(here("../../managers/testing/login-tables.json")));
  // The level sheets' own rows stand over the generated ones.
  real = overTables(real, { LevelConf: roadLevels() });
  real = overTables(real, levelTables());
  real = overTables(real, { ConstantConf: { AnnouncePopupTime: ROAD_OPENING_TIME, RemoteConfigCheckTime: 300 }, LanguageConf: ROAD_TEXTS, formationConf: ROAD_FORMATION });
  // A festival runs, and the timed activities open with the server, so that their buttons lead to their screens.
  real = overTables(real, { ActFestivalConf: [ROAD_FESTIVAL], ModuleConf: [{ ...moduleRow(real, ModuleType.ACTIVITYTIME), condition: [{ type: ConditionType.TIME, value: ROAD_OPENING_TIME }] }] });
  // Sample rows with their figures where a screen of the road shows them: the torches, the book's ladder, the first-purchase offer and its price.
  real = overTables(real, { AutoConf: ROAD_TORCHES, BookStageConf: ROAD_BOOK_STAGES, ChargePackConf: [ROAD_FIRST_PACK], IosPrice: [{ id: ROAD_FIRST_PACK.chargeAmount, USD: "$0.99" }] });
  return overTables({ ...readJsonFixture("all-sheets.json"), ...real }, own);
}

function moduleRow(tables: Record<string, unknown>, type: ModuleType): Record<string, unknown> {
  const row = (tables.ModuleConf as Record<string, unknown>[]).find((r) => r.type === type);
  if (!row) throw new Error(`the road's tables have no module row ${type}`);
  return row;
}

export function mainRoadFixture(opts: MainRoadFixtureOptions = {}): MainRoadFixture {
  const { LevelConf, ...config } = roadTables(opts.tables);
  const start = read(here("../start-packages.json"));
  const names = [...ROAD_PACKAGES, ...(opts.packages ?? [])];
  const packages = [...names.map(bindingDescriptor), start.ui_loading, start.ui_scale9, mapPackage(ROAD_MAP_ID)];
  const icons = Object.fromEntries(BUFF_ICONS.map((name): [string, DeclaredAsset] => [name, { type: "spriteFrame", width: 20, height: 20 }]));
  // Every sound the game names, so that no opened screen asks for a missing one.
  const sounds: Record<string, DeclaredAsset> = { ...start.sounds };
  for (const name of [...Object.values(SoundMusic), ...Object.values(SoundEffect)]) sounds[name] ??= { type: "audio", duration: 1 };
  const heads = defaultHeads();
  heads[LORD_PORTRAIT] = { type: "texture", width: 4, height: 4 };
  for (const name of Object.values(DefaultIcons)) heads[name] ??= { type: "texture", width: 4, height: 4 };
  // The materials the screens put on pictures and skeletons (grey, flowing, lit).
  const materials = Object.fromEntries([GRAY_SPINE_MATERIAL, FLOW_EFFECT, LIGHT_EFFECT].map((name): [string, DeclaredAsset] => [name, { type: "material", data: { effect: name } }]));
  const bundles: BundleDeclaration[] = [
    ...skeletonBundles(),
    // Assets laid into bundles declared before them (the home package's chest drop, the tap's fire).
    { name: "ui_home", assets: { chest: CHEST_ASSET } },
    { name: GameBundle.EFFECT, assets: { "clickfire/clickfire_fire": CLICK_FIRE } },
    { name: "sounds", assets: sounds },
    { name: "materials", assets: materials },
    { name: "icons", assets: { ...heads, ...start.icons } },
    { name: "buffIcons", assets: icons },
    { name: "language", assets: { en: { type: "text", text: "{}" } } },
    { name: "font", assets: { HYDianHeiW: { type: "font", family: "HYDianHeiW" } } },
  ];
  return {
    config,
    level: { LevelConf },
    packages,
    bundles,
    launcherTexts: read(here("../../../launcher/config/loadingDesc.json")),
    loadingTexts: read(here("../../config/loadingDesc.json")),
  };
}
