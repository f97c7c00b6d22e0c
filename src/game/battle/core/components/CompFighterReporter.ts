import { Component, component } from "../../../../platform/ecs/index.js";
import { PoolCount } from "../types-battle.js";

/** One fighter's flags and running numbers of the current turn. */
@component({ maxIdleCount: PoolCount.Component })
export class CompFighterReporter extends Component {
  private _flyEffectIndex = 0;
  private _flyBuffEffectIndex = 0;
  private _addRage = false;
  private _clearRage = false;

  override uninitialize(): void {
    this.clearTurnData();
  }

  /** The running number, then one more; nothing in the battle reads it. */
  get flyEffectIndex(): number {
    return this._flyEffectIndex++;
  }

  /** Staggers the buff pop-ups of one turn: each waits 0.5 s times this number. */
  get flyBuffEffectIndex(): number {
    return this._flyBuffEffectIndex++;
  }

  /** The attack rage was added this turn. */
  get isRageAdded(): boolean {
    return this._addRage;
  }

  /** An active skill cleared the rage this turn. */
  get isRageClear(): boolean {
    return this._clearRage;
  }

  setRageAddFlag(): void {
    this._addRage = true;
  }

  setRageClearFlag(): void {
    this._clearRage = true;
  }

  clearTurnData(): void {
    this._flyEffectIndex = 0;
    this._flyBuffEffectIndex = 0;
    this._addRage = false;
    this._clearRage = false;
  }
}
