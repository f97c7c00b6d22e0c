import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { AvatarConf, CampType, EnterType, LevelConf, MonsterConf, MonsterType } from "../../../config/Configs.js";
import { BattleConfigConst, BattleConst, DefaultEffect } from "../../core/BattleConst.js";
import { CompMonsterCreator, CompResetFighter } from "../../core/components/CompCreator.js";
import { CompEnter } from "../../core/components/CompFighter.js";
import { CompHeroBehavior } from "../../core/components/CompHeroBehavior.js";
import { CompLife } from "../../core/components/CompLife.js";
import { CompLord } from "../../core/components/CompLord.js";
import { CompRage } from "../../core/components/CompRage.js";
import { CompTeam } from "../../core/components/CompTeam.js";
import { CompBattleStart, CompBattleStop } from "../../core/components/global/CompBattle.js";
import { CompCountDown } from "../../core/components/global/CompCountDown.js";
import { CompDead } from "../../core/components/global/CompDead.js";
import { CompEnterBegin } from "../../core/components/global/CompEnter.js";
import { FighterCreator } from "../../core/creator/FighterCreator.js";
import type { FighterEntity } from "../../core/entities/FighterEntity.js";
import { SceneEntity } from "../../core/entities/SceneEntity.js";
import { LOG } from "../../core/macros.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattlefieldPoints } from "../../core/utils/BattlefieldPoints.js";
import { EffectDestroyType, HeroBehaviorState } from "../../core/types-battle.js";
import {
  CompLevel,
  CompLevelStart,
  CompLevelUpdate,
  CompPauseStepStart,
  CompStepStart,
} from "../../game/components/global/CompLevel.js";
import { EffectCreator } from "../../game/creator/EffectCreator.js";
import { ClientFighterData } from "../BattleData.js";
import { isSubGameGuideOn } from "./levelGuide.js";

const enum Group {
  BattleStart,
  LevelStart,
  Announce,
  WaveStart,
}

/** The guide's replacement of one monster of level 3. */
const GUIDE_LEVEL = 3;
const GUIDE_MONSTER = 1000006;
const GUIDE_MONSTER_REPLACEMENT = 1000014;

