// A battle of the tests that builds both sides' fighters the way a battle start does: the lords
// when the battle is set up, every team member at the first tick, each with a reset marker; the
// requests and markers are removed at the end of each tick.
import { readFileSync } from "node:fs";
import { CampType, decodeConfig } from "../../config/Configs.js";
import { BattleData } from "../../drovan/generated/battle-records.js";
import { BattleConst } from "../core/BattleConst.js";
import { BattleMode, type BattleOptions } from "../core/BattleMode.js";
import { CompFighterCreator, CompLordCreator, CompMonsterCreator, CompResetFighter } from "../core/components/CompCreator.js";
import { CompTeam } from "../core/components/CompTeam.js";
import { FighterCreator } from "../core/creator/FighterCreator.js";
import { SceneCreator } from "../core/creator/SceneCreator.js";
import { FighterEntity } from "../core/entities/FighterEntity.js";
import { SystemBase } from "../core/systems/SystemBase.js";
import { SystemCreateFighter } from "../core/systems/SystemCreateFighter.js";
import { SystemResetFighter } from "../core/systems/SystemResetFighter.js";
import { loadBattleSheets } from "./fixtures.js";

function read(name: string): string {
  return readFileSync(new URL("./" + name, import.meta.url), "utf8");
}

/** The battle sheets with the fighters' heroes, looks, skeletons, skills, monsters, bullets and weapon added. */
export function loadFighterSheets(): void {
  loadBattleSheets();
  decodeConfig(JSON.parse(read("fighter-sheets.json")), true);
}

/** Two heroes and a weapon against two monsters, parsed afresh. */
export function fighterBattleData(): BattleData {
  const data = new BattleData();
  data.setValue(JSON.parse(read("fighter-battle.json")));
  return data;
}

export class FighterBattle extends BattleMode {
  override initBattle(options: BattleOptions): void {
    super.initBattle(options);
    const scene = (this.sceneEntity = SceneCreator.create(BattleConst.MAX_ROUND, this));
    const data = options.battleData;
    const lords = scene.fighterContext!.lords;
    lords.push(FighterCreator.createLord(BattleConst.FRIEND_LORD_SLOT_INDEX, false, CampType.FRIEND, data.leftTeam, this));
    lords.push(FighterCreator.createLord(BattleConst.ENEMY_LORD_SLOT_INDEX, false, CampType.ENEMY, data.rightTeam, this));
  }
}

/** At the first tick: every member of both teams, friends first, and a reset marker on everyone. */
export class SystemRequestFighters extends SystemBase {
  override onTick(): void {
    if (this.battleMode.tickCount !== 1) return;
    for (const lord of this.scene!.fighterContext!.lords) {
      const team = lord.getComponent(CompTeam)!;
      team.cleanUp();
      lord.addComponent(CompResetFighter);
      for (const member of team.sortMembers) {
        const f = FighterCreator.createByData(member, lord.camp, lord, this.battleMode);
        if (!f) continue;
        team.addFighter(f);
        f.addComponent(CompResetFighter);
      }
    }
  }
}

/** The clean-up's share: requests and reset markers go at the end of the tick that handled them. */
export class SystemRemoveRequests extends SystemBase {
  override onTick(): void {
    for (const f of this.battleMode.getContext(FighterEntity).entities.slice()) {
      for (const cls of [CompLordCreator, CompFighterCreator, CompMonsterCreator, CompResetFighter]) f.removeComponent(cls);
    }
  }
}

export const FIGHTER_PIPELINE = [SystemRequestFighters, SystemCreateFighter, SystemResetFighter, SystemRemoveRequests];

/** A fighter battle set up and run for `ticks` ticks at scale 1. */
export function runFighterBattle(data = fighterBattleData(), ticks = 1, systems = FIGHTER_PIPELINE): FighterBattle {
  const battle = new FighterBattle();
  battle.systemClazz = systems.slice();
  battle.initBattle({ battleData: data, timeScale: 1 });
  let clock = 0;
  battle.update(clock);
  for (let t = 0; t < ticks; t++) battle.update((clock += 31.25));
  return battle;
}
