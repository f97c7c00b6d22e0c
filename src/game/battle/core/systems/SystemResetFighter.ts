/*
 * Prepares fighters and lords that carry a reset marker for the next fight. For a fighter, old
 * state is cleaned up, the attribute store is filled, skills are added, and only then are rage and
 * life derived, because they read the store and the skill list. A fighter whose life is not empty
 * finally joins the fighter context's living. A lord has no filled store, so its attack comes from
 * its own component and its weapon from its team.
 */
import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { AvatarConf, SkillType, WeaponActiveConf, WeaponConf } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { CompLevel } from "../../game/components/global/CompLevel.js";
import { BattleConfigConst, BattleConst } from "../BattleConst.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompResetFighter } from "../components/CompCreator.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompEnergy } from "../components/CompEnergy.js";
import { CompFighter, CompMonster } from "../components/CompFighter.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompLife } from "../components/CompLife.js";
import { CompLord } from "../components/CompLord.js";
import { CompRage } from "../components/CompRage.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompTeam } from "../components/CompTeam.js";
import { SkillCreator } from "../creator/SkillCreator.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { FIGHTER_LOG } from "../macros.js";
import { SystemBase } from "./SystemBase.js";

const LORD_SKILL_SCHEME = 3;
const WEAPON_SKILL_COMMANDS = ["Delay(0.0)"];

// Filled by push, as the list literals given beside it are: an optimised `map` makes lists of
// another element kind, and the skill set-up that reads them would be compiled again for it.
function textList(value: unknown): string[] {
  // Anything that is not an array yields an empty list, and each element is turned into text.
  const out: string[] = [];
  if (Array.isArray(value)) for (let i = 0; i < value.length; i++) out.push(String(value[i]));
  return out;
}

/**
 * A configuration value that is not a number becomes 0.
 */
