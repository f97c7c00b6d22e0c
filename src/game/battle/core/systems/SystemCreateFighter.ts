/*
 * Answers the creation requests found on fighter entities by attaching the components that the
 * other battle systems match on. The index of the matching group selects one of three builders;
 * heroes and monsters share the helpers for common parts, behaviour table and skeleton, while a
 * lord is built separately and ends with its attack mode. The request is only read here and stays
 * on the entity. Within a builder the order matters: the behaviour component must exist before its
 * table is written, and the skeleton component before it is sized.
 */
import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { AvatarConf, CampType, MonsterConf, MonsterType, SkeletonConf } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompCommand } from "../components/CompCommand.js";
import { CompFighterCreator, CompLordCreator, CompMonsterCreator } from "../components/CompCreator.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompBoss, CompFighter, CompMonster } from "../components/CompFighter.js";
import { CompFighterReporter } from "../components/CompFighterReporter.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompAutoAttack, CompLord, CompPlaybackAttack, CompTouchAttack } from "../components/CompLord.js";
import { CompLogicSkeleton } from "../components/CompLogicSkeleton.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompTransform } from "../components/CompTransform.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { HeroAnimationType, HeroBehaviorState } from "../types-battle.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Gives a new lord, hero or monster its components, its behaviour commands and its skeleton size.
 * The order in which components are added is the order the reset walks them, and differs by kind.
 */
export class SystemCreateFighter extends SystemBase {
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(FighterEntity, false, CompLordCreator),
      this.getMatcher(FighterEntity, false, CompFighterCreator),
      this.getMatcher(FighterEntity, false, CompMonsterCreator),
    ];
  }

  /**
   * The group number is the position in the matcher list above, so reordering that list means
   * changing these branches too.
   */
  override onEntityAdded(entity: Entity, group: number): void {
    const f = entity as FighterEntity;
    if (group === 0) buildLord(f);
    else if (group === 1) buildHero(f);
    else buildMonster(f);
  }
}

/**
 * Needs `CompHeroBehavior` on the entity already, since the lookup is asserted to be non-null.
 * Attack and skill get no entry here: the behaviour system takes their commands from the triggered
 * skills instead of this table.
 */
function writeBehavior(f: FighterEntity, enterCmd: string, deadCmd: string): void {
  const commands = f.getComponent(CompHeroBehavior)!.commands;
  const entries: [HeroBehaviorState, string][] = [
    [HeroBehaviorState.IDLE, "CmdIdle"],
    [HeroBehaviorState.DAMAGE, "CmdDamage"],
    [HeroBehaviorState.RUN, "CmdRun"],
    [HeroBehaviorState.ENTER, enterCmd],
    [HeroBehaviorState.DIE, deadCmd],
  ];
  // Every state gets its own entry object and parameter list, so changing one fighter's table
  // cannot affect another's.
  for (const [state, cmdName] of entries) commands.set(state, { cmdName, cmdParams: [] });
}

