import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { BattleConst } from "../BattleConst.js";
import { CompEnter } from "../components/CompFighter.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompLord } from "../components/CompLord.js";
import { CompBattleRunning, CompBattleStop } from "../components/global/CompBattle.js";
import { CompDead } from "../components/global/CompDead.js";
import { CompEnterBegin, CompEnterOver } from "../components/global/CompEnter.js";
import { CompImmediatelyOver, CompRoundStart } from "../components/global/CompRound.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { LOG } from "../macros.js";
import { HeroBehaviorState } from "../types-battle.js";
import { SystemBase } from "./SystemBase.js";

const enum Group {
  Entering,
  Fighter,
  Over,
}

function changeEntityState(entity: FighterEntity, state: HeroBehaviorState): void {
  const behavior = entity.getComponent(CompHeroBehavior);
  if (behavior) behavior.changeState(state);
  else console.warn("_changeEntityState错误");
}

/**
 * The battle clock, and the enter phase: one second of battle time (longer while a listener of the
 * enter signal holds it), after which the rounds begin, or the battle ends at once when a camp is
 * missing.
 */
export class SystemEnterScene extends SystemBase {
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(SceneEntity, false, CompEnterBegin).noneOf(CompBattleStop),
      this.getMatcher(FighterEntity, true, CompEnter).noneOf(CompDead),
      this.getMatcher(SceneEntity, false, CompEnterOver),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    if (group === Group.Fighter) changeEntityState(entity as FighterEntity, HeroBehaviorState.ENTER);
    else if (group === Group.Over) this.enterOver(entity as SceneEntity);
  }

  override onTick(dt: number): void {
    const battle = this.battleMode;
    // 33 ms a tick, not the 31.25 of 1/32 s: the battle clock the statistics read.
    battle.tickTime += BattleConst.TICK_INTERVALE_M;
    for (const scene of this.groups[Group.Entering]!.snapshot as readonly SceneEntity[]) {
      const enter = scene.getComponent(CompEnterBegin);
      if (!enter) continue;
      enter.enterTimer -= dt;
      if (!enter.allEnter && enter.enterTimer <= 0) {
        enter.allEnter = true;
        // A listener may clear `enterSwitch` to hold the phase and set it again later.
        battle.BattleEnterSignal.dispatch();
      }
      if (enter.enterSwitch && enter.allEnter) {
        enter.enterSwitch = false;
        enter.allEnter = false;
        scene.removeComponent(CompEnterBegin);
        scene.changeComponent(CompEnterOver);
      }
    }
  }

  private enterOver(scene: SceneEntity): void {
    const context = scene.fighterContext;
    if (!context) return;
    context.sortFighters();
    const friends = context.pickupFriends.length;
    if (context.pickupEnemies.length > 0 && friends > 0) {
      scene.changeComponent(CompRoundStart);
    } else if (context.initTotalFriends !== 0) {
      scene.changeComponent(CompImmediatelyOver).isWin = friends > 0;
    }
    // Without any friend built alive the battle runs without rounds, on the lords' attacks, until
    // the death system finds the last enemy dead.
    if (friends === 0) this.battleMode.setStart();
    for (const f of context.pickupFighters) context.addTriggerFighter(f);
    for (const lord of context.lords) {
      const c = lord.getComponent(CompLord);
      if (!c) continue;
      c.attackEnable = true;
      c.autoAttackEnable = true;
      context.addTriggerFighter(lord);
    }
    for (const f of context.triggerFighters) {
      changeEntityState(f, HeroBehaviorState.IDLE);
      f.isAwakened = true;
    }
    scene.removeComponent(CompBattleStop);
    scene.removeComponent(CompEnterOver);
    scene.getOrAddComponent(CompBattleRunning);
    LOG(scene, "战斗开始:" + (this.battleMode.random?.seed ?? 0));
  }
}
