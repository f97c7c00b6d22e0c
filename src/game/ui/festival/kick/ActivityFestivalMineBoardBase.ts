// What the festival kick board and the older mine board share: the board state with its two
// copies, the loads, the two input locks (the animation lock frees itself after 5 s), the stage
// widget, the round's chest reward with its preview, the help, the countdown, the claim effect and
// the claim of every reward lying on the board, the stage point flying to the stage widget, and
// what a hide does. Each game draws its own board and plays its own outcomes.
import { tween } from "../../../../platform/engine/index.js";
import type { Controller, GComponent, GList, GLoader, GLoader3D, GObject } from "../../../../platform/ui-kit/index.js";
import { ActFestivalConf, MineConf, type ResourceType } from "../../../config/Configs.js";
import type { RewardData } from "../../../config/records.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { ActivityService, type Activity_GetActMineInfoResp, type Activity_StartActMineResp, type GDRewardData } from "../../../drovan/generated/index.js";
import { answered, replyBody, succeeded } from "../../../drovan/replies.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP, TipsManager } from "../../../managers/TipsManager.js";
import { TweenManager } from "../../../managers/TweenManager.js";
import type { StageCounter } from "../../../modules/festival/festivalStages.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { UIController } from "../../features/UIController.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { setPage, setText } from "../../utils/slotShapes.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { FestivalStageReward, mineStageRoad, type StageGame, type StageWidget } from "../FestivalStageReward.js";
import { blockCells, cellKind, CELLS, firstRoundId, nextBoards, rewardCells, roundNumber, type CellKind, type MineMap } from "./mineBoard.js";

/** The help text of both boards. */
export const MINE_HELP_KEY = "ACT_MINE_INFO";
export const MINE_COUNTDOWN_KEY = "CODE_Countdown";
/** The developer warning of the lock's time-out. */
export const MINE_LOCK_RESET = "MINE LOCK RESET";
/** The animation lock frees itself this long after it was last set, ms. */
export const LOCK_MS = 5000;
/** Seconds per unit of distance of the stage point's flight (1,250 units a second). */
export const SPEED = 0.0008;
/** The point of the stage widget's icon the stage point flies to. */
export const FLY_AIM = 45;
/** Seconds between the claim effects of the claim of every reward, and after the last one. */
export const CLAIM_ALL_STEP = 0.05;
export const CLAIM_ALL_REST = 0.3;
/** Seconds from the found chest's "show" to the other blocks giving way. */
export const CHEST_HIDE_DELAY = 0.1;
const COUNTDOWN_MS = 1000;

const TRUE = "true";
const FALSE = "false";

/** A game's texts, as language keys. */
export interface MineBoardTexts {
  /** The title, with the round (or layer) number. */
  roundNum: string;
  notStart: string;
  isEnd: string;
  loadError: string;
  operatorError: string;
  /** A block tapped without the pickaxe. */
  notEnough: string;
  stages: StageGame;
}

/** A cell of the block list. */
export interface MineBlockCell extends GComponent {
  m_blockAnim: GLoader3D;
  m_icon: GLoader;
  m_title: GObject;
  m_showBlock: Controller;
  m_showReward: Controller;
  m_showFlyAnim: Controller;
}

/** A cell of the click list, lying over the block cell of the same index. */
export interface MineClickCell extends GComponent {
  m_clickAnim: GLoader3D;
  m_showClickAnim: Controller;
}

/** The children both boards have. */
export interface MineBoardLayout extends GComponent {
  m_countdownComp: GComponent & { m_time: GObject };
  m_title: GObject;
  m_btnHelp: GObject;
  m_stageReward: StageWidget & { m_isClaim: Controller };
  m_finallyReward: GComponent & { m_icon: GLoader; m_title: GObject; m_isClaim: Controller };
  m_blocks: GList;
  m_clicks: GList;
  m_boxAnim: GLoader3D;
  m_flyAnim: GObject;
  m_showBoxAnim: Controller;
  m_showFlyAnim: Controller;
}

/** A reward entry's icon and "X" amount on a loader and a text. */
export function showReward(icon: GLoader, title: GObject, reward: RewardData | undefined): void {
  UIHelper.showCommonIcon2(icon, Number(reward?.type) as ResourceType, Number(reward?.itemId) || 0);
  setText(title, "X" + Number.abridge(Number(reward?.value) || 0));
}

