// Shared vocabulary of the battle. Values that reach results, records or the server's engine must
// stay as they are: the server runs the same engine with the same numbers.

/**
 * Bits of a battle application's execute mode. A system whose `noneOfExecuteMode` shares a bit
 * with the mode is switched off; only `Headless` and `BattleView` are ever set.
 */
export enum BattleExecuteMode {
  None = 0,
  Running = 1,
  /** Quick and continue runs: no display, no taps, no skip. */
  Headless = 2,
  Network = 4,
  Server = 8,
  Client = 16,
  Mobile = 32,
  WebView = 64,
  Node = 128,
  Editor = 256,
  Preview = 512,
  /** Quick and continue runs: no display creation and no asset loading. */
  BattleView = 65536,
  UserMode17 = 1 << 17,
  UserMode18 = 1 << 18,
  UserMode19 = 1 << 19,
  UserMode20 = 1 << 20,
  UserMode21 = 1 << 21,
  UserMode22 = 1 << 22,
  UserMode23 = 1 << 23,
  UserMode24 = 1 << 24,
  UserMode25 = 1 << 25,
  UserMode26 = 1 << 26,
  UserMode27 = 1 << 27,
  UserMode28 = 1 << 28,
  UserMode29 = 1 << 29,
  UserMode30 = 1 << 30,
  /** The sign bit. */
  UserMode31 = -2147483648,
}

export enum BattleLayerAdapterType {
  /** Battles shown above the screens. */
  Top = 0,
  /** The endless level battle, under the screens. */
  Bottom = 1,
}

/** Display layers of a battle. */
export enum BattleLayer {
  Map = 0,
  Hero = 1,
  HeadBoard = 2,
  FlyEffect = 3,
}

export enum FaceDir {
  Right = 1,
  Left = -1,
}

export enum DeadCause {
  HeroAttack = 0,
  LordAttack = 1,
}

export enum BattleFailReason {
  AllDead = 0,
  TimeOver = 1,
  RoundOver = 2,
}

export enum HeroBehaviorState {
  IDLE = 0,
  DAMAGE = 1,
  LORD_ATTACK = 2,
  ATTACK = 3,
  SKILL = 4,
  Back = 5,
  RUN = 6,
  ENTER = 7,
  DIE = 8,
}

/** Kinds of numbers shown and reported. */
export enum DamageType {
  DAMAGE = 0,
  TREATMENT = 1,
  CRIT = 2,
  BLOCK = 3,
  BLEED = 4,
  POISON = 5,
  BURN = 6,
  TERRIFYING = 7,
}

export enum SpecialTrigger {
  NONE = 0,
  COMBO = 1,
}

/** Bits: over which span a skill statistic is counted. */
export enum SkillStatisticType {
  None = 0,
  Skill = 1,
  Turn = 2,
  Round = 4,
  Battle = 8,
  All = 15,
}

/** What a skill statistic counts. */
export enum SkillAttributeStatisticType {
  TakeDamage = 0,
  OutputDamage = 1,
  AddHp = 2,
  AddArmor = 3,
  AddBuff = 4,
  SuckBloodScale = 5,
  SuckBloodValue = 6,
  Crit = 7,
  KIll = 8,
  Combo = 9,
  RealDamage = 10,
  ComboTriggerType = 11,
}

/** Most idle objects kept per class pool. */
export enum PoolCount {
  /** Components of the scene entity. */
  GlobalComponent = 2,
  LordComponent = 4,
  Component = 100,
  Entity = 100,
}

/**
 * Bits: on which occasions an effect entity is destroyed. The fighter context destroys every
 * effect whose `destroyType` shares a bit with the occasion.
 */
export enum EffectDestroyType {
  SELF = 1,
  BATTLE = 2,
  LEVEL = 4,
  TARGET_DESTROY = 8,
  REBIRTH = 16,
  /** Every occasion but `SELF`. */
  EXCLUDE_SELF = 30,
  ALL = 31,
}

/** Skeleton animation names of fighters. */
export enum HeroAnimationType {
  IDLE = "idle",
  FALL = "fall",
  RUN = "run",
  ATTACK = "attack",
  SKILL = "skill",
  DIE = "die",
  DAMAGE = "damage",
}

export enum EffectAnimationType {
  ANIMATION = "animation",
  START = "start",
  LOOP = "loop",
  END = "end",
}

export enum SkillAnimationEvent {
  /** The skeleton event that times a hit. */
  HIT = "onHit",
}

/** Asset bundles of battle assets. */
export enum GameBundle {
  AVATAR = "avatar",
  BUFF = "buffs",
  BULLET = "bullets",
  EFFECT = "battleEffect",
  NUMBERS = "numbers",
}

/** UI components of the battle views. */
export enum ViewComponentName {
  HERO_AVATAR = "HeroAvatar",
  COMMON_EFFECT = "CommonEffect",
  DROP_EFFECT = "DropEffect",
  FLY_BUFF = "FlyBuff",
  FLY_DAMAGE = "FlyDamage",
}

export enum AssetType {
  Skeleton = 0,
  Map = 1,
  Chest = 2,
}

export enum MapLayer {
  GROUND = "ground",
  BACKGROUND = "background",
  SKY = "sky",
}

/** Stages of a tick by number. Systems run in pipeline order; nothing reads these. */
export enum SystemOrder {
  Begin = 0,
  Enable = 1000,
  Start = 2000,
  FixedUpdate = 3000,
  Update = 4000,
  LateUpdate = 5000,
  BeforeRenderer = 6000,
  Renderer = 7000,
  AfterRenderer = 8000,
  Disable = 9000,
  End = 10000,
}

/** The battle's stages of a tick by number. Systems run in pipeline order; nothing reads these. */
export enum BattleSystemOrder {
  BattleOver = 4001,
  InputData = 4005,
  FighterCreator = 4010,
  ResetFighter = 4011,
  EnterScene = 4012,
  EnterOver = 4013,
  RoundStart = 4014,
  TurnStart = 4015,
  Touch = 4016,
  AutoAttack = 4017,
  HeroBehavior = 4018,
  Command = 4019,
  Bullet = 4020,
  Animation = 4021,
  SkillDriver = 4022,
  TurnOver = 4023,
  Buff = 4024,
  RoundEnd = 4025,
  CountDown = 4026,
  HeroDead = 4027,
  BattleJudge = 4028,
  LevelOver = 4050,
  DisplayCreator = 4100,
  EffectCreator = 4101,
  Skeleton = 4102,
  Map = 4103,
  Effect = 4104,
  HeadBoard = 4105,
  LevelGUI = 4106,
  DropEffect = 4107,
  Loader = 4108,
  DisplayPosition = 4109,
  CleanUp = 4150,
  Destroy = 4151,
}

/** Keys of a battle's `statistics`. */
export enum BattleStatisticsKey {
  StartTime = "start_time",
  EndTime = "end_time",
  StartTickTime = "start_tick_time",
  EndTickTime = "end_tick_time",
  StartTick = "start_tick",
  EndTick = "end_tick",
  LeftCurHP = "left_cur_hp",
  LeftTotalHp = "left_total_hp",
  RightCurHp = "right_cur_hp",
  RightTotalHp = "right_total_hp",
  LeftCurRage = "left_cur_rage",
  LeftTotalRage = "left_total_rage",
  RightCurRage = "right_cur_rage",
  RightTotalRage = "right_total_rage",
  RightTakeDamage = "right_take_damage",
  RightTotalArmor = "right_total_armor",
  LeftCurEnergy = "left_cur_energy",
  RightCurEnergy = "right_cur_energy",
}
