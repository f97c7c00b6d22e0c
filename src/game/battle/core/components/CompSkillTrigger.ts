// A skill's trigger settings and its firing counters; the gate that reads them is
// `SkillTriggerHelper.tryTriggerSkill`.
import { Component, component } from "../../../../platform/ecs/index.js";
import { BuffLabel, CampType, SkillType, TriggerType, type SkillConf } from "../../../config/Configs.js";
import { PoolCount } from "../types-battle.js";
import { enumValueByName } from "../utils/configText.js";
import { splitTriggerParams } from "../utils/triggerParams.js";

/** A value no enumeration member has: what a name that names nothing reads as. */
const NO_MATCH = -1 as never;

const num = (row: SkillConf, column: string): number => (row[column] as number | undefined) ?? 0;

@component({ maxIdleCount: PoolCount.Component })
export class CompSkillTrigger extends Component {
  type = TriggerType.ATTACKED;
  /** Per battle; 0 = no limit. */
  maxTimes = 0;
  /** Per round; 0 = no limit. */
  maxRoundTimes = 0;
  /** Per turn; 0 = never fires as a passive. */
  maxTurnTimes = 0;
  maxBlockedTimes = 0;
  lifePercent = 0;
  /** Relative to the skill's owner. */
  triggerCamp = CampType.ALL;
  triggerLabels: BuffLabel[] = [];
  triggerHero = 0;
  triggerSkillType = SkillType.ATTACK;
  includeSelf = true;
  isSelf = false;
  currentTimes = 0;
  currentRoundTimes = 0;
  currentTurnTimes = 0;
  currentBlockedTimes = 0;

  override uninitialize(): void {
    this.type = TriggerType.ATTACKED;
    this.maxTimes = 0;
    this.maxRoundTimes = 0;
    this.maxTurnTimes = 0;
    this.maxBlockedTimes = 0;
    this.lifePercent = 0;
    this.triggerCamp = CampType.ALL;
    this.triggerLabels = [];
    this.triggerHero = 0;
    this.triggerSkillType = SkillType.ATTACK;
    this.includeSelf = true;
    this.isSelf = false;
    this.currentTimes = 0;
    this.currentRoundTimes = 0;
    this.currentTurnTimes = 0;
    this.currentBlockedTimes = 0;
  }

  initByConfig(row: SkillConf): void {
    this.type = num(row, "triggerType");
    this.triggerCamp = num(row, "triggerCamp");
    this.maxTimes = num(row, "triggerTimes");
    this.maxRoundTimes = num(row, "roundTriggerTimes");
    this.maxTurnTimes = num(row, "turnTriggerTimes");
    this.includeSelf = num(row, "triggerIncludeSelf") > 0;
    this.isSelf = num(row, "isSelf") > 0;
    const { numbers, texts } = splitTriggerParams(row["triggerParams"]);
    switch (this.type) {
      case TriggerType.LIFE_INCREASED:
      case TriggerType.LIFE_LOSS:
        this.lifePercent = numbers[0] ?? 1;
        break;
      case TriggerType.SELF_DYING:
      case TriggerType.SELF_DEAD:
      case TriggerType.HERO_DEAD:
        this.triggerHero = numbers[0] ?? 0;
        break;
      case TriggerType.ADD_BUFF_LABEL:
      case TriggerType.REMOVE_BUFF_LABEL:
        // A text naming no label keeps a place that matches no buff.
        this.triggerLabels = texts.map((t) => enumValueByName<BuffLabel>(BuffLabel, t) ?? NO_MATCH);
        break;
      case TriggerType.BLOCKED:
        this.maxBlockedTimes = numbers[0] ?? 1;
        break;
      case TriggerType.AFTER_TURN:
      case TriggerType.KILL_TARGET:
        this.triggerSkillType = texts.length === 0 ? SkillType.ATTACK : (enumValueByName<SkillType>(SkillType, texts[0]!) ?? NO_MATCH);
        break;
    }
  }
}