export abstract class ActivityFestivalMineBoardBase<U extends MineBoardLayout> extends UIProxy<U> {
  /** The festival row, set by the container. */
  activityId = 0;
  activityConf: ActFestivalConf | null = null;
  /** The current round's `MineConf` id; 0 before the first load. */
  _curLevel = 0;
  /** The round row in use; looked up again only by a refresh. */
  _conf: MineConf | null = null;
  _stageId = 0;
  _stageNum = 0;
  /** The current board and the one before the latest answer. */
  _mineMap: MineMap = new Map();
  _lastMap: MineMap = new Map();
  /** The cell of the latest successful tap, and the cell where it found the chest (-1: none). */
  _lastIdx = -1;
  _bingoIdx = -1;
  /** The latest tap answer's rewards, until the page has shown them. */
  _rewards: GDRewardData[] = [];
  /** The board-wide lock; it has no time-out. */
  _allAnimLock = false;
  /** A board has been loaded once: before that an empty board is not the finished one. */
  _loaded = false;
  /** The animation lock, with its time-out: an animation that never ends frees the page. */
  private readonly _animLock = new OneTapLock(LOCK_MS, () => this.resetLock());
  /** A tap's request counts one tap until its answer, bounded as the screens' requests are. */
  private readonly _tapLock = OneTapLock.ofClass(this, "tap");
  /** Counts shows and hides: a step of an animation begun under another count is dropped. */
  _showToken = 0;
  private _stage: FestivalStageReward | null = null;

  abstract readonly texts: MineBoardTexts;

  /** Draws the board; with the entry animation first when asked. */
  abstract _refreshBlocks(enter: boolean): Promise<void>;
  /** Resets every animation of the board. */
  abstract _initAllAnim(): void;

  // ---- locks ----

  get animLock(): boolean {
    return this._animLock.held;
  }

  /** Locking (re)starts the time-out; unlocking stops it. */
  set animLock(v: boolean) {
    if (v) this._animLock.hold();
    else this._animLock.release();
  }

  /** Either lock, or a tap's request out, refuses taps, loads and stage claims. */
  get locked(): boolean {
    return this._animLock.held || this._allAnimLock || this._tapLock.held;
  }

  /** The time-out of the animation lock: an animation that never ended. */
  resetLock(): void {
    console.warn(MINE_LOCK_RESET);
    // The time-out has freed the animation lock already; the board-wide one refuses the refresh's
    // load, so the page redraws what it holds.
    this._allAnimLock = true;
    void this._refresh(false);
    this._lockAll(false);
  }

  _lockAll(v: boolean): void {
    this.animLock = v;
    this._allAnimLock = v;
  }

  // ---- flags ----

  /** The current round is the festival's last. */
  get _isLastRound(): boolean {
    const params = this.activityConf?.parameters;
    return Array.isArray(params) && params.length > 0 && this._curLevel === Number(params[0]);
  }

  /** The current board is absent or empty. */
  get isAllClear(): boolean {
    return this._mineMap.size === 0;
  }

  /** The player holds a pickaxe. */
  get isPickaxeEnough(): boolean {
    return (ROLE?.getItemQuantity(Number(this.activityConf?.itemId) || 0) ?? 0) > 0;
  }

  /** The festival's first round with every block standing. */
  get _isFirst(): boolean {
    const conf = this._conf;
    if (!conf || this.isAllClear || conf.id !== firstRoundId(conf)) return false;
    const order = Number(conf.gridOrder) || 0;
    return blockCells(this._mineMap).length === order * order;
  }

  /** The page was not hidden or shown again since the token was taken. */
  _alive(token: number): boolean {
    return this.isShow && token === this._showToken;
  }

  // ---- cells ----

  _block(idx: number): MineBlockCell | null {
    return (this.ui?.m_blocks.getChildAt(idx) as MineBlockCell | null) ?? null;
  }

  _click(idx: number): MineClickCell | null {
    return (this.ui?.m_clicks.getChildAt(idx) as MineClickCell | null) ?? null;
  }

