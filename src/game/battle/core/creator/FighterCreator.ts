import { AvatarConf, CampType, ConstantConf, FormationConf, HeroConf, MonsterConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { HeroConfExt } from "../../../config/extensions/HeroConfExt.js";
import { MonsterConfExt } from "../../../config/extensions/MonsterConfExt.js";
import type { BattleTeam } from "../../../drovan/generated/battle-records.js";
import { FighterType, type ClientFighterData } from "../../modes/BattleData.js";
import type { BattleMode } from "../BattleMode.js";
import { BattleConst } from "../BattleConst.js";
import { CompFighterCreator, CompLordCreator, CompMonsterCreator } from "../components/CompCreator.js";
import { CompTeam } from "../components/CompTeam.js";
import { CompTransform } from "../components/CompTransform.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { FIGHTER_LOG } from "../macros.js";
import { FaceDir } from "../types-battle.js";

const faceOf = (camp: CampType): FaceDir => (camp === CampType.FRIEND ? FaceDir.Right : FaceDir.Left);

function constant(key: string): number {
  return (ConstantConf.config?.[key] as number | undefined) ?? 0;
}

/**
 * The entities of a battle's sides. Each fighter takes its entity, and so its ID, at the moment
 * stated here, and a fighter that is refused takes none: the IDs break ties in target picking.
 * The creation system completes what is made here at its next turn.
 */
export class FighterCreator {
  /** The caller appends the lord to the fighter context's `lords`, friend lord first. */
  static createLord(
    slotIndex: number,
    isAutoAttack = false,
    camp: CampType,
    team: BattleTeam,
    battleMode: BattleMode,
    autoAttackInterval?: number,
  ): FighterEntity {
    const lord = battleMode.getContext(FighterEntity).createEntity();
    lord.camp = camp;
    lord.name = GET_CONTENT(camp === CampType.FRIEND ? "C2_FighterCreator_CONST1" : "C2_FighterCreator_CONST2");
    lord.index = slotIndex;
    lord.slot = slotIndex;
    lord.key = "Lord" + slotIndex;
    const compTeam = lord.addComponent(CompTeam);
    const transform = lord.addComponent(CompTransform);
    const request = lord.addComponent(CompLordCreator);
    request.isAutoAttack = isAutoAttack;
    request.tabAttack = team.tapAttack;
    request.autoAttackInterval = autoAttackInterval ?? constant("clickTimeAuto");
    request.touchAttackInterval = constant("clickTimeMax");
    // The record's own lists, not copies: releasing the request empties them (see `CompLordCreator`).
    request.saveLordAttack = team.lordAttackTime ?? [];
    request.saveAutoLordAttack = team.lordAutoAttackTime ?? [];
    compTeam.init(team);
    transform.init2(slotIndex, faceOf(camp), 1);
    return lord;
  }

  static createByData(
    data: ClientFighterData | null | undefined,
    camp: CampType,
    lord: FighterEntity | null,
    battleMode: BattleMode | null | undefined,
  ): FighterEntity | null {
    if (!data || !battleMode) return null;
    return data.type === FighterType.Hero
      ? FighterCreator.createHero(data, camp, lord, battleMode)
      : FighterCreator.createMonster(data, camp, lord, battleMode);
  }

  /**
   * An enemy hero stands on formation row index + 10; its `level` is always 1. A hero whose hero
   * row, hero avatar row or formation row is missing is refused before it takes an entity.
   */
  static createHero(
    data: ClientFighterData | null | undefined,
    camp: CampType,
    lord: FighterEntity | null,
    battleMode: BattleMode,
  ): FighterEntity | null {
    if (!data || !lord) return null;
    const hero = HeroConf.getById(data.id);
    const avatar = hero ? AvatarConf.getById(hero.avatar) : undefined;
    if (!hero || !avatar) {
      console.error("英雄创建失败,缺少英雄或形象配置:", data.id);
      return null;
    }
    const formationId = camp === CampType.FRIEND ? data.index : data.index + BattleConst.MAX_FIGHTERS_SLOT_COUNT;
    const formation = FormationConf.getById(formationId);
    if (!formation) {
      console.error("英雄创建失败,缺少阵营位置配置:", formationId, data.id);
      return null;
    }
    const f = battleMode.getContext(FighterEntity).createEntity();
    f.camp = camp;
    f.lordEntity = lord;
    f.name = HeroConfExt.getName(data.id);
    f.index = formation.index;
    f.slot = data.index;
    f.key = data.id + "_" + f.index;
    f.id = data.id;
    f.work = (hero["work"] as number | undefined) ?? 0;
    f.club = hero.club;
    f.level = 1;
    f.star = data.star;
    f.data = data;
    f.isFrontRow = formation.row > 0;
    // The hero's own avatar sets the scale, not the skin it wears.
    f.addComponent(CompTransform).init2(formationId, faceOf(camp), avatar.scale);
    f.addComponent(CompFighterCreator);
    return f;
  }

  /**
   * A monster stands on the formation row its record names, in both camps. Refused before it takes
   * an entity (and so an ID) without its monster row, its avatar row or its formation row.
   */
  static createMonster(
    data: ClientFighterData | null | undefined,
    camp: CampType,
    lord: FighterEntity | null,
    battleMode: BattleMode,
  ): FighterEntity | null {
    if (!data) return null;
    const monster = MonsterConf.getById(data.id);
    const avatar = AvatarConf.getById(data.avatar);
    if (!monster || !avatar) return null;
    const formation = FormationConf.getById(data.index);
    if (!formation) {
      console.error("怪物创建失败,缺少阵营位置配置:", data.index, data.id);
      return null;
    }
    const f = battleMode.getContext(FighterEntity).createEntity();
    f.camp = camp;
    f.lordEntity = lord;
    f.name = MonsterConfExt.getName(data.id);
    f.index = formation.index;
    f.slot = data.index;
    f.key = data.id + "_" + data.index;
    f.id = data.id;
    f.work = MonsterConfExt.getWork(data.id);
    f.club = MonsterConfExt.getClub(data.id);
    f.level = data.level;
    f.star = data.star;
    f.data = data;
    f.isFrontRow = formation.row > 0;
    f.addComponent(CompTransform).init2(data.index, faceOf(camp), avatar.scale);
    f.addComponent(CompMonsterCreator).type = monster.monsterType;
    FIGHTER_LOG(f, "怪物创建:" + data.id);
    return f;
  }
}
