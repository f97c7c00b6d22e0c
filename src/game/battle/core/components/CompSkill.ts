import { Component, component } from "../../../../platform/ecs/index.js";
import type { BulletConf } from "../../../config/Configs.js";
import type { SkillEffectData } from "../../../config/extensions/SkillConfigExt.js";
import { PoolCount } from "../types-battle.js";
import { SkillEvent } from "./SkillEvent.js";

/** A skill entity's parsed effects, its bullet and damage effect, and its own event record. */
@component({ maxIdleCount: PoolCount.Component })
export class CompSkill extends Component {
  tableBullet: BulletConf | null = null;
  /** The skill's own list; the records in it are shared with every entity of the same skill and level. */
  readonly effects: SkillEffectData[] = [];
  /** Made once with the component and reused for every pick. */
  readonly skillEvent = new SkillEvent();
  /** Shown on each target after the effects; 0 = none. */
  damageEffect = 0;

  override uninitialize(): void {
    this.tableBullet = null;
    this.effects.length = 0;
    this.skillEvent.cleanUp();
    this.damageEffect = 0;
  }
}
