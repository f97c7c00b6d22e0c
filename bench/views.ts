// bench: text lookups and role merges through the views, against bare map reads and records
// Text lookups and role merges, each beside a baseline measured in the same run; the median of
// interleaved rounds counts, so a busy machine slows both alike.
// Targets: GET_CONTENT at least one third of a bare map read of the same rows; a role delta
// (gold and one hero) through the role view at least half the rate of a bare role record.
import { decodeConfig, LanguageConf } from "../src/game/config/Configs.js";
import { GET_CONTENT } from "../src/game/config/extensions/LanguageExt.js";
import { loadViewTables } from "../src/game/drovan/dataView/testing/tables.js";
import { RoleDataView } from "../src/game/drovan/data/RoleDataView.js";
import { GDRole } from "../src/game/drovan/generated/index.js";
import { line, rates } from "./lib/measure.js";

// One call does a batch, so that the clock is read far less often than the work runs.
const BATCH = 1000;

// 2,400 keys, as many as the game's call sites; every row has its English cell.
const KEYS = Array.from({ length: 2400 }, (_, i) => `C2_Bench_CONST${i}`);
decodeConfig({ LanguageConf: KEYS.map((key, i) => ({ key, en: `text ${i}`, chinese: `文本${i}` })) });
const bareRows = new Map<string, Record<string, unknown>>(LanguageConf.list.map((row) => [row.key, { ...row }]));
const language = "en";
let k = 0;
let sink = 0;
const [lookupRate, mapRate] = rates(
  () => {
    for (let i = 0; i < BATCH; i++) sink += GET_CONTENT(KEYS[k++ % KEYS.length]!).length;
  },
  () => {
    for (let i = 0; i < BATCH; i++) sink += (bareRows.get(KEYS[k++ % KEYS.length]!)![language] as string).length;
  },
);
line("GET_CONTENT", lookupRate * BATCH, "lookups/s", "Map.get + cell read", mapRate * BATCH);

// A loaded role with one hero; each delta changes the gold and that hero's level and power.
loadViewTables();
const view = new RoleDataView();
view.levelId = 1;
const bare = new GDRole();
const first = { gold: 1, heroes: { 101: { heroId: 101, level: 1, equipment: { 1: { level: 1 }, 2: { level: 1 } } } } };
view.setValue(first);
bare.setValue(first);
const deltas = Array.from({ length: 256 }, (_, i) => ({ gold: 1000 + i, heroes: { 101: { level: 2 + (i % 200), power: 5000 + i } } }));
let d = 0;
const [viewRate, bareRate] = rates(
  () => {
    for (let i = 0; i < BATCH; i++) view.setValue(deltas[d++ & 255]);
  },
  () => {
    for (let i = 0; i < BATCH; i++) bare.setValue(deltas[d++ & 255]);
  },
);
line("RoleDataView.setValue", viewRate * BATCH, "merges/s", "bare GDRole", bareRate * BATCH);
if (sink < 0) console.log(sink);
