/*
 * Drives one level bar from two directions. Components appearing on the scene entity push level,
 * life, rage and round changes, while the tick polls what changes continuously, the boss's buffs
 * and the countdown. The level update has to come first, because it alone looks up the bar and
 * stores it in the scene's `CompLevelUI`; until then the other paths do nothing. That component
 * also remembers the level last shown, which decides between animating and applying at once.
 */
import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CampType, MonsterType } from "../../../config/Configs.js";
import { CompBuffAssistant } from "../../core/components/CompBuffAssistant.js";
import { CompBoss } from "../../core/components/CompFighter.js";
import { CompLifeUpdate } from "../../core/components/CompLife.js";
import { CompRageUpdate } from "../../core/components/CompRage.js";
import { CompCountDown } from "../../core/components/global/CompCountDown.js";
import { CompRoundEnd } from "../../core/components/global/CompRound.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { SceneEntity } from "../../core/entities/SceneEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode } from "../../core/types-battle.js";
import { CompLevel, CompLevelUpdate } from "../../game/components/global/CompLevel.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { showBuffIcons } from "../buffIcons.js";
import { isSameLife } from "../effectLife.js";
import { levelTitleOf, shownHomeScene, shownMainPanel } from "../homeScreens.js";

/**
 * The values are positions in the `getMatchers` list and index `this.groups`, so both orders must
 * change together.
 */
const enum Group {
  Boss,
  CountDown,
  LevelUpdate,
  Life,
  Rage,
  RoundEnd,
}

/**
 * The home scene's level bar over the level battle: the enemies' life and rage, the level and the
 * next one with their boss marks, the wave points, the boss's icon and buffs, and the countdown or
 * the round count. A new level after the first one shown slides in with the points' animation;
 * the first level, and each new wave, are shown at once. Off while the battle runs headless.
 */
export class SystemLevelGUI extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
  /** Counts the level updates, so that an animation that ends after a later update applies nothing. */
  private updates = 0;

  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(FighterEntity, false, CompBoss, CompBuffAssistant),
      this.getMatcher(SceneEntity, false, CompLevelUI, CompCountDown),
      this.getMatcher(SceneEntity, false, CompLevelUI, CompLevelUpdate, CompLevel),
      this.getMatcher(SceneEntity, false, CompLevelUI, CompLifeUpdate),
      this.getMatcher(SceneEntity, false, CompLevelUI, CompRageUpdate),
      this.getMatcher(SceneEntity, false, CompLevelUI, CompRoundEnd),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    // Both groups are read in `onTick` instead; boss entities are fighters, so they must not reach
    // the scene cast below.
    if (group === Group.Boss || group === Group.CountDown) return;
    const scene = entity as SceneEntity;
    const bar = scene.getComponent(CompLevelUI)!;
    // Handled before the `ui` test, since `updateLevel` is what sets `ui`.
    if (group === Group.LevelUpdate) return this.updateLevel(scene, bar);
    if (!bar.ui) return;
    const context = scene.fighterContext;
    if (group === Group.Life) bar.setHpWithEffect(context?.getCampHp(CampType.ENEMY, false).toNumber() ?? 0);
    else if (group === Group.Rage) bar.setRage(context?.getCampRage(CampType.ENEMY, false).toNumber() ?? 0);
    else if (group === Group.RoundEnd) bar.setRound(scene.roundContext?.curRound ?? 0, scene.roundContext?.maxRound ?? 0);
  }

  override onTick(): void {
    const bar = this.scene?.getComponent(CompLevelUI);
    // Returning before the loop leaves the buff flags dirty, so the icons are still drawn once a
    // bar exists.
    if (!bar?.ui) return;
    for (const boss of this.groups[Group.Boss]!.entities as FighterEntity[]) {
      const assistant = boss.getComponent(CompBuffAssistant)!;
      if (!assistant.isBuffDirty) continue;
      assistant.isBuffDirty = false;
      // The ID is captured now so that the callback can tell this boss from a later life of the
      // same entity.
      const id = boss.ID;
      showBuffIcons(bar.ui.m_slots, assistant.buffIconMaps.keys(), () => isSameLife(boss, id));
    }
    for (const scene of this.groups[Group.CountDown]!.entities as SceneEntity[]) {
      const countDown = scene.getComponent(CompCountDown);
      if (countDown) scene.getComponent(CompLevelUI)!.setCountDown(countDown.currentTime);
    }
  }

  private updateLevel(scene: SceneEntity, bar: CompLevelUI): void {
    const level = scene.getComponent(CompLevel)!;
    const context = scene.fighterContext;
    // Read up front: `apply` may run only when the animation ends, and then shows the values of
    // this update.
    const maxHp = context?.getCampHp(CampType.ENEMY, true).toNumber() ?? 0;
    const maxRage = context?.getCampRage(CampType.ENEMY, true).toNumber() ?? 0;
    const rage = context?.getCampRage(CampType.ENEMY, false).toNumber() ?? 0;
    const { curStep, maxStep, levelId, bossId, bossType } = level;
    bar.ui = shownHomeScene()?.m_levelBar ?? null;
    // Zero means no level shown yet. With level 5 arriving, a stored 0 or 5 gives false and a
    // stored 4 gives true.
    const changed = bar.curShowLevel !== levelId && bar.curShowLevel !== 0;
    const update = ++this.updates;
    const apply = () => {
      if (update !== this.updates || this.isDestroyed) return;
      bar.setShowRage(bossType === MonsterType.BOSS);
      bar.setMaxHp(maxHp);
      bar.setHp(maxHp);
      bar.setMaxRage(maxRage);
      bar.setRage(rage);
      bar.setLevel(levelId);
      bar.setBossIcon(bossId);
      bar.setStep(curStep, maxStep);
    };
    if (bar.ui && changed) {
      bar.setNextLevel(levelId);
      bar.setNextStep(curStep, maxStep);
      bar.playLevelChange(apply);
    } else if (bar.ui) {
      apply();
    }
    const maxRound = scene.roundContext?.maxRound ?? 0;
    bar.showCountDown(scene.hasComponent(CompCountDown) || maxRound > 0);
    // A new level or wave starts its count at round 1; later rounds arrive through the `RoundEnd`
    // group.
    if (maxRound > 0) bar.setRound(1, maxRound);
    levelTitleOf(shownMainPanel())?.changeLevel(levelId, changed);
    // Stored at once, not in `apply`: a wave update during the slide from 4 to 5 then finds 5,
    // applies directly, and its higher update number cancels the pending `apply`.
    bar.curShowLevel = levelId;
    // Takes the scene out of the `LevelUpdate` group, so that the next `CompLevelUpdate` counts as
    // a new entry.
    scene.removeComponent(CompLevelUpdate);
  }
}
