// Tables of modules, the guide, tasks, texts, tests and constants.
// Each class is a keyed table (its rows are its instances) unless it says it is a singleton; the
// declared fields are the columns the client reads, every other column is data.
import { ConstantConf } from "./ConstantConf.js";
import type { DialogHeroSideType, GuideTriggerType, GuideType, HandType } from "./BattleEnums.js";
import type { AchievementTaskType, ModuleType, TaskCompleteType, TestType } from "./ModuleEnums.js";
import { ConditionData, GuideAnim, RewardData } from "./records.js";
import { IdKeyedConf, KeyedConf, SingletonConf, columns, listOf, one } from "./table-model.js";

/** Achievements and their task type. */
export class AchievementConf extends IdKeyedConf {
  static list: AchievementConf[] = [];
  static map = new Map<unknown, AchievementConf>();

  declare id: number;
  declare achievementTaskType: AchievementTaskType;
  /** Where the achievement's goto button leads. */
  declare goto: ModuleType;
  /** The hint shown when the player follows the achievement. */
  declare dialog: string;
}

/** The tasks of each achievement and their rewards. */
export class AchievementTaskList extends IdKeyedConf {
  static list: AchievementTaskList[] = [];
  static map = new Map<unknown, AchievementTaskList>();
  static readonly nestedColumns = columns({ rewards: listOf(RewardData) });

  declare id: number;
  declare rewards: RewardData[];
  declare AchievementId: number;
  /** The progress (for a ranking kind, the rank at most) that reaches the step. */
  declare completeValue?: number;
  /** The target as the player sees it. */
  declare showCompleteValue?: number;
  declare description?: string;
}

/** Levels of the automatic attack: speed, duration, how to get it. */
export class AutoConf extends IdKeyedConf {
  static list: AutoConf[] = [];
  static map = new Map<unknown, AutoConf>();

  declare id: number;
  declare autoSpeedLook: unknown;
  declare speed: number;
  declare autoLv: number;
  declare autoTime: number;
  declare autoAttack: unknown;
  declare autoSpeed: number;
  declare getway: unknown;
}

/** Decoded; nothing in the client reads it. */
export class BasePush extends IdKeyedConf {
  static list: BasePush[] = [];
  static map = new Map<unknown, BasePush>();

  declare id: number;
}

/** Sensitive words filtered in the chat screens. */
export class ChatSensitiveConf extends IdKeyedConf {
  static list: ChatSensitiveConf[] = [];
  static map = new Map<unknown, ChatSensitiveConf>();

  declare id: number;
  declare sensitiveWords: unknown;
}

/** Chat alert rules: a message matching `sensitiveWord` (ignoring case) is answered by a bot. */
export class ChatAlertConf extends IdKeyedConf {
  static list: ChatAlertConf[] = [];
  static map = new Map<unknown, ChatAlertConf>();

  declare id: number;
  declare sensitiveWord: string;
  declare botName: string;
  declare botIcon: string;
  declare text: string;
}

/**
 * The golden touch: diamond cost and VIP level per purchase number; read by the ids 1 to the number
 * of rows.
 */
export class CoinGetConf extends IdKeyedConf {
  static list: CoinGetConf[] = [];
  static map = new Map<unknown, CoinGetConf>();

  declare id: number;
  declare diamondSpend: number;
  declare vipLv: number;
}

/** Daily tasks. */
export class DailyTaskConf extends IdKeyedConf {
  static list: DailyTaskConf[] = [];
  static map = new Map<unknown, DailyTaskConf>();

  declare id: number;
  /** The kind of action counted; the record's progress is keyed by it. */
  declare completeCondition: number;
  declare completeValue: number;
  /** Activity points the task gives. */
  declare rewardPoints: number;
  declare goto: unknown;
  declare description: string;
}

/** Daily activity point milestones; read by the ids 1 to the number of rows. */
export class DayLimitConf extends IdKeyedConf {
  static list: DayLimitConf[] = [];
  static map = new Map<unknown, DayLimitConf>();
  static readonly nestedColumns = columns({ rewardPoints: one(RewardData) });

  declare id: number;
  declare rewardPoints: RewardData;
  /** Points needed. */
  declare limit: number;
}