function numberOf(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/**
 * The level battle's flow: the friends at the battle start, each level's start, and each wave's
 * announcement and start with its monsters. The wave start is a group of its own after the
 * announcement's, so it is heard only once the announcement's listeners have returned, and a pause
 * a listener raises takes the scene out of it before it is heard.
 */
export class SystemLevelStart extends SystemBase {
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(SceneEntity, false, CompBattleStart),
      this.getMatcher(SceneEntity, false, CompLevel, CompLevelStart),
      this.getMatcher(SceneEntity, false, CompLevel, CompStepStart),
      this.getMatcher(SceneEntity, false, CompLevel, CompStepStart).noneOf(CompPauseStepStart),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    const scene = entity as SceneEntity;
    switch (group) {
      case Group.BattleStart:
        this.startBattle(scene);
        break;
      case Group.LevelStart:
        this.startLevel(scene);
        break;
      case Group.Announce:
        this.announceWave(scene);
        break;
      case Group.WaveStart:
        if (!this.startWave(scene)) return;
        break;
    }
    scene.removeComponent(CompBattleStop);
  }

  /** Every member of every lord's team is made as a friend; the enemy lord's team is empty. */
  private startBattle(scene: SceneEntity): void {
    const context = scene.fighterContext;
    if (!context) return;
    context.cleanUp();
    const lords = context.lords.slice();
    for (const lord of lords) lord.getComponent(CompTeam)?.cleanUp();
    for (const lord of lords) {
      const team = lord.getComponent(CompTeam);
      if (!team) continue;
      for (const member of team.sortMembers) {
        const fighter = FighterCreator.createByData(member, CampType.FRIEND, lord, this.battleMode);
        if (!fighter) continue;
        fighter.addComponent(CompEnter);
        team.addFighter(fighter);
      }
    }
    scene.changeComponent(CompLevelStart);
  }

  /** The friends come back to full life and start rage; the records begin afresh. */
  private startLevel(scene: SceneEntity): void {
    const level = scene.getComponent(CompLevel)!;
    level.reset();
    // A bullet of the last level may have moved a point of the battle's own copy.
    BattlefieldPoints.resetFor(this.battleMode);
    const recorder = scene.recorder;
    recorder?.cleanUp();
    const context = scene.fighterContext;
    for (const lord of context?.lords ?? []) {
      recorder?.registerEntity(lord);
      lord.getComponent(CompLord)?.clearLevelData();
      if (lord.camp !== CampType.FRIEND) continue;
      for (const f of lord.getComponent(CompTeam)?.initFighters ?? []) {
        if (f.isDestroyed) continue;
        f.removeComponent(CompDead);
        f.getComponent(CompHeroBehavior)?.setState(HeroBehaviorState.IDLE, true);
        const life = f.getComponent(CompLife);
        if (life) life.reset(life.max, life.max);
        f.getComponent(CompRage)?.init(BattleConfigConst.startRage, BattleConfigConst.maxRage, BattleConfigConst.limitRage);
        recorder?.registerEntity(f);
        EffectCreator.createEffect(f, DefaultEffect.Recovery, null, false);
      }
    }
    context?.destroyEffect(EffectDestroyType.LEVEL);
    scene.changeComponent(CompLevelUpdate);
    scene.changeComponent(CompStepStart);
    LOG(scene, "新一关:" + level.levelId);
  }

  private announceWave(scene: SceneEntity): void {
    const level = scene.getComponent(CompLevel)!;
    const wave = level.curStep + 1;
    LOG(scene, "新一波:" + level.levelId + "  波数:" + wave);
    this.battleMode.BattleStartSignal.dispatch(level.chapterId, level.levelId, wave);
  }

  /** False when the level has no row: the wave does not begin and the battle waits for its owner. */
  private startWave(scene: SceneEntity): boolean {
    const level = scene.getComponent(CompLevel)!;
    const row = LevelConf.getById(level.levelId);
    if (!row) {
      console.error("读取关卡数据错误:" + level.levelId);
      return false;
    }
    level.curStep++;
    const rounds = scene.roundContext!;
    const checkRound = numberOf(row.checkRound);
    rounds.maxRound = checkRound > 0 ? checkRound : BattleConst.DEFAULT_LEVEL_MAX_ROUND;
    rounds.curRound = 0;
    // Read before this wave's monsters are made: a boss of an earlier wave of the level brings the countdown.
    if (level.bossId > 0 && rounds.maxRound === 0) {
      const countDown = scene.changeComponent(CompCountDown);
      countDown.totalTime = countDown.currentTime = BattleConfigConst.bossTime.toNumber();
    }
    this.createMonsters(scene, level, row);
    const guardLevel = level.isNewGuardLevel;
    for (const lord of scene.fighterContext?.lords ?? []) {
      lord.addComponent(CompResetFighter);
      for (const f of lord.getComponent(CompTeam)?.initFighters ?? []) {
        if (!f.isDestroyed) f.addComponent(CompResetFighter);
      }
      if (guardLevel) {
        const c = lord.getComponent(CompLord);
        if (c) c.attackEnable = true;
      }
    }
    scene.removeComponent(CompStepStart);
    scene.changeComponent(CompLevelUpdate);
    scene.changeComponent(CompEnterBegin);
    return true;
  }

  private createMonsters(scene: SceneEntity, level: CompLevel, row: LevelConf): void {
    const wave = level.curStep - 1;
    const waves = row.monsters ?? [];
    if (wave >= waves.length) {
      console.error("读取关卡数据错误:" + level.levelId);
      return;
    }
    const lord = scene.fighterContext?.lords[1];
    const team = lord?.getComponent(CompTeam);
    if (!lord || !team) return;
    team.cleanUp();
    const battle = this.battleMode;
    const guide = isSubGameGuideOn(battle) && row.id === GUIDE_LEVEL;
    const star = numberOf(row["bossStar"]);
    for (const entry of waves[wave] ?? []) {
      let id = entry[0] ?? 0;
      if (guide && id === GUIDE_MONSTER) id = GUIDE_MONSTER_REPLACEMENT;
      const monster = MonsterConf.getById(id);
      if (!monster) {
        console.error("创建怪物失败" + id);
        continue;
      }
      const data = ClientFighterData.createMonster(id, entry[1] ?? 0, star, entry[2] ?? 1);
      const fighter = data ? FighterCreator.createMonster(data, CampType.ENEMY, lord, battle) : null;
      if (!fighter) continue;
      setMonsterCommands(fighter, monster.skinId);
      scene.recorder?.registerEntity(fighter);
      team.addFighter(fighter);
      fighter.addComponent(CompEnter);
      fighter.isAwakened = false;
      if (monster.monsterType !== MonsterType.NONE) level.bossId = id;
      level.bossType = monster.monsterType;
    }
  }
}

/** How a wave's monster enters and dies, from its look: falling unless it walks in, the fish can unless it drops. */
function setMonsterCommands(fighter: FighterEntity, skinId: number): void {
  const request = fighter.getComponent(CompMonsterCreator);
  if (!request) return;
  const avatar = AvatarConf.getById(skinId);
  const enterType = avatar?.["enterType"];
  const deathType = avatar?.["deathType"];
  request.enterCmd = avatar && enterType !== EnterType.FALL ? "CmdEnterMove" : "CmdEnterFall";
  request.deadCmd = avatar && numberOf(deathType) !== 0 ? "CmdDeadDrop" : "CmdDeadFishCan";
}

