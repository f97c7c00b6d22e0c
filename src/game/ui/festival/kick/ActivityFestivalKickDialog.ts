// The festival kick board: rounds of a 6 × 6 board of blocks with a chest under one of them. The
// player kicks a ball at a block (a pickaxe each, taken by the server); the block turns into a
// reward lying on the board or into the chest, and finding the chest turns every other block into
// a reward. A tap on the chest collects it with every reward still lying there and the next round
// begins; after the last round the board stays empty with a cup. Tips tease the player now and
// then, and the festival's untouched first round points at a block instead.
import { Color, tween, type Tween } from "../../../../platform/engine/index.js";
import { GRoot, type GLoader3D } from "../../../../platform/ui-kit/index.js";
import { UI_ActivityFestivalKickDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalKickDialog.js";
import { ConstantConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { SoundEffect } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { MathUtil } from "../../../core/utils/MathUtil.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import type { GDRewardData } from "../../../drovan/generated/index.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { TweenManager } from "../../../managers/TweenManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { setPage } from "../../utils/slotShapes.js";
import { KICK_STAGES } from "../FestivalStageReward.js";
import { ActivityFestivalMineBoardBase, type MineBoardTexts } from "./ActivityFestivalMineBoardBase.js";
import { blockCells, cellKind, CELLS, roundNumber, type CellKind } from "./mineBoard.js";

export const KICK_TEXTS: MineBoardTexts = {
  roundNum: "CODE_RoundsNum",
  notStart: "CODE_ActivityFestivalKickIsNotStart",
  isEnd: "CODE_ActivityFestivalKickIsEnd",
  loadError: "CODE_ActivityFestivalKickLoadError",
  operatorError: "CODE_ActivityFestivalKickOperatorError",
  notEnough: "CODE_ActivityFestivalKickIsNotEnough",
  stages: KICK_STAGES,
};
export const KICK_FINISH_KEY = "CODE_ActivityFestivalKickIsFinish";
export const TAP_TOO_OFTEN_KEY = "CODE_TipsOperateFrequently";
/** The first round's hint on the block to kick. */
export const FIRST_HINT = "点我!";

/** Seconds of the blocks' slide-in. */
export const ENTER_TIME = 1.2;
/** The ball's flight up to the cell and on from it: seconds per unit of distance and base seconds. */
export const BALL_IN_SPEED = 0.0002;
export const BALL_IN_BASE_TIME = 0.15;
export const BALL_OUT_SPEED = 0.0004;
export const BALL_OUT_BASE_TIME = 0.12;
/** The tip counter is parked at -INF. */
export const INF = 100;
/** Ticks between tip attempts, and ticks a bubble stays after the tick that showed it. */
export const TIP_START = 5;
export const TIP_STAY = 2;
/** Taps closer than this by the server's clock are refused, ms. */
export const TAP_GAP_MS = 400;
/** The ball's side offset, a whole number from and below these. */
const SIDE_MIN = 44;
const SIDE_MAX = 300;
const BALL_START_SCALE = 1.5;
const BALL_END_SCALE = 0.4;
/** With goal, the next step begins this long before the ball lands, s. */
const GOAL_LEAD = 0.1;
const BOUNCE_RISE = 100;
const BOUNCE_CONTROL_RISE = 75;
const BOUNCE_ALPHA = 0.2;
const CHEST_MOVE_DELAY = 0.1;
const ALL_HIDE_REST = 0.8;
const CUP_DELAY = 0.2;
const GREY = new Color(153, 153, 153, 255);
const WHITE = Color.WHITE;
const SKINS = 12;

export enum KickTipType {
  Attract = 0,
  Taunt = 1,
}

const TRUE = "true";
const FALSE = "false";

/** The block skin of a round for a player: "p" and (round + role id) mod 12, 12 for 0. */
export function levelSkin(round: number, roleId: number): string {
  return "p" + ((round + roleId) % SKINS || SKINS);
}

@ui({ ui: UI_ActivityFestivalKickDialog, features: [UIController] })
export class ActivityFestivalKickDialog extends ActivityFestivalMineBoardBase<UI_ActivityFestivalKickDialog> {
  readonly texts = KICK_TEXTS;
  /** Server time of the latest tap request sent, ms. */
  _lastStartTime = -1000;
  _tipTime = 0;
  /** Ticks until the bubble hides; -1: none. */
  _tipHideTime = -1;
  /** A taunt is due at the next attempt. */
  _showTaunt = false;
  _lastTipIdx = -1;
  _enterTween: Tween | null = null;

  /** The current round is the festival's last. */
  get isFinallyRound(): boolean {
    return this._isLastRound;
  }

  // ---- show and hide ----

  override _placeLists(): void {
    const ui = this.ui!;
    ui.m_blocks.x = ui.m_clicks.x;
  }

  override _resetTapState(): void {
    this._tipTime = 0;
    this._tipHideTime = -1;
    this._showTaunt = false;
    this._lastTipIdx = -1;
  }

  override _bindControls(): void {
    super._bindControls();
    const cup = this.ui!.m_cupAnim;
    cup.clearClick();
    cup.onClick(this._onClickCup, this);
  }

  override _unbindControls(): void {
    super._unbindControls();
    this.ui!.m_cupAnim.clearClick();
    this._stopEnter();
  }

  private _onClickCup(): void {
    SHOW_TIP(GET_CONTENT(KICK_FINISH_KEY));
  }

  // ---- refresh ----

  override _resetView(): void {
    super._resetView();
    const ui = this.ui!;
    this._showTaunt = false;
    this._resetTip();
    setPage(ui.m_showCup, FALSE);
    setPage(ui.m_showBallAnim, FALSE);
  }

  override _initAllAnim(): void {
    const ui = this.ui!;
    setPage(ui.m_showWinAnim, FALSE);
    for (const loader of [ui.m_boxAnim, ui.m_cupAnim, ui.m_winAnim]) FguiLoader3D.clearComplete(loader);
    this._playBoardAnim(false);
    this._resetCellAnims();
    for (let i = 0; i < CELLS; i++) {
      const block = this._block(i);
      if (block) block.m_blockAnim.color = WHITE;
    }
  }

  // ---- the board ----

  override async _refreshBlocks(enter: boolean): Promise<void> {
    if (enter) {
      const token = this._showToken;
      try {
        await this._playAllBlocksAnim("run");
      } catch (err) {
        console.log("[kick] entry animation failed", err);
      }
      if (!this._alive(token)) return;
    }
    this._drawBoard();
  }

  /** The block skin of the round in use. */
  _getLevelSkin(): string {
    return levelSkin(this._conf ? roundNumber(this._conf) : 1, ROLE?.roleId ?? 0);
  }

  /** One of the standing blocks, each as likely; -1 when none stands. */
  _getRandomBlockIdx(): number {
    const cells = blockCells(this._mineMap);
    return cells.length > 0 ? cells[MathUtil.randomInt(cells.length)]! : -1;
  }

  private _drawBoard(): void {
    const ui = this.ui!;
    if (!ui.m_blocks.numItems) return;
    setPage(ui.m_showCup, FALSE);
    setPage(ui.m_showBoxAnim, FALSE);
    setPage(ui.m_showBallAnim, FALSE);
    setPage(ui.m_showFlyAnim, FALSE);
    setPage(ui.m_finallyReward.m_isClaim, FALSE);
    // Before any board was loaded an empty board is not the finished one.
    if (this._loaded && this.isAllClear) {
      setPage(ui.m_showCup, TRUE);
      this._playAnim(ui.m_cupAnim, "idle", true);
      setPage(ui.m_finallyReward.m_isClaim, TRUE);
    }
    const skin = this._getLevelSkin();
    for (let i = 0; i < CELLS; i++) {
      const block = this._block(i);
      const click = this._click(i);
      if (!block || !click) continue;
      setPage(block.m_showFlyAnim, FALSE);
      setPage(block.m_showBlock, FALSE);
      setPage(block.m_showReward, FALSE);
      block.clearClick();
      click.clearClick();
      block.m_blockAnim.color = WHITE;
      setPage(click.m_showClickAnim, FALSE);
      const value = this._mineMap.get(i);
      switch (cellKind(value)) {
        case "chest":
          this._drawChest(i);
          break;
        case "block":
          FguiLoader3D.playAnim(block.m_blockAnim, "idle", true);
          setPage(block.m_showBlock, TRUE);
          block.m_blockAnim.skinName = skin;
          this._bindCell(i, () => void this._onKick(i));
          break;
        case "reward":
          this._fillReward(i, value!);
          setPage(block.m_showReward, TRUE);
          this._bindCell(i, () => void this._operator(i, value!, click));
          break;
        default:
          // An empty cell, and a door, which this board does not draw.
          break;
      }
    }
    this._drawFirstHint();
  }

  private _drawChest(idx: number): void {
    const ui = this.ui!;
    const token = this._showToken;
    this._playBoardAnim(true);
    setPage(ui.m_showBoxAnim, TRUE);
    FguiLoader3D.playAnim(ui.m_boxAnim, "idle", true);
    void this._wait(CHEST_MOVE_DELAY).then(() => {
      if (this._alive(token)) this._placeOn(ui.m_boxAnim, idx);
    });
    this._bindCell(idx, () => void this._operator(idx, -1, this._click(idx)));
  }

  private _drawFirstHint(): void {
    const ui = this.ui!;
    if (!this._isFirst) {
      if (ui.m_tip.m_content.text === FIRST_HINT) setPage(ui.m_showTip, FALSE);
      return;
    }
    const pick = this._getRandomBlockIdx();
    for (let i = 0; i < CELLS; i++) {
      const block = i === pick ? null : this._block(i);
      if (block) block.m_blockAnim.color = GREY;
    }
    if (pick < 0) return;
    this._placeTip(pick);
    ui.m_tip.m_content.text = FIRST_HINT;
    setPage(ui.m_showTip, TRUE);
  }

  // ---- a tap ----

  override _mayTap(): boolean {
    const now = DateUtil.serverTime;
    if (Math.abs(now - this._lastStartTime) < TAP_GAP_MS) {
      SHOW_TIP(GET_CONTENT(TAP_TOO_OFTEN_KEY));
      return false;
    }
    this._lastStartTime = now;
    return true;
  }

  override _acceptRewards(kind: CellKind, rewards: GDRewardData[] | null): boolean {
    return rewards !== null && !(kind === "reward" && rewards.length === 0);
  }

  override _afterTap(idx: number): void {
    this._tipTime = 0;
    if (this._lastTipIdx === idx) this._resetTip();
    if (MathUtil.randomRange(0, 1) < 0.5) {
      console.log("[kick] a taunt is due");
      this._showTaunt = true;
      this._tipTime = TIP_START - 1;
    }
  }

  // ---- outcomes ----

  private async _onKick(idx: number): Promise<void> {
    const token = this._showToken;
    const goal = this._bingoIdx >= 0;
    await this._playBallAnim(idx, goal);
    if (!this._alive(token)) return;
    if (!goal) {
      await this._operator(idx, -3, this._click(idx));
      return;
    }
    await this._playBlockAnim(idx, "goal", false);
    if (!this._alive(token)) return;
    const block = this._block(idx);
    if (block) setPage(block.m_showBlock, FALSE);
    void this._playFlyAnim(idx);
    await this._revealChest(idx, () => this._playAllBlocksAnim("hide"));
  }

  /** The outcome of a successful tap on a cell by what it held: a block without the chest, a reward or the chest. */
  async _operator(idx: number, value: number, _click: unknown): Promise<void> {
    const token = this._showToken;
    switch (cellKind(value)) {
      case "block":
        await this._playBlockAnim(idx, "damage", false);
        if (!this._alive(token)) return;
        await this._refreshBlocks(false);
        void this._playFlyAnim(idx);
        return;
      case "reward":
        await this._collectReward(idx);
        return;
      case "chest":
        await this._openChest(token);
        return;
      default:
        return;
    }
  }

  private async _openChest(token: number): Promise<void> {
    // No tips until the next refresh.
    this._tipTime = -INF;
    await this._playBoxAnim("hide");
    if (!this._alive(token)) return;
    await this._playClaimAllRewardsAnim();
    if (!this._alive(token)) return;
    await this._showChestRewards();
    if (!this._alive(token)) return;
    await this._wait(CUP_DELAY);
    if (!this._alive(token)) return;
    if (this.isFinallyRound && this.isAllClear) {
      await this._playShowCupAnim();
      if (!this._alive(token)) return;
    }
    await this._refresh(true);
  }

  // ---- single animations ----

  /** The block plays a name once under the animation lock; the board is drawn at its end when asked. */
  async _playBlockAnim(idx: number, name: string, redraw: boolean): Promise<void> {
    const block = this._block(idx);
    if (!block) return;
    this.animLock = true;
    await this._playOnce(block.m_blockAnim, name);
    if (redraw) await this._refreshBlocks(false);
    this.animLock = false;
  }

  _playShowCupAnim(): Promise<void> {
    const ui = this.ui!;
    setPage(ui.m_showCup, TRUE);
    return this._playOnce(ui.m_cupAnim, "show");
  }

  /** The goal board lit (left alone when it already is) or at rest. */
  _playBoardAnim(lit: boolean): void {
    const ui = this.ui!;
    const board = ui.m_boardAnim;
    if (lit && board.animationName === "show" && board.loop && board.playing) return;
    setPage(ui.m_showBoardAnim, String(lit));
    this._playAnim(board, lit ? "show" : "idle", true);
  }

  /**
   * The ball flies from below the screen to the cell along a curve to one side, shrinking. With
   * goal the next step begins just before it lands and the ball flies on into the goal board;
   * without, it bounces off and fades once it has landed.
   */
  _playBallAnim(idx: number, goal: boolean): Promise<void> {
    const ui = this.ui!;
    const ball = ui.m_ballAnim;
    const token = this._showToken;
    this.animLock = true;
    let a = MathUtil.randomIntRange(SIDE_MIN, SIDE_MAX);
    if (MathUtil.randomRange(0, 1) <= 0.5) a = -a;
    ball.setScale(BALL_START_SCALE, BALL_START_SCALE);
    ball.alpha = 1;
    setPage(ui.m_showBallAnim, TRUE);
    const end = this._cellPos(idx);
    const below = ui.globalToLocal(0, GRoot.inst.height + ball.height / 2);
    const start = { x: end.x, y: below.y };
    const d = start.y - end.y;
    const k1 = MathUtil.randomRange(0.25, 1 / 3);
    const k2 = MathUtil.randomRange(3 / 7, 2 / 3);
    const c1 = { x: end.x + a, y: Math.round(start.y - d * k1) };
    const c2 = { x: end.x + (2 * a) / 3, y: Math.round(start.y - d * k2) };
    const time = d * BALL_IN_SPEED + BALL_IN_BASE_TIME;
    ball.setXY(start.x, start.y);
    return new Promise<void>((resolve) => {
      if (goal) {
        void this._wait(time - GOAL_LEAD).then(() => {
          this.animLock = false;
          resolve();
        });
      }
      const flight = tween(ball)
        .bezierTo(time, c1, c2, end, {
          onUpdate: (_b, e) => {
            const s = BALL_START_SCALE + (BALL_END_SCALE - BALL_START_SCALE) * e;
            ball.setScale(s, s);
          },
        })
        .call(() => {
          void SoundManager.instance.playEffect(SoundEffect.KICK);
          if (!goal) {
            this.animLock = false;
            resolve();
          }
          if (!this._alive(token)) return;
          if (goal) this._ballIntoGoal(ball, end, token);
          else this._ballBounce(ball, end, a);
        });
      TweenManager.instance.addTween(this, flight);
    });
  }

  private _ballIntoGoal(ball: GLoader3D, from: { x: number; y: number }, token: number): void {
    const ui = this.ui!;
    const to = { x: ui.m_boardAnim.x, y: ui.m_boardAnim.y };
    const time = Math.hypot(to.x - from.x, to.y - from.y) * BALL_OUT_SPEED + BALL_OUT_BASE_TIME;
    const on = tween(ball)
      .to(time, { x: to.x, y: to.y })
      .call(() => {
        if (!this._alive(token)) return;
        setPage(ui.m_showBallAnim, FALSE);
        setPage(ui.m_showWinAnim, TRUE);
        void this._playOnce(ui.m_winAnim, "animation").then(() => setPage(ui.m_showWinAnim, FALSE));
        this._playBoardAnim(true);
      });
    TweenManager.instance.addTween(this, on);
  }

  private _ballBounce(ball: GLoader3D, from: { x: number; y: number }, a: number): void {
    const ui = this.ui!;
    const control = { x: from.x + (2 * a) / 5, y: from.y - BOUNCE_CONTROL_RISE };
    const to = { x: from.x + a, y: from.y - BOUNCE_RISE };
    const time = Math.sqrt(a * a + BOUNCE_RISE * BOUNCE_RISE) * BALL_OUT_SPEED + BALL_OUT_BASE_TIME;
    const bounce = tween(ball)
      .parallel(tween(ball).bezierTo(time, control, control, to), tween(ball).to(time, { alpha: BOUNCE_ALPHA }, { easing: "sineIn" }))
      .call(() => setPage(ui.m_showBallAnim, FALSE));
    TweenManager.instance.addTween(this, bounce);
  }

  // ---- board-wide animations ----

  /**
   * "hide": the previous board's blocks but the chest's give way to their rewards, all at once;
   * "run": they run in and the blocks slide in from the left. Both locks are held throughout.
   */
  async _playAllBlocksAnim(name: "hide" | "run"): Promise<void> {
    const token = this._showToken;
    this._lockAll(true);
    const cells = this._boardWideCells();
    const skin = this._getLevelSkin();
    for (const idx of cells) {
      if (!this._alive(token)) break;
      const block = this._block(idx);
      if (!block) continue;
      const anim = block.m_blockAnim;
      if (name === "run") {
        setPage(block.m_showBlock, TRUE);
        anim.skinName = skin;
        this._playAnim(anim, "run", true);
        continue;
      }
      const value = this._mineMap.get(idx);
      if (cellKind(value) === "reward") this._fillReward(idx, value!);
      void this._playOnce(anim, "hide").then(() => {
        setPage(block.m_showBlock, FALSE);
        setPage(block.m_showReward, TRUE);
      });
    }
    if (cells.length > 0 && this._alive(token)) {
      if (name === "run") await this._playEnterAnim();
      else await this._wait(ALL_HIDE_REST);
    }
    this._lockAll(false);
  }

  /** The blocks slide in from the left to the place of the click cells, evenly. */
  _playEnterAnim(): Promise<void> {
    const ui = this.ui!;
    this._stopEnter();
    const blocks = ui.m_blocks;
    blocks.x = -ui.m_clicks.width;
    return new Promise<void>((resolve) => {
      const slide = tween(blocks)
        .to(ENTER_TIME, { x: ui.m_clicks.x })
        .call(() => {
          if (this._enterTween === slide) this._enterTween = null;
          resolve();
        });
      this._enterTween = TweenManager.instance.addTween(this, slide);
    });
  }

  private _stopEnter(): void {
    this._enterTween?.stop();
    this._enterTween = null;
  }

  // ---- tips ----

  /** The bubble hidden and the counter from 0. */
  _resetTip(): void {
    this._tipTime = 0;
    this._tipHideTime = -1;
    setPage(this.ui!.m_showTip, FALSE);
  }

  private _placeTip(idx: number): void {
    const tip = this.ui!.m_tip;
    const at = this._cellPos(idx);
    tip.setXY(at.x - tip.width / 2, at.y - tip.height);
  }

  /** A bubble of a kind on a random standing block; an attract over a shown bubble only hides it. */
  _showTip(kind: KickTipType): void {
    const ui = this.ui!;
    if (ui.m_showTip.selectedPage === TRUE && kind === KickTipType.Attract) {
      setPage(ui.m_showTip, FALSE);
      return;
    }
    const idx = this._getRandomBlockIdx();
    if (idx < 0) return;
    const keys = (kind === KickTipType.Attract ? ConstantConf.config?.Attract : ConstantConf.config?.Taunt) ?? [];
    if (!Array.isArray(keys) || keys.length === 0) return;
    const key = keys[MathUtil.randomInt(keys.length)];
    const text = key ? GET_CONTENT(key) : "";
    if (!text) return;
    this._lastTipIdx = idx;
    this._placeTip(idx);
    ui.m_tip.m_content.text = text;
    setPage(ui.m_showTip, TRUE);
    this._tipHideTime = TIP_STAY;
  }

  /** The countdown, then the tips (none on the untouched first round). */
  override _doTimer(): void {
    super._doTimer();
    if (this.activityId === 0 || !this.ui || this._isFirst) return;
    if (this._tipTime >= 0) {
      this._tipTime++;
      if (this._tipTime >= TIP_START) {
        this._tipTime = 0;
        if (this._showTaunt) {
          this._showTaunt = false;
          this._showTip(KickTipType.Taunt);
        } else if (MathUtil.randomRange(0, 1) < 0.5) {
          console.log("[kick] an attract tip");
          this._showTip(KickTipType.Attract);
        }
      }
    }
    if (this._tipHideTime >= 0) {
      this._tipHideTime--;
      if (this._tipHideTime < 0) {
        // A parked counter (after a chest tap) stays parked.
        const parked = this._tipTime < 0;
        this._resetTip();
        if (parked) this._tipTime = -INF;
      }
    }
  }
}