/** Weekly activity point milestones; read by the ids 1 to the number of rows. */
export class WeekLimitConf extends IdKeyedConf {
  static list: WeekLimitConf[] = [];
  static map = new Map<unknown, WeekLimitConf>();
  static readonly nestedColumns = columns({ rewardPoints: one(RewardData) });

  declare id: number;
  declare rewardPoints: RewardData;
  /** Points needed. */
  declare limit: number;
}

/**
 * Dialogue steps of the guide: text, speaker, side, offset, closing, transition and the guide
 * character's animations.
 */
export class DialogConf extends IdKeyedConf {
  static list: DialogConf[] = [];
  static map = new Map<unknown, DialogConf>();
  static readonly nestedColumns = columns({ guideAnim: listOf(GuideAnim) });

  declare id: number;
  declare guideAnim: GuideAnim[];
  /** Language key of the speaker's name. */
  declare heroName?: string;
  declare heroSide?: DialogHeroSideType;
  /** `AvatarConf` row of the speaker; 0 or absent: none. */
  declare avatarId?: number;
  /** Added to the avatar's resting height. */
  declare yMove?: number;
  /** A transition of the story box played when the line starts; empty: none. */
  declare animation?: string;
  /** 1: the next line follows once the animation sequence ends. */
  declare auto?: number;
  /** Language key of the spoken text. */
  declare dialog?: string;
  /** Milliseconds during which taps do not pass the line. */
  declare delayClose?: number;
}

/** Chat emojis: name, static and animated source. */
export class EmojiConf extends IdKeyedConf {
  static list: EmojiConf[] = [];
  static map = new Map<unknown, EmojiConf>();

  declare id: number;
  declare name: string;
  declare dynamicSource: string;
  declare staticSource: string;
}

/** Decoded; nothing in the client reads it. */
export class ExcelVer extends IdKeyedConf {
  static list: ExcelVer[] = [];
  static map = new Map<unknown, ExcelVer>();

  declare id: number;
}

/** The columns of a guide step, shared by `GuideConf` and `SubGameGuideConf`. */
export interface GuideStepRow {
  /** Step number, 1 to the row count. */
  id: number;
  guideType?: GuideType;
  triggerType?: GuideTriggerType;
  /** For a LEVEL trigger: a level id and a battle step of that level. */
  triggerValue?: number[];
  /** Name of the screen component whose show starts the step. */
  waitUI?: string;
  /** Entering the game at this step resumes at the step named here; 0 or absent: no change. */
  restartId?: number;
  /** KNOCK_BUTTON steps: 0 passes the step over when the progress already marks it done. */
  repeat?: number;
  /** 1 pauses the level battle's steps at the start of the step, 2 resumes them. */
  battleState?: number;
  /** Path of the tap target from the UI root. */
  buttonMap1?: string;
  handType1?: HandType;
  /** 1: a ring flashes on the target. */
  ifCircle?: number;
  /** Milliseconds after the step's start before taps are taken. */
  holeDelay?: number;
  /** First `DialogConf` line of a PLOT step. */
  dialog?: number;
}

/** Steps of the main guide. */
export interface GuideConf extends GuideStepRow {}
export class GuideConf extends IdKeyedConf {
  static list: GuideConf[] = [];
  static map = new Map<unknown, GuideConf>();

  declare id: number;
}

/** Decoded; nothing in the client reads it. */
export class Invite extends IdKeyedConf {
  static list: Invite[] = [];
  static map = new Map<unknown, Invite>();

  declare id: number;
}

/** Texts by key, one column per `LanguageType` code. */
export class LanguageConf extends KeyedConf {
  static list: LanguageConf[] = [];
  static map = new Map<unknown, LanguageConf>();
  static readonly keyColumn = "key";

  static getByKey(key: unknown): LanguageConf | undefined {
    return LanguageConf.map.get(key);
  }

  declare key: string;
}

/** Decoded; nothing in the client reads it. */
export class LoadingLanguageConf extends KeyedConf {
  static list: LoadingLanguageConf[] = [];
  static map = new Map<unknown, LoadingLanguageConf>();
  static readonly keyColumn = "key";

  static getByKey(key: unknown): LoadingLanguageConf | undefined {
    return LoadingLanguageConf.map.get(key);
  }