function buildLord(lord: FighterEntity): void {
  const request = lord.getComponent(CompLordCreator)!;
  const { autoClickEnable, isAutoAttack, tabAttack, autoAttackInterval, touchAttackInterval } = request;
  const saveLordAttack = request.saveLordAttack;
  const saveAutoLordAttack = request.saveAutoLordAttack;

  const compLord = lord.addComponent(CompLord);
  lord.addComponent(CompCommand);
  lord.addComponent(CompSkillNotes);
  lord.addComponent(CompSkillAssistant);
  lord.addComponent(CompHeroBehavior);
  // A lord's store is never filled.
  lord.addComponent(CompDatabase);
  lord.addComponent(CompFighterReporter);
  writeBehavior(lord, "", "");

  // `attack` is the value a landing strike uses; `newestAttack` is the source from which each
  // reset sets `attack` again. Both start from the request's figure.
  compLord.autoAttackInterval = autoAttackInterval;
  compLord.touchAttackInterval = touchAttackInterval;
  compLord.autoAttackEnable = autoClickEnable;
  compLord.newestAttack = DecimalNumber.create(tabAttack);
  compLord.attack = DecimalNumber.create(tabAttack);

  // Copies of the outer lists: the request's are the battle record's own, emptied when it goes.
  if (saveLordAttack.length > 0) lord.addComponent(CompPlaybackAttack).attackTimes = saveLordAttack.slice();
  // The automatic mode is chosen by priority: recorded automatic strikes first, then live auto
  // attack, then touch for a friendly lord. An enemy lord with neither of the first two gets none.
  // Recorded manual strikes do not take part in the choice, so a friendly lord with only those
  // gets both playback and touch attack.
  if (saveAutoLordAttack.length > 0) {
    // The manual strikes above may already have added the playback component, and both lists have
    // to sit on the same one.
    lord.getOrAddComponent(CompPlaybackAttack).autoAttackTimes = saveAutoLordAttack.slice();
  } else if (isAutoAttack) {
    lord.addComponent(CompAutoAttack);
  } else if (lord.camp === CampType.FRIEND) {
    lord.addComponent(CompTouchAttack);
  }
}

function buildHero(f: FighterEntity): void {
  // Without a data record nothing is attached; lacking `CompFighter`, the entity is not matched by
  // the hero reset either.
  if (!f.data) return;
  const request = f.getComponent(CompFighterCreator)!;
  f.addComponent(CompFighter);
  f.addComponent(CompDatabase);
  addFighterParts(f);
  writeBehavior(f, request.enterCmd, request.deadCmd);
  sizeSkeleton(f);
}

function buildMonster(f: FighterEntity): void {
  if (!f.data) return;
  if (!MonsterConf.getById(f.data.id)) {
    // Never given `CompMonster`, so never reset and never among the living.
    console.error("小怪创建失败:" + f.data.id);
    return;
  }
  const request = f.getComponent(CompMonsterCreator)!;
  // The store comes before the kind marker here, while a hero gets them the other way round.
  f.addComponent(CompDatabase);
  f.addComponent(CompMonster);
  addFighterParts(f);
  // A boss carries this marker in addition to `CompMonster`, so it still goes through the monster
  // reset.
  if (request.type === MonsterType.BOSS) f.addComponent(CompBoss);
  writeBehavior(f, request.enterCmd, request.deadCmd);
  sizeSkeleton(f);
}

/**
 * The parts common to heroes and monsters. Lords do not use this: they get no logic skeleton,
 * buff, armour or state component.
 */
function addFighterParts(f: FighterEntity): void {
  f.addComponent(CompCommand);
  f.addComponent(CompLogicSkeleton);
  f.addComponent(CompHeroBehavior);
  f.addComponent(CompSkillNotes);
  f.addComponent(CompSkillAssistant);
  f.addComponent(CompBuffAssistant);
  f.addComponent(CompArmorAssistant);
  f.addComponent(CompFighterState);
  f.addComponent(CompFighterReporter);
}

/** The avatar's skeleton, and the body box it gives at the placement scale. */
function sizeSkeleton(f: FighterEntity): void {
  const path = AvatarConf.getById(f.data!.avatar)?.path;
  const row = path === undefined ? undefined : (SkeletonConf.getById(path) as SkeletonConf | undefined);
  // An unknown avatar or skeleton row leaves the skeleton component and the bounding box as they
  // were; the fighter itself is still created.
  if (!row) return;
  const skeleton = f.getComponent(CompLogicSkeleton)!;
  skeleton.skeletonName = path!;
  skeleton.defaultAnimation = HeroAnimationType.IDLE;
  skeleton.loop = true;
  skeleton.width = row.width;
  skeleton.height = row.height;
  const transform = f.getComponent(CompTransform);
  if (transform) {
    // `z` and `w` hold the box's width and height. The skeleton keeps the unscaled size: a row
    // width of 200 at a start scale of 0.5 gives a box width of 100.
    transform.boundingBox.z = row.width * transform.startScale;
    transform.boundingBox.w = row.height * transform.startScale;
  }
}
