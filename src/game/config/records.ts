// Record types of the nested table columns. They have no members of their own: an instance
// receives a copy of every field of the nested value, so a field the file adds is carried along.
// The declared fields are the ones the client reads.
import type { BattleAttributeKey, BuffCommandType } from "./BattleEnums.js";
import type { ConditionType, ResourceType } from "./ModuleEnums.js";

/** Fields of a record type that the client does not read. */
abstract class ConfigRecord {
  [field: string]: unknown;
}

/** A reward, cost or good; rewards built from server lists also set `id` to the item id. */
export class RewardData extends ConfigRecord {
  declare type: ResourceType;
  declare itemId: number;
  declare value: number;
  declare id?: number;
}

export class AttributeData extends ConfigRecord {
  declare type: BattleAttributeKey;
  declare value: number;
}

export class ConditionData extends ConfigRecord {
  declare type: ConditionType;
  declare value: unknown;
}

export class BenefitData extends ConfigRecord {
  declare value: unknown;
}

export class RewardInfo extends ConfigRecord {
  declare type: ResourceType;
  declare itemId: number;
  declare value: number;
}

export class StarSpendPack extends ConfigRecord {
  /** Item ids. */
  declare items: number[];
}

export class GuideAnim extends ConfigRecord {
  declare name: string;
  /** 1 = looping. */
  declare loop: number;
  /** Milliseconds. */
  declare time: number;
}

/** A navigation target. */
export class JumpInfo extends ConfigRecord {
  declare type: number;
  declare index: number;
}

export class BuffCommand extends ConfigRecord {
  declare type: BuffCommandType;
  declare numbers: number[];
}

export class LegionRewardData extends ConfigRecord {
  declare itemId: number;
  declare type: number;
  declare quantity: number;
  declare duration: number;
}

export class PrivilegeData extends ConfigRecord {}

export class AnimationClipData extends ConfigRecord {
  declare name: string;
  declare duration: number;
  /** Hit times within the clip, in the unit of `duration`; absent for a clip without hits. */
  declare hits?: number[];
}

export class SkillLevelUpData extends ConfigRecord {}

export class BattleMonsterData extends ConfigRecord {}

export class BookActivateData extends ConfigRecord {}

export class ComboActivateData extends ConfigRecord {}

export class BundleData extends ConfigRecord {}

/** Record types by name, in declaration order. */
export const RECORD_TYPES = {
  RewardData,
  AttributeData,
  ConditionData,
  BenefitData,
  RewardInfo,
  StarSpendPack,
  GuideAnim,
  JumpInfo,
  BuffCommand,
  LegionRewardData,
  PrivilegeData,
  AnimationClipData,
  SkillLevelUpData,
  BattleMonsterData,
  BookActivateData,
  ComboActivateData,
  BundleData,
} as const;
