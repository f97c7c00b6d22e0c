import { Component, component } from "../../../../platform/ecs/index.js";
import { BuffLabel } from "../../../config/Configs.js";
import { PoolCount } from "../types-battle.js";

// `NONE` and `TERRIFYING` are not counted: no buff makes a fighter hold them.
const COUNTED = [
  BuffLabel.DIZZY,
  BuffLabel.FROZEN,
  BuffLabel.SILENT,
  BuffLabel.BLEED,
  BuffLabel.POISON,
  BuffLabel.BURN,
  BuffLabel.UNDEAD,
] as const;

/** How many buffs of each label a fighter carries, so overlapping buffs hold a label until the last ends. */
@component({ maxIdleCount: PoolCount.Component })
export class CompFighterState extends Component {
  readonly labels = new Map<BuffLabel, number>(COUNTED.map((l) => [l, 0]));

  override initialize(): void {
    this.cleanUp();
  }

  override uninitialize(): void {
    this.cleanUp();
  }

  setState(label: BuffLabel, on: boolean): void {
    const n = this.labels.get(label);
    if (n !== undefined) this.labels.set(label, n + (on ? 1 : -1));
  }

  hasLabel(label: BuffLabel): boolean {
    return (this.labels.get(label) ?? 0) > 0;
  }

  /** Cannot act. */
  get isControlled(): boolean {
    return this.hasLabel(BuffLabel.DIZZY) || this.hasLabel(BuffLabel.FROZEN);
  }

  /** Cannot die. */
  get isUndead(): boolean {
    return this.hasLabel(BuffLabel.UNDEAD);
  }

  cleanUp(): void {
    for (const l of COUNTED) this.labels.set(l, 0);
  }
}
