// The treasure runner page: a runner crosses an endless scene; one or ten plays send it at double
// speed to the next reward block, under which it jumps once or ten times while a packet flies out at
// each jump, and the drawn prizes show when the jumps end. A strip of prize cards scrolls past with
// the count left of each prize of the pool. The server draws every prize; the page checks the cost
// and the tap rate, sends one request per play and animates the answer. The runner state locks the
// input for the play's animation, set before the request leaves; the start's request lock holds
// taps until its answer, whatever the runner does meanwhile.
import { tween } from "../../../../platform/engine/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_TreasureRewardBlock } from "../../../../ui-bindings/ui_ativityFestival/UI_TreasureRewardBlock.js";
import type { UI_TreasureRewardItem } from "../../../../ui-bindings/ui_ativityFestival/UI_TreasureRewardItem.js";
import { UI_effect_packet } from "../../../../ui-bindings/ui_ativityFestival/UI_effect_packet.js";
import { UI_TreasurePage } from "../../../../ui-bindings/ui_ativityFestival/UI_TreasurePage.js";
import { ActFestivalConf, ActFestivalType, ResourceType, TreasureConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_LACK_RESOURCE_TIP, SHOW_TIP } from "../../../managers/TipsManager.js";
import { TweenManager } from "../../../managers/TweenManager.js";
import type { ActFestivalTreasure } from "../../../modules/festival/ActFestivalTreasure.js";
import { GET_ACT_FESTIVAL, UNREGISTER_ACT_FESTIVAL } from "../../../modules/festival/FestivalModule.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UiCountDown } from "../../features/UICountDown.js";
import { UIController } from "../../features/UIController.js";
import { addClickEvent } from "../../utils/smallHelpers.js";
import { UIHelper } from "../../utils/UIHelper.js";

export enum RunnerState {
  Run = 0,
  JumpOne = 1,
  JumpTen = 2,
}

export const TREASURE_HELP_KEY = "ACT_TREASURE_INFO";
export const TREASURE_FINISHED_KEY = "CODE_ActivityFinished";
export const TREASURE_TOO_FAST_KEY = "CODE_TipsOperateFrequently";
/** The runner's loop while running, and its jump. */
export const RUNNER_IDLE = "idle";
export const RUNNER_JUMP = "jump1";
/** The frame update's period in milliseconds. */
export const UPDATE_MS = 1000 / 60;
/** Seconds of cool-down after a play. */
export const PLAY_COOL_DOWN = 1;
/** The pace of the packets: the wait before each spawn (ten plays, one play), the wait after it, the wait before they go. */
export const SPAWN_WAIT_TEN = 0.045;
export const SPAWN_WAIT_ONE = 0.075;
export const AFTER_SPAWN_WAIT = 0.28;
export const PACKETS_LINGER = 1;
/** When a packet's show plays after its spawn (ten plays, one play). */
export const PACKET_SHOW_TEN = 0.085;
export const PACKET_SHOW_ONE = 0.15;
/** The runner's jump speed for ten plays. */
export const TEN_TIME_SCALE = 1.2;
/** Where a packet appears, from the block's top-left. */
const PACKET_OFFSET_X = -10;
const PACKET_OFFSET_Y = -60;
/** The marquee runs this much faster than the strip. */
const MARQUEE_FACTOR = 1.5;

/** Recycling limits and gaps of the scene's pieces. */
const CARD_LEAVES_X = -50;
const MARQUEE_LEAVES_X = 80;
const MARQUEE_GAP = 10;
const GROUND_LEAVES_X = -190;
const GROUND_OVERLAP = 4;
const PLANT_LEAVES_X = -30;
const PLANT_SPACING = 160;
const GROUP_GAP = 120;

const TEN = 10;

function rightmost<T extends GObject>(pieces: readonly T[]): T {
  return pieces.reduce((a, b) => (b.x > a.x ? b : a));
}