  /** The centre of a cell in the page's coordinates. */
  _cellPos(idx: number): { x: number; y: number } {
    const ui = this.ui!;
    const cell = this._click(idx);
    if (!cell) return { x: 0, y: 0 };
    const g = cell.localToGlobal(cell.width / 2, cell.height / 2);
    return ui.globalToLocal(g.x, g.y);
  }

  _clearCellHandlers(): void {
    for (let i = 0; i < CELLS; i++) {
      this._block(i)?.clearClick();
      this._click(i)?.clearClick();
    }
  }

  /** Binds a cell's tap: the tap's tests and request, then (the cell's own handler cleared first) the outcome. */
  _bindCell(idx: number, outcome: () => void): void {
    const cell = this._click(idx);
    if (!cell) return;
    cell.clearClick();
    const token = this._showToken;
    cell.onClick(() => {
      void this.sendStartActMine(idx).then((ok) => {
        if (!ok || !this._alive(token)) return;
        this._block(idx)?.clearClick();
        cell.clearClick();
        outcome();
      });
    });
  }

  /** Moves one of the page's single animations (chest, door, effect) onto a cell. */
  _placeOn(obj: GObject, idx: number): void {
    const at = this._cellPos(idx);
    obj.setXY(at.x, at.y);
  }

  /** The cells of a board-wide block animation: the previous board's standing blocks but the chest's, without their handlers. */
  _boardWideCells(): number[] {
    const cells = blockCells(this._lastMap).filter((i) => i !== this._bingoIdx);
    for (const idx of cells) {
      this._block(idx)?.clearClick();
      this._click(idx)?.clearClick();
    }
    return cells;
  }

  /** Every cell's block and claim effect at their setup pose and hidden, with no completion wait left. */
  _resetCellAnims(): void {
    for (let i = 0; i < CELLS; i++) {
      const block = this._block(i);
      const click = this._click(i);
      if (!block || !click) continue;
      FguiLoader3D.clearComplete(block.m_blockAnim);
      block.m_blockAnim.setToSetupPose();
      setPage(block.m_showBlock, FALSE);
      FguiLoader3D.clearComplete(click.m_clickAnim);
      click.m_clickAnim.setToSetupPose();
      setPage(click.m_showClickAnim, FALSE);
    }
  }

  /** The round row's reward of a reward cell drawn on its block cell. */
  _fillReward(idx: number, value: number): void {
    const block = this._block(idx);
    if (!block) return;
    showReward(block.m_icon, block.m_title, this._conf?.reward?.[value]);
  }

  // ---- lifecycle ----

  override onAwake(): void {
    const ui = this.ui!;
    const lists = this.getComponent(UIController)?.lists;
    // The page draws the cells itself.
    for (const list of [ui.m_blocks, ui.m_clicks]) lists?.set(list, { virtual: false, autoRefresh: true, autoSelect: false, renderer: () => {} });
  }

  override onShow(): void {
    const ui = this.ui!;
    this._showToken++;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    this.activityConf = ActFestivalConf.getById(this.activityId) ?? null;
    ui.m_blocks.numItems = CELLS;
    ui.m_clicks.numItems = CELLS;
    this._placeLists();
    this._lockAll(false);
    this._lastIdx = -1;
    this._bingoIdx = -1;
    this._rewards = [];
    this._resetTapState();
    this._bindControls();
    TimerManager.instance.doTimer(this._doTimer, this, COUNTDOWN_MS, 0);
    this._doTimer();
    void this._refresh(false);
  }

