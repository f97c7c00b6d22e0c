// The floating texts of a battle: numbers of damage and healing, and the names of buffs gained.
import { Component, component } from "../../../../platform/ecs/index.js";
import { GComponent, type Transition } from "../../../../platform/ui-kit/index.js";
import { BuffLabel, BuffType } from "../../../config/Configs.js";
import type { FguiObjectPool } from "../../../ui/utils/FguiObjectPool.js";
import { DamageType, PoolCount } from "../../core/types-battle.js";

/** The transition every floating text plays once. */
export const FLY_START = "start";

/** Stops the text's animation without its completion and gives the display back to its pool. */
function releaseText(display: FguiObjectPool | null): void {
  if (!display) return;
  const ui = display.ui;
  if (ui instanceof GComponent) ui.getTransition(FLY_START)?.stop(true, false);
  display.release();
}

abstract class FloatingText extends Component {
  /** Seconds before the text starts to move. */
  delay = 0;
  display: FguiObjectPool | null = null;

  override uninitialize(): void {
    releaseText(this.display);
    this.display = null;
    this.delay = 0;
  }

  get start(): Transition | null {
    const ui = this.display?.ui;
    return ui instanceof GComponent ? ui.getTransition(FLY_START) : null;
  }

  setPosition(x: number, y: number): void {
    this.display?.ui?.setXY(x, y);
  }
}

/** A number over a fighter. */
@component({ maxIdleCount: PoolCount.Component })
export class CompFlyEffect extends FloatingText {
  type = DamageType.DAMAGE;
  floatString = "";

  override uninitialize(): void {
    super.uninitialize();
    this.type = DamageType.DAMAGE;
    this.floatString = "";
  }
}

/** The name of a buff just gained. */
@component({ maxIdleCount: PoolCount.Component })
export class CompBuffFlyEffect extends FloatingText {
  effectName = "";
  type = BuffType.BUFF;
  label = BuffLabel.NONE;

  override uninitialize(): void {
    super.uninitialize();
    this.effectName = "";
    this.type = BuffType.BUFF;
    this.label = BuffLabel.NONE;
  }
}
