import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { CompLevel, CompLevelStart } from "../../game/components/global/CompLevel.js";
import { CompLord, CompTouchAttack } from "../components/CompLord.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { BattleExecuteMode } from "../types-battle.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { SystemBase } from "./SystemBase.js";

const enum Group {
  Lords,
  LevelStart,
}

/**
 * The player's taps. Clicks arrive between ticks and are only latched: several before one tick
 * make one tap, at the last click's place. A tap is fired and recorded only inside a level's wave:
 * nothing else can replay it, and a tap the server cannot replay would give a result its own run
 * never reaches.
 */
export class SystemTouch extends SystemBase {
  private listening = false;

  override initialize(): void {
    super.initialize();
    this.noneOfExecuteMode = BattleExecuteMode.Headless;
    this.listen(true);
  }

  override uninitialize(): void {
    this.listen(false);
  }

  override onEnable(): void {
    this.listen(true);
  }

  override onDisable(): void {
    this.listen(false);
  }

  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, false, CompTouchAttack, CompLord), this.getMatcher(SceneEntity, false, CompLevelStart)];
  }

  /** The level start sizes the records; the level's own start handling has already run by now. */
  override onEntityAdded(entity: Entity, group: number): void {
    if (group !== Group.LevelStart) return;
    const maxStep = entity.getComponent(CompLevel)?.maxStep ?? 0;
    for (const lord of this.groups[Group.Lords]!.entities) lord.getComponent(CompLord)!.init(maxStep);
  }

  override onTick(dt: number): void {
    const battle = this.battleMode;
    const level = this.scene?.getComponent(CompLevel);
    const wave = level?.curStep ?? 0;
    for (const lord of this.groups[Group.Lords]!.snapshot as readonly FighterEntity[]) {
      const c = lord.getComponent(CompLord);
      if (!c) continue;
      if (c.touchAttackEnable && wave >= 1) {
        c.save(wave, false);
        SkillTriggerHelper.triggerLordAttack(lord);
        c.fire(true);
        c.bullet();
        c.currentTime = 0;
        battle.LordAttackSignal.dispatch(true);
      }
      c.currentTime += dt;
      c.touchAttackEnable = false;
    }
  }

  private onClick(x: number, y: number): void {
    if (this.battleMode.startTime === 0) return;
    for (const lord of this.groups[Group.Lords]?.entities ?? []) {
      const c = lord.getComponent(CompLord);
      if (!c?.canTouchAttack()) continue;
      c.touchAttackEnable = true;
      c.touchPos.set(x, y);
    }
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) GlobalSignal.BattleLayerClick.add(this.onClick, this);
    else GlobalSignal.BattleLayerClick.remove(this.onClick, this);
  }
}