  override onHide(): void {
    const ui = this.ui!;
    this._showToken++;
    if (this._rewards.length > 0) {
      console.log("[mine] rewards shown at hide", this._rewards.length);
      SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: this._rewards });
    }
    this._lockAll(false);
    this._unbindControls();
    this._clearCellHandlers();
    TweenManager.instance.clearTweens(this);
    ui.m_blocks.numItems = 0;
    ui.m_clicks.numItems = 0;
    TimerManager.instance.remove(this._doTimer, this);
  }

  /** Puts the cell lists in place at show. */
  _placeLists(): void {}

  /** The tap and tip state a show starts from. */
  _resetTapState(): void {}

  _bindControls(): void {
    const ui = this.ui!;
    this._stage = new FestivalStageReward(ui.m_stageReward, this.texts.stages, this.activityId, mineStageRoad(this.activityId, () => this._counter, () => this.locked), () => this.isShow);
    this._stage.bind();
    ui.m_finallyReward.clearClick();
    ui.m_finallyReward.onClick(this._onClickFinallyReward, this);
    ui.m_btnHelp.clearClick();
    ui.m_btnHelp.onClick(this._onClickHelp, this);
  }

  _unbindControls(): void {
    const ui = this.ui!;
    ui.m_stageReward.clearClick();
    ui.m_finallyReward.clearClick();
    ui.m_btnHelp.clearClick();
  }

  // ---- refresh and load ----

  /** Hides the parts a refresh starts without. */
  _resetView(): void {
    const ui = this.ui!;
    setPage(ui.m_showBoxAnim, FALSE);
    setPage(ui.m_showFlyAnim, FALSE);
    setPage(ui.m_finallyReward.m_isClaim, FALSE);
  }

  /** Reloads and redraws everything; `enter` asks for the entry animation. */
  async _refresh(enter: boolean): Promise<void> {
    const token = this._showToken;
    this._resetView();
    this._lastIdx = -1;
    this._bingoIdx = -1;
    this._initAllAnim();
    this._clearCellHandlers();
    this._lastMap = new Map();
    await this.sendGetActMineInfo();
    if (!this._alive(token)) return;
    const conf = MineConf.getById(this._curLevel) ?? null;
    this._conf = conf;
    // Never loaded a board: nothing more to draw.
    if (!conf) return;
    setText(this.ui!.m_title, String.format(GET_CONTENT(this.texts.roundNum), roundNumber(conf)));
    this._refreshStageReward();
    this._refreshFinallyReward();
    await this._refreshBlocks(enter || this._isFirst);
  }

  /** Loads the board state; false when a lock is held (nothing sent) or the load failed. */
  async sendGetActMineInfo(): Promise<boolean> {
    if (this.locked) return false;
    const body = replyBody<Activity_GetActMineInfoResp>(await answered(ActivityService.getActMineInfo({ actId: this.activityId })));
    if (!body) {
      SHOW_TIP(GET_CONTENT(this.texts.loadError));
      if (this.isShow) void this._refreshBlocks(false);
      return false;
    }
    const mine = body.actMine;
    const boards = nextBoards(this._mineMap, mine.mineMap);
    this._mineMap = boards.current;
    this._lastMap = boards.last;
    this._curLevel = mine.mineId;
    this._stageId = mine.stageId;
    this._stageNum = mine.stageNum;
    this._bingoIdx = this._lastIdx >= 0 && this._mineMap.get(this._lastIdx) === -1 ? this._lastIdx : -1;
    this._loaded = true;
    return true;
  }

  // ---- a tap ----

  /** Tests and sends one tap, then reloads; true when both succeeded. */
  async sendStartActMine(idx: number): Promise<boolean> {
    if (this.animLock || this._allAnimLock || this._tapLock.refuseTap()) return false;
    const kind = cellKind(this._mineMap.get(idx));
    if (kind === "empty") return false;
    if (kind === "block" && !this.isPickaxeEnough) {
      SHOW_TIP(GET_CONTENT(this.texts.notEnough));
      return false;
    }
    if (!this._mayTap()) return false;
    const token = this._showToken;
    const reply = await this._tapLock.run(`[mine] the tap on cell ${idx}`, () => answered(ActivityService.startActMine({ actId: this.activityId, idx })));
    if (!succeeded(reply)) {
      SHOW_TIP(GET_CONTENT(this.texts.operatorError));
      if (this.isShow) void this._refreshBlocks(false);
      return false;
    }
    const raw = reply.rawData as { reward?: unknown } | undefined;
    const rewards = Array.isArray(raw?.reward) ? ((reply.getData() as Activity_StartActMineResp | null)?.reward ?? []) : null;
    if (!this._acceptRewards(kind, rewards)) {
      SHOW_TIP(GET_CONTENT(this.texts.operatorError));
      console.error("[mine] tap answer without rewards", this.activityId, idx);
      return false;
    }
    if (!this._alive(token)) {
      // The hide that shows a tap's rewards has passed (the answer came after it, maybe past the
      // lock's bound): they show now; a show since then loads its own board.
      if (rewards && rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
      return false;
    }
    this._lastIdx = idx;
    this._rewards = rewards ?? [];
    if (!(await this.sendGetActMineInfo())) return false;
    this._afterTap(idx);
    return true;
  }

  /** A further test of a tap before it is sent; true lets it go. */
  _mayTap(): boolean {
    return true;
  }

  /** Whether a tap answer's reward list (null: none) is taken. */
  _acceptRewards(_kind: CellKind, _rewards: GDRewardData[] | null): boolean {
    return true;
  }

  /** Runs after a successful tap and its reload, before the cell's outcome. */
  _afterTap(_idx: number): void {}

  // ---- stage widget, chest reward, help ----

  private get _counter(): StageCounter {
    // The claim stores the next stage through this object.
    const page = this;
    return {
      get stageId() {
        return page._stageId;
      },
      set stageId(v: number) {
        page._stageId = v;
      },
      get stageNum() {
        return page._stageNum;
      },
      set stageNum(v: number) {
        page._stageNum = v;
      },
    };
  }

  /** The stage row shown; null before the first drawing. */
  get _stageConf() {
    return this._stage?.current ?? null;
  }

  _refreshStageReward(): void {
    this._stage?.refresh();
  }

  /** Claims the current stage reward; true when a stage was claimed. */
  sendActMineStageRewardClaim(): Promise<boolean> {
    return this._stage?.claim() ?? Promise.resolve(false);
  }

  _refreshFinallyReward(): void {
    const reward = this.ui!.m_finallyReward;
    showReward(reward.m_icon, reward.m_title, this._conf?.bingoReward);
  }

  /** The reward preview: one round past the current while the chest reward is marked claimed. */
  _onClickFinallyReward(): void {
    const claimed = this.ui!.m_finallyReward.m_isClaim.selectedPage === TRUE;
    SHOW_PROXY(ActivityFestivalRewardDialog, {
      [ActivityFestivalRewardDialog.OP_ACTIVITY_ID]: this.activityId,
      [ActivityFestivalRewardDialog.OP_CUR_ID]: this._curLevel + (claimed ? 1 : 0),
    });
  }

  _onClickHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(MINE_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  // ---- countdown ----

  /** The countdown of the festival row, once a second; it stops at the end. */
  _doTimer(): void {
    if (this.activityId === 0) {
      TimerManager.instance.remove(this._doTimer, this);
      return;
    }
    const row = this.activityConf;
    const now = DateUtil.serverTime;
    const start = (Number(row?.start) || 0) * 1000;
    const end = (Number(row?.end) || 0) * 1000;
    const label = this.ui?.m_countdownComp.m_time;
    let text: string;
    if (now < start) text = GET_CONTENT(this.texts.notStart);
    else if (now < end) {
      const left = end - now;
      text = String.format(GET_CONTENT(MINE_COUNTDOWN_KEY), DateUtil.getFormatBySecond(left, left > DateUtil.DayDuration ? 8 : 1));
    } else {
      text = GET_CONTENT(this.texts.isEnd);
      TimerManager.instance.remove(this._doTimer, this);
    }
    if (label) label.text = text;
  }

  // ---- animations ----

  /** Restarts an animation from the setup pose. */
  _playAnim(loader: GLoader3D, name: string, loop = false): void {
    FguiLoader3D.playAnim(loader, name, loop, true);
  }

  /** Plays a named animation once and resolves at its end; a later wait on the loader replaces this one. */
  _playOnce(loader: GLoader3D, name: string): Promise<void> {
    return new Promise((resolve) => FguiLoader3D.playAnimOnceComplete(loader, resolve, name));
  }

  /** Resolves after `seconds` of game time; a hide cancels the wait for good. */
  _wait(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      TweenManager.instance.addTween(this, tween(this.ui!.node).delay(seconds).call(() => resolve()));
    });
  }

  /** The chest plays a name once; a "hide" leaves it hidden. */
  async _playBoxAnim(name: string): Promise<void> {
    const ui = this.ui!;
    this.animLock = true;
    setPage(ui.m_showBoxAnim, TRUE);
    await this._playOnce(ui.m_boxAnim, name);
    if (name === "hide") setPage(ui.m_showBoxAnim, FALSE);
    this.animLock = false;
  }

  /**
   * A dig found the chest: it comes up on the cell ("show", then "idle" looped) while, a moment
   * later, the other blocks give way; the board is drawn once both have ended.
   */
  async _revealChest(idx: number, hideOthers: () => Promise<void>): Promise<void> {
    const ui = this.ui!;
    const token = this._showToken;
    this._placeOn(ui.m_boxAnim, idx);
    const chest = this._playBoxAnim("show").then(() => {
      if (this._alive(token)) this._playAnim(ui.m_boxAnim, "idle", true);
    });
    const others = this._wait(CHEST_HIDE_DELAY).then(() => (this._alive(token) ? hideOthers() : undefined));
    await Promise.all([chest, others]);
    if (this._alive(token)) await this._refreshBlocks(false);
  }

  /** The claim effect on a reward cell: the reward goes and the effect plays once. */
  async _playClaimRewardAnim(idx: number): Promise<void> {
    const block = this._block(idx);
    const click = this._click(idx);
    if (!block || !click) return;
    this.animLock = true;
    setPage(block.m_showReward, FALSE);
    setPage(click.m_showClickAnim, TRUE);
    await this._playOnce(click.m_clickAnim, "animation");
    setPage(click.m_showClickAnim, FALSE);
    this.animLock = false;
  }

  /** A collected reward cell: its claim effect, then the floating reward tips and the board drawn. */
  async _collectReward(idx: number): Promise<void> {
    const token = this._showToken;
    await this._playClaimRewardAnim(idx);
    if (!this._alive(token)) return;
    TipsManager.instance.showRewardsTip(this._rewards);
    this._rewards = [];
    await this._refreshBlocks(false);
  }

  /**
   * The chest's rewards in their dialog, resolving when it closes. They are taken before it opens:
   * a hide while it is open must not show them a second time.
   */
  async _showChestRewards(): Promise<void> {
    const rewards = this._rewards;
    this._rewards = [];
    await SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
  }

  /** The claim effect on every reward of the previous board, one after another. */
  async _playClaimAllRewardsAnim(): Promise<void> {
    const token = this._showToken;
    this._lockAll(true);
    const cells = rewardCells(this._lastMap);
    for (const idx of cells) {
      this._block(idx)?.clearClick();
      this._click(idx)?.clearClick();
    }
    let started = 0;
    for (const idx of cells) {
      await this._wait(CLAIM_ALL_STEP);
      if (!this._alive(token)) break;
      void this._playClaimRewardAnim(idx);
      started++;
    }
    if (started > 0 && this._alive(token)) await this._wait(CLAIM_ALL_REST);
    this._lockAll(false);
  }

  /** The stage point flies from a cell to the stage widget's icon, which then redraws. */
  async _playFlyAnim(idx: number): Promise<void> {
    const ui = this.ui!;
    const fly = ui.m_flyAnim;
    const from = this._cellPos(idx);
    fly.rotation = 0;
    fly.setXY(from.x, from.y);
    const info = this._getFlyInfo(from);
    fly.rotation = info.rotation;
    setPage(ui.m_showFlyAnim, TRUE);
    await new Promise<void>((resolve) => {
      TweenManager.instance.addTween(this, tween(fly).to(SPEED * info.dist, { x: info.to.x, y: info.to.y }).call(() => resolve()));
    });
    setPage(ui.m_showFlyAnim, FALSE);
    this._refreshStageReward();
  }

  /**
   * Where the stage point flies from a place, how far, and its turn to face the target (its rest
   * direction points right; the kit turns clockwise, so a target higher up turns it back).
   */
  _getFlyInfo(from: { x: number; y: number }): { to: { x: number; y: number }; dist: number; rotation: number } {
    const ui = this.ui!;
    const icon = ui.m_stageReward.m_icon;
    const g = icon.localToGlobal(FLY_AIM, FLY_AIM);
    const to = ui.globalToLocal(g.x, g.y);
    const vx = to.x - from.x;
    const vy = to.y - from.y;
    const dist = Math.hypot(vx, vy);
    const theta = dist > 0 ? (Math.acos(vx / dist) * 180) / Math.PI : 0;
    const ccw = to.y < from.y ? theta : -theta;
    return { to, dist, rotation: -ccw };
  }
}
