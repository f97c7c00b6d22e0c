import { Component, component } from "../../../../platform/ecs/index.js";
import { BuffLabel, BuffType, TriggerType, type BattleAttributeKey } from "../../../config/Configs.js";
import type { BuffEntity } from "../entities/BuffEntity.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { PoolCount } from "../types-battle.js";
import { BuffRow } from "../utils/BuffRow.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { CompBuff } from "./CompBuff.js";
import { CompDatabase } from "./CompDatabase.js";
import { CompFighterState } from "./CompFighterState.js";
import { CompDestroy } from "./global/CompDead.js";

/**
 * A fighter's buffs in order of addition and the counts of their icons. Passive skills fired by
 * a buff's hold or removal may change the list at once, so walks over it go from the end.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompBuffAssistant extends Component {
  readonly buffEntities: BuffEntity[] = [];
  /** Icon → listed buffs showing it, in order of first addition. */
  readonly buffIconMaps = new Map<string, number>();
  /** The head board redraws and clears it. */
  isBuffDirty = true;

  override initialize(): void {
    this.reset();
  }

  override uninitialize(): void {
    this.reset();
  }

  /** The buff takes hold (attribute change, label, control trigger), then it is listed. */
  addBuff(buff: BuffEntity): void {
    if (!buff || buff.isDestroyed) return;
    const holder = this.entity as FighterEntity | null;
    const comp = buff.getComponent(CompBuff);
    if (!holder || !comp) return;
    this.applyChanges(comp, 1);
    const state = comp.label !== BuffLabel.NONE ? holder.getComponent(CompFighterState) : null;
    if (state) {
      const was = state.isControlled;
      state.setState(comp.label, true);
      if (!was && state.isControlled) SkillTriggerHelper.triggerPassiveSkill(TriggerType.CONTROLLED, holder);
    }
    this.buffEntities.push(buff);
    const icon = buff.tableBuff ? BuffRow.icon(buff.tableBuff) : "";
    if (icon) this.buffIconMaps.set(icon, (this.buffIconMaps.get(icon) ?? 0) + 1);
    this.isBuffDirty = true;
  }

  /** Takes the buff's hold back, marks it for destruction and unlists it; a marked buff is left alone. */
  removeBuff(buff: BuffEntity | null | undefined): void {
    if (!buff || buff.isDestroyed || buff.hasComponent(CompDestroy)) return;
    const holder = this.entity as FighterEntity | null;
    const comp = buff.getComponent(CompBuff);
    if (comp) {
      this.applyChanges(comp, -1);
      if (comp.label !== BuffLabel.NONE) holder?.getComponent(CompFighterState)?.setState(comp.label, false);
      comp.isFinish = true;
    }
    buff.addComponent(CompDestroy);
    const i = this.buffEntities.indexOf(buff);
    if (i >= 0) this.buffEntities.splice(i, 1);
    const icon = buff.tableBuff ? BuffRow.icon(buff.tableBuff) : "";
    const count = icon ? this.buffIconMaps.get(icon) : undefined;
    if (count !== undefined) {
      if (count <= 1) this.buffIconMaps.delete(icon);
      else this.buffIconMaps.set(icon, count - 1);
    }
    const id = buff.tableBuff?.id ?? 0;
    SkillTriggerHelper.triggerAllFightersPassiveSkill(holder?.scene ?? null, TriggerType.REMOVE_BUFF_LABEL, holder, true, id);
    this.isBuffDirty = true;
  }

  /** The first listed, unfinished buff of the label, of any type. */
  getLabel(label: BuffLabel): BuffEntity | null {
    for (const buff of this.buffEntities) {
      const comp = buff.getComponent(CompBuff);
      if (comp && comp.label === label && !comp.isFinish) return buff;
    }
    return null;
  }

  /**
   * The buffs a removal or count selects, newest first: the buff of `buffId` always; otherwise a
   * clearable buff of a kind in `clearType`, attribute buffs when `attrs` is empty or names the
   * changed attribute, label buffs when `labels` is empty or names the label.
   */
  getTargetBuff(
    clearType: number,
    attrs: ReadonlySet<BattleAttributeKey | undefined>,
    labels: ReadonlySet<BuffLabel | undefined>,
    buffId: number,
  ): BuffEntity[] {
    const out: BuffEntity[] = [];
    const list = this.buffEntities;
    for (let i = list.length - 1; i >= 0; i--) {
      const buff = list[i]!;
      const row = buff.tableBuff;
      if (!row) continue;
      if (row.id === buffId) {
        out.push(buff);
        continue;
      }
      if (!BuffRow.canClear(row) || (row.type & clearType) === 0) continue;
      switch (row.type) {
        case BuffType.BUFF:
        case BuffType.DEBUFF:
          if (attrs.size === 0 || attrs.has(BuffRow.changedKey(row))) out.push(buff);
          break;
        case BuffType.HOT:
        case BuffType.DOT:
          out.push(buff);
          break;
        case BuffType.LABEL:
          if (labels.size === 0 || labels.has(BuffRow.label(row))) out.push(buff);
          break;
      }
    }
    return out;
  }

  /**
   * At the holder's death or reset: every buff is marked for destruction and the list emptied,
   * without taking back attribute changes or labels and without triggers.
   */
  cleanUp(): void {
    for (const buff of this.buffEntities) {
      if (!buff.isDestroyed) buff.getOrAddComponent(CompDestroy);
    }
    this.buffEntities.length = 0;
    this.buffIconMaps.clear();
    this.isBuffDirty = true;
  }

  /** Adds (sign 1) or takes back (sign −1) the buff's attribute changes on the holder. */
  private applyChanges(comp: CompBuff, sign: 1 | -1): void {
    const db = this.entity?.getComponent(CompDatabase);
    for (const [key, change] of comp.changeDatabase) {
      const value = db?.database.get(key);
      if (!value) {
        console.error("没有预装备属性:" + key);
        continue;
      }
      value.changeAddAbsolute(sign === 1 ? change.finalValue : change.finalValue.neg());
    }
  }

  private reset(): void {
    this.buffEntities.length = 0;
    this.buffIconMaps.clear();
    this.isBuffDirty = true;
  }
}
