import { Component, component } from "../../../../platform/ecs/index.js";
import { BattleAttributeKey, BuffLabel, BuffSlot, BuffType, type BuffCommand } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { PoolCount } from "../types-battle.js";
import type { DatabaseValue } from "./DatabaseValue.js";

/** A buff's state: what it changes, its periodic amount and how many round ends it has ticked. */
@component({ maxIdleCount: PoolCount.Component })
export class CompBuff extends Component {
  type = BuffType.BUFF;
  label = BuffLabel.NONE;
  slot = BuffSlot.NONE;
  /** Round ends the buff lasts; 0 = until removed. */
  maxRound = 0;
  /** At most one entry: the change's final value is what the holder gains. */
  readonly changeDatabase = new Map<BattleAttributeKey, DatabaseValue>();
  command: BuffCommand | null = null;
  /** The amount of one tick before the holder's and caster's factors. */
  value: DecimalNumber = DecimalNumber.ZERO;
  curRound = 0;
  /** Set once the buff has left its holder through `removeBuff`. */
  isFinish = false;

  override uninitialize(): void {
    this.type = BuffType.BUFF;
    this.label = BuffLabel.NONE;
    this.slot = BuffSlot.NONE;
    this.maxRound = 0;
    this.changeDatabase.clear();
    this.command = null;
    this.value = DecimalNumber.ZERO;
    this.curRound = 0;
    this.isFinish = false;
  }
}
