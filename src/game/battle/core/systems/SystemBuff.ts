import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { BuffCommandType } from "../../../config/Configs.js";
import { CompBuff } from "../components/CompBuff.js";
import { CompBuffAssistant } from "../components/CompBuffAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompBattleStop } from "../components/global/CompBattle.js";
import { CompDead } from "../components/global/CompDead.js";
import { CompRoundEnd } from "../components/global/CompRound.js";
import { BuffCreator } from "../creator/BuffCreator.js";
import { BuffEntity } from "../entities/BuffEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { IS_DEAD } from "../macros.js";
import { BuffRow } from "../utils/BuffRow.js";
import { FighterHelper } from "../utils/FighterHelper.js";
import { SystemBase } from "./SystemBase.js";

const enum Group {
  Buffs,
  RoundEnd,
  Dead,
}

const sortOf = (buff: BuffEntity): number => (buff.tableBuff ? BuffRow.sort(buff.tableBuff) : 0);

/**
 * Ticks every buff at a round end, in the order of the table's `sort` and then of creation, and
 * removes the expired ones after the walk; clears a fighter's buffs when it dies.
 */
export class SystemBuff extends SystemBase {
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(BuffEntity, false, CompBuff),
      this.getMatcher(SceneEntity, false, CompRoundEnd).noneOf(CompBattleStop),
      this.getMatcher(FighterEntity, false, CompBuffAssistant, CompDead),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    if (group === Group.RoundEnd) this.tickBuffs();
    else if (group === Group.Dead) entity.getComponent(CompBuffAssistant)?.cleanUp();
  }

  /**
   * Ticks walk a sorted copy taken at the start: the heals and hits fire passives that may add,
   * remove or burst buffs meanwhile, and a buff made during the walk first ticks at the next end.
   */
  private tickBuffs(): void {
    const buffs = (this.groups[Group.Buffs]!.entities as BuffEntity[])
      .slice()
      .sort((a, b) => sortOf(a) - sortOf(b) || a.ID - b.ID);
    const expired: BuffEntity[] = [];
    for (const buff of buffs) {
      const comp = buff.getComponent(CompBuff);
      if (!comp || comp.isFinish) continue;
      const owner = buff.owner;
      const type = comp.command?.type ?? BuffCommandType.NONE;
      if (owner && !IS_DEAD(owner) && type !== BuffCommandType.NONE) {
        const event = buff.getComponent(CompSkillNotes)!.skillEvent;
        const amount = BuffCreator.calculationValue(buff);
        if (type === BuffCommandType.HOT) FighterHelper.addLife(owner, amount, event);
        else if (type === BuffCommandType.DOT || type === BuffCommandType.REAL_DMG_DOT || type === BuffCommandType.ABS_DMG_DOT) {
          FighterHelper.subLife(owner, amount, event, true);
        }
      }
      comp.curRound++;
      if (comp.maxRound !== 0 && comp.curRound >= comp.maxRound) expired.push(buff);
    }
    // A dead holder's buffs are left to its death clean-up.
    for (const buff of expired) {
      const owner = buff.owner;
      if (owner && !IS_DEAD(owner)) owner.getComponent(CompBuffAssistant)?.removeBuff(buff);
    }
  }
}
