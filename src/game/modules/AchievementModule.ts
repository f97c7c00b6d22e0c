// The feature module of the achievements, registered for ACHIEVEMENT. For now it keeps, per
// achievement kind, the steps the top banner of a reached step reads; progress, claims and
// screens come with the feature.
import { AchievementConf, AchievementTaskList, type AchievementTaskType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { StringUtil } from "../core/utils/StringUtil.js";
import { BaseModule } from "./BaseModule.js";

/** A step row of an achievement kind, as the banner reads it. */
type AchieveStep = AchievementTaskList & { completeValue?: number; showCompleteValue?: number; description?: string };

/** The top-banner judge of one achievement kind: its steps in table order. */
export class SingleAchieveTipData {
  constructor(
    readonly type: AchievementTaskType,
    readonly configs: readonly AchieveStep[],
  ) {}

  getConfMaxValue(index: number): number {
    return Number(this.configs[index]?.completeValue ?? 0);
  }

  /** The step's reward entries; none for a missing step. */
  getConfreward(index: number): AchievementTaskList["rewards"] {
    return this.configs[index]?.rewards ?? [];
  }

  /** The step's description with its shown completion value put in. */
  getConfDetail(index: number): string {
    const step = this.configs[index];
    if (!step) return "";
    return StringUtil.format(GET_CONTENT(String(step.description ?? "")), step.showCompleteValue ?? 0);
  }
}

export class AchievementModule extends BaseModule {
  /** Achievement kind -> the judge its top banners read. */
  readonly achieveTipJudgeMap = new Map<AchievementTaskType, SingleAchieveTipData>();

  override initialize(): void {
    this.achieveTipJudgeMap.clear();
    for (const row of AchievementConf.list) {
      const steps = AchievementTaskList.list.filter((s) => s.AchievementId === row.id) as AchieveStep[];
      this.achieveTipJudgeMap.set(row.achievementTaskType, new SingleAchieveTipData(row.achievementTaskType, steps));
    }
  }
}
