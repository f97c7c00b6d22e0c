// The effect requests the battle files for its presentation: each is the one request component of
// a new effect entity, which the presentation turns into a shown effect and then removes.
import { Component, component } from "../../../../platform/ecs/index.js";
import type { Vector2 } from "../../../core/Vector2.js";
import type { ArmorEntity } from "../../core/entities/ArmorEntity.js";
import type { BuffEntity } from "../../core/entities/BuffEntity.js";
import type { FighterEntity } from "../../core/entities/FighterEntity.js";
import { DamageType, PoolCount } from "../../core/types-battle.js";

/** A floating number over a fighter. */
@component({ maxIdleCount: PoolCount.Component })
export class CompFlyEffectCreator extends Component {
  value = 0;
  type = DamageType.DAMAGE;
  /** Seconds before it starts. */
  delay = 0;
  target: FighterEntity | null = null;

  override uninitialize(): void {
    this.value = 0;
    this.type = DamageType.DAMAGE;
    this.delay = 0;
    this.target = null;
  }
}

/** The floating name of a buff just gained. */
@component({ maxIdleCount: PoolCount.Component })
export class CompBuffFlyEffectCreator extends Component {
  flyEffect = "";
  buff: BuffEntity | null = null;

  override uninitialize(): void {
    this.flyEffect = "";
    this.buff = null;
  }
}

/** An effect of the effect table, at a fixed point or in its slot on the entity it is for. */
@component({ maxIdleCount: PoolCount.Component })
export class CompDamageEffectCreator extends Component {
  effect = 0;
  /** Whether its display asset is released when freed. */
  autoRelease = true;
  target: FighterEntity | null = null;
  /** The request's own copy of the point; none to take the slot. */
  pos: Vector2 | null = null;

  override uninitialize(): void {
    this.effect = 0;
    this.autoRelease = true;
    this.target = null;
    this.pos?.release();
    this.pos = null;
  }
}

/** A death effect on the dead fighter. */
@component({ maxIdleCount: PoolCount.Component })
export class CompDeadEffectCreator extends Component {
  effect = 0;
  animation = "";
  /** The effect entity ends when the animation completes. */
  autoDispose = true;
  target: FighterEntity | null = null;

  override uninitialize(): void {
    this.effect = 0;
    this.animation = "";
    this.autoDispose = true;
    this.target = null;
  }
}

/** The chest a dead chest monster leaves. */
@component({ maxIdleCount: PoolCount.Component })
export class CompChestEffectCreator extends Component {}

/** The coins a dead monster drops. */
@component({ maxIdleCount: PoolCount.Component })
export class CompDropEffectCreator extends Component {}

/** A buff's lasting effect. */
@component({ maxIdleCount: PoolCount.Component })
export class CompBuffEffectCreator extends Component {
  effect = 0;
  buff: BuffEntity | null = null;

  override uninitialize(): void {
    this.effect = 0;
    this.buff = null;
  }
}

/** An armour's lasting effect. */
@component({ maxIdleCount: PoolCount.Component })
export class CompArmorEffectCreator extends Component {
  effect = 0;
  armor: ArmorEntity | null = null;

  override uninitialize(): void {
    this.effect = 0;
    this.armor = null;
  }
}