@ui({ ui: UI_TreasurePage, features: [UIController, UiCountDown] })
export class ActFestivalTreasurePage extends UIProxy<UI_TreasurePage> {
  _state = RunnerState.Run;
  /** Scene speed while running, pixels per second. */
  _actorSpeed = 200;
  /** Scene speed from a tap until the jump. */
  _actorSpeed2 = 400;
  _curSpeed = 0;
  /** Speed of the prize strip. */
  _treasureSpeed = 90;
  /** The scene stands still (during the jumps). */
  _pause = false;
  /** The prize strip stands still (while a prize tooltip is open). */
  _treasurePause = false;
  /** Seconds of cool-down left after a play. */
  _codeTime = 0;
  /** Set by the countdown once the row's end has passed. */
  _isActFinished = false;
  /** Index into the pool of the next prize a strip card shows. */
  _nextTreasureIndex = 0;
  /** The running activity's prize ids, table order. */
  _treasurePool: number[] = [];
  _plants: GObject[] = [];
  _grounds: GObject[] = [];
  _groups: GObject[] = [];
  _rewardBlocks: UI_TreasureRewardBlock[] = [];
  _treasures: UI_TreasureRewardItem[] = [];
  _marquees: GObject[] = [];
  _packets: UI_effect_packet[] = [];

  /** The blocks each group carries, by group. */
  private _groupBlocks = new Map<GObject, UI_TreasureRewardBlock[]>();
  /** The show sequence has reached the running state: plays may start. */
  private _ready = false;
  /** A refused start is being wound up before the runner reached its block. */
  private _startRefused = false;
  /** Counts shows and hides: the steps of an earlier show stop when it changes. */
  private _showToken = 0;
  /** Counts plays: a late refusal of an earlier play leaves a later one alone. */
  private _playToken = 0;
  /** The last play whose jumps have ended. */
  private _jumpsEndedPlay = 0;
  /**
   * A play spends its items: one tap until the start's answer, whatever the runner does meanwhile
   * (a play given up on winds up and runs again with its start still out).
   */
  private readonly _startLock = OneTapLock.ofClass(this, "start");

  private get treasure(): ActFestivalTreasure | null {
    return GET_ACT_FESTIVAL(ActFestivalType.TREASURE);
  }

  private get actor() {
    return this.ui!.m_screen.m_actor;
  }

  override onAwake(): void {
    const ui = this.ui!;
    const screen = ui.m_screen;
    const blocks = ui.m_blocks;
    const list = ui.m_rewardList;
    this._plants = [screen.m_plant0, screen.m_plant1, screen.m_plant2];
    this._grounds = [screen.m_ground0, screen.m_ground1, screen.m_ground2];
    this._treasures = [list.m_item0, list.m_item1, list.m_item2, list.m_item3, list.m_item4, list.m_item5, list.m_item6];
    this._marquees = [ui.m_marquee0, ui.m_marquee1, ui.m_marquee2, ui.m_marquee3, ui.m_marquee4, ui.m_marquee5, ui.m_marquee6, ui.m_marquee7];
    this._groups = [blocks.m_group0, blocks.m_group1, blocks.m_group2, blocks.m_group3, blocks.m_group4];
    this._rewardBlocks = [blocks.m_block0, blocks.m_block1, blocks.m_block2];
    // A group carries the blocks designed inside its box.
    this._groupBlocks = new Map(this._groups.map((g) => [g, this._rewardBlocks.filter((b) => b.x >= g.x && b.x < g.x + g.width)]));
  }

  override onShow(): void {
    const token = ++this._showToken;
    const ui = this.ui!;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    this._treasurePause = false;
    this._ready = false;
    this._startRefused = false;
    ui.m_btnOne.onClick(this._onClickOne, this);
    ui.m_btnTen.onClick(this._onClickTen, this);
    ui.m_btnHelp.onClick(this._onClickHelp, this);
    ui.m_effectTv.m_show.play();
    void this._showSteps(token);
  }