function idOf(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/**
 * (Re)builds what a fight needs: a fighter's attribute store, skills, rage and life, and its
 * place among the living; a lord's attack, weapon energy and skills. Its order of work fixes the
 * skills' entity IDs and the order of the living lists.
 */
export class SystemResetFighter extends SystemBase {
  override getMatchers(): Matcher[] {
    // The position in this list is the group number: 0 takes the lord path, and 2 marks the
    // fighter as a monster.
    return [
      this.getMatcher(FighterEntity, false, CompLord, CompResetFighter),
      this.getMatcher(FighterEntity, false, CompFighter, CompResetFighter),
      this.getMatcher(FighterEntity, false, CompMonster, CompResetFighter),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    const f = entity as FighterEntity;
    if (group === 0) resetLord(f);
    else this.resetFighter(f, group === 2);
  }

  private resetFighter(f: FighterEntity, isMonster: boolean): void {
    // Clean-up comes before anything is refilled; run later, it would hit the attributes and
    // skills this reset has just set up.
    for (const cls of [CompDatabase, CompBuffAssistant, CompArmorAssistant, CompSkillAssistant, CompFighterState]) {
      f.cleanUpComponent(cls);
    }
    fillDatabase(f);
    const data = f.data;
    if (!data) return;

    const avatar = AvatarConf.getById(data.avatar);
    if (avatar && f.hasComponent(CompSkillAssistant)) {
      // The order is attack, active, then passives as listed in the data. Only the first two are
      // given commands, bullet and damage from the avatar row.
      SkillCreator.addSkillScheme(f, data.attackSkill, textList(avatar.attackCommands), idOf(avatar.attackBullet), idOf(avatar.attackDamage));
      SkillCreator.addSkillScheme(f, data.activeSkill, textList(avatar.skillCommands), idOf(avatar.skillBullet), idOf(avatar.skillDamage));
      for (const passive of data.passiveSkills) SkillCreator.addSkillScheme(f, passive);
    }

    const db = f.getComponent(CompDatabase);
    // This list is read after the schemes above were added. Only a fighter with an active skill is
    // given rage.
    const active = f.getComponent(CompSkillAssistant)?.typeSkills.get(SkillType.ACTIVE);
    if (db && active && active.length > 0) {
      f.getOrAddComponent(CompRage).init(
        db.getRage().add(data.curRage.toNumber()),
        BattleConfigConst.maxRage.toNumber(),
        BattleConfigConst.limitRage.toNumber(),
      );
    }

    // In a level battle a hero's life carries over from one step to the next.
    const level = this.scene?.getComponent(CompLevel);
    // Monsters are reset every time, and so is everyone outside a level. A hero in a level is
    // reset on the first step only: one that ends step 1 with 40 of 100 life keeps its existing
    // life component at 40 in step 2.
    if (db && (isMonster || !level || level.isFirstStep)) {
      f.getOrAddComponent(CompLife).reset(db.getCurrentHP(), db.getMaxHP());
    }

    // Because a hero's life may be carried over, one that finished the previous step with empty
    // life is not put back among the living.
    if (!f.getComponent(CompLife)?.isEmptyLife()) this.scene?.fighterContext?.addPickupFighter(f);
  }
}

function resetLord(lord: FighterEntity): void {
  const compLord = lord.getComponent(CompLord)!;
  compLord.attack = DecimalNumber.create(compLord.newestAttack);
  // Strikes still queued from before the reset are dropped, so they cannot land in the new fight.
  compLord.fireTimes.length = 0;
  const team = lord.getComponent(CompTeam)?.battleTeam ?? null;
  lord.cleanUpComponent(CompSkillAssistant);

  // Energy exists only while the team has a weapon, and it starts again from 0 at every reset.
  // Without a weapon the component is removed and the `init` below is skipped.
  if (team && team.weaponId !== 0) lord.addComponent(CompEnergy);
  else lord.removeComponent(CompEnergy);
  lord.getComponent(CompEnergy)?.init(0, BattleConfigConst.weaponMaxEnergy);

  SkillCreator.addSkillScheme(lord, LORD_SKILL_SCHEME);
  // The lord's own scheme above is added in any case; the weapon skill also needs a weapon, an
  // active level and a configuration row for each.
  if (!team || team.weaponId === 0 || team.weaponActiveLevelId === 0) return;
  const weapon = WeaponConf.getById(team.weaponId);
  const active = WeaponActiveConf.getById(team.weaponActiveLevelId);
  if (!weapon || !active) return;
  SkillCreator.addSkillScheme(lord, active.skillId, WEAPON_SKILL_COMMANDS, idOf(weapon.bullet), 0, active.weaponLevel);
}

/** The record's five values, then its attributes by `resetBase`, then the side's bonus added on top. */
function fillDatabase(f: FighterEntity): void {
  const db = f.getComponent(CompDatabase);
  const data = f.data;
  if (!db || !data) return;
  const log = BattleConst.OPEN_LOG;
  const line = (key: number): void => {
    if (log) FIGHTER_LOG(f, "attr:" + key + " value:" + db.database.get(key)!.finalValue.toNumber());
  };
  db.cleanUp();
  // These keys are asserted to exist in the store, unlike those of the two loops further down,
  // where an unknown key is warned about and skipped.
  const base: [number, DecimalNumber][] = [
    [1, data.attack],
    [2, data.defense],
    [10, data.curHp],
    [3, data.hp],
    [4, data.speed],
  ];
  for (const [key, value] of base) db.database.get(key)!.resetBase(value);
  for (const [key] of base) line(key);

  // Runs after the base values, so an attribute that uses one of their keys resets that entry once
  // more with its own value.
  for (const [key, value] of data.attributes) {
    const entry = db.database.get(key);
    if (!entry) {
      console.warn("未知属性:" + key);
      continue;
    }
    entry.resetBase(value);
    line(key);
  }

  // The bonus comes from the team of the fighter's lord. If the lord, its team or the bonus is
  // absent, the store stays as filled so far.
  const bonus = f.lordEntity?.getComponent(CompTeam)?.battleTeam?.attributeBonus;
  if (!bonus) return;
  for (const [key, value] of bonus) {
    const entry = db.database.get(key);
    if (!entry) {
      console.warn("未知属性:" + key);
      continue;
    }
    entry.changeAddAbsolute(DecimalNumber.create(value));
    line(key);
  }
}