  declare key: string;
}

/** Mail texts by key, one column per `LanguageType` code. */
export class MailLanguageConf extends KeyedConf {
  static list: MailLanguageConf[] = [];
  static map = new Map<unknown, MailLanguageConf>();
  static readonly keyColumn = "key";

  static getByKey(key: unknown): MailLanguageConf | undefined {
    return MailLanguageConf.map.get(key);
  }

  declare key: string;
}

/**
 * Feature modules by `ModuleType`: name, description, unlock conditions (the first one counts; none
 * means `NONE`).
 */
export class ModuleConf extends KeyedConf {
  static list: ModuleConf[] = [];
  static map = new Map<unknown, ModuleConf>();
  static readonly keyColumn = "type";
  static readonly nestedColumns = columns({ condition: listOf(ConditionData) });

  static getByType(type: unknown): ModuleConf | undefined {
    return ModuleConf.map.get(type);
  }

  declare type: ModuleType;
  declare condition: ConditionData[];
  declare name: string;
  declare description: string;
  /** Host bit mask written in binary digits. */
  declare platform: unknown;
  /** The same while the switch "CheckAudit" is on. */
  declare audit_platform: unknown;
  /** Remote switches that must be on. */
  declare checkSwitch: string[];
  /** Above 0: the feature's entry is hidden while it is locked. */
  declare hide: number;
  /** Above 0: the unlock is celebrated before it takes effect. */
  declare unlockShow: number;
}

/** Decoded; nothing in the client reads it. */
export class Recover extends IdKeyedConf {
  static list: Recover[] = [];
  static map = new Map<unknown, Recover>();

  declare id: number;
}

/** Rules for returning players: main-line progress, charge, days logged in and not. */
export class RegressionRuleConf extends IdKeyedConf {
  static list: RegressionRuleConf[] = [];
  static map = new Map<unknown, RegressionRuleConf>();

  declare id: number;
  declare mainline: unknown;
  declare charge: unknown;
  declare daysLoggedIn: unknown;
  declare daysNotLoggedIn: unknown;
}

/** Server names of the server choice screen. */
export class ServerNameConf extends IdKeyedConf {
  static list: ServerNameConf[] = [];
  static map = new Map<unknown, ServerNameConf>();

  declare id: number;
  declare serverName: string;
}

/** Decoded; nothing in the client reads it. */
export class ServerZoneBase extends SingletonConf {
  static config: ServerZoneBase | undefined = undefined;
}

/** Sharing texts: title and link. */
export class ShareConf extends IdKeyedConf {
  static list: ShareConf[] = [];
  static map = new Map<unknown, ShareConf>();

  declare id: number;
  declare title: string;
  declare url: string;
}

/**
 * Guide steps used instead of `GuideConf` while the switch "SubGameGuide" is on; the same shape.
 */
export interface SubGameGuideConf extends GuideStepRow {}
export class SubGameGuideConf extends IdKeyedConf {
  static list: SubGameGuideConf[] = [];
  static map = new Map<unknown, SubGameGuideConf>();

  declare id: number;
}

/** Main-line tasks: completion kinds and values, rewards. */
export class TaskConf extends IdKeyedConf {
  static list: TaskConf[] = [];
  static map = new Map<unknown, TaskConf>();
  static readonly nestedColumns = columns({ params: listOf(RewardData) });

  declare id: number;
  declare params: RewardData[];
  /** The first entry counts. */
  declare completeValue: number[];
  /** The first entry counts. */
  declare completeCondition: TaskCompleteType[];
  declare triggerValue: unknown;
  declare description: string;
  declare goto: unknown;
  /** The page of `goto` to open; absent reads as 0. */
  declare pageNumber?: unknown;
}

/** Test switches: an id is on when its row's `testType` is `OPEN`. */
export class TestConf extends IdKeyedConf {
  static list: TestConf[] = [];
  static map = new Map<unknown, TestConf>();

  declare id: number;
  declare testType: TestType;
}

/** Versions: `battleVersion` goes into every reported battle result. */
export class VersionConf extends SingletonConf {
  static config: VersionConf | undefined = undefined;
  declare battleVersion: number;
}