  private async _showSteps(token: number): Promise<void> {
    await this.treasure?.sendGetTreasureInfo();
    if (token !== this._showToken) return;
    const activityId = this.treasure?.activityId ?? 0;
    const row = ActFestivalConf.getById(activityId);
    const countDown = this.getComponent(UiCountDown);
    if (row && countDown) {
      countDown.setFormatStr();
      countDown.checkTimer = (left) => {
        if (left <= 0) this._isActFinished = true;
      };
      countDown.endTime = (Number(row.end) || 0) * 1000;
    }
    this._treasurePool = TreasureConf.list.filter((r) => r.actId === activityId).map((r) => r.id);
    // A pool shorter than at an earlier visit starts again from its first prize.
    if (this._nextTreasureIndex >= this._treasurePool.length) this._nextTreasureIndex = 0;
    this._initTreasures();
    this._setRunnerState(RunnerState.Run);
    this._ready = true;
    TimerManager.instance.doTimer(this._onUpdate, this, UPDATE_MS, 0);
    GlobalSignal.EventToolTipClose.on(this._onToolTipClose, this);
  }

  override onHide(): void {
    this._showToken++;
    this._ready = false;
    const ui = this.ui!;
    ui.m_btnOne.offClick(this._onClickOne, this);
    ui.m_btnTen.offClick(this._onClickTen, this);
    ui.m_btnHelp.offClick(this._onClickHelp, this);
    for (const block of this._rewardBlocks) block.m_action1.play(null, 1, 0, 0, 0);
    this.actor.setCompleteListener(null);
    TimerManager.instance.remove(this._onUpdate, this);
    TweenManager.instance.clearTweens(this.actor);
    for (const card of this._treasures) card.clearClick();
    this._clearPackets();
    this._treasurePool = [];
    GlobalSignal.EventToolTipClose.off(this._onToolTipClose, this);
    this.treasure?.tryShowTreasureAwards();
    UNREGISTER_ACT_FESTIVAL(ActFestivalType.TREASURE);
  }

  // ---- plays ----

  /** Whether a play of `num` may start; the first failing test shows its tip. */
  _checkCondition(num: number): boolean {
    const treasure = this.treasure;
    // Without a running row there is no play item to spend: the activity is over for the page.
    if (this._isActFinished || !treasure || treasure.activityId === 0) {
      SHOW_TIP(GET_CONTENT(TREASURE_FINISHED_KEY));
      return false;
    }
    const itemId = treasure.costItemId;
    if ((ROLE?.getItemQuantity(itemId) ?? 0) < num) {
      SHOW_LACK_RESOURCE_TIP(ResourceType.ITEM, itemId);
      return false;
    }
    if (this._codeTime > 0 || this._state !== RunnerState.Run || !this._ready) {
      SHOW_TIP(GET_CONTENT(TREASURE_TOO_FAST_KEY));
      return false;
    }
    return true;
  }

  private _onClickOne(): void {
    if (this._startLock.refuseTap() || !this._checkCondition(1)) return;
    this._state = RunnerState.JumpOne;
    this._curSpeed = this._actorSpeed2;
    void this._sendStart(1);
  }

  private _onClickTen(): void {
    if (this._startLock.refuseTap() || !this._checkCondition(TEN)) return;
    if (this._state !== RunnerState.Run) return;
    this._state = RunnerState.JumpTen;
    this._curSpeed = this._actorSpeed2;
    void this._sendStart(TEN);
  }

  private async _sendStart(num: number): Promise<void> {
    const token = this._showToken;
    const play = ++this._playToken;
    // The object that holds the answer: the page drops it when it hides.
    const treasure = this.treasure;
    // Given up on before the runner reached its block, the play winds up; its start is still out.
    const ok = await this._startLock.run(`treasure: ${num} plays`, () => treasure?.sendStartTreasure(num), { onGiveUp: () => void this._windUp(token, play) });
    // An answer after its play has ended (or after the page left) has missed the end that shows it.
    if (ok && !this._playGoesOn(token, play)) treasure?.tryShowTreasureAwards();
    if (!ok) await this._windUp(token, play);
  }

  /** A play refused or given up on before the runner reached its block: no jumps, no packets, only the counts again. */
  private async _windUp(token: number, play: number): Promise<void> {
    if (token !== this._showToken || play !== this._playToken) return;
    if (this._state === RunnerState.Run || this._pause || this._startRefused) return;
    this._startRefused = true;
    await this._finishPlay(token);
  }

