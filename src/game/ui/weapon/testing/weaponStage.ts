// The weapon screens' test stage: the weapon package over the screen stage, the lord tables with
// the weapon screens' own over them, the scripted game server attached, the lord and weapon modules
// made, and a player at level 20 with gold; tips and requests are watched.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_weapon/WeaponBinder.js";
import { decodeConfig } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { lordModules, lordTables } from "../../../modules/testing/lordModules.js";
import { serverStageHelpers, type ServerStageHelpers, untilAnswered } from "../../../modules/testing/serverStage.js";
import type { WeaponModule } from "../../../modules/weapon/WeaponModule.js";
import type { UIProxyClass } from "../../core/UIProxy.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";

const TABLES = JSON.parse(readFileSync(new URL("./weapon-tables.json", import.meta.url), "utf8"));

export interface WeaponStage extends ScreenStage, ServerStageHelpers {
  role: RoleDataView;
  weapons: WeaponModule;
  live: LiveServer;
  /** Waits until a screen of the class shows. */
  shown(cls: UIProxyClass): Promise<boolean>;
  /** Drives connection and frames until the condition holds. */
  until(cond: () => boolean): Promise<boolean>;
}

/** The player's weapons: weapon id -> [level, passive id -> level]. */
export function arm(role: RoleDataView, weapons: Record<number, [number, Record<number, number>?]>, inUse = 0): void {
  role.lordWeapon.clear();
  const lordWeapon = Object.fromEntries(
    Object.entries(weapons).map(([id, [level, passives = {}]]) => [
      id,
      { weaponId: Number(id), level, passiveSkill: Object.fromEntries(Object.entries(passives).map(([p, l]) => [p, { skillId: Number(p), level: l }])) },
    ]),
  );
  role.setValue({ lordWeapon, lordWeaponId: inUse });
}

/** `packages`: further package names besides the weapon package. */
export async function weaponStage(t: TestContext, live: LiveServer, packages: string[] = []): Promise<WeaponStage> {
  const s = await screenStage(t, { packages: ["ui_weapon", ...packages].map(descriptor) });
  const lord = lordTables();
  const language = [...lord.LanguageConf, ...TABLES.LanguageConf];
  decodeConfig({ ...lord, ...TABLES, LanguageConf: language, ConstantConf: { ...lord.ConstantConf, ...TABLES.ConstantConf } }, true);
  await live.attach();
  const role = ROLE as RoleDataView;
  role.heroes.clear();
  role.battleTeam.clear();
  role.items.clear();
  role.setValue({ levelId: 20, gold: 1000 });
  const { weapon } = lordModules(t);
  const until = (cond: () => boolean) => untilAnswered(s, live, cond, 400);
  return {
    ...s,
    ...serverStageHelpers(t, live),
    role,
    weapons: weapon,
    live,
    until,
    shown: (cls) => until(() => !!s.manager.getProxy(cls)?.ui?.visible),
  };
}
