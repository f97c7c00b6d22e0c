/*
 * Prints the median time in milliseconds of entering and leaving one generated war map, for each
 * of two map models.
 */
import { SourceMap } from "./src/game/ui/tiledMap/SourceMap.js";
import { ReferenceSourceMap } from "./src/game/ui/tiledMap/testing/referenceTerritory.js";
import { territoryWar, territoryWarMap } from "./src/game/ui/tiledMap/testing/territoryWar.js";
const map = territoryWarMap({ seed: 11, width: 41, height: 35, buildings: 60, legions: 6 });
const war = await territoryWar(map, { width: 1280, height: 720 });
// The first model runs again last, so its two figures show drift from warm-up.
for (const [name, make] of [["new", (t: any) => new SourceMap(t)], ["ref", (t: any) => new ReferenceSourceMap(t)], ["new", (t: any) => new SourceMap(t)]] as const) {
  const ms: number[] = [];
  for (let i = 0; i < 21; i++) { const t = performance.now(); war.enter(make as any); war.leave(); ms.push(performance.now() - t); }
  // Without the comparator, numbers would sort as text, 10 before 9.
  ms.sort((a, b) => a - b);
  process.stdout.write(`${name} ${ms[10]!.toFixed(1)}\n`);
}
war.close();
