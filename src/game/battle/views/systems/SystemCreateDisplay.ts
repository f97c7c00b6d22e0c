/*
 * Gives entities that join the battle what they need to be seen, either as view components on the
 * entity itself or as separate effects requested from EffectCreator. The system's matchers sort
 * entities by type and marker component, and the index of the matching one selects a helper.
 * Heroes, monsters and bullets are dressed directly, while buffs and armour ask for effects.
 * Helpers run once per arrival and skip what depends on a missing config row or component. The
 * armour effect is the only result remembered, on the fighter's CompArmorAssistant, so that later
 * armour can find it.
 */
import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { BuffSlot, EffectConf, MonsterType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { CompArmor } from "../../core/components/CompArmor.js";
import { CompArmorAssistant } from "../../core/components/CompArmorAssistant.js";
import { CompBuff } from "../../core/components/CompBuff.js";
import { CompBullet } from "../../core/components/CompBullet.js";
import { CompFighterCreator, CompMonsterCreator } from "../../core/components/CompCreator.js";
import { CompBoss } from "../../core/components/CompFighter.js";
import { CompFlyCollector } from "../../core/components/CompFlyCollector.js";
import { CompSkillNotes } from "../../core/components/CompSkillNotes.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { ArmorEntity } from "../../core/entities/ArmorEntity.js";
import { BuffEntity } from "../../core/entities/BuffEntity.js";
import { BulletEntity } from "../../core/entities/BulletEntity.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { MapEntity } from "../../core/entities/MapEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode } from "../../core/types-battle.js";
import { BuffRow } from "../../core/utils/BuffRow.js";
import { CompMap } from "../../game/components/global/CompMap.js";
import { EffectCreator } from "../../game/creator/EffectCreator.js";
import { CompDisplayProxy } from "../components/CompDisplayProxy.js";
import { CompDisplaySkeleton } from "../components/CompDisplaySkeleton.js";
import { CompHeadBoard } from "../components/CompHeadBoard.js";

/**
 * The values are positions in the getMatchers list: Hero is 0 and matches its first entry, Armor
 * is 5 and matches its last. Adding or moving an entry in one without the other would send
 * entities to the wrong helper.
 */
const enum Group {
  Hero,
  Monster,
  Buff,
  Bullet,
  Map,
  Armor,
}

/** Monsters of these kinds show their names on their head boards. */
const NAMED_MONSTERS: ReadonlySet<MonsterType> = new Set([MonsterType.INFERMAL_MOBS, MonsterType.CHEST]);

/**
 * Decides what a new entity shows: fighters their skeleton, head board and flying numbers, bullets
 * their effect, buffs their floating name and lasting effect, armour its effect, the map its
 * display. Lords show nothing. Off while displays are not made (quick and continued battles).
 */
export class SystemCreateDisplay extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.BattleView;

  override getMatchers(): Matcher[] {
    // Heroes and monsters are both FighterEntity, so only the creator component tells them apart.
    return [
      this.getMatcher(FighterEntity, false, CompFighterCreator),
      this.getMatcher(FighterEntity, false, CompMonsterCreator),
      this.getMatcher(BuffEntity, false, CompBuff),
      this.getMatcher(BulletEntity, false, CompBullet),
      this.getMatcher(MapEntity, false, CompMap),
      this.getMatcher(ArmorEntity, false, CompArmor),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    switch (group) {
      case Group.Hero:
        return createHero(entity as FighterEntity);
      case Group.Monster:
        return createMonster(entity as FighterEntity);
      case Group.Buff:
        return createBuff(entity as BuffEntity);
      case Group.Bullet:
        return createBullet(entity as BulletEntity);
      case Group.Map:
        entity.getOrAddComponent(CompDisplayProxy);
        return;
      case Group.Armor:
        return createArmor(entity as ArmorEntity);
    }
  }
}

function createHero(f: FighterEntity): void {
  const display = f.getOrAddComponent(CompDisplaySkeleton);
  const board = f.getOrAddComponent(CompHeadBoard);
  f.getOrAddComponent(CompDisplayProxy);
  f.getOrAddComponent(CompFlyCollector);
  // Without data the skeleton gets no avatar and the board keeps the colour it had, but the
  // components are there all the same.
  if (f.data) {
    display.setAvatar(f.data.avatar, true);
    board.color = f.data.color;
  }
  board.showName = true;
}

function createMonster(f: FighterEntity): void {
  const display = f.getOrAddComponent(CompDisplaySkeleton);
  f.getOrAddComponent(CompDisplayProxy);
  f.getOrAddComponent(CompFlyCollector);
  if (f.data) display.setAvatar(f.data.avatar, true);
  // A boss keeps its skeleton and flying numbers but gets no head board. The check is made once,
  // so CompBoss has to be on the fighter before this runs.
  if (f.hasComponent(CompBoss)) return;
  const board = f.getOrAddComponent(CompHeadBoard);
  if (f.data) board.color = f.data.color;
  // A monster without a known type counts as NONE, which is not in NAMED_MONSTERS, so its board
  // hides the name.
  const type = f.getComponent(CompMonsterCreator)?.type ?? MonsterType.NONE;
  board.showName = NAMED_MONSTERS.has(type);
}

function createBuff(buff: BuffEntity): void {
  const row = buff.tableBuff;
  if (!row) return;
  const key = BuffRow.flyEffect(row);
  EffectCreator.createBuffFlyEffect(buff.owner, buff, key ? GET_CONTENT(key) : "");
  // The floating name is requested for every buff with a row, but a buff whose slot is the head
  // board gets no lasting effect.
  if (BuffRow.slot(row) !== BuffSlot.HEAD_BOARD) EffectCreator.createBuffEffect(buff, BuffRow.effectId(row));
}

function createBullet(bullet: BulletEntity): void {
  const display = bullet.getOrAddComponent(CompDisplaySkeleton);
  bullet.getOrAddComponent(CompDisplayProxy);
  const row = bullet.tableBullet;
  if (!row) return;
  const front = typeof row["frontEffect"] === "number" ? row["frontEffect"] : 0;
  const firstTarget = bullet.getComponent(CompSkillNotes)?.skillEvent.firstTarget;
  // Requested before the bullet's own effect is looked up, so the first target still gets it when
  // that lookup fails.
  if (front !== 0 && firstTarget) EffectCreator.createEffect(firstTarget, front);
  const effect = EffectConf.getById(row["effect"]);
  if (!effect) return;
  display.setEffect(effect, bullet.getComponent(CompBullet)?.autoRelease ?? true);
  const transform = bullet.getComponent(CompTransform);
  if (transform) {
    transform.setIndexOffset(effect.zIndexOffset);
    // The effect's scale multiplies the one the bullet already has: 0.5 with an effect scale of 2
    // gives 1. Running this twice for one bullet would compound it.
    transform.setScale(transform.scale.x * effect.scale, transform.scale.y * effect.scale);
  }
}

/** One armour effect per fighter; one that has ended (gone, or its entity serving another) is made again. */
function createArmor(armor: ArmorEntity): void {
  const keeper = armor.owner?.getComponent(CompArmorAssistant);
  if (!keeper) return;
  const shown = keeper.effect;
  // A second armour on the same fighter stops here and shares the effect made for the first.
  if (shown && !shown.isDestroyed && shown.owner === armor.owner) return;
  keeper.effect = EffectCreator.createArmorEffect(armor);
}
