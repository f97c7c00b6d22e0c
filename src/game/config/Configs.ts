// The configuration module: the game-wide enumerations, the record types of nested columns, the
// tables decoded from the configuration files, `decodeConfig` and `configList`.
export * from "./ModuleEnums.js";
export * from "./BattleEnums.js";
export {
  AnimationClipData,
  AttributeData,
  BattleMonsterData,
  BenefitData,
  BookActivateData,
  BuffCommand,
  BundleData,
  ComboActivateData,
  ConditionData,
  GuideAnim,
  JumpInfo,
  LegionRewardData,
  PrivilegeData,
  RewardData,
  RewardInfo,
  SkillLevelUpData,
  StarSpendPack,
} from "./records.js";
export { decodeNested, type NestedColumn, type RecordType, type Shape, type ShapeCode } from "./table-model.js";
export * from "./activity-tables.js";
export * from "./hero-tables.js";
export * from "./item-tables.js";
export * from "./legion-tables.js";
export * from "./mode-tables.js";
export { ConstantConf, type ConditionEntry, type ConstantKeys, type RewardEntry } from "./ConstantConf.js";
export * from "./system-tables.js";
export { configList, decodeConfig } from "./decodeConfig.js";
