// One offered outfit of the quiz. Its status is read from the role data on every read; outfit
// 10000 is always owned and outfit 10150, earned by playing, keeps its status in a custom value.
import { StudyClothesType } from "../../config/BattleEnums.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { StudyClothesConf } from "../../config/mode-tables.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { CustomsStatistics } from "../../drovan/data/types-drovan.js";
import { QuizSkinStatus } from "../../ui/quiz/types-quiz.js";

/** The outfit every player owns. */
export const DEFAULT_SKIN_ID = 10000;
/** The outfit earned by playing a game. */
export const PLAY_SKIN_ID = 10150;
const PLAY_SKIN_TIP = "C2_QuizModule_CONST1";

/** What an outfit asks of the quiz module. */
export interface QuizSkinOwner {
  writeSkinStatus(value: QuizSkinStatus): Promise<boolean>;
  sendSetSkin(id: number): Promise<boolean>;
  sendUnlockSkin(id: number): Promise<boolean>;
}

/** The custom value that holds outfit 10150's status; 0 when absent. */
export function playSkinStatus(): number {
  return Number(ROLE?.custom?.get(CustomsStatistics.QUIZ_SKIN)) || 0;
}

export class QuizSkinData {
  constructor(
    private readonly owner: QuizSkinOwner,
    readonly data: StudyClothesConf,
  ) {}

  get id(): number {
    return Number(this.data.id) || 0;
  }

  get status(): QuizSkinStatus {
    if (this.id === DEFAULT_SKIN_ID) return QuizSkinStatus.CLAIM;
    if (this.id === PLAY_SKIN_ID) return playSkinStatus();
    if (ROLE?.study?.unlockedSkin?.has(this.id)) return QuizSkinStatus.CLAIM;
    return this.isCompletionTask();
  }

  /** Only outfit 10150's status is the client's to write; any other write is dropped. */
  set status(value: QuizSkinStatus) {
    if (this.id !== PLAY_SKIN_ID) return;
    void this.owner.writeSkinStatus(value);
  }

  /** Earned by its kind's progress, or still locked. */
  isCompletionTask(): QuizSkinStatus {
    return this.progress() >= (Number(this.data.totRightNum) || 0) ? QuizSkinStatus.UNLOCK : QuizSkinStatus.LOCK;
  }

  /** The progress of the outfit's kind: total right answers, or total completed tasks. */
  private progress(): number {
    const study = ROLE?.study;
    const kind = Number(this.data.studyClothesType);
    if (kind === StudyClothesType.ANSWER) return Number(study?.totRightNum) || 0;
    if (kind === StudyClothesType.TASK) return Number(study?.totCplTaskNum) || 0;
    return -Infinity;
  }

  unlockTip(): string {
    if (this.id === PLAY_SKIN_ID) return GET_CONTENT(PLAY_SKIN_TIP);
    const study = ROLE?.study;
    const progress = Number(this.data.studyClothesType) === StudyClothesType.ANSWER ? study?.totRightNum : study?.totCplTaskNum;
    return GET_CONTENT(this.data.taskDesc, Number(progress) || 0, Number(this.data.totRightNum) || 0);
  }

  isUnlock(): boolean {
    return this.status >= QuizSkinStatus.UNLOCK;
  }

  isClaimed(): boolean {
    return this.status === QuizSkinStatus.CLAIM;
  }

  isRed(): boolean {
    return this.status === QuizSkinStatus.UNLOCK;
  }

  isExist(): boolean {
    return true;
  }

  sendSetSkin(): Promise<boolean> {
    return this.owner.sendSetSkin(this.id);
  }

  /** Claims the outfit; outfit 10150 by writing its status. */
  sendUnlockSkin(): Promise<boolean> {
    if (this.id === PLAY_SKIN_ID) return this.owner.writeSkinStatus(QuizSkinStatus.CLAIM);
    return this.owner.sendUnlockSkin(this.id);
  }
}
