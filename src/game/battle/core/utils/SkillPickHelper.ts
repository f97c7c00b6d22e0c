import { BuffLabel, PickFilter, PickOrder, PickSort } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleConst } from "../BattleConst.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompLife } from "../components/CompLife.js";
import { CompSkill } from "../components/CompSkill.js";
import type { CompSkillPicker } from "../components/CompSkillPicker.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import type { SkillEntity } from "../entities/SkillEntity.js";
import { FIGHTER_LOG, IS_DEAD, LOG } from "../macros.js";

type Compare = (a: FighterEntity, b: FighterEntity) => number;

// Every sort but NONE and RANDOM ends its ties on the formation index, then the entity's ID, so the
// order of the gathered list never shows through them.
const byIndexThenID: Compare = (a, b) => a.index - b.index || a.ID - b.ID;

function withTies(key: Compare): Compare {
  return (a, b) => key(a, b) || byIndexThenID(a, b);
}

/** Fighters without life go after every fighter with one. */
function byLife(value: (life: CompLife) => DecimalNumber): Compare {
  return withTies((a, b) => {
    const la = a.getComponent(CompLife);
    const lb = b.getComponent(CompLife);
    if (!la || !lb) return (la ? 0 : 1) - (lb ? 0 : 1);
    return value(la).comparedTo(value(lb));
  });
}

function byDatabase(value: (db: CompDatabase) => DecimalNumber): Compare {
  const of = (f: FighterEntity) => {
    const db = f.getComponent(CompDatabase);
    return db ? value(db) : DecimalNumber.ZERO;
  };
  return withTies((a, b) => of(a).comparedTo(of(b)));
}

const isFrozen = (f: FighterEntity): number => (f.getComponent(CompFighterState)?.hasLabel(BuffLabel.FROZEN) ? 0 : 1);

const SORTS: ReadonlyMap<PickSort, Compare> = new Map([
  [PickSort.FORMATION, byIndexThenID],
  [PickSort.LIFE, byLife((l) => l.current)],
  [PickSort.LIFE_SCALE, byLife((l) => l.getPercent())],
  [PickSort.ATTACK, byDatabase((db) => db.getAttack())],
  [PickSort.SPEED, byDatabase((db) => db.getSpeed())],
  [PickSort.FROZEN, withTies((a, b) => isFrozen(a) - isFrozen(b))],
]);

/**
 * Whom a skill acts on. The only draws are those of the `RANDOM` sort, from the battle's seeded
 * generator; their number and order and every tie-break are part of what the server recomputes.
 */
export class SkillPickHelper {
  /**
   * Picks into the skill's own event, cleaned first; on success the event names the skill and its
   * owner as user. `fighter` is not read: the user is always the skill's owner.
   */
  static tryPickTargets(skill: SkillEntity, _fighter?: FighterEntity | null, source: FighterEntity | null = null): boolean {
    const event = skill.getComponent(CompSkill)?.skillEvent;
    if (!event) return false;
    event.cleanUp();
    SkillPickHelper.pickTargets(skill, event.targets, source);
    if (event.targets.length === 0) return false;
    const owner = skill.owner!;
    event.skillUser = owner;
    event.skillEntity = skill;
    event.key = owner.key;
    return true;
  }

  /** Fills `out` (emptied first) with the targets, in the order the skill acts on them. */
  static pickTargets(skill: SkillEntity, out: FighterEntity[], source: FighterEntity | null = null): void {
    out.length = 0;
    const picker = skill.picker as CompSkillPicker | null;
    const owner = skill.owner;
    const scene = owner?.scene;
    if (!picker || !owner || !scene) return;
    if (BattleConst.OPEN_LOG) FIGHTER_LOG(owner, skill.tableSkillId + ":拾取");
    if (picker.count < 0) {
      console.warn(`SkillPickHelper: skill ${skill.tableSkillId} asks for ${picker.count} targets; it picks none`);
      return;
    }

    const camp = BattleConst.getTargetCamp(owner.camp, picker.camp);
    const gather = (test?: (f: FighterEntity) => boolean) =>
      BattleConst.getFightersByCamp(scene, camp, picker.ignoreDeath, out, test);
    switch (picker.filter) {
      case PickFilter.ALL:
        gather();
        break;
      case PickFilter.FRONT_ROW:
        if (gather((f) => f.isFrontRow).length === 0) gather();
        break;
      case PickFilter.BACK_ROW:
        if (gather((f) => !f.isFrontRow).length === 0) gather();
        break;
      case PickFilter.LABEL:
        gather((f) => f.getComponent(CompFighterState)?.hasLabel(picker.label) ?? false);
        break;
      case PickFilter.WORK:
        gather((f) => f.work === picker.work);
        break;
      case PickFilter.CLUB:
        gather((f) => f.club === picker.club);
        break;
      case PickFilter.HERO:
        gather((f) => f.id === picker.heroId);
        break;
      case PickFilter.DEATH:
        gather((f) => IS_DEAD(f));
        break;
      case PickFilter.SELF:
        out.push(owner);
        break;
      case PickFilter.ATTACKER:
        if (source && !IS_DEAD(source)) out.push(source);
        break;
      default:
        break;
    }

    SkillPickHelper.sortTargets(owner, picker, out);

    if (!picker.includeSelf && out.length > 1) {
      // An entry that moves into a removed place is not looked at again.
      const n = out.length;
      for (let p = 0; p < n; p++) {
        if (p < out.length && out[p] === owner) out.splice(p, 1);
      }
    }
    if (out.length > 1 && picker.order === PickOrder.DESC) out.reverse();
    if (out.length > picker.count) out.length = picker.count;

    if (BattleConst.OPEN_LOG) {
      LOG(scene, skill.tableSkillId + "拾取");
      for (const f of out) LOG(scene, "拾取到:" + f.name + " index:" + f.index);
    }
  }

  private static sortTargets(owner: FighterEntity, picker: CompSkillPicker, list: FighterEntity[]): void {
    if (picker.sort === PickSort.RANDOM) {
      const battle = owner.battleMode!;
      if (picker.count === 1 && list.length > 0) {
        // One draw; the drawn entry is written over the first, which drops out.
        const i = Math.floor(battle.range().mul(list.length).toNumber());
        list[0] = list[i]!;
      } else {
        battle.shuffle(list);
      }
      return;
    }
    const compare = SORTS.get(picker.sort);
    if (compare) list.sort(compare);
  }
}
