import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import type { TeamMember } from "../../../drovan/generated/battle-records.js";
import { CompHeroBehavior } from "../../core/components/CompHeroBehavior.js";
import { CompLife } from "../../core/components/CompLife.js";
import { CompRage } from "../../core/components/CompRage.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompBattleRunning, CompBattleStart } from "../../core/components/global/CompBattle.js";
import { CompDead } from "../../core/components/global/CompDead.js";
import { CompImmediatelyOver } from "../../core/components/global/CompRound.js";
import type { FighterEntity } from "../../core/entities/FighterEntity.js";
import { SceneEntity } from "../../core/entities/SceneEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode, HeroBehaviorState } from "../../core/types-battle.js";
import { CompSkipBattle } from "../../game/components/global/CompSkipBattle.js";

/** The first fighter of each slot. */
function bySlot(fighters: readonly FighterEntity[]): Map<number, FighterEntity> {
  const out = new Map<number, FighterEntity>();
  for (const f of fighters) if (!out.has(f.slot)) out.set(f.slot, f);
  return out;
}

/**
 * Ends a battle at once with the server's result: every fighter the result names by slot takes
 * the server's life, rage and records, the ones it reports dead die, and the judge then closes the
 * battle with the server's outcome, so the battle's own result carries the server's numbers. Acts
 * when the skip arrives and again at each start while it stays; before the fighters exist it waits.
 * Off while the battle runs headless.
 */
export class SystemSkipBattle extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;

  override getMatchers(): Matcher[] {
    return [this.getMatcher(SceneEntity, false, CompSkipBattle), this.getMatcher(SceneEntity, false, CompSkipBattle, CompBattleStart)];
  }

  override onEntityAdded(entity: Entity): void {
    const scene = entity as SceneEntity;
    const result = scene.getComponent(CompSkipBattle)?.result;
    const context = scene.fighterContext;
    if (!result || !context || context.pickupAllFighters.length === 0) return;
    const friends = bySlot(context.pickupAllFriends);
    const enemies = bySlot(context.pickupAllEnemies);
    for (const m of result.sponsor.teamInfo) apply(scene, friends.get(m.slot), m);
    for (const m of result.accept.teamInfo) apply(scene, enemies.get(m.slot), m);
    scene.changeComponent(CompImmediatelyOver).isWin = result.isWin;
    scene.removeComponent(CompBattleRunning);
  }
}

function apply(scene: SceneEntity, fighter: FighterEntity | undefined, m: TeamMember): void {
  if (!fighter || fighter.isDestroyed) return;
  if (m.hp <= 0 && !fighter.hasComponent(CompDead)) {
    fighter.addComponent(CompDead);
    fighter.getComponent(CompHeroBehavior)?.changeState(HeroBehaviorState.DIE);
  }
  const life = fighter.getComponent(CompLife);
  if (life) life.reset(DecimalNumber.create(m.hp), life.max);
  fighter.getComponent(CompRage)?.setCurrent(DecimalNumber.create(m.rage));
  fighter.getComponent(CompTransform)?.returnToStartPosition();
  const record = scene.recorder?.getRecord(fighter.key);
  if (record) {
    record.damage = DecimalNumber.create(m.damage);
    record.takeDamage = DecimalNumber.create(m.takeDamage);
    record.treatment = DecimalNumber.create(m.treatment);
  }
}