  /** Whether the play's own end, which shows its prizes, is still to come on this show. */
  private _playGoesOn(token: number, play: number): boolean {
    return token === this._showToken && play === this._playToken && play > this._jumpsEndedPlay && this._state !== RunnerState.Run && !this._startRefused;
  }

  /** The end of a play: the counts fetched again, the strip relabelled, the cool-down, running. */
  private async _finishPlay(token: number): Promise<void> {
    await this.treasure?.sendGetTreasureInfo();
    if (token !== this._showToken) return;
    this.treasure?.tryShowTreasureAwards();
    this._refreshTreasureInfo();
    this._codeTime = PLAY_COOL_DOWN;
    this._startRefused = false;
    this._setRunnerState(RunnerState.Run);
  }

  private _onClickHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(TREASURE_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  private _onToolTipClose(): void {
    this._treasurePause = false;
  }

  // ---- the scene ----

  /** One frame of `dtMs` milliseconds. */
  _onUpdate(dtMs: number): void {
    const dt = dtMs / 1000;
    if (!this._treasurePause) {
      for (const card of this._treasures) card.x -= this._treasureSpeed * dt;
      for (const piece of this._marquees) piece.x -= this._treasureSpeed * MARQUEE_FACTOR * dt;
      this._recycleStrip();
    }
    if (!this._pause) {
      const d = -this._curSpeed * dt;
      for (const piece of this._grounds) piece.x += d;
      for (const piece of this._plants) piece.x += d;
      for (const group of this._groups) this._moveGroup(group, d);
      this._recycleScene();
      this._checkRewardBlocks(dt);
    }
    if (this._codeTime > 0) this._codeTime -= dt;
  }

  private _moveGroup(group: GObject, d: number): void {
    group.x += d;
    for (const block of this._groupBlocks.get(group) ?? []) block.x += d;
  }

  private _recycleStrip(): void {
    for (const card of this._treasures) {
      if (card.x >= CARD_LEAVES_X) continue;
      const last = rightmost(this._treasures);
      card.x = last.x + last.width;
      this._setTreasure(card, this._nextTreasureIndex);
      this._calcNextTreasureIndex();
    }
    for (const piece of this._marquees) {
      if (piece.x >= MARQUEE_LEAVES_X) continue;
      const last = rightmost(this._marquees);
      piece.x = last.x + last.width + MARQUEE_GAP;
    }
  }

  private _recycleScene(): void {
    const gone = this._grounds.filter((g) => g.x < GROUND_LEAVES_X);
    const ground = gone[gone.length - 1];
    if (ground) {
      const last = rightmost(this._grounds);
      ground.x = last.x + last.width - GROUND_OVERLAP;
    }
    for (const plant of this._plants) {
      if (plant.x >= PLANT_LEAVES_X) continue;
      plant.x = rightmost(this._plants).x + PLANT_SPACING;
    }
    for (const group of this._groups) {
      if (group.x + group.width >= 0) continue;
      const last = rightmost(this._groups);
      this._moveGroup(group, last.x + last.width + GROUP_GAP - group.x);
    }
  }

  /** While a play heads for a block: the block that would pass the runner within this frame starts the jumps. */
  _checkRewardBlocks(dt: number): void {
    if (this._state === RunnerState.Run || this._startRefused) return;
    const ui = this.ui!;
    const actor = this.actor;
    const runnerX = ui.m_screen.localToGlobal(actor.x, actor.y).x;
    const blocks = ui.m_blocks;
    for (const block of this._rewardBlocks) {
      const x = blocks.localToGlobal(block.x, blocks.height / 2).x;
      if (x > runnerX && x - dt * this._curSpeed < runnerX) {
        this._setRunnerState(this._state, block);
        return;
      }
    }
  }

  _setRunnerState(state: RunnerState, block: UI_TreasureRewardBlock | null = null): void {
    this._state = state;
    if (state === RunnerState.Run) {
      this._pause = false;
      this._curSpeed = this._actorSpeed;
      const actor = this.actor;
      actor.loop = true;
      actor.timeScale = 1;
      actor.playing = true;
      if (actor.animationName !== RUNNER_IDLE) actor.animationName = RUNNER_IDLE;
      return;
    }
    this._pause = true;
    if (block) this._runnerJump(state === RunnerState.JumpTen ? TEN : 1, block);
  }

  /** The jumps under the block and, on their own pace, the packets flying out of it. */
  _runnerJump(count: number, block: UI_TreasureRewardBlock): void {
    const actor = this.actor;
    const ten = count === TEN;
    const token = this._showToken;
    let left = count;
    actor.setCompleteListener((entry) => {
      if (entry.animationName !== RUNNER_JUMP) return;
      left--;
      if (left > 0) {
        this._playJump();
        return;
      }
      actor.setCompleteListener(null);
      this._jumpsEndedPlay = this._playToken;
      this.treasure?.tryShowTreasureAwards();
      void this._finishPlay(token);
    });

    const tweens = TweenManager.instance;
    tweens.clearTweens(actor);
    let u = 0;
    const cycle = tween(actor)
      .delay(ten ? SPAWN_WAIT_TEN : SPAWN_WAIT_ONE)
      .call(() => this._spawnPacket(u++, block, ten))
      .delay(AFTER_SPAWN_WAIT);
    tweens.addTween(
      actor,
      tween(actor)
        .repeat(count, cycle)
        .delay(PACKETS_LINGER)
        .call(() => this._clearPackets()),
    );

    actor.timeScale = ten ? TEN_TIME_SCALE : 1;
    actor.loop = false;
    this._playJump();
  }

  private _playJump(): void {
    const actor = this.actor;
    actor.playing = true;
    actor.animationName = "";
    actor.animationName = RUNNER_JUMP;
  }

  /** Packet `u` of the play: its look follows the answer's reward `u`; look 0 without one. */
  private _spawnPacket(u: number, block: UI_TreasureRewardBlock, ten: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    block.m_action1.play();
    const packet = UI_effect_packet.createInstance();
    if (!packet) return;
    const corner = block.localToGlobal(0, 0);
    const at = ui.globalToLocal(corner.x, corner.y);
    packet.setXY(at.x + PACKET_OFFSET_X, at.y + PACKET_OFFSET_Y);
    ui.addChild(packet);
    this._packets.push(packet);
    const reward = this.treasure?.treasureResp?.reward[u];
    const row = reward ? TreasureConf.list.find((r) => r.reward?.itemId === reward.itemId) : undefined;
    const look = row ? (Number(row.rewardQuality) || 0) - 1 : 0;
    const style = packet.m_style;
    style.selectedIndex = look >= 0 && look < style.pageCount ? look : 0;
    TweenManager.instance.addTween(
      this.actor,
      tween(packet)
        .delay(ten ? PACKET_SHOW_TEN : PACKET_SHOW_ONE)
        .call(() => packet.m_show.play()),
    );
  }

  private _clearPackets(): void {
    for (const packet of this._packets) packet.dispose();
    this._packets = [];
  }

  // ---- the prize strip ----

  /** The card shows the pool's prize at `index` with its count left; a missing row leaves the card as it is. */
  _setTreasure(card: UI_TreasureRewardItem, index: number): void {
    const row = TreasureConf.getById(this._treasurePool[index]);
    if (!row) return;
    const reward = row.reward;
    UIHelper.showSmallIcon(card.m_slot, reward.type as ResourceType, reward.itemId);
    const left = this.treasure?.leftOf(row) ?? row.upLimit;
    card.m_txtNum.text = left + "/" + row.upLimit;
    addClickEvent(card, () => {
      this._treasurePause = true;
      void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, row.upLimit, card);
    });
  }

  _calcNextTreasureIndex(): void {
    this._nextTreasureIndex++;
    if (this._nextTreasureIndex >= this._treasurePool.length) this._nextTreasureIndex = 0;
  }

  /** Relabels the seven cards with the next seven prizes of the pool, cyclically. */
  _initTreasures(): void {
    for (const card of this._treasures) {
      if (this._treasurePool[this._nextTreasureIndex] === undefined) continue;
      this._setTreasure(card, this._nextTreasureIndex);
      this._calcNextTreasureIndex();
    }
  }

  _refreshTreasureInfo(): void {
    this._initTreasures();
  }
}
