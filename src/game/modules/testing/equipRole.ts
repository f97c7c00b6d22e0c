// The tables and the player of the equipment and artifact tests: fixture tables in the files' own
// JSON form and a role merged from a fixture record, on the connected scripted server.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { decodeConfig } from "../../config/Configs.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { descriptor, screenStage, type ScreenStage } from "../../ui/core/testing/screens.js";
import { ModuleManager } from "../ModuleManager.js";
import type { LiveServer } from "./liveServer.js";

const read = (name: string) => JSON.parse(readFileSync(new URL(`./${name}`, import.meta.url), "utf8"));
const TABLES = read("equip-tables.json");
const ROLE_RECORD = read("equip-role.json");

/** Decodes the fixture tables, with no module row: every feature is unlocked. */
export function loadEquipTables(): void {
  decodeConfig({ ...TABLES, ModuleConf: [] });
}

/** The fixture player, with nothing left of an earlier test, merged with `more`. */
export function equipRole(more: Record<string, unknown> = {}): RoleDataView {
  const role = loadedRole();
  role.heroes.clear();
  role.battleTeam.clear();
  role.items.clear();
  role.statistics.clear();
  role.statisticsTime.clear();
  role.custom.clear();
  role.setValue(structuredClone(ROLE_RECORD));
  role.setValue(more);
  return role;
}

/** A screen stage with the packages, the game's connection and a module registry that ends with the test. */
export async function equipStage(t: TestContext, live: LiveServer, packages: string[] = []): Promise<ScreenStage> {
  const s = await screenStage(t, { packages: packages.map(descriptor) });
  await live.attach();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  TipsManager.instance._tipQueue.length = 0;
  return s;
}

/** The floating tips queued since the last call. */
export function takeTips(): string[] {
  return TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);
}
