// The feature module of the achievements, registered for ACHIEVEMENT: per achievement kind its
// ladder of steps, the current step and progress mirrored from the role's record, the judge the
// top banners read (a step reached after entry queues one), an observable counter raised after
// every refresh, the red judge of the task button, and the claim of a kind's current step.
import { computed, makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { AchievementConf, AchievementTaskList, AchievementTaskType, ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { StringUtil } from "../core/utils/StringUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { TaskService } from "../drovan/generated/index.js";
import { answered, rewardsOf } from "../drovan/replies.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TipsManager } from "../managers/TipsManager.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { TaskContainerDialog } from "../ui/task/TaskContainerDialog.js";
import { BaseModule } from "./BaseModule.js";
import { IS_UNLOCKED } from "./ModuleManager.js";
import { REDS_REGISTER, REDS_UNREGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

function stepText(step: AchievementTaskList | undefined): string {
  if (!step) return "";
  return StringUtil.formatByData(null, GET_CONTENT(String(step.description ?? "")), [step.showCompleteValue ?? 0]);
}

/** Achievement states: 0 claimable, 1 in progress, 2 every step claimed. */
export enum AchieveState {
  Claimable = 0,
  Doing = 1,
  AllClaimed = 2,
}

/** The top-banner judge of one achievement kind: its steps in id order and the step last reached. */
export class SingleAchieveTipData {
  readonly configs: AchievementTaskList[] = [];
  curValue = 0;
  /** The highest step reached when last looked at. */
  curConfIndex = 0;

  constructor(readonly type: AchievementTaskType) {}

  getConfMaxValue(index: number): number {
    return MathUtil.toNumber(this.configs[index]?.completeValue);
  }

  /** The step's reward entries; none for a missing step. */
  getConfreward(index: number): AchievementTaskList["rewards"] {
    return this.configs[index]?.rewards ?? [];
  }

  /** The step's description with its shown completion value put in. */
  getConfDetail(index: number): string {
    return stepText(this.configs[index]);
  }

  /** The highest step the progress reaches (for a ranking kind: a rank at most its target); -1 for none. */
  computeCurConfigIndex(): number {
    const ranking = this.type === AchievementTaskType.RANKING;
    for (let i = this.configs.length - 1; i >= 0; i--) {
      const target = this.getConfMaxValue(i);
      if (ranking ? this.curValue <= target : this.curValue >= target) return i;
    }
    return -1;
  }
}

/** One achievement kind as the achievement page lists it. */
export class SingleAchievementData {
  readonly type: AchievementTaskType;
  readonly configs: AchievementTaskList[] = [];
  curIndex = 0;
  isALLOver = false;
  curValue = 0;

  constructor(readonly gotoConfig: AchievementConf) {
    this.type = gotoConfig.achievementTaskType;
    makeObservable(this, { curIndex: observable, isALLOver: observable, curValue: observable, state: computed });
  }

  private get ranking(): boolean {
    return this.type === AchievementTaskType.RANKING;
  }

  private get step(): AchievementTaskList | undefined {
    return this.configs[this.curIndex];
  }

  get maxValue(): number {
    return this.ranking ? 1 : MathUtil.toNumber(this.step?.completeValue);
  }

  get showCompleteValue(): number {
    return this.ranking ? 1 : MathUtil.toNumber(this.step?.showCompleteValue);
  }

  get reward(): AchievementTaskList["rewards"] {
    return this.step?.rewards ?? [];
  }

  get des(): string {
    return stepText(this.step);
  }

  get id(): number {
    return this.step?.id ?? 0;
  }

  get showValue(): number {
    return this.maxValue ? Math.floor((this.curValue / this.maxValue) * this.showCompleteValue) : 0;
  }

  get state(): AchieveState {
    if (this.isALLOver) return AchieveState.AllClaimed;
    return this.curValue < this.maxValue ? AchieveState.Doing : AchieveState.Claimable;
  }

  isRed(): boolean {
    return this.state === AchieveState.Claimable;
  }

  /** The step after the last claimed one; an unknown claim keeps the step; past the last, all claimed. */
  resetCurIndex(lastClaimId: number): void {
    if (lastClaimId === 0) {
      this.curIndex = 0;
      return;
    }
    const at = this.configs.findIndex((s) => s.id === lastClaimId);
    if (at < 0) return;
    if (at + 1 < this.configs.length) this.curIndex = at + 1;
    else {
      this.curIndex = at;
      this.isALLOver = true;
    }
  }

  /** A ranking kind counts 1 once the rank is within the current step's target. */
  setCurValue(value: number): void {
    this.curValue = this.ranking ? (value <= MathUtil.toNumber(this.step?.completeValue) ? 1 : 0) : value;
  }
}

export class AchievementModule extends BaseModule {
  /** Claimable first, then in progress, then all claimed; ties by the current step's id. */
  achievementList: SingleAchievementData[] = [];
  readonly achievementMap = new Map<AchievementTaskType, SingleAchievementData>();
  /** Achievement kind -> the judge its top banners read. */
  readonly achieveTipJudgeMap = new Map<AchievementTaskType, SingleAchieveTipData>();
  /** Raised after every refresh. */
  updateDirty = 0;
  /** The red node each claimable entry has registered. */
  private readonly _entryNodes = new Map<SingleAchievementData, string>();

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updateDirty: observable });
  }

  /** The kinds in table order, each with its steps in id order. */
  override initialize(): void {
    this.achievementList = [];
    this.achievementMap.clear();
    this.achieveTipJudgeMap.clear();
    this._entryNodes.clear();
    for (const row of AchievementConf.list) {
      const entry = new SingleAchievementData(row);
      this.achievementList.push(entry);
      this.achievementMap.set(entry.type, entry);
      this.achieveTipJudgeMap.set(entry.type, new SingleAchieveTipData(entry.type));
    }
    for (let id = 1; id <= AchievementTaskList.list.length; id++) {
      const step = AchievementTaskList.getById(id);
      const kind = step ? AchievementConf.getById(step.AchievementId)?.achievementTaskType : undefined;
      if (!step || kind === undefined) continue;
      this.achievementMap.get(kind)?.configs.push(step);
      this.achieveTipJudgeMap.get(kind)?.configs.push(step);
    }
  }

  override onEnable(): void {
    REDS_REGISTER(RedsType.Achievement, RedsType.Task, this.judgeRed, this);
  }

  /** The achievements are tab 1 of the task window, whatever tab the caller asked for. */
  override goto(): void {
    SHOW_PROXY(TaskContainerDialog, { [TaskContainerDialog.OP_INDEX]: 1 });
  }

  override onEnterGame(): void {
    // Steps reached while the player was away raise no banner.
    this.refresh(false);
    GlobalSignal.SyncAchieve.on(this.onSyncAchieve, this);
  }

  override onDestroy(): void {
    GlobalSignal.SyncAchieve.off(this.onSyncAchieve, this);
    super.onDestroy();
  }

  judgeRed(): boolean {
    return this.achievementList.some((a) => a.state === AchieveState.Claimable);
  }

  /** Claims the kind's current step; the next step arrives with the reply's record patch. */
  async getAchieve(data: SingleAchievementData): Promise<void> {
    const reply = await answered(TaskService.claimAchievement({ achievementId: data.gotoConfig.id }));
    if (!reply || reply.code !== 0) return;
    const rewards = rewardsOf(reply);
    if (rewards.length > 0) TipsManager.instance.showRewardsTip(rewards);
  }

  private onSyncAchieve(): void {
    this.refresh(true);
  }

  /**
   * Steps and progress from the record, the list sorted, the counter raised, one red node per
   * claimable kind. With `showTips`, a kind whose highest reached step changed queues one banner
   * while the feature is unlocked; the step is followed either way.
   */
  refresh(showTips = false): void {
    const tips: [number, AchievementTaskType][] = [];
    runInAction(() => {
      for (const [kind, record] of ROLE?.achievement ?? []) {
        const entry = this.achievementMap.get(kind);
        if (entry) {
          entry.resetCurIndex(MathUtil.toNumber(record.lastClaimId));
          entry.setCurValue(MathUtil.toNumber(record.completeValue));
        }
        const judge = this.achieveTipJudgeMap.get(kind);
        if (judge) {
          judge.curValue = MathUtil.toNumber(record.completeValue);
          const index = judge.computeCurConfigIndex();
          if (showTips && index !== judge.curConfIndex && index !== -1 && IS_UNLOCKED(ModuleType.ACHIEVEMENT)) tips.push([index, kind]);
          judge.curConfIndex = index;
        }
      }
      this.achievementList.sort((a, b) => a.state - b.state || a.id - b.id);
      this.updateDirty++;
    });
    for (const [index, kind] of tips) TipsManager.instance.addToptipsForAchieve(index, kind);
    for (const entry of this.achievementList) {
      const node = `${RedsType.AchievementItem}${entry.des}`;
      // A claim moves the entry to the next step's text: the node of the step before goes too,
      // else a badge lit for it would stay on the tree with nothing left to claim.
      const before = this._entryNodes.get(entry);
      if (before !== undefined && before !== node) REDS_UNREGISTER(before);
      if (entry.state === AchieveState.Claimable) {
        REDS_REGISTER(node, RedsType.Achievement);
        this._entryNodes.set(entry, node);
      } else {
        REDS_UNREGISTER(node);
        this._entryNodes.delete(entry);
      }
    }
  }
}
