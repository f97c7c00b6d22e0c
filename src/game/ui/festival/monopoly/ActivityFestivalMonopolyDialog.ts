// The festival board walk page. A dice item buys a throw; the server draws the point and what the
// ball finds, and the page animates the change between the board before and after the answer
// while its input is locked: the dice, the ball hopping over the closed cells of the ring, a
// springboard's extra hop, the board breaking when the ball reaches the goal. Revealed cells are
// claimed one by one; the goal pays its prize with every revealed reward and the next board begins,
// up to the finished view after the festival's last board.
import { tween, type Tween } from "../../../../platform/engine/index.js";
import type { Controller, GLoader3D, GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalMonopolyBox } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMonopolyBox.js";
import type { UI_ActivityFestivalMonopolyClick } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMonopolyClick.js";
import { UI_ActivityFestivalMonopolyDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMonopolyDialog.js";
import { ActFestivalConf, ModuleType, MonopolyConf, type ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { SoundEffect } from "../../../consts/consts.js";
import { JSONExt } from "../../../core/utils/JSONExt.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { EMActivityMPType, type GDRewardData } from "../../../drovan/generated/index.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP, TipsManager } from "../../../managers/TipsManager.js";
import { TweenManager } from "../../../managers/TweenManager.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { firstParameter, isMonopolyFinished } from "../../../modules/festival/festivalRedRules.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { setPage } from "../../utils/slotShapes.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { boardCountdown, placeOver, playLoop, playOnce, waitOn } from "../festivalBoardKit.js";
import { FestivalStageReward, MONOPOLY_STAGES, monopolyStageRoad, type StageWidget } from "../FestivalStageReward.js";
import {
  BALL_JUMP_TIME,
  bingoIdx,
  boardNumber,
  cellReward,
  CLAIMED_CELL,
  CLOSED_CELL,
  constructMap,
  curDir,
  festivalBoards,
  finalList,
  flyDuration,
  GRID_CELLS,
  gridOf,
  HEIGHT,
  hopControlPoint,
  isBoxKind,
  pathOf,
  WIDTH,
  type BoardCell,
} from "./monopolyBoard.js";

export const MONOPOLY_HELP_KEY = "ACT_MONOPOLY_INFO";
export const MONOPOLY_NOT_ENOUGH_KEY = "CODE_ActivityFestivalMonopolyIsNotEnough";
export const MONOPOLY_FINISH_KEY = "CODE_ActivityFestivalMonopolyIsFinish";
export const MONOPOLY_NOT_START_KEY = "CODE_ActivityFestivalMonopolyIsNotStart";
export const MONOPOLY_END_KEY = "CODE_ActivityFestivalMonopolyIsEnd";
export const MONOPOLY_ROUND_KEY = "CODE_RoundsNum";
/** The tip of a throw while the ball stands on the goal; the game shows this text as it is. */
export const AT_GOAL_TIP = "已到大奖位置";

/** The lock frees itself this long after it was last set, ms. */
export const LOCK_MS = 5000;
const COUNTDOWN_MS = 1000;
/** Skip mode: the ball drops this far onto its cell, in this many seconds. */
export const SKIP_DROP = 60;
export const SKIP_DROP_TIME = 0.2;
const UNLOCK_WAIT = 0.1;
const ROW_WAIT = 0.02;
const BREAK_WAIT = 0.3;
const GOAL_WIN_WAIT = 0.3;
const CLAIM_ALL_WAIT = 0.3;
const FINAL_WAIT = 1;
/** The flyer aims at this point of the stage widget's icon. */
const FLY_AIM = 45;

const TRUE = "true";
const FALSE = "false";

function sound(name: string): void {
  void SoundManager.instance.playEffect(name);
}

@ui({ ui: UI_ActivityFestivalMonopolyDialog, features: [UIController] })
export class ActivityFestivalMonopolyDialog extends UIProxy<UI_ActivityFestivalMonopolyDialog> {
  /** The festival row, set by the container. */
  activityId = 0;
  activityConf: ActFestivalConf | null = null;
  festivalModule: FestivalModule | null = null;
  /** The cells after the latest answer and before it. */
  _curMap: BoardCell[] | null = null;
  _lastMap: BoardCell[] | null = null;
  _curIdx = 0;
  _lastIdx = 0;
  /** The board id (`MonopolyConf`). */
  _curLevel = 1;
  _levelConf: MonopolyConf | null = null;
  _stageId = 0;
  _stageNum = 0;
  /** The rewards of a goal claim, held until a rewards dialog has shown them. */
  _rewards: GDRewardData[] | null = null;
  /** Kept for the page object's life; only the following throws read it. */
  _isSkipAnim = false;
  _stage: FestivalStageReward | null = null;
  _hopTween: Tween | null = null;
  _flyTween: Tween | null = null;
  private readonly _lock = new OneTapLock(LOCK_MS, () => this.resetLock());
  /** A throw counts one tap until its answer. */
  private readonly _throwLock = OneTapLock.ofClass(this, "throw");
  /** A claim, a cell's or the goal's, apart from the animation lock that a hide and a show free: only its settle frees it. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  /** Counts shows and hides: a step of an earlier show stops when it changes. */
  private _showToken = 0;

  get animLock(): boolean {
    return this._lock.held;
  }

  /** Locking (again) starts the watchdog; unlocking removes it. */
  set animLock(v: boolean) {
    if (v) this._lock.hold();
    else this._lock.release();
  }

  /** The watchdog: an animation that never ended frees the page with a reloaded redraw. */
  resetLock(): void {
    console.warn("board walk: the input lock timed out");
    void this._refresh();
    this.animLock = false;
  }

  // ---- derived state ----

  get layout(): readonly number[] {
    return constructMap(this._levelConf);
  }

  get bingoIdx(): number {
    return bingoIdx(this._curMap ?? []);
  }

  get inBingo(): boolean {
    return !!this._curMap && this._curMap.length > 0 && this._curIdx === this.bingoIdx;
  }

  /** The festival's first board, the ball at the start and every cell closed. */
  get _isFirst(): boolean {
    const row = this._levelConf;
    const cells = this._curMap;
    if (!row || !cells || cells.length === 0) return false;
    const first = festivalBoards(row.actId)[0];
    return first?.id === row.id && this._curIdx === 0 && cells.filter((c) => c.awardIndex === CLOSED_CELL).length === row.gridNum;
  }

  get isAllFinish(): boolean {
    return !!this._curMap && isMonopolyFinished({ mapId: this._curLevel, gridInfo: this._curMap }, firstParameter(this.activityConf?.parameters));
  }

  get curDir(): string {
    return curDir(this.layout, this._curIdx);
  }

  private _alive(token: number): boolean {
    return this.isShow && token === this._showToken;
  }

  private _wait(seconds: number): Promise<void> {
    return waitOn(this, seconds);
  }


  private boxItem(grid: number): UI_ActivityFestivalMonopolyBox | null {
    return (this.ui?.m_boxes.getChildAt(grid) as UI_ActivityFestivalMonopolyBox | null) ?? null;
  }

  private clickItem(grid: number): UI_ActivityFestivalMonopolyClick | null {
    return (this.ui?.m_clicks.getChildAt(grid) as UI_ActivityFestivalMonopolyClick | null) ?? null;
  }

  /**
   * The piece of a path cell by its kind in the current copy (the goal claim, whose answer may be
   * the next board, asks by the last); null, logged, when there is none.
   */
  _getTarget(path: number, cells = this._curMap): GLoader3D | null {
    const grid = gridOf(this.layout, path);
    const item = grid < 0 ? null : this.boxItem(grid);
    const kind = cells?.[path]?.gridType;
    let piece: GLoader3D | null = null;
    if (item) {
      if (kind === EMActivityMPType.box || kind === EMActivityMPType.goldenBox) piece = item.m_boxAnim;
      else if (kind === EMActivityMPType.teleport) piece = item.m_springBoardTargetAnim;
      else if (kind === EMActivityMPType.spring) piece = item.m_springBoardAnim;
      else if (kind === EMActivityMPType.bingo) piece = item.m_bingoAnim;
    }
    if (!piece) console.error(`board walk: no piece for path index ${path} (grid ${grid}, kind ${kind})`);
    return piece;
  }

  /** Moves an object's origin onto another's, through global coordinates. */
  _fixPosition(obj: GObject, onto: GObject): void {
    placeOver(obj, onto, this.ui!);
  }

  private _rewardOf(kind: EMActivityMPType, awardIndex: number) {
    return cellReward(this._levelConf, kind, awardIndex);
  }

  private _showRewardOn(item: UI_ActivityFestivalMonopolyBox, kind: EMActivityMPType, awardIndex: number): void {
    const reward = this._rewardOf(kind, awardIndex);
    UIHelper.showCommonIcon2(item.m_icon, Number(reward?.type) as ResourceType, Number(reward?.itemId) || 0);
    item.m_title.text = "X" + Number.abridge(Number(reward?.value) || 0);
    setPage(item.m_showReward, TRUE);
  }

  // ---- the copies and the requests ----

  /** Takes the copies from the module's record of the latest answer. */
  fixActMonopolyData(): void {
    const record = this.festivalModule?.actMonopoly;
    if (!record) return;
    const copy = (): BoardCell[] => JSON.parse(JSONExt.stringify(record.gridInfo ?? [])) as BoardCell[];
    if (!this._curMap) {
      this._curMap = copy();
      this._lastMap = copy();
      this._curIdx = record.curPos;
      this._lastIdx = record.curPos;
    } else {
      this._lastMap = this._curMap;
      this._curMap = copy();
      this._lastIdx = this._curIdx;
      this._curIdx = record.curPos;
    }
    this._curLevel = record.mapId;
    this._stageId = record.stageId;
    this._stageNum = record.stageNum;
  }

  async sendGetMonopolyInfo(): Promise<boolean> {
    const ok = (await this.festivalModule?.sendGetMonopolyInfo(this.activityId)) ?? false;
    if (ok) this.fixActMonopolyData();
    return ok;
  }

  async sendStartMonopoly(): Promise<number> {
    if (this.inBingo) {
      SHOW_TIP(AT_GOAL_TIP);
      return -1;
    }
    const point = (await this.festivalModule?.sendStartMonopoly(this.activityId)) ?? -1;
    if (!Number.isInteger(point) || point < 1 || point > 6) return -1;
    this.fixActMonopolyData();
    return point;
  }

  async sendClaimMonopoly(index: number): Promise<GDRewardData[]> {
    const rewards = (await this.festivalModule?.sendClaimMonopoly(this.activityId, index)) ?? [];
    this.fixActMonopolyData();
    return rewards;
  }

  async sendClaimMonopolyStageReward(): Promise<boolean> {
    return (await this._stage?.claim()) ?? false;
  }

  // ---- lifecycle ----

  override onAwake(): void {
    this.festivalModule = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
    const lists = this.getComponent(UIController)?.lists;
    for (const list of [this.ui!.m_boxes, this.ui!.m_clicks]) {
      list.itemRenderer = null;
      lists?.set(list, { virtual: false, autoRefresh: true, autoSelect: false });
    }
  }

  override onShow(): void {
    const ui = this.ui!;
    this._showToken++;
    this.animLock = false;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    this.activityConf = ActFestivalConf.getById(this.activityId) ?? null;
    ui.m_boxes.numItems = GRID_CELLS;
    ui.m_clicks.numItems = GRID_CELLS;
    const bottom = ui.m_bottomComp;
    bottom.m_btnSkip.selected = this._isSkipAnim;
    bottom.m_btnSkip.onClick(this._onClickSkip, this);
    bottom.m_btnStart.onClick(this._onClickStart, this);
    if (this.festivalModule) {
      this._stage = new FestivalStageReward(bottom.m_stageReward as unknown as StageWidget, MONOPOLY_STAGES, this.activityId, monopolyStageRoad(this.festivalModule, this.activityId), () => this.isShow);
      this._stage.bind();
    }
    ui.m_finallyReward.onClick(this._onClickDoor, this);
    ui.m_btnHelp.onClick(this._onClickHelp, this);
    ui.m_cupAnim.onClick(this._onClickCup, this);
    this._doTimer();
    TimerManager.instance.doTimer(this._doTimer, this, COUNTDOWN_MS, 0);
    void this._refresh();
  }

  override onHide(): void {
    const ui = this.ui!;
    this._showToken++;
    const held = this._rewards;
    this._rewards = null;
    if (held && held.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: held });
    ui.m_boxes.numItems = 0;
    ui.m_clicks.numItems = 0;
    this.animLock = false;
    this._flyTween?.stop();
    this._flyTween = null;
    this._hopTween?.stop();
    this._hopTween = null;
    TweenManager.instance.clearTweens(this);
    const bottom = ui.m_bottomComp;
    bottom.m_btnSkip.clearClick();
    bottom.m_btnStart.clearClick();
    bottom.m_stageReward.clearClick();
    ui.m_finallyReward.clearClick();
    ui.m_btnHelp.clearClick();
    ui.m_cupAnim.clearClick();
    TimerManager.instance.remove(this._doTimer, this);
  }

  // ---- controls ----

  private _onClickSkip(): void {
    this._isSkipAnim = !this._isSkipAnim;
    this.ui!.m_bottomComp.m_btnSkip.selected = this._isSkipAnim;
  }

  private _onClickDoor(): void {
    SHOW_PROXY(ActivityFestivalRewardDialog, {
      [ActivityFestivalRewardDialog.OP_ACTIVITY_ID]: this.activityId,
      [ActivityFestivalRewardDialog.OP_CUR_ID]: this._curLevel + (this.isAllFinish ? 1 : 0),
    });
  }

  private _onClickHelp(): void {
    const btn = this.ui!.m_btnHelp;
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: btn,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(MONOPOLY_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  private _onClickCup(): void {
    SHOW_TIP(GET_CONTENT(MONOPOLY_FINISH_KEY));
  }

  // ---- the countdown ----

  _doTimer(): void {
    const row = this.activityConf;
    if (!this.activityId || !row) {
      TimerManager.instance.remove(this._doTimer, this);
      return;
    }
    const { text, ended } = boardCountdown(row, MONOPOLY_NOT_START_KEY, MONOPOLY_END_KEY);
    if (ended) TimerManager.instance.remove(this._doTimer, this);
    const label = this.ui?.m_countdownComp.m_time;
    if (label) label.text = text;
  }

  // ---- drawing ----

  /** Puts every piece back: loaders to their setup pose and hidden, effects off. */
  _initAllAnim(): void {
    const ui = this.ui!;
    const dice = ui.m_bottomComp.m_btnStart;
    setPage(dice.m_showKira, FALSE);
    const door = ui.m_finallyReward;
    playLoop(door.m_doorAnim, "idle");
    setPage(door.m_showWinAnim, FALSE);
    setPage(ui.m_showRewardTip, FALSE);
    setPage(ui.m_showFly, FALSE);
    for (let g = 0; g < GRID_CELLS; g++) {
      const item = this.boxItem(g);
      if (item) {
        for (const l of [item.m_boxAnim, item.m_bingoAnim, item.m_springBoardAnim, item.m_springBoardTargetAnim]) l.setToSetupPose();
        setPage(item.m_showBox, FALSE);
        setPage(item.m_showReward, FALSE);
      }
      const click = this.clickItem(g);
      if (click) {
        click.m_clickAnim.setToSetupPose();
        setPage(click.m_showClickAnim, FALSE);
      }
    }
  }

  private _clearCellClicks(): void {
    for (let g = 0; g < GRID_CELLS; g++) {
      this.boxItem(g)?.clearClick();
      this.clickItem(g)?.clearClick();
    }
  }

  /** A redraw after a load (whatever its outcome), with the enter animation when asked or in the first state. */
  async _refresh(withEnter = false): Promise<void> {
    const token = this._showToken;
    this._initAllAnim();
    this._clearCellClicks();
    await this.sendGetMonopolyInfo();
    // A page object that never had an answer draws nothing: the package's door and stage widget stay.
    if (!this._alive(token) || !this._curMap) return;
    const ui = this.ui!;
    this._levelConf = MonopolyConf.getById(this._curLevel) ?? null;
    ui.m_finallyReward.title = GET_CONTENT(MONOPOLY_ROUND_KEY, boardNumber(this.activityId, this._curLevel));
    this._stage?.refresh();
    const prize = this._levelConf?.bingoReward;
    const goal = ui.m_finallyReward.m_rewardComp;
    UIHelper.showCommonIcon2(goal.m_icon, Number(prize?.type) as ResourceType, Number(prize?.itemId) || 0);
    goal.m_title.text = "X" + Number.abridge(Number(prize?.value) || 0);
    await this._refreshBoxes(withEnter || this._isFirst);
  }

  /** Redraws the board from the current copy. */
  async _refreshBoxes(withEnter = false): Promise<void> {
    const ui = this.ui;
    const cells = this._curMap;
    if (!ui || !cells) return;
    const token = this._showToken;
    const finished = this.isAllFinish;
    if (withEnter && !finished) {
      this.animLock = true;
      await this._playEnterAnim();
      if (!this._alive(token)) return;
      await this._refreshBoxes(false);
      this.animLock = false;
      return;
    }
    setPage(ui.m_showCup, FALSE);
    setPage(ui.m_showRedCursor, FALSE);
    setPage(ui.m_showDir, FALSE);
    setPage(ui.m_finallyReward.m_rewardComp.m_isClaim, String(finished));
    if (finished) {
      this._drawFinished();
      return;
    }
    const idle = ui.m_bottomComp.m_btnStart.m_idle;
    if (this._isFirst) {
      if (!idle.playing) idle.play(null, -1);
    } else idle.stop();
    const onGoal = this.inBingo;
    void this._wait(0).then(() => {
      if (!this._alive(token)) return;
      if (onGoal) {
        for (const c of [ui.m_showBall, ui.m_showRedCursor, ui.m_showDir]) setPage(c, FALSE);
        return;
      }
      for (const c of [ui.m_showBall, ui.m_showRedCursor, ui.m_showDir]) setPage(c, TRUE);
      setPage(ui.m_ball.m_showShade, TRUE);
      this._fixBallPosition();
    });
    const layout = this.layout;
    for (let c = 0; c < WIDTH; c++) {
      for (let r = 0; r < HEIGHT; r++) {
        const grid = c + WIDTH * r;
        const item = this.boxItem(grid);
        if (!item) continue;
        item.clearClick();
        setPage(item.m_showBox, FALSE);
        setPage(item.m_showReward, FALSE);
        const click = this.clickItem(grid);
        if (click) setPage(click.m_showClickAnim, FALSE);
        const path = pathOf(layout, grid);
        const cell = path < 0 ? undefined : cells[path];
        if (!cell || cell.gridType < EMActivityMPType.box) continue;
        this._drawCell(item, path, cell, onGoal);
      }
    }
  }

  private _drawCell(item: UI_ActivityFestivalMonopolyBox, path: number, cell: BoardCell, onGoal: boolean): void {
    const kind = cell.gridType;
    const under = path === this._curIdx;
    // While the ball stands on the goal only the goal's piece shows; rewards stay claimable.
    const pieceShown = !onGoal || kind === EMActivityMPType.bingo;
    if (cell.awardIndex === CLOSED_CELL || under) {
      const rest = under ? "idle2" : "idle1";
      switch (kind) {
        case EMActivityMPType.box:
          this._showPiece(item, kind, item.m_boxAnim, rest, pieceShown, ["p2", "p1"]);
          break;
        case EMActivityMPType.goldenBox:
          this._showPiece(item, kind, item.m_boxAnim, rest, pieceShown, ["p2"]);
          break;
        case EMActivityMPType.teleport:
          this._showPiece(item, kind, item.m_springBoardTargetAnim, rest, pieceShown);
          break;
        case EMActivityMPType.spring:
          this._showPiece(item, kind, item.m_springBoardAnim, "idle", pieceShown);
          break;
        case EMActivityMPType.bingo:
          this._showPiece(item, kind, item.m_bingoAnim, rest, true);
          if (under) item.onClick(() => void this._operator(item, path));
          break;
        default:
          console.error(`board walk: a closed cell of kind ${kind} at path index ${path}`);
      }
      return;
    }
    if (kind !== EMActivityMPType.bingo) {
      const piece = this._getTarget(path);
      // Only the box loader has skins.
      const skins = isBoxKind(kind) ? [kind === EMActivityMPType.box ? "p1" : "p2"] : [];
      if (piece) this._showPiece(item, kind, piece, "idle3", pieceShown, skins);
    }
    if (cell.awardIndex >= 0) {
      this._showRewardOn(item, kind, cell.awardIndex);
      item.onClick(() => void this._operator(item, path));
    }
  }

  private _showPiece(item: UI_ActivityFestivalMonopolyBox, kind: EMActivityMPType, piece: GLoader3D, loop: string, shown: boolean, skins: string[] = []): void {
    setPage(item.m_type, String(kind));
    for (const s of skins) piece.skinName = s;
    setPage(item.m_showBox, String(shown));
    playLoop(piece, loop);
  }

  /** The finished view: the nine cells around the goal as closed boxes, and the cup. */
  private _drawFinished(): void {
    const ui = this.ui!;
    setPage(ui.m_showBall, FALSE);
    setPage(ui.m_showRewardTip, FALSE);
    for (let g = 0; g < GRID_CELLS; g++) {
      const item = this.boxItem(g);
      const click = this.clickItem(g);
      if (click) setPage(click.m_showClickAnim, FALSE);
      if (!item) continue;
      item.clearClick();
      setPage(item.m_showReward, FALSE);
      if (!finalList.includes(g)) {
        setPage(item.m_showBox, FALSE);
        continue;
      }
      this._showClosedBox(item);
      playLoop(item.m_boxAnim, "idle1");
    }
    setPage(ui.m_showCup, TRUE);
    playLoop(ui.m_cupAnim, "idle");
  }

  private _showClosedBox(item: UI_ActivityFestivalMonopolyBox): void {
    setPage(item.m_type, String(EMActivityMPType.box));
    item.m_boxAnim.skinName = "p2";
    item.m_boxAnim.skinName = "p1";
    setPage(item.m_showReward, FALSE);
    setPage(item.m_showBox, TRUE);
  }

  /** Puts the ball on its cell, with the reward tip over a revealed box and the arrow. */
  _fixBallPosition(): void {
    const ui = this.ui!;
    const path = this._curIdx;
    const grid = gridOf(this.layout, path);
    const piece = grid < 0 || !this.boxItem(grid) ? null : this._getTarget(path);
    if (!piece) {
      console.error(`board walk: the ball's cell ${path} has no place`);
      setPage(ui.m_showBall, FALSE);
      return;
    }
    const cell = this._curMap?.[path];
    if (cell?.gridType === EMActivityMPType.spring) console.warn("board walk: the ball stands on a springboard");
    this._fixPosition(ui.m_ball, piece);
    const tip = ui.m_rewardTip;
    tip.clearClick();
    if (cell && isBoxKind(cell.gridType) && cell.awardIndex >= 0) {
      setPage(ui.m_showRewardTip, TRUE);
      this._fixPosition(tip, ui.m_ball);
      const reward = this._rewardOf(cell.gridType, cell.awardIndex);
      UIHelper.showCommonIcon2(tip.m_rewardIcon, Number(reward?.type) as ResourceType, Number(reward?.itemId) || 0);
      tip.title = "X" + Number.abridge(Number(reward?.value) || 0);
      tip.m_idle.stop();
      tip.m_show.play(() => tip.m_idle.play(null, -1));
      tip.onClick(() => void this._operator(null, path));
    } else {
      tip.m_idle.stop();
      setPage(ui.m_showRewardTip, FALSE);
    }
    this._fixPosition(ui.m_dirComp, ui.m_ball);
    setPage(ui.m_dirComp.m_dir, this.curDir);
  }

  /** The board comes in row by row from the top. */
  async _playEnterAnim(): Promise<void> {
    const token = this._showToken;
    const layout = this.layout;
    const cells = this._curMap ?? [];
    for (let r = 0; r < HEIGHT; r++) {
      let any = false;
      for (let c = 0; c < WIDTH; c++) {
        const grid = c + WIDTH * r;
        const path = pathOf(layout, grid);
        const cell = path < 0 ? undefined : cells[path];
        const item = this.boxItem(grid);
        if (!cell || !item || cell.gridType < EMActivityMPType.box) continue;
        any = true;
        setPage(item.m_type, String(cell.gridType));
        if (cell.gridType === EMActivityMPType.box) item.m_boxAnim.skinName = "p1";
        else if (cell.gridType === EMActivityMPType.goldenBox) item.m_boxAnim.skinName = "p2";
        setPage(item.m_showBox, TRUE);
        setPage(item.m_showReward, FALSE);
        void playOnce(this._getTarget(path), "show");
      }
      if (any && r < HEIGHT - 1) {
        await this._wait(ROW_WAIT);
        if (!this._alive(token)) return;
      }
    }
  }

  // ---- the throw ----

  async _onClickStart(): Promise<void> {
    if (this.animLock || this._throwLock.refuseTap()) {
      console.log("board walk: a throw while locked");
      return;
    }
    const itemId = Number(this.activityConf?.itemId) || 0;
    if ((ROLE?.getItemQuantity(itemId) ?? 0) <= 0) {
      SHOW_TIP(GET_CONTENT(MONOPOLY_NOT_ENOUGH_KEY));
      return;
    }
    const token = this._showToken;
    const point = (await this._throwLock.run("board walk: the throw", () => this.sendStartMonopoly())) ?? -1;
    if (point === -1 || !this._alive(token)) return;
    this.animLock = true;
    // A tap on the skip toggle from here on changes only the following throws.
    const skip = this._isSkipAnim;
    await this._playDiceAnim(point, skip);
    if (!this._alive(token)) return;
    await this._playJumpAnim(point, skip);
    if (!this._alive(token)) return;
    this._playFlyAnim();
    await this._refreshBoxes(false);
    this._stage?.refresh();
    await this._wait(UNLOCK_WAIT);
    if (this._alive(token)) this.animLock = false;
  }

  async _playDiceAnim(point: number, skip = this._isSkipAnim): Promise<void> {
    const btn = this.ui!.m_bottomComp.m_btnStart;
    btn.m_idle.stop();
    const face = "idle" + point;
    if (skip) {
      void playOnce(btn.m_diceAnim, face);
      return;
    }
    const token = this._showToken;
    sound(SoundEffect.DICE);
    btn.m_click.play();
    await playOnce(btn.m_diceAnim, "show");
    if (!this._alive(token)) return;
    await playOnce(btn.m_diceAnim, face);
    if (!this._alive(token)) return;
    setPage(btn.m_showKira, TRUE);
    await playOnce(btn.m_kira, "animation");
    setPage(btn.m_showKira, FALSE);
  }

  /** The ball's walk over the last copy, from the last position. */
  async _playJumpAnim(point: number, skip = this._isSkipAnim): Promise<void> {
    const ui = this.ui!;
    const token = this._showToken;
    setPage(ui.m_showRewardTip, FALSE);
    setPage(ui.m_showDir, FALSE);
    const last = this._lastMap ?? [];
    if (skip) {
      this._stopHop();
      const piece = this._getTarget(this._curIdx);
      if (!piece) return;
      this._fixPosition(ui.m_ball, piece);
      const y = ui.m_ball.y;
      ui.m_ball.y = y - SKIP_DROP;
      await new Promise<void>((resolve) => {
        this._hopTween = tween(ui.m_ball as object)
          .to(SKIP_DROP_TIME, { y }, { easing: "sineIn" })
          .call(() => resolve())
          .start();
      });
      this._hopTween = null;
      sound(SoundEffect.BALL_FALL);
      return;
    }
    const n = last.length;
    if (n === 0) return;
    this._leaveCell(this._lastIdx);
    let remaining = point;
    let at = this._lastIdx;
    let passed = 0;
    while (remaining > 0) {
      at = (at + 1) % n;
      if (last[at]?.awardIndex !== CLOSED_CELL) {
        // A board without a closed cell would never end the walk.
        if (++passed >= n) {
          console.error(`board walk: no closed cell left for a throw of ${point} on board ${this._curLevel}`);
          return;
        }
        continue;
      }
      passed = 0;
      remaining--;
      await this._forward(at);
      if (!this._alive(token)) return;
      const kind = last[at]!.gridType;
      const piece = this._getTarget(at);
      if (kind === EMActivityMPType.bingo && remaining === 0) break;
      void playOnce(piece, isBoxKind(kind) && remaining === 0 ? "idle2" : "bump");
    }
    const kind = last[at]?.gridType;
    if (kind === EMActivityMPType.spring) {
      sound(SoundEffect.SPRINGBOARD);
      const pad = Math.floor(n / 2) - 1;
      await this._forward(pad);
      if (!this._alive(token)) return;
      void playOnce(this._getTarget(pad), "bump");
    } else if (kind === EMActivityMPType.bingo) {
      setPage(ui.m_showBall, FALSE);
      const goal = this._getTarget(at);
      await playOnce(goal, "on");
      if (!this._alive(token)) return;
      playLoop(goal, "idle2");
      await this._playCrashAnim();
    }
  }

  /** The cell the ball leaves: a revealed box opens and shows its reward. */
  private _leaveCell(path: number): void {
    const cell = this._lastMap?.[path];
    const grid = gridOf(this.layout, path);
    const item = grid < 0 ? null : this.boxItem(grid);
    if (!cell || !item) return;
    const piece = this._getTarget(path);
    const token = this._showToken;
    if (isBoxKind(cell.gridType)) {
      if (cell.awardIndex === CLOSED_CELL) playLoop(piece, "idle1");
      else if (cell.awardIndex === CLAIMED_CELL) void playOnce(piece, "down");
      else {
        const awardIndex = this._curMap?.[path]?.awardIndex ?? cell.awardIndex;
        void playOnce(piece, "down").then(() => {
          if (this._alive(token)) this._showRewardOn(item, cell.gridType, awardIndex);
        });
      }
    } else if (cell.gridType === EMActivityMPType.teleport) playLoop(piece, "idle1");
  }

  private _stopHop(): void {
    this._hopTween?.stop();
    this._hopTween = null;
  }

  /** One hop of the ball onto a path cell's piece. */
  _forward(path: number): Promise<void> {
    this._stopHop();
    const ui = this.ui!;
    const piece = this._getTarget(path);
    if (!piece) return Promise.resolve();
    const ball = ui.m_ball;
    const g = piece.localToGlobal(0, 0);
    const end = (ball.parent ?? ui).globalToLocal(g.x, g.y);
    // The page's y grows downward; the control point is worked out with y upward.
    const c = hopControlPoint({ x: ball.x, y: -ball.y }, { x: end.x, y: -end.y });
    const p = { x: c.x, y: -c.y };
    return new Promise((resolve) => {
      this._hopTween = tween(ball as object)
        .bezierTo(BALL_JUMP_TIME, p, p, { x: end.x, y: end.y })
        .call(() => {
          this._hopTween = null;
          sound(SoundEffect.BALL_FALL);
          resolve();
        })
        .start();
    });
  }

  /** The board breaks when the ball reaches the goal. */
  async _playCrashAnim(): Promise<void> {
    const token = this._showToken;
    this._eachPathCell(this._lastMap, (path, cell) => {
      if (isBoxKind(cell.gridType)) void playOnce(this._getTarget(path), cell.awardIndex === CLOSED_CELL ? "crush" : "hide");
      else if (cell.gridType === EMActivityMPType.spring || cell.gridType === EMActivityMPType.teleport) void playOnce(this._getTarget(path), "hide");
    });
    if (!this._alive(token)) return;
    await this._wait(BREAK_WAIT);
  }

  /** Every path cell of a copy, row by row from the top. */
  private _eachPathCell(cells: BoardCell[] | null, fn: (path: number, cell: BoardCell, grid: number) => void): void {
    if (!cells) return;
    const layout = this.layout;
    for (let grid = 0; grid < GRID_CELLS; grid++) {
      const path = pathOf(layout, grid);
      const cell = path < 0 ? undefined : cells[path];
      if (cell) fn(path, cell, grid);
    }
  }

  /** The flyer from the ball to the stage widget's icon. */
  _playFlyAnim(): void {
    const ui = this.ui!;
    this._flyTween?.stop();
    const fly = ui.m_flyAnim;
    const from = { x: ui.m_ball.x, y: ui.m_ball.y };
    const icon = ui.m_bottomComp.m_stageReward.m_icon;
    const g = icon.localToGlobal(FLY_AIM, FLY_AIM);
    const to = (fly.parent ?? ui).globalToLocal(g.x, g.y);
    fly.setXY(from.x, from.y);
    fly.rotation = (-Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    setPage(ui.m_showFly, TRUE);
    const token = this._showToken;
    this._flyTween = tween(fly as object)
      .to(flyDuration(from, to), { x: to.x, y: to.y })
      .call(() => {
        this._flyTween = null;
        if (this._alive(token)) setPage(ui.m_showFly, FALSE);
      })
      .start();
  }

  // ---- claims ----

  /** A claim: of a revealed cell (its item, or the reward tip when `item` is null) or of the goal. */
  async _operator(item: UI_ActivityFestivalMonopolyBox | null, path: number): Promise<void> {
    if (this.animLock || this._claimLock.refuseTap()) {
      console.log("board walk: a claim while locked");
      return;
    }
    const ui = this.ui!;
    const token = this._showToken;
    (item ?? ui.m_rewardTip).clearClick();
    const goal = path === this.bingoIdx;
    if (path === this._curIdx && !goal) {
      const tip = ui.m_rewardTip;
      this.animLock = true;
      await this._playClickEffect(tip.m_showClickAnim, tip.m_clickAnim);
      if (!this._alive(token)) return;
      setPage(ui.m_showRewardTip, FALSE);
      this.animLock = false;
    } else {
      const grid = gridOf(this.layout, path);
      const click = grid < 0 ? null : this.clickItem(grid);
      if (click) {
        this.animLock = true;
        const cellItem = this.boxItem(grid);
        if (cellItem) setPage(cellItem.m_showReward, FALSE);
        await this._playClickEffect(click.m_showClickAnim, click.m_clickAnim);
        if (!this._alive(token)) return;
        this.animLock = false;
      }
    }
    if (!goal) {
      const rewards = (await this._claimLock.run(`board walk: the claim of cell ${path}`, () => this.sendClaimMonopoly(path))) ?? [];
      // The tip is the player's whatever became of the page, maybe gone before a late answer.
      if (rewards.length > 0) TipsManager.instance.showRewardsTip(rewards);
      if (rewards.length > 0 && this._alive(token)) this._stage?.refresh();
      return;
    }
    this.animLock = true;
    const rewards = (await this._claimLock.run("board walk: the goal's claim", () => this.sendClaimMonopoly(path))) ?? [];
    if (!this._alive(token)) {
      // The hide that shows a goal's held rewards has passed: they show now.
      if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
      return;
    }
    if (rewards.length === 0) {
      void this._refresh(true);
      this.animLock = false;
      return;
    }
    // Held again: an answer past the lock's bound comes after the watchdog has freed the page.
    this.animLock = true;
    this._stage?.refresh();
    this._rewards = rewards;
    await this._playGoalAnim(path);
    if (!this._alive(token)) return;
    const closed = SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    this._rewards = null;
    this.animLock = false;
    await closed;
    if (!this._alive(token)) return;
    if (this.isAllFinish) {
      await this._playFinalAnim();
      if (this._alive(token)) await this._refreshBoxes(false);
    } else await this._refresh(true);
  }

  private async _playClickEffect(show: Controller, anim: GLoader3D): Promise<void> {
    setPage(show, TRUE);
    await playOnce(anim, "animation");
    setPage(show, FALSE);
  }

  async _playGoalAnim(goal: number): Promise<void> {
    const ui = this.ui!;
    const token = this._showToken;
    void playOnce(this._getTarget(goal, this._lastMap), "goal");
    sound(SoundEffect.SPRINGBOARD);
    await this._wait(GOAL_WIN_WAIT);
    if (!this._alive(token)) return;
    const door = ui.m_finallyReward;
    setPage(door.m_showWinAnim, TRUE);
    void playOnce(door.m_doorAnim, "goal");
    await playOnce(door.m_winAnim, "animation");
    if (!this._alive(token)) return;
    playLoop(door.m_doorAnim, "idle");
    setPage(door.m_showWinAnim, FALSE);
    await this._playClaimAllRewardAnim();
  }

  /** Every box still revealed in the last copy gives up its reward. */
  async _playClaimAllRewardAnim(): Promise<void> {
    const token = this._showToken;
    let any = false;
    this._eachPathCell(this._lastMap, (_path, cell, grid) => {
      if (!isBoxKind(cell.gridType) || cell.awardIndex < 0) return;
      any = true;
      const click = this.clickItem(grid);
      if (click) void this._playClickEffect(click.m_showClickAnim, click.m_clickAnim);
      const item = this.boxItem(grid);
      if (item) setPage(item.m_showReward, FALSE);
    });
    if (any && this._alive(token)) await this._wait(CLAIM_ALL_WAIT);
  }

  /** After the festival's last goal: the nine boxes around the goal come in, then the cup. */
  async _playFinalAnim(): Promise<void> {
    const ui = this.ui!;
    const token = this._showToken;
    for (let i = 0; i < finalList.length; i++) {
      if (i === 2 || i === 5 || i === 8) {
        await this._wait(ROW_WAIT);
        if (!this._alive(token)) return;
      }
      const item = this.boxItem(finalList[i]!);
      if (!item) continue;
      this._showClosedBox(item);
      const box = item.m_boxAnim;
      void playOnce(box, "show").then(() => {
        if (this._alive(token)) playLoop(box, "idle1");
      });
    }
    setPage(ui.m_showCup, TRUE);
    void playOnce(ui.m_cupAnim, "show");
    await this._wait(FINAL_WAIT);
  }
}
