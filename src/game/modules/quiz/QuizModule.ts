// The feature module of the elimination quiz, registered for STUDY: the timeline of the current game
// from its begin time, its fifty contestants (placed, moved and eliminated), the answers sent to the
// server, the outfits and the quiz's red dots. The simulated contestants only mirror the player's
// own result: nothing of them is sent, and their randomness is the platform's unseeded source.
import { GET_LOCAL_NUM, SaveType, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { ErrorCode, ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { autorun, makeObservable, observable, runInAction, type IReactionDisposer } from "../../../d4n/observable/index.js";
import { OptionType } from "../../config/BattleEnums.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StudyClothesConf, StudyRewardConf } from "../../config/mode-tables.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { CustomsStatistics } from "../../drovan/data/types-drovan.js";
import { EMQuestionState, EMStudyTaskState, StudyService, SystemService, type StudyConf } from "../../drovan/generated/index.js";
import { answered, succeeded } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { StorageKey, TGAEvent } from "../../types-game.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { HIDE_PROXY, SHOW_PROXY, SHOW_PROXY_AFTER_LOADING } from "../../ui/core/UIManager.js";
import { QuizActivityDialog } from "../../ui/quiz/QuizActivityDialog.js";
import { QuizBattleDialog } from "../../ui/quiz/QuizBattleDialog.js";
import { QuizEndBattleDialog } from "../../ui/quiz/QuizEndBattleDialog.js";
import { GD_BattleState, QuizSkinStatus } from "../../ui/quiz/types-quiz.js";
import { BaseModule } from "../BaseModule.js";
import type { ModuleManager } from "../ModuleManager.js";
import { REDS_REGISTER, REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import type { RoomModule } from "../RoomModule.js";
import { QuizRoleData, QUIZ_WALK_IN_TIME, type QuizPoint, type QuizRoleView } from "./QuizRoleData.js";
import { DEFAULT_SKIN_ID, playSkinStatus, QuizSkinData, type QuizSkinOwner } from "./QuizSkinData.js";

/** Seconds a side change or a closing of ranks takes. */
const MOVE_TIME = 0.6;
/** Answer sends repeated in one game when no reply comes. */
const MAX_ANSWER_RETRIES = 5;
const NO_REPLY_TIP = "C2_QuizModule_CONST2";
/** Where slot 0 of each side stands, and the spacing of the three columns and of the rows. */
const LEFT_X = 80;
const RIGHT_X = 455;
const COLUMN_GAP = 95;
const FRONT_Y = 825;
const ROW_GAP = 65;
/** Eliminated contestants drawn just under the arena floor, the first of a side nearest to it. */
const DIE_ORDER_TOP = 99;
/** Cans rise by this much a frame until they are out of sight. */
const CAN_RISE = 6;
const CAN_GONE_Y = -1000;

/** Reply codes of a request that got no answer from the server. */
const NO_REPLY_CODES: ReadonlySet<number> = new Set([ErrorCode.TIMEOUT, ErrorCode.CANCELED]);

export interface QuizAnswers {
  questionsId: number[];
  answers: OptionType[];
}

function otherSide(side: OptionType): OptionType {
  return side === OptionType.B ? OptionType.A : OptionType.B;
}

function sameSide(side: number): OptionType {
  return side === OptionType.B ? OptionType.B : OptionType.A;
}

export class QuizModule extends BaseModule implements QuizSkinOwner {
  /** Raised after outfit and task changes (observable). */
  dirtyNum = 0;
  /** Raised by `addRed` (observable). */
  updateStep = 0;

  readonly roleIndex = 0;
  /** Begin of the current game in ms of server time, set from each start reply. */
  startTime = 0;
  readonly initTime = 5800;
  readonly readyTime = 1000;
  readonly roundStartTime = 10000;
  readonly roundEndTime = 2000;
  readonly roundTime = 12000;
  readonly maxRoleNum = 50;
  readonly initOffsetY = 1300;
  gameInitTime = 0;
  gameStartTime = 0;
  roundId = 0;
  answerNum = 0;
  isOver = false;
  isStartGame = false;
  curStage: GD_BattleState | null = null;
  questionList: StudyConf[] = [];
  readonly roleItems: QuizRoleData[] = [];
  readonly leftList: number[] = [];
  readonly rightList: number[] = [];
  readonly dieList: QuizRoleData[] = [];
  readonly skinDataList: QuizSkinData[] = [];

  private _answerInFlight = false;
  private _answerRetries = 0;
  /** Moves on each `init`, so that a reply of an earlier game changes nothing. */
  private _game = 0;
  private _skinWriteInFlight = false;
  private _stopRed: IReactionDisposer | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { dirtyNum: observable, updateStep: observable });
  }

  override initialize(): void {
    REDS_REGISTER(RedsType.QUIZ_BATTLE, RedsType.Room);
    REDS_REGISTER(RedsType.QUIZ_BATTLE_TASK, RedsType.QUIZ_BATTLE, this.judgeRed, this);
    REDS_REGISTER(RedsType.QUIZ_BATTLE_START, RedsType.QUIZ_BATTLE, this.judgeStartGameRed, this);
    REDS_REGISTER(RedsType.QUIZ_BATTLE_SKIN, RedsType.QUIZ_BATTLE, this.judgeSkinRed, this);
    this.skinDataList.length = 0;
    for (const row of StudyClothesConf.list) if (Number(row.open) === 1) this.skinDataList.push(new QuizSkinData(this, row));
  }

  override onEnable(): void {
    this._stopRed?.();
    this._stopRed = autorun(() => {
      void this.updateStep;
      void this.dirtyNum;
      void this.room()?.hallEnergy;
      REDS_UPDATE(RedsType.QUIZ_BATTLE_TASK);
      REDS_UPDATE(RedsType.QUIZ_BATTLE_START);
      REDS_UPDATE(RedsType.QUIZ_BATTLE_SKIN);
    });
  }

  override onDisable(): void {
    this._stopRed?.();
    this._stopRed = null;
  }

  override onDestroy(): void {
    this.onDisable();
    super.onDestroy();
  }

  override async goto(): Promise<void> {
    TAG_LOG(TGAEvent.ClickEnterQuiz);
    await SHOW_PROXY_AFTER_LOADING(QuizActivityDialog, NormalSwitchLoading);
  }

  private room(): RoomModule | null {
    return (this.manager as ModuleManager | null)?.getModule<RoomModule>(ModuleType.ROOM) ?? null;
  }

  /** Questions (and rounds) of one game. */
  get maxRoundNum(): number {
    return Number(ConstantConf.config?.studyQuestionNum) || 0;
  }

  // ---- timeline ----

  /** A fresh arena: the times of the game from its begin time, no contestants, no answer under way. */
  init(): void {
    this._game++;
    this._answerInFlight = false;
    this._answerRetries = 0;
    this.gameInitTime = this.startTime + this.initTime;
    this.gameStartTime = this.gameInitTime + this.readyTime;
    this.curStage = null;
    this.roundId = 0;
    this.answerNum = 0;
    this.isOver = false;
    this.roleItems.length = 0;
    this.leftList.length = 0;
    this.rightList.length = 0;
    this.dieList.length = 0;
    // The same game opened again keeps its side and its eliminations.
    if (this.getBattleId() !== this.studyId()) {
      this.setAnswer(OptionType.A);
      this.setKillNum(0);
    }
    this.setBattleId();
  }

  /** The stage due now; none exactly at the turn from answering to judgement. */
  getRealStage(): GD_BattleState | null {
    if (this.isOver) return GD_BattleState.endBattle;
    const now = DateUtil.serverTime;
    if (now < this.gameInitTime) return GD_BattleState.notInit;
    if (now < this.gameStartTime) return GD_BattleState.ready;
    const r = (now - this.gameStartTime) % this.roundTime;
    if (r < this.roundStartTime) return GD_BattleState.answering;
    if (r > this.roundStartTime) return GD_BattleState.calQuiz;
    return null;
  }

  getRoundId(from: number): number {
    // Written as 0 rather than -0 just before the first question.
    return Math.ceil((DateUtil.serverTime - from) / this.roundTime) || 0;
  }

  getRealRoundId(): number {
    return this.getRoundId(this.gameStartTime);
  }

  /** Ms left of the stage in that round; below 0 once it is over by that much. */
  getCurStageLeftTime(roundId: number, state: GD_BattleState | null): number {
    const now = DateUtil.serverTime;
    const g = this.startTime + this.initTime + this.readyTime;
    switch (state) {
      case GD_BattleState.notInit:
        return this.startTime + this.initTime - now;
      case GD_BattleState.ready:
        return g - now;
      case GD_BattleState.findQuiz:
      case GD_BattleState.answering:
        return g + (roundId - 1) * this.roundTime + this.roundStartTime - now;
      case GD_BattleState.calQuiz:
        return g + roundId * this.roundTime - now;
      default:
        return 0;
    }
  }

  // ---- contestants ----

  getPos(side: OptionType, slot: number): QuizPoint {
    return { x: (side === OptionType.B ? RIGHT_X : LEFT_X) + (slot % 3) * COLUMN_GAP, y: FRONT_Y - ROW_GAP * Math.floor(slot / 3) };
  }

  moveAnim(from: QuizPoint, to: QuizPoint, fraction: number): QuizPoint {
    return { x: from.x + (to.x - from.x) * fraction, y: from.y + (to.y - from.y) * fraction };
  }

  private sideList(side: OptionType): number[] {
    return side === OptionType.B ? this.rightList : this.leftList;
  }

  /** Registers the next contestant's view and places it, or counts it among those eliminated earlier. */
  addRole(view: QuizRoleView): QuizRoleData {
    const i = this.roleItems.length;
    const alive = this.maxRoleNum - this.getKillNum();
    const placed = this.leftList.length + this.rightList.length;
    const role = new QuizRoleData(view, i);
    this.roleItems.push(role);
    if (this.roleItems.length === this.maxRoleNum && !this.isStartGame) {
      this.isStartGame = true;
      GlobalSignal.EventQuizRefreshRound.emit();
    }
    if (placed >= alive) {
      this.dieList.push(role);
      return role;
    }
    const side = i === this.roleIndex ? sameSide(this.getAnswer()) : i > alive / 2 ? OptionType.B : OptionType.A;
    const list = this.sideList(side);
    const slot = list.length;
    list.push(i);
    role.road = side;
    const place = this.getPos(side, slot);
    const start = { x: place.x, y: i === this.roleIndex ? place.y : place.y - this.initOffsetY };
    view.setXY(start.x, start.y);
    role.fromPos = start;
    role.toPos = place;
    role.time = QUIZ_WALK_IN_TIME;
    return role;
  }

  /** Moves a standing contestant to the other side: the player to the front, anyone else to the end. */
  moveTo(index: number, side: OptionType): void {
    const role = this.roleItems[index];
    if (!role || role.road === side) return;
    const from = this.sideList(role.road);
    const at = from.indexOf(index);
    if (at >= 0) {
      from.splice(at, 1);
      role.fromPos = { ...role.toPos };
      const to = this.sideList(side);
      if (index === this.roleIndex) to.unshift(index);
      else to.push(index);
      role.toPos = this.getPos(side, index === this.roleIndex ? 0 : to.length - 1);
      role.road = side;
      role.time = MOVE_TIME;
    }
    this.refreshAllToPos();
  }

  /** Closes the ranks of both sides. */
  refreshAllToPos(): void {
    this.refreshToPos(this.rightList, OptionType.B);
    this.refreshToPos(this.leftList, OptionType.A);
  }

  refreshToPos(list: readonly number[], side: OptionType): void {
    list.forEach((index, slot) => {
      const role = this.roleItems[index];
      if (!role) return;
      const place = this.getPos(side, slot);
      if (place.x !== role.toPos.x || place.y !== role.toPos.y) {
        role.fromPos = { ...role.toPos };
        role.time = MOVE_TIME;
      }
      role.toPos = place;
    });
  }

  /** One step of every standing contestant's move; nearer contestants are drawn over farther ones. */
  refreshPos(step: number): void {
    for (const [list] of [[this.rightList], [this.leftList]] as const) {
      for (const index of list) {
        const role = this.roleItems[index];
        if (!role) continue;
        const fraction = step > role.time || role.time <= 0 ? 1 : step / role.time;
        const pos = this.moveAnim(role.fromPos, role.toPos, fraction);
        role.time -= step;
        role.fromPos = pos;
        role.ui.setXY(pos.x, pos.y);
        role.ui.sortingOrder = Math.floor(pos.y);
      }
    }
  }

  /** The side the player stands on. */
  private playerSide(): OptionType {
    const player = this.roleItems[this.roleIndex];
    if (player && this.sideList(player.road).includes(this.roleIndex)) return player.road;
    return sameSide(this.getAnswer());
  }

  /** Eliminates the losing side: the player's when an answer was wrong, else the other. */
  die(): void {
    const mine = this.playerSide();
    const loser = this.getWrongNum() > 0 ? mine : otherSide(mine);
    const list = this.sideList(loser);
    list.forEach((index, t) => {
      const role = this.roleItems[index];
      if (!role) return;
      this.dieList.push(role);
      role.ui.sortingOrder = DIE_ORDER_TOP - t;
    });
    this.setKillNum(this.dieList.length);
    list.length = 0;
  }

  refreshDiePos(): void {
    for (const role of this.dieList) {
      if (role.dieStatus === 2 && role.ui.y > CAN_GONE_Y) role.ui.setXY(role.ui.x, role.ui.y - CAN_RISE);
    }
  }

  // ---- answers ----

  private studyId(): number {
    return Number(ROLE?.study?.id) || 0;
  }

  getAnswer(): OptionType {
    return GET_LOCAL_NUM(StorageKey.QUIZ_ANSWER, OptionType.A, SaveType.USER);
  }

  setAnswer(side: OptionType): void {
    SET_LOCAL_NUM(StorageKey.QUIZ_ANSWER, side, SaveType.USER);
  }

  get option(): OptionType {
    return this.getAnswer();
  }

  getKillNum(): number {
    return GET_LOCAL_NUM(StorageKey.QUIZ_KILL_NUM, 0, SaveType.USER);
  }

  setKillNum(count: number): void {
    SET_LOCAL_NUM(StorageKey.QUIZ_KILL_NUM, count, SaveType.USER);
  }

  getBattleId(): number {
    return GET_LOCAL_NUM(StorageKey.QUIZ_BATTLE_ID, -1, SaveType.USER);
  }

  setBattleId(): void {
    SET_LOCAL_NUM(StorageKey.QUIZ_BATTLE_ID, this.studyId(), SaveType.USER);
  }

  /** The question record of that round (counted from 1), or null. */
  getQuestion(round: number): StudyConf | null {
    const entry = ROLE?.study?.question?.[round - 1];
    if (!entry) return null;
    return this.questionList.find((q) => q.id === entry.id) ?? null;
  }

  /** Every due question the server has not judged, each answered with the side the player stands on now. */
  getQuestionsIdAndAnswers(): QuizAnswers {
    const n = this.getRealRoundId();
    const due = this.getRealStage() === GD_BattleState.answering && n <= this.maxRoundNum ? n - 1 : n;
    const questions = ROLE?.study?.question ?? [];
    const count = Math.min(due, this.maxRoundNum, questions.length);
    const side = this.getAnswer();
    const out: QuizAnswers = { questionsId: [], answers: [] };
    for (let k = 0; k < count; k++) {
      const q = questions[k]!;
      if (q.state !== EMQuestionState.init) continue;
      out.questionsId.push(q.id);
      out.answers.push(side);
    }
    return out;
  }

  /** Answer sends repeated so far in this game. */
  get answerRetries(): number {
    return this._answerRetries;
  }

  /** Sends the answers unless a send is under way; resends a send that got no reply, a few times a game. */
  async sendAnswer(id: number, questionId: number[], option: OptionType[]): Promise<void> {
    if (this._answerInFlight) return;
    this._answerInFlight = true;
    const game = this._game;
    const reply = await answered(StudyService.answer({ id, questionId, option }));
    if (game !== this._game) return;
    this._answerInFlight = false;
    if (!(reply instanceof ReceiveMsgImpl) || NO_REPLY_CODES.has(reply.code)) {
      if (this._answerRetries < MAX_ANSWER_RETRIES) {
        this._answerRetries++;
        return this.sendAnswer(id, questionId, option);
      }
      void HIDE_PROXY(QuizBattleDialog);
      void HIDE_PROXY(QuizEndBattleDialog);
      SHOW_TIP(GET_CONTENT(NO_REPLY_TIP));
      return;
    }
    if (reply.code !== 0) {
      this.isOver = true;
      void HIDE_PROXY(QuizBattleDialog);
      return;
    }
    GlobalSignal.EventQuizRefreshRound.emit();
  }

  getRightNum(): number {
    return (ROLE?.study?.question ?? []).filter((q) => q.state === EMQuestionState.right).length;
  }

  /** 1 when any question was judged wrong, else 0. */
  getWrongNum(): number {
    return (ROLE?.study?.question ?? []).some((q) => q.state === EMQuestionState.wrong) ? 1 : 0;
  }

  gameOver(): void {
    this.isOver = true;
    SHOW_PROXY(QuizEndBattleDialog);
  }

  // ---- outfits ----

  getClothId(): number {
    const worn = Number(ROLE?.study?.useSkinID) || 0;
    return worn !== 0 ? worn : GET_LOCAL_NUM(StorageKey.QUIZ_CLOTH_ID, DEFAULT_SKIN_ID, SaveType.USER);
  }

  setClothId(id = 1): void {
    SET_LOCAL_NUM(StorageKey.QUIZ_CLOTH_ID, Math.trunc(Number(id)) || 1, SaveType.USER);
  }

  getSkinData(id: number): QuizSkinData | undefined {
    return this.skinDataList.find((s) => s.id === id) ?? this.skinDataList[0];
  }

  async sendSetSkin(id: number): Promise<boolean> {
    const reply = await answered(StudyService.setSkin({ id }));
    if (!succeeded(reply)) return false;
    this.setClothId(id);
    this.addDirtyNum();
    return true;
  }

  /** Claims an earned outfit; the screens read the merged data again whatever the code. */
  async sendUnlockSkin(id: number): Promise<boolean> {
    const reply = await answered(StudyService.unlockSkin({ id }));
    if (reply) this.addDirtyNum();
    return succeeded(reply);
  }

  /** Writes outfit 10150's status unless a write is under way; false when dropped or refused. */
  async writeSkinStatus(value: QuizSkinStatus): Promise<boolean> {
    if (this._skinWriteInFlight) return false;
    this._skinWriteInFlight = true;
    try {
      const reply = await answered(SystemService.custom({ key: CustomsStatistics.QUIZ_SKIN, value }));
      if (reply) this.addDirtyNum();
      return succeeded(reply);
    } finally {
      this._skinWriteInFlight = false;
    }
  }

  /** A started game earns outfit 10150 while it is still locked. */
  async setSkinStatus(): Promise<boolean> {
    if (playSkinStatus() > QuizSkinStatus.LOCK) return false;
    return this.writeSkinStatus(QuizSkinStatus.UNLOCK);
  }

  // ---- counters and red dots ----

  addDirtyNum(): void {
    runInAction(() => this.dirtyNum++);
  }

  addRed(): void {
    runInAction(() => this.updateStep++);
  }

  /** The week of the last game is over; also before any game. */
  isAcrossWeek(): boolean {
    return DateUtil.isAcrossWeekByBeginTime((Number(ROLE?.study?.beginTime) || 0) * 1000);
  }

  /** Every weekly task claimed. */
  isFinish(): boolean {
    const tasks = ROLE?.study?.taskComplete;
    if (!tasks) return false;
    return StudyRewardConf.list.every((row) => tasks.get(row.id) === EMStudyTaskState.claimed);
  }

  /** A weekly task of this week waits to be claimed. */
  judgeRed(): boolean {
    if (!this.isUnlocked || this.isAcrossWeek() || this.isFinish()) return false;
    const tasks = ROLE?.study?.taskComplete;
    return StudyRewardConf.list.some((row) => tasks?.get(row.id) === EMStudyTaskState.yes);
  }

  /** One game a day until the week's tasks are all claimed. */
  judgeStartGameRed(): boolean {
    if (!this.isUnlocked) return false;
    if (this.isFinish() && !this.isAcrossWeek()) return false;
    return DateUtil.getDayTime((Number(ROLE?.study?.beginTime) || 0) * 1000) !== DateUtil.todayTime;
  }

  judgeSkinRed(): boolean {
    return this.skinDataList.some((s) => s.isRed());
  }
}
