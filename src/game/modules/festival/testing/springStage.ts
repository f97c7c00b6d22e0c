// A stage for the older spring festival's tests: the festival stage with its tables, the clock at
// the fixture's instant and the module made and started as a registry would, then dropped.
// Festivals 301 card (days 3011..3013), 302 exchange (goods 3022 then 3021, token 5001), 303 charge
// (tiers 3031 600, 3032 3000, 3033 1000), 304 an exchange starting 3 s after the instant, 305 ended.
import type { TestContext } from "node:test";
import { ModuleType } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { ModuleManager } from "../../ModuleManager.js";
import type { LiveServer } from "../../testing/liveServer.js";
import { at } from "../../testing/serverStage.js";
import { SpringFestivalModule } from "../SpringFestivalModule.js";
import { FESTIVAL_NOW, festivalStage } from "./festivalStage.js";

const TABLES = readJsonFixture("spring-festival-tables.json");

/** The festival stage with the older spring festival made and started as the registry would. */
export async function springStage(t: TestContext, live: LiveServer, opts: { packages?: Record<string, unknown>[] } = {}) {
  const language = [...(readJsonFixture("festival-tables.json").LanguageConf as unknown[]), ...(TABLES.LanguageConf as unknown[])];
  const s = await festivalStage(t, live, { tables: { ...TABLES, LanguageConf: language }, packages: opts.packages });
  SERVER_DATA!.activity.yearInfo.clear();
  at(FESTIVAL_NOW);
  const modules = ModuleManager.instance;
  const spring = new SpringFestivalModule(modules);
  modules._modules.set(ModuleType.SPRING_FESTIVAL, spring);
  spring.initialize();
  t.after(() => {
    spring.onDestroy();
    modules._modules.delete(ModuleType.SPRING_FESTIVAL);
  });
  return { ...s, spring };
}

