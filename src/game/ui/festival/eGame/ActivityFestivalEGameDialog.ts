// The festival ring roulette page. A spin costs the festival's item; the server picks where the
// cursor stops on its ring and answers with the new board and the rewards. The page animates the
// change between the board before and after the answer while its input is locked: the cursor runs
// its laps and slows to the stop, the stop sparkles, and after an arrow or the centre the emptied
// ring sparkles round. The centre's final prize opens the next level, and the festival's last
// level ends in the win animation and the finished board.
import { tween } from "../../../../platform/engine/index.js";
import type { GLoader, GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalEGameArrow } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalEGameArrow.js";
import type { UI_ActivityFestivalEGameCell } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalEGameCell.js";
import { UI_ActivityFestivalEGameDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalEGameDialog.js";
import type { UI_ActivityFestivalEGameKira } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalEGameKira.js";
import { GET_LOCAL_BOOL, SaveType, SET_LOCAL_BOOL } from "../../../../common/LocalStorage.js";
import { ActFestivalConf, EGameConf, ModuleType, type ProgressBarConf, type ResourceType } from "../../../config/Configs.js";
import type { RewardData } from "../../../config/records.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { SoundEffect } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { JSONExt } from "../../../core/utils/JSONExt.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { EMActEGameType, type EGameGrid, type GDRewardData } from "../../../drovan/generated/index.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP, TipsManager } from "../../../managers/TipsManager.js";
import { TweenManager } from "../../../managers/TweenManager.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { FguiObjectPool } from "../../utils/FguiObjectPool.js";
import { playOnceThen } from "../../utils/skeletonPlays.js";
import { setPage } from "../../utils/slotShapes.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { boardCountdown, placeOver, playLoop, playOnce, waitOn } from "../festivalBoardKit.js";
import { EGAME_STAGES, eGameStageRoad, FestivalStageReward, type StageWidget } from "../FestivalStageReward.js";
import {
  arrowDir,
  arrowOnto,
  CELL_COUNT,
  cellAt,
  cellReward,
  EGameRing,
  FULL_ORDER,
  isAllFinished,
  isFirstBoard,
  isOnlyBingo,
  lastStepTime,
  levelNumber,
  ringCells,
  ringOf,
  RINGS_INWARD_OUT,
  ringStepTime,
  SIZE,
  spinPath,
  stepFireTimes,
  type EGameMap,
} from "./eGameBoard.js";

export const EGAME_HELP_KEY = "ACT_EGAME_INFO";
export const EGAME_FINISH_KEY = "CODE_ActivityFestivalEGameIsFinish";
export const EGAME_BINGO_NOT_CLAIM_KEY = "CODE_ActivityFestivalEGameBingoNotClaim";
export const EGAME_NOT_ENOUGH_KEY = "CODE_ActivityFestivalEGameIsNotEnough";
export const EGAME_NOT_START_KEY = "CODE_ActivityFestivalEGameIsNotStart";
export const EGAME_END_KEY = "CODE_ActivityFestivalEGameIsEnd";
export const EGAME_ROUND_KEY = "CODE_RoundsNum";
/** The opening's flag in global storage: this, "-", the festival row id, "-", the role id. */
export const ENTER_ANIM_KEY = "EGameEnterAnimKey";
export const ARROW_RES = "ActivityFestivalEGameArrow";
const PACKAGE = UI_ActivityFestivalEGameDialog.PackageURI;

/** The lock frees itself this long after it was last set, ms. */
export const LOCK_MS = 10_000;
const COUNTDOWN_MS = 1000;
const ENTER_WAIT = 0.08;
const CELL_FADE = 0.1;
const CURSOR_ENTER_WAIT = 0.3;
const RING_WAIT = 0.02;
const SWEEP_WAIT = 0.3;
const CLAIM_WAIT = 0.2;

export enum EGameCursorType {
  Square = 1,
  Arrow = 2,
}

/** The transitions of the square cursor. */
export const EGameCursorAnim = { Idle: "idle", Show: "show", Hide: "hide", Pause: "idle2" } as const;
/** The animations of the start button. */
export const EGameButtonAnim = { Idle: "idle", Start: "show", Disable: "idle2" } as const;

const TRUE = "true";
const FALSE = "false";

function sound(name: string): void {
  void SoundManager.instance.playEffect(name);
}

@ui({ ui: UI_ActivityFestivalEGameDialog, features: [UIController] })
export class ActivityFestivalEGameDialog extends UIProxy<UI_ActivityFestivalEGameDialog> {
  /** The festival row, set by the container. */
  activityId = 0;
  activityConf: ActFestivalConf | null = null;
  festivalModule: FestivalModule | null = null;
  /** The level: an `EGameConf` id, and its row. */
  _curLevel = 0;
  _conf: EGameConf | null = null;
  /** The board after the latest answer and before it. */
  _curMap: EGameMap | null = null;
  _lastMap: EGameMap | null = null;
  _curIdx = 0;
  _stageId = 0;
  _stageNum = 0;
  /** Rewards of spins whose tips are still to show. */
  _rewards: GDRewardData[] = [];
  /** Cell index to the pooled arrow widget drawn over it. */
  readonly _arrowMap = new Map<number, FguiObjectPool>();
  /** Kept for the page object's life. */
  _isSkipAnim = false;
  /** The server time of the last show: a callback of an earlier show finds it changed. */
  _showTime = 0;
  _stage: FestivalStageReward | null = null;
  private readonly _lock = new OneTapLock(LOCK_MS, () => this.resetLock());
  /**
   * The spin's and the final prize's request, apart from the animation lock: a hide, a refresh or
   * an animation's set-up frees that one, never a request that is out.
   */
  private readonly _spinLock = OneTapLock.ofClass(this, "spin");
  /** The target of the page's waits and fades. */
  private readonly _clock = {};

  get animLock(): boolean {
    return this._lock.held;
  }

  /** Locking (again) starts the watchdog; unlocking removes it. */
  set animLock(v: boolean) {
    if (v) this._lock.hold();
    else this._lock.release();
  }

  /** An animation runs or a spin's or final prize's request is out: taps on them do nothing. */
  get locked(): boolean {
    return this._lock.held || this._spinLock.held;
  }

  /** The watchdog: an animation that never ended frees the page with a full redraw. */
  resetLock(): void {
    console.warn("E-GAME LOCK RESET");
    void this._refresh(false, true);
    this.animLock = false;
  }

  // ---- derived state ----

  get _stageConf(): ProgressBarConf | null {
    return this._stage?.current ?? null;
  }

  get isOnlyBingo(): boolean {
    return isOnlyBingo(this._curMap, this._curIdx);
  }

  get isAllFinish(): boolean {
    return isAllFinished(this._curMap, this._curIdx);
  }

  get isFirst(): boolean {
    return isFirstBoard(this._curMap, this._conf);
  }

  private get _hasItem(): boolean {
    return (ROLE?.getItemQuantity(Number(this.activityConf?.itemId) || 0) ?? 0) >= 1;
  }

  private _alive(token: number): boolean {
    return this.isShow && token === this._showTime;
  }

  private _wait(seconds: number): Promise<void> {
    return waitOn(this._clock, seconds);
  }


  private _cell(idx: number): UI_ActivityFestivalEGameCell | null {
    return (this.ui?.m_cells.getChildAt(idx) as UI_ActivityFestivalEGameCell | null) ?? null;
  }

  private _kira(idx: number): UI_ActivityFestivalEGameKira | null {
    return (this.ui?.m_kiras.getChildAt(idx) as UI_ActivityFestivalEGameKira | null) ?? null;
  }

  private _setKey(key: "showWin" | "showFinal" | "showCursor", on: boolean): void {
    this.model.set(key, on ? TRUE : FALSE);
  }

  /** A reward's icon, and its amount as "X" and the abridged value. */
  private _showReward(icon: GLoader, label: GObject, reward: RewardData | undefined): void {
    UIHelper.showCommonIcon2(icon, Number(reward?.type) as ResourceType, Number(reward?.itemId) || 0);
    label.text = "X" + Number.abridge(Number(reward?.value) || 0);
  }

  // ---- the copies and the requests ----

  /** Takes the copies from the module's record of the latest answer. */
  fixActEGameData(): void {
    const record = this.festivalModule?.actEGame;
    if (!record) return;
    const copy = (): EGameMap => JSON.parse(JSONExt.stringify(record.gridInfo ?? [])) as EGameMap;
    if (!this._curMap) {
      this._lastMap = copy();
      this._curMap = copy();
    } else {
      this._lastMap = this._curMap;
      this._curMap = copy();
    }
    this._curIdx = record.curX + SIZE * record.curY;
    this._curLevel = record.mapId;
    this._stageId = record.stageId;
    this._stageNum = record.stageNum;
  }

  async sendGetEGameInfo(): Promise<boolean> {
    const ok = (await this.festivalModule?.sendGetEGameInfo(this.activityId)) ?? false;
    if (ok) this.fixActEGameData();
    return ok;
  }

  /**
   * The spin's request, which also takes the final prize, sent under the request lock from the tap
   * (the waiting indicator gives touch back on any message received, so a second tap before the
   * answer would send again): its rewards, or null when refused. The lock outlives the page's hide
   * and show, so a page shown again while the request is out takes no second one. A give-up frees
   * the page with a full redraw; the answer still comes here, marked late, so prizes the server
   * granted are still shown.
   */
  private async _start(what: string): Promise<{ rewards: GDRewardData[]; late: boolean } | null> {
    const token = this._showTime;
    let late = false;
    const rewards = await this._spinLock.run(`ring roulette: ${what}`, () => this.festivalModule?.sendStartEGame(this.activityId), {
      onGiveUp: () => {
        late = true;
        if (this._alive(token)) this.resetLock();
      },
    });
    return rewards ? { rewards, late } : null;
  }

  /** A spin's request: true once its answer is stored and its rewards are held for their tips. */
  async sendStartEGame(): Promise<boolean> {
    const token = this._showTime;
    const answer = await this._start("the spin");
    if (!answer) return false;
    if (answer.late) {
      // The page was freed meanwhile: no spin plays; the prizes show at once, the board on the same show.
      for (const reward of answer.rewards) TipsManager.instance.showRewardsTip([reward]);
      if (this._alive(token)) this._takeLateBoard();
      return false;
    }
    this._rewards.push(...answer.rewards);
    this.fixActEGameData();
    return true;
  }

  /**
   * The board of an answer that came after its give-up, drawn in full unless an animation runs:
   * then the page's next answer or reload brings it.
   */
  private _takeLateBoard(): void {
    if (this.animLock) return;
    this.fixActEGameData();
    this._initAllAnim();
    void this._draw(false);
  }

  async sendClaimEGameStageReward(): Promise<boolean> {
    return (await this._stage?.claim()) ?? false;
  }

  /** Takes the centre's final prize: true once its rewards dialog has been closed. */
  async sendClaimEGameBingo(): Promise<boolean> {
    if (this.locked || !this.isOnlyBingo) return false;
    const token = this._showTime;
    const answer = await this._start("the final prize");
    if (!answer) {
      console.log("ring roulette: the final prize was refused");
      return false;
    }
    const rewards = answer.rewards;
    if (answer.late) {
      // The page was freed meanwhile: the prizes show at once, the board on the same show.
      if (rewards.length === 0) console.warn("ring roulette: the final prize came late without rewards");
      else SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
      if (this._alive(token)) this._takeLateBoard();
      return false;
    }
    if (rewards.length === 0) {
      console.warn("ring roulette: the final prize came without rewards");
      return false;
    }
    this._setKey("showCursor", false);
    setPage(this.ui?.m_finalComp.m_showAnim, FALSE);
    this.fixActEGameData();
    await SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    return true;
  }

  // ---- lifecycle ----

  override onAwake(): void {
    this.festivalModule = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
    const lists = this.getComponent(UIController)?.lists;
    for (const list of [this.ui!.m_cells, this.ui!.m_kiras]) {
      list.itemRenderer = null;
      lists?.set(list, { virtual: false, autoRefresh: true, autoSelect: false });
    }
  }

  override onShow(): void {
    const ui = this.ui!;
    // Two shows within one millisecond still get tokens of their own.
    this._showTime = Math.max(DateUtil.serverTime, this._showTime + 1);
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    ui.m_cells.numItems = CELL_COUNT;
    ui.m_kiras.numItems = CELL_COUNT;
    this.activityConf = ActFestivalConf.getById(this.activityId) ?? null;
    ui.m_btnSkip.selected = this._isSkipAnim;
    playLoop(ui.m_btnStart, EGameButtonAnim.Disable);
    ui.m_btnSkip.onClick(this._onClickSkip, this);
    ui.m_btnStart.onClick(this._onClickStart, this);
    ui.m_finallyReward.onClick(this._onClickFinallyReward, this);
    ui.m_finalComp.onClick(this._onClickFinal, this);
    ui.m_btnHelp.onClick(this._onClickHelp, this);
    for (let idx = 0; idx < CELL_COUNT; idx++) this._cell(idx)?.onClick(this._onClickCell, this);
    if (this.festivalModule) {
      const road = eGameStageRoad(this.festivalModule, this.activityId, () => this._refreshStartButton());
      this._stage = new FestivalStageReward(ui.m_stageReward as unknown as StageWidget, EGAME_STAGES, this.activityId, road, () => this.isShow);
      this._stage.bind();
    }
    this._doTimer();
    TimerManager.instance.doTimer(this._doTimer, this, COUNTDOWN_MS, 0);
    this._initAllAnim();
    const token = this._showTime;
    void this._wait(0).then(() => {
      if (this._alive(token)) void this._refresh(false, false);
    });
  }

  override onHide(): void {
    const ui = this.ui!;
    this.animLock = false;
    if (this._rewards.length > 0) console.log(`ring roulette: ${this._rewards.length} reward(s) shown as the page hides`);
    this._flushRewardTips();
    for (let idx = 0; idx < CELL_COUNT; idx++) this._cell(idx)?.offClick(this._onClickCell, this);
    ui.m_cells.numItems = 0;
    ui.m_kiras.numItems = 0;
    this._releaseArrows();
    ui.m_btnSkip.offClick(this._onClickSkip, this);
    ui.m_btnStart.offClick(this._onClickStart, this);
    ui.m_finallyReward.offClick(this._onClickFinallyReward, this);
    ui.m_finalComp.offClick(this._onClickFinal, this);
    ui.m_btnHelp.offClick(this._onClickHelp, this);
    ui.m_stageReward.clearClick();
    TimerManager.instance.remove(this._doTimer, this);
  }

  /** Each held reward as a floating tip of its own. */
  private _flushRewardTips(): void {
    const held = this._rewards;
    this._rewards = [];
    for (const reward of held) TipsManager.instance.showRewardsTip([reward]);
  }

  // ---- controls ----

  private _onClickSkip(): void {
    this._isSkipAnim = !this._isSkipAnim;
    this.ui!.m_btnSkip.selected = this._isSkipAnim;
  }

  private _onClickFinallyReward(): void {
    const claimed = this.ui!.m_finallyReward.m_isClaim.selectedPage === TRUE;
    SHOW_PROXY(ActivityFestivalRewardDialog, {
      [ActivityFestivalRewardDialog.OP_ACTIVITY_ID]: this.activityId,
      [ActivityFestivalRewardDialog.OP_CUR_ID]: this._curLevel + (claimed ? 1 : 0),
    });
  }

  private _onClickHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(EGAME_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  /** Cell taps only speak on the finished board. */
  private _onClickCell(): void {
    if (this.isAllFinish) SHOW_TIP(GET_CONTENT(EGAME_FINISH_KEY));
  }

  private async _onClickFinal(): Promise<void> {
    const token = this._showTime;
    if (!(await this.sendClaimEGameBingo()) || !this._alive(token)) return;
    this.animLock = true;
    await this._wait(CLAIM_WAIT);
    if (!this._alive(token)) return;
    if (this.isAllFinish) await this._playWinAnim();
    else await this._refresh(true);
  }

  /** The festival's last prize is taken: the win animation, then the finished board. */
  private async _playWinAnim(): Promise<void> {
    const ui = this.ui!;
    const token = this._showTime;
    this._setKey("showCursor", false);
    this._setKey("showFinal", false);
    this._hideCell(this._curIdx);
    this._setKey("showWin", true);
    const bg = ui.m_bgComp;
    bg.m_start.stop();
    bg.m_end.stop();
    bg.m_end.play();
    await playOnce(ui.m_winAnim, "animation");
    if (!this._alive(token)) return;
    this._setKey("showWin", false);
    await this._refresh(false, false);
  }

  // ---- the countdown ----

  _doTimer(): void {
    const row = this.activityConf;
    if (!this.activityId || !row) {
      TimerManager.instance.remove(this._doTimer, this);
      return;
    }
    const { text, ended } = boardCountdown(row, EGAME_NOT_START_KEY, EGAME_END_KEY);
    if (ended) TimerManager.instance.remove(this._doTimer, this);
    const label = this.ui?.m_time;
    if (label) label.text = text;
  }

  // ---- arrows and the cursor ----

  /** The arrow widget of a cell, taken from the pool on first use; null when it cannot be made. */
  private _takeArrow(idx: number): UI_ActivityFestivalEGameArrow | null {
    let pooled = this._arrowMap.get(idx);
    if (!pooled) {
      pooled = FguiObjectPool.create(PACKAGE, ARROW_RES, PACKAGE);
      if (!pooled.ui) {
        console.warn("ring roulette: no arrow widget");
        pooled.release();
        return null;
      }
      this._arrowMap.set(idx, pooled);
    }
    return pooled.ui as UI_ActivityFestivalEGameArrow;
  }

  private _releaseArrow(idx: number): void {
    this._arrowMap.get(idx)?.release();
    this._arrowMap.delete(idx);
  }

  private _releaseArrows(): void {
    for (const pooled of this._arrowMap.values()) pooled.release();
    this._arrowMap.clear();
  }

  /** A cell leaves the board: its look hidden, its arrow back in the pool. */
  private _hideCell(idx: number): void {
    const cell = this._cell(idx);
    if (cell) setPage(cell.m_type, "0");
    this._releaseArrow(idx);
  }

  /** Puts the cursor on a cell: as an arrow over an arrow widget, else as the square. */
  _cursorToIdx(idx: number): void {
    const cursor = this.ui!.m_cursorComp;
    const arrow = this._arrowMap.get(idx)?.ui as UI_ActivityFestivalEGameArrow | undefined;
    if (arrow) {
      setPage(cursor.m_type, String(EGameCursorType.Arrow));
      setPage(cursor.m_dir, arrow.m_dir.selectedPage ?? "1");
      placeOver(cursor, arrow, this.ui!);
      return;
    }
    const cell = this._cell(idx);
    if (!cell) {
      console.warn(`ring roulette: no cell ${idx} for the cursor`);
      return;
    }
    setPage(cursor.m_type, String(EGameCursorType.Square));
    placeOver(cursor, cell, this.ui!);
  }

  /**
   * Plays a transition of the square cursor, stopping the others. Resolves at the end of a single
   * play; a loop, or a transition already playing, resolves at once.
   */
  _playCursorAnim(name: string, loop: boolean): Promise<void> {
    const cursor = this.ui!.m_cursorComp;
    setPage(cursor.m_type, String(EGameCursorType.Square));
    const square = cursor.m_square;
    const wanted = square.getTransition(name);
    for (const t of square.transitions) if (t !== wanted && t.playing) t.stop();
    if (!wanted) {
      console.warn(`ring roulette: the cursor has no transition ${name}`);
      return Promise.resolve();
    }
    if (wanted.playing) return Promise.resolve();
    if (loop) {
      wanted.play(null, -1);
      return Promise.resolve();
    }
    return new Promise((resolve) => wanted.play(() => resolve(), 1));
  }

  /** A cell's sparkle; false, logged, when the cell has none. */
  async _playKiraAnim(idx: number, withSound = true): Promise<boolean> {
    const kira = this._kira(idx);
    if (!kira) {
      console.warn(`ring roulette: no sparkle for cell ${idx}`);
      return false;
    }
    const cell = this._cell(idx);
    if (cell) cell.m_icon.visible = false;
    setPage(kira.m_showKira, TRUE);
    if (withSound) sound(SoundEffect.EGameKira);
    await playOnce(kira.m_kira, "animation");
    setPage(kira.m_showKira, FALSE);
    return true;
  }

  // ---- drawing ----

  /** Every animation back to rest: no arrows, no cursor, no prize, cells hidden, the backdrop open. */
  _initAllAnim(): void {
    const ui = this.ui!;
    this.animLock = false;
    this._releaseArrows();
    this._setKey("showWin", false);
    this._setKey("showFinal", false);
    this._setKey("showCursor", false);
    for (let idx = 0; idx < CELL_COUNT; idx++) {
      const cell = this._cell(idx);
      if (cell) {
        setPage(cell.m_type, "0");
        cell.m_bg.alpha = 1;
        setPage(cell.m_showReward, FALSE);
        cell.m_icon.visible = true;
      }
      const kira = this._kira(idx);
      if (kira) setPage(kira.m_showKira, FALSE);
    }
    const bg = ui.m_bgComp;
    bg.m_start.stop();
    bg.m_end.stop();
    bg.m_start.setToLastFrame();
  }

  /** Reloads the board (whatever the answer) and draws it, entering when asked or on a first board. */
  async _refresh(enter = false, reset = true): Promise<void> {
    const token = this._showTime;
    if (reset) this._initAllAnim();
    this.animLock = false;
    await this.sendGetEGameInfo();
    if (!this._alive(token)) return;
    await this._draw(enter);
  }

  /** Draws the level held: its title, stage widget, final prize and board. */
  private async _draw(enter: boolean): Promise<void> {
    const ui = this.ui!;
    this._conf = this._curMap ? (EGameConf.getById(this._curLevel) ?? null) : null;
    if (!this._conf) console.warn(`ring roulette: no board to draw (map ${this._curLevel}, festival ${this.activityId})`);
    ui.m_title.text = this._conf ? GET_CONTENT(EGAME_ROUND_KEY, levelNumber(this.activityId, this._curLevel)) : "";
    this._stage?.refresh();
    const prize = ui.m_finallyReward;
    if (this._conf) this._showReward(prize.m_icon, prize.m_title, this._conf.bingoReward);
    else {
      prize.m_icon.url = "";
      prize.m_title.text = "";
    }
    await this._refreshCells(enter || this.isFirst);
  }

  /** The start button's look: disabled without the item, on the centre or on the finished board. */
  _refreshStartButton(): void {
    const ui = this.ui;
    if (!ui) return;
    const off = !this._curMap || !this._conf || !this._hasItem || this.isOnlyBingo || this.isAllFinish;
    playLoop(ui.m_btnStart, off ? EGameButtonAnim.Disable : EGameButtonAnim.Idle);
  }

  /** Draws the board from the current copy; with `enter` the board first comes in ring by ring. */
  async _refreshCells(enter = false): Promise<void> {
    const ui = this.ui;
    if (!ui) return;
    const map = this._curMap;
    if (enter && map && this._conf && !this.isAllFinish) {
      const token = this._showTime;
      this.animLock = true;
      await this._playEnterAnim();
      if (!this._alive(token)) return;
      await this._refreshCells(false);
      this.animLock = false;
      return;
    }
    this._refreshStartButton();
    if (!map || !this._conf) {
      for (let idx = 0; idx < CELL_COUNT; idx++) this._hideCell(idx);
      this._setKey("showCursor", false);
      this._setKey("showFinal", false);
      return;
    }
    const finished = this.isAllFinish;
    setPage(ui.m_finallyReward.m_isClaim, String(finished));
    if (finished) {
      ui.m_bgComp.m_end.setToLastFrame();
      return;
    }
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const idx = x + SIZE * y;
        const cell = this._cell(idx);
        if (!cell) continue;
        setPage(cell.m_type, String(ringOf(idx)));
        setPage(cell.m_showReward, FALSE);
        this._refreshCell(idx, cell, cellAt(map, idx));
      }
    }
    this._setKey("showCursor", true);
    void this._playCursorAnim(EGameCursorAnim.Idle, true);
    this._cursorToIdx(this._curIdx);
  }

  /** Draws one cell over its ring's look: its reward, its arrow or the final prize. */
  _refreshCell(idx: number, cell: UI_ActivityFestivalEGameCell, grid: EGameGrid | undefined): void {
    if (!grid || grid.awardIndex < 0) {
      this._hideCell(idx);
      return;
    }
    const ui = this.ui!;
    switch (grid.gridType) {
      case EMActEGameType.reward: {
        const reward = cellReward(this._conf, idx, grid);
        if (!reward) break;
        setPage(cell.m_showReward, TRUE);
        cell.m_icon.visible = true;
        this._showReward(cell.m_icon, cell.m_num, reward);
        break;
      }
      case EMActEGameType.arrow: {
        const arrow = this._takeArrow(idx);
        if (arrow) {
          setPage(arrow.m_dir, String(arrowDir(idx)));
          if (arrow.parent !== ui.m_arrowContainer) ui.m_arrowContainer.addChild(arrow);
          placeOver(arrow, cell, ui);
        }
        setPage(cell.m_type, "0");
        break;
      }
      case EMActEGameType.bingo: {
        this._setKey("showFinal", true);
        placeOver(ui.m_finalComp, cell, ui);
        setPage(ui.m_finalComp.m_showAnim, String(idx === this._curIdx && this.isOnlyBingo));
        break;
      }
      default:
        break;
    }
  }

  /** The opening on the festival's first board, once per festival row and role on this device. */
  async _playFirstAnim(): Promise<void> {
    if (!this.isFirst) return;
    const key = `${ENTER_ANIM_KEY}-${this.activityId}-${ROLE?.roleId ?? 0}`;
    if (GET_LOCAL_BOOL(key, false, SaveType.GLOBAL)) return;
    SET_LOCAL_BOOL(key, true, SaveType.GLOBAL);
    const start = this.ui!.m_bgComp.m_start;
    await new Promise<void>((resolve) => start.play(() => resolve(), 1));
  }

  /** The board comes in ring by ring from the inside; it ends when the cursor has appeared. */
  async _playEnterAnim(): Promise<void> {
    const token = this._showTime;
    await this._playFirstAnim();
    if (!this._alive(token)) return;
    await this._wait(ENTER_WAIT);
    if (!this._alive(token)) return;
    const map = this._curMap;
    const rings = RINGS_INWARD_OUT.filter((r) => r !== EGameRing.Outer || (Number(this._conf?.gridOrder) || 0) >= FULL_ORDER);
    let cursorShown: Promise<void> | null = null;
    for (let i = 0; i < rings.length; i++) {
      const ring = rings[i]!;
      for (const idx of ringCells(ring)) {
        const cell = this._cell(idx);
        if (!cell) continue;
        setPage(cell.m_showReward, FALSE);
        setPage(cell.m_type, String(ring));
        cell.m_bg.alpha = 0;
        this._refreshCell(idx, cell, cellAt(map, idx));
        TweenManager.instance.addTween(this._clock, tween(cell.m_bg as object).to(CELL_FADE, { alpha: 1 }));
        if (idx === this._curIdx) cursorShown = this._showCursorAfter(CURSOR_ENTER_WAIT, idx);
      }
      if (i < rings.length - 1) {
        await this._wait(RING_WAIT);
        if (!this._alive(token)) return;
      }
    }
    await cursorShown;
  }

  private async _showCursorAfter(seconds: number, idx: number): Promise<void> {
    const token = this._showTime;
    await this._wait(seconds);
    if (!this._alive(token)) return;
    this._setKey("showCursor", true);
    this._cursorToIdx(idx);
    await this._playCursorAnim(EGameCursorAnim.Show, false);
    if (this._alive(token)) void this._playCursorAnim(EGameCursorAnim.Idle, true);
  }

  // ---- the spin ----

  async _onClickStart(): Promise<void> {
    if (this.animLock || this._spinLock.refuseTap()) {
      console.log("ring roulette: a spin while locked");
      return;
    }
    if (!this._curMap || !this._conf) {
      console.log("ring roulette: a spin without a board");
      return;
    }
    if (this.isAllFinish) return SHOW_TIP(GET_CONTENT(EGAME_FINISH_KEY));
    if (this.isOnlyBingo) return SHOW_TIP(GET_CONTENT(EGAME_BINGO_NOT_CLAIM_KEY));
    if (!this._hasItem) return SHOW_TIP(GET_CONTENT(EGAME_NOT_ENOUGH_KEY));
    const token = this._showTime;
    const from = this._curIdx;
    if (!(await this.sendStartEGame())) return;
    if (!this._alive(token)) {
      console.log("ring roulette: a spin answered after its show");
      // The hide that would have shown them has passed; a show since then draws the board it loads.
      this._flushRewardTips();
      return;
    }
    sound(SoundEffect.EGameBtn);
    this.animLock = true;
    const skip = this._isSkipAnim;
    if (!skip) playOnceThen(this.ui!.m_btnStart, EGameButtonAnim.Start, EGameButtonAnim.Idle);
    await this._playTurnAnim(from, this._curIdx, skip);
    if (!this._alive(token)) {
      console.log("ring roulette: a spin ended after its show");
      return;
    }
    this._flushRewardTips();
    await this._refreshCells(false);
    this._stage?.refresh();
    this.animLock = false;
  }

  /** The cursor's run from the old cell to the new one, over the board of the answer. */
  async _playTurnAnim(from: number, to: number, skip = this._isSkipAnim): Promise<void> {
    const ring = ringOf(from);
    let stop = to;
    if (ringOf(to) !== ring) {
      const arrow = arrowOnto(this._curMap, ring, to);
      if (arrow < 0) console.warn(`ring roulette: no arrow of ring ${ring} leads to ${to}`);
      else stop = arrow;
    }
    const kind = cellAt(this._curMap, stop)?.gridType;
    const sweeps = kind === EMActEGameType.arrow || kind === EMActEGameType.bingo;
    if (skip) {
      this._hideCell(stop);
      if (sweeps) for (const idx of ringCells(ring)) this._hideCell(idx);
      return;
    }
    if (!this.isShow) return;
    const path = spinPath(from, stop);
    if (path.length === 0) return;
    const token = this._showTime;
    void this._playCursorAnim(EGameCursorAnim.Pause, true);
    const steps = path.length;
    const times = stepFireTimes(steps, ringStepTime(ring), lastStepTime());
    await new Promise<void>((resolve) => {
      times.forEach((at, k) => {
        void this._wait(at).then(() => {
          if (this._alive(token)) {
            this._cursorToIdx(path[k]!);
            if (k % 3 === 0 || k > steps - 0.1 * steps) sound(SoundEffect.EGameKira);
          }
          if (k === steps - 1) resolve();
        });
      });
    });
    if (!this._alive(token)) return;
    void this._playCursorAnim(EGameCursorAnim.Idle, true);
    this._hideCell(stop);
    await this._playKiraAnim(stop, false);
    if (!this._alive(token)) return;
    this._cursorToIdx(to);
    if (!sweeps) return;
    const cells = ringCells(ring);
    for (const idx of cells) this._hideCell(idx);
    await this._wait(SWEEP_WAIT);
    const at = cells.indexOf(stop);
    for (let j = 1; j < cells.length; j++) {
      if (!this._alive(token)) return;
      const idx = cells[(at + j) % cells.length]!;
      if ((cellAt(this._lastMap, idx)?.awardIndex ?? -1) < 0) continue;
      void this._playKiraAnim(idx);
      await this._wait(0);
    }
  }
}
