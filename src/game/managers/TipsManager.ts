// The one service through which features put short, non-blocking messages on the Tip layer: the
// floating centre tip, reward lines, small tips beside a control, left tips, the combat-power tip
// and the top tips of reached steps and goals; and its broadcast half: the server's marquee and
// the legion war's battlefield tips. Two client-time timers drive it: every 100 ms the queues
// (centre, small, the one-at-a-time top tips, the marquee, the war tips), every 33 ms the
// stacked top tips' own animation.
import { Env } from "../../common/EnvManager.js";
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { easing, tween } from "../../platform/engine/index.js";
import type { GComponent, GObject } from "../../platform/ui-kit/index.js";
import { ResourceType, type AchievementTaskType } from "../config/Configs.js";
import { PromiseUtil } from "../core/utils/PromiseUtil.js";
import { GET_CONTENT, LanguageExt } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/serverDataGlobals.js";
import type { EventRecord } from "../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import { GlobalNotify } from "../drovan/generated/index.js";
import { RESPS } from "../drovan/generated/resps.js";
import type { ActivityProgress } from "../modules/ActivityTimeModule.js";
import { NetworkManager } from "../NetworkManager.js";
import { ConstantURI } from "../types-game.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import { GET_PROXY, HIDE_PROXY, UIManager } from "../ui/core/UIManager.js";
import type { UIProxyClass } from "../ui/core/UIProxy.js";
import { BeforeStartTip } from "../ui/legionWar/BeforeStartTip.js";
import { BuildingModeTip } from "../ui/legionWar/BuildingModeTip.js";
import { ChallengeTip } from "../ui/legionWar/ChallengeTip.js";
import { KillTip, type WarTipPlayer } from "../ui/legionWar/KillTip.js";
import { ModeTip, ModeTipType } from "../ui/legionWar/ModeTip.js";
import { MultiKillTip } from "../ui/legionWar/MultiKillTip.js";
import { OccupiedTip } from "../ui/legionWar/OccupiedTip.js";
import { showBeforeStartTip, showBuildingModeTip, showChallengeTip, showModeTip, showOccupiedTip } from "../ui/legionWar/warTipsAtOnce.js";
import { WarMarqueeTip, WarMarqueeTipType } from "../ui/legionWar/WarMarqueeTip.js";
import { AchieveTip } from "../ui/tips/AchieveTip.js";
import { ActivityTip } from "../ui/tips/ActivityTip.js";
import { BroadcastTip } from "../ui/tips/BroadcastTip.js";
import { ForceUpTip } from "../ui/tips/ForceUpTip.js";
import { MarqueeTip, type MarqueeData } from "../ui/tips/MarqueeTip.js";
import { BuildingType } from "../ui/tiledMap/types-tiledMap.js";
import { UILayer } from "../ui/types-ui.js";
import { UIHelper } from "../ui/utils/UIHelper.js";
import { LOAD_UI } from "./GameResourceManager.js";
import { CenterTipEntry, TopTipEntry } from "./TipEntries.js";
import { TimerManager } from "./TimerManager.js";
import { showLeftTipOn, showSmallTipOn, smallTipPlace, type SmallTip } from "./TipViews.js";
import {
  fillTopTip,
  resolveTopTip,
  TOP_TIP_COMPONENTS,
  TopTipItemEnum,
  type AchievementGoalTip,
  type BroadcastProgress,
  type PhaseTaskTip,
  type TopTipItem,
} from "./TopTipContent.js";

export { TopTipItemEnum } from "./TopTipContent.js";
export { SMALL_TIP_FEU, type SmallTip } from "./TipViews.js";

/** Remote switch: top tips stack and animate on their own instead of queueing one at a time. */
export const TOP_TIP_SWITCH = "TopTipSwitch";
export const REWARD_TIP_KEY = "C2_Tip_CONST2";
export const UNLOCK_TIP_KEY = "C2_Tip_CONST1";
export const LACK_RESOURCE_TIP_KEY = "CODE_NameItemNotEnough";

/** A centre tip waiting to be shown. */
export interface FloatingTip {
  /** Text, already localised; may hold rich-text colour markup. */
  tip: string;
  /** Icon URL, or null. */
  icon: string | null;
  /** Milliseconds since the previous centre tip left the queue before this one may leave. */
  time: number;
}

/** A reward entry as claims and purchases return it. */
export interface RewardLike {
  type: ResourceType;
  itemId: number;
  value: number;
}

/** The text of one reward line: the received text, then the name and the abridged amount in the resource's colour. */
export function rewardTipText(reward: RewardLike): string {
  const color = UIHelper.getResourceColor(reward.type, reward.itemId).toHex();
  const name = LanguageExt.getResourceName(reward.type, reward.itemId);
  return GET_CONTENT(REWARD_TIP_KEY) + "[color=" + color + "]" + name + "X" + Number.abridge(reward.value) + "[/color]";
}

/** The kinds of queued battlefield tip. */
export enum WarTipsItemType {
  KillTip = "killTip",
  MultiKillTip = "multiKillTip",
  WarMarqueeTip = "warMarqueeTip",
}

/** A kill, or a kill streak (whose `building` is always null). */
export interface KillTipInfo {
  killNum: number;
  /** The killer, or the player on a streak or who ended one. */
  roleLeft: WarTipPlayer;
  /** The victim, or the player whose streak ended; null for none. */
  roleRight: WarTipPlayer | null;
  /** The building attacked, or null. */
  building: unknown;
}

/** A war marquee: who took or robbed which building, scrolled `times` times. */
export interface WarMarqueeInfo {
  uiType: WarMarqueeTipType;
  legionName: string;
  buildingName: string;
  times: number;
}

export type WarTipItem =
  | { type: WarTipsItemType.KillTip | WarTipsItemType.MultiKillTip; tipObj: KillTipInfo }
  | { type: WarTipsItemType.WarMarqueeTip; tipObj: WarMarqueeInfo };

function tipLayer(): GComponent | null {
  return UIManager.instance.findLayer(UILayer.Tip);
}

function playOnceThen(comp: GComponent, name: string, then: () => void): void {
  const t = comp.getTransition(name);
  if (t) t.play(then, 1);
  else then();
}

export class TipsManager extends GlobalEntityManager {
  declare static readonly instance: TipsManager;

  static readonly TOP_TIP_HEIGHT = 183;
  static readonly TOP_TIP_GAP = -4;
  static readonly TOP_TIP_OUT_PERCENT = 0.12;
  static readonly TOP_TIP_SHOW_TIME = 400;
  static readonly TOP_TIP_IDLE_TIME = 2200;
  static readonly TOP_TIP_HIDE_TIME = 400;
  static readonly TOP_TIP_TOTAL_TIME = TipsManager.TOP_TIP_SHOW_TIME + TipsManager.TOP_TIP_IDLE_TIME + TipsManager.TOP_TIP_HIDE_TIME;
  /** Seconds a centre tip takes to glide to its place. */
  static readonly TIP_REWARD_INTERVAL = 0.3;
  static readonly CENTER_TIP_SPACING = 50;
  static readonly UPDATE_MS = 100;
  static readonly TOP_TIP_UPDATE_MS = 33;

  /** Centre tips waiting, oldest first. */
  readonly _tipQueue: FloatingTip[] = [];
  /** Client milliseconds since the last centre tip left the queue. */
  _tipTimer = 0;
  /** Centre tips on screen, oldest first. */
  readonly _tipList: CenterTipEntry[] = [];
  readonly _smallTipQueue: SmallTip[] = [];
  /** Stacked top tips on screen or leaving, oldest first. */
  readonly _topCompTipList: TopTipEntry[] = [];
  /** Top tips waiting for the one-at-a-time road. */
  readonly achieveTipsList: TopTipItem[] = [];
  _isInAchiveAnim = false;
  /** The power the power tip last counted up to. */
  lastShowForce = 0;
  /** While true, power tips are not shown. */
  lockForceTip = false;

  override onLoad(): void {
    super.onLoad();
    TimerManager.instance.doTimer(this.onUpdate, this, TipsManager.UPDATE_MS, 0);
    TimerManager.instance.doTimer(this.onUpdateTopTip, this, TipsManager.TOP_TIP_UPDATE_MS, 0);
  }

  override onEnable(): void {
    NetworkManager.on(RESPS.GlobalNotify, this.onGlobalNotify, this);
  }

  override onDisable(): void {
    NetworkManager.off(RESPS.GlobalNotify, this.onGlobalNotify, this);
  }

  // ---- centre tips ----

  /** Queues a centre tip; an empty text shows nothing. */
  showTip(text: string, icon: string | null = null, time = 0): void {
    if (!text) return;
    this._tipQueue.push({ tip: text, icon, time });
  }

  /**
   * One centre tip per reward entry, `NONE` entries skipped. Each waits 0.3 + 100 x `delay`
   * milliseconds after the one before it, that is less than one tick: the lines keep the queue's
   * pace of one per tick whatever the delay.
   */
  showRewardsTip(rewards: readonly RewardLike[] | null | undefined, delay = 0): void {
    for (const reward of rewards ?? []) {
      if (!reward || reward.type === ResourceType.NONE) continue;
      this.showTip(rewardTipText(reward), UIHelper.getResourceIcon(reward.type, reward.itemId), TipsManager.TIP_REWARD_INTERVAL + 100 * delay);
    }
  }

  showUnlockTip(): void {
    this.showTip(GET_CONTENT(UNLOCK_TIP_KEY));
  }

  /** Re-places the centre tips: the newest at the layer's centre, each older one 50 higher. */
  refreshTipPos(): void {
    const layer = tipLayer();
    if (!layer) return;
    const n = this._tipList.length;
    this._tipList.forEach((entry, i) => {
      const ui = entry.ui;
      if (!ui) return;
      entry.tween?.stop();
      const y = (layer.height - ui.height) / 2 - TipsManager.CENTER_TIP_SPACING * (n - 1 - i);
      entry.tween = tween<GObject>(ui).to(TipsManager.TIP_REWARD_INTERVAL, { y }).start();
    });
  }

  private updateCenterTips(elapsed: number): void {
    this._tipTimer += elapsed;
    const head = this._tipQueue[0];
    if (!head || this._tipTimer < head.time) return;
    this._tipTimer = 0;
    this._tipQueue.shift();
    this.showCenterTip(head);
  }

  private showCenterTip(tip: FloatingTip): void {
    const layer = tipLayer();
    if (!Env.instance.isEnterMain || !layer) return;
    const entry = new CenterTipEntry();
    const ui = entry.ui;
    if (!ui) {
      console.warn(`TipsManager: no "${ConstantURI.UICommon}" centre tip; dropped:`, tip.tip);
      return entry.dispose();
    }
    entry.init(tip.tip, tip.icon);
    ui.touchable = false;
    layer.addChild(ui);
    ui.center();
    this._tipList.push(entry);
    playOnceThen(ui, "show", () => {
      const i = this._tipList.indexOf(entry);
      if (i >= 0) this._tipList.splice(i, 1);
      entry.dispose();
    });
    this.refreshTipPos();
  }

  // ---- small and left tips ----

  /**
   * Queues a small tip at the point (anchorX, anchorY) of the anchor, as fractions of its size,
   * moved by the offsets; the place is fixed now.
   */
  showSmallTip(
    text: string,
    anchor: GObject | null | undefined,
    icon: string | null = null,
    type = 0,
    offsetX = 0,
    offsetY = -20,
    anchorX = 1,
    anchorY = 0.5,
  ): void {
    const layer = tipLayer();
    if (!text || !anchor || !layer) return;
    this._smallTipQueue.push({ tip: text, ...smallTipPlace(anchor, layer, offsetX, offsetY, anchorX, anchorY), icon, type });
  }

  private updateSmallTips(): void {
    const tip = this._smallTipQueue.shift();
    const layer = tipLayer();
    if (tip && Env.instance.isEnterMain && layer) showSmallTipOn(layer, tip);
  }

  /** Shows a left tip at once: it rises 100 in 0.5 s, fades in the next 0.5 s and goes. */
  showLeftTip(text: string): void {
    const layer = tipLayer();
    if (text && Env.instance.isEnterMain && layer) showLeftTipOn(layer, text);
  }

  // ---- the power tip ----

  /** The power tip screen, opened on first use and then kept. */
  _curForceUpTipObj: ForceUpTip | null = null;
  private _forceUpOpening: Promise<boolean> | null = null;

  /**
   * Shows the change from the base power (else the last power shown, and the role's power for a
   * base of 0) to `newPower`; nothing for no change, before the main screen or while locked.
   */
  async showForceTip(newPower: number, basePower?: number): Promise<void> {
    if (!Env.instance.isEnterMain || this.lockForceTip) return;
    let base = basePower ?? this.lastShowForce;
    if (base === 0) base = ROLE?.power ?? 0;
    const change = newPower - base;
    if (change === 0) return;
    // Taken at once, so that a second change during the first opening counts from this one.
    this.lastShowForce = base + change;
    const screen = this._curForceUpTipObj ?? GET_PROXY(ForceUpTip, true);
    if (!screen) return;
    this._curForceUpTipObj = screen;
    // Opened once and kept; a change during the opening waits for the same opening.
    if (!this._forceUpOpening || !screen.isShow) this._forceUpOpening = screen.show();
    if (await this._forceUpOpening) screen.resetNum(base, change);
  }

  // ---- top tips ----

  addToptipsForAchieve(index: number, type: AchievementTaskType): void {
    this._addTopTip({ type: TopTipItemEnum.ACHIVE, tipObj: { type, index }, activityObj: null });
  }

  addToptipsForActivity(index: number, id: number, isFull = false, activityObj: ActivityProgress | null = null): void {
    this._addTopTip({ type: TopTipItemEnum.ACTIVITY, tipObj: { index, id, isFull }, activityObj });
  }

  addTopTipsForPhaseTask(task: PhaseTaskTip): void {
    this._addTopTip({ type: TopTipItemEnum.PHASE_TASK, tipObj: {}, activityObj: task });
  }

  addToptipsForAchievement(goal: AchievementGoalTip): void {
    this._addTopTip({ type: TopTipItemEnum.ACHIEVEMENT, tipObj: {}, activityObj: goal });
  }

  addBroadCastTips(progress: BroadcastProgress): void {
    this._addTopTip({ type: TopTipItemEnum.BROADCAST, tipObj: {}, activityObj: progress });
  }

  /** The switch is read for every item. */
  _addTopTip(item: TopTipItem): void {
    if (CHECK_SWITCH(TOP_TIP_SWITCH)) void this.addStackedTip(item);
    else this.achieveTipsList.push(item);
  }

  private async addStackedTip(item: TopTipItem): Promise<void> {
    if (!Env.instance.isEnterMain) return;
    const { pkg } = TOP_TIP_COMPONENTS[item.type];
    if (pkg !== ConstantURI.UICommon) await LOAD_UI(pkg);
    if (!this.isValid) return;
    const layer = tipLayer();
    const content = resolveTopTip(item);
    if (!content) {
      console.warn("TipsManager: nothing found to fill the top tip; dropped:", JSON.stringify(item.tipObj));
      return;
    }
    const entry = new TopTipEntry(item.type);
    if (!entry.ui && pkg === "ui_activity") {
      console.error(`TipsManager: no "${TOP_TIP_COMPONENTS[item.type].res}" yet; trying once more`);
      entry.take();
    }
    const ui = entry.ui;
    if (!ui || !layer) {
      console.warn(`TipsManager: no "${TOP_TIP_COMPONENTS[item.type].res}" of "${pkg}"; top tip dropped`);
      return entry.dispose();
    }
    fillTopTip(ui, content, true);
    ui.touchable = false;
    layer.addChild(ui);
    ui.setXY((layer.width - ui.width) / 2, -TipsManager.TOP_TIP_HEIGHT);
    ui.getTransition("showtip")?.play(null, 1, 0, 0.4, 0.4);
    ui.getTransition("anim")?.play(null, -1);
    this._topCompTipList.push(entry);
    this.retireTopTips();
  }

  /** Every entry but the two newest that is still up and not leaving flies up and away. */
  private retireTopTips(): void {
    const list = this._topCompTipList;
    for (let i = 0; i < list.length - 2; i++) {
      const entry = list[i]!;
      const ui = entry.ui;
      if (!ui || entry.isOver) continue;
      entry.overTime = -1;
      entry.tween?.stop();
      entry.tween = tween<GObject>(ui)
        .to(TipsManager.TOP_TIP_HIDE_TIME / 1000, { y: -TipsManager.TOP_TIP_HEIGHT }, { easing: "quadOut" })
        .call(() => entry.dispose())
        .start();
    }
  }

  /** The stacked tips' animation: the newest drops in, pushes the one before it down, rests, dips and flies up with it. */
  onUpdateTopTip(elapsed: number): void {
    const list = this._topCompTipList;
    for (const entry of list) entry.dt += elapsed;
    while (list.length > 0 && list[0]!.isDispose) list.shift();
    const n = list.at(-1);
    if (!n || n.isOver) return;
    const before = list.length > 1 ? list[list.length - 2]! : null;
    const b = before && !before.isOver ? before : null;
    const H = TipsManager.TOP_TIP_HEIGHT;
    const P = TipsManager.TOP_TIP_OUT_PERCENT;
    const below = H + TipsManager.TOP_TIP_GAP;
    const age = n.dt;
    if (age < 0 || age >= TipsManager.TOP_TIP_TOTAL_TIME + TipsManager.TOP_TIP_HIDE_TIME) {
      n.dispose();
      b?.dispose();
      return;
    }
    const nUi = n.ui;
    if (!nUi) return;
    const restEnd = TipsManager.TOP_TIP_SHOW_TIME + TipsManager.TOP_TIP_IDLE_TIME;
    if (age < restEnd) {
      let y = 0;
      if (age < 200) y = (H + H * P) * easing.quadOut(age / 200) - H;
      else if (age < TipsManager.TOP_TIP_SHOW_TIME) y = H * P * easing.quadIn((TipsManager.TOP_TIP_SHOW_TIME - age) / 200);
      else if (!n.isKira) {
        n.isKira = true;
        nUi.getTransition("kira")?.play(null, 1);
        if (b && !b.isKira) {
          b.isKira = true;
          b.ui?.getTransition("kira")?.play(null, 1);
        }
      }
      nUi.y = y;
      if (b?.ui) b.ui.y = y + below;
      return;
    }
    // Resting time is over: the pair dips and flies up together.
    n.overTime = DateUtil.serverTime;
    if (b) b.overTime = n.overTime;
    // Its resting place is 0, wherever a late tick finds it.
    const rest = 0;
    const follow = () => {
      if (b?.ui) b.ui.y = nUi.y + below;
    };
    n.tween?.stop();
    b?.tween?.stop();
    const half = TipsManager.TOP_TIP_HIDE_TIME / 2000;
    n.tween = tween<GObject>(nUi)
      .to(half, { y: rest + H * P }, { onUpdate: follow })
      .to(3 * half, { y: rest - (2 * H - TipsManager.TOP_TIP_GAP) }, { easing: "cubicOut", onUpdate: follow })
      .call(() => {
        n.dispose();
        b?.dispose();
      })
      .start();
  }

  /** The screen being filled and played on the one-at-a-time road. */
  _curAchieveTipObj: AchieveTip | ActivityTip | BroadcastTip | null = null;

  /** One top tip at a time, on screens that stay open; the next starts at the first tick after one ends. */
  private updateAchieveTips(): void {
    if (this._isInAchiveAnim) return;
    const item = this.achieveTipsList.shift();
    if (!item) return;
    this._isInAchiveAnim = true;
    void this.showAchieveTip(item);
  }

  private async showAchieveTip(item: TopTipItem): Promise<void> {
    let playing = false;
    try {
      const content = resolveTopTip(item);
      if (!content) {
        console.warn("TipsManager: nothing found to fill the top tip; dropped:", JSON.stringify(item.tipObj));
        return;
      }
      const cls = item.type === TopTipItemEnum.ACHIVE ? AchieveTip : item.type === TopTipItemEnum.BROADCAST ? BroadcastTip : ActivityTip;
      const screen: AchieveTip | ActivityTip | BroadcastTip | null = GET_PROXY(cls as typeof AchieveTip, true);
      this._curAchieveTipObj = screen;
      if (!screen || !(await screen.show()) || !screen.ui) return;
      const ui = screen.ui as GComponent;
      ui.touchable = false;
      if (content.kind === "activity") ActivityTip.singleInfo = content.goal;
      fillTopTip(ui, content, false);
      const showtip = ui.getTransition("showtip");
      if (!showtip) return;
      playing = true;
      showtip.play(() => this.endAchieveTip(), 1);
    } catch (err) {
      console.error("TipsManager: top tip failed", err);
    } finally {
      if (!playing) this.endAchieveTip();
    }
  }

  private endAchieveTip(): void {
    this._isInAchiveAnim = false;
    this._curAchieveTipObj = null;
  }

  // ---- the timers ----

  onUpdate(elapsed: number): void {
    this.updateCenterTips(elapsed);
    this.updateSmallTips();
    this.updateAchieveTips();
    this.updateMarquee();
    this.updateWarTips();
  }

  // ---- broadcast: the server's marquee ----

  /** Announcements waiting, oldest first. */
  readonly marqueeList: MarqueeData[] = [];
  /** The marquee screen while an announcement runs. */
  _curMarqueeTipObj: MarqueeTip | null = null;
  _isInMarqueeAnim = false;

  /** One announcement at a time on the open panel; its frame closes only when nothing waits. */
  private updateMarquee(): void {
    if (this._isInMarqueeAnim) return;
    const record = this.marqueeList.shift();
    if (!record) return;
    this._isInMarqueeAnim = true;
    void this.runMarquee(record);
  }

  private async runMarquee(record: MarqueeData): Promise<void> {
    const tip = GET_PROXY(MarqueeTip, true);
    this._curMarqueeTipObj = tip;
    try {
      if (!tip || !(await tip.show(false)) || !tip.ui) return;
      tip.ui.touchable = false;
      tip.initDataAndView(record);
      tip.playShowAnim();
      await tip.start();
      if (this.marqueeList.length === 0) tip.playHideAnim();
    } catch (err) {
      console.error("TipsManager: marquee failed", err);
    } finally {
      this._isInMarqueeAnim = false;
      tip?.hideMarqueeTxt();
      this._curMarqueeTipObj = null;
    }
  }

  onGlobalNotify(event: EventRecord<ReceiveMsgImpl>): void {
    const msg = event.data;
    if (!msg || msg.code !== 0) return;
    const body = msg.getData(new GlobalNotify());
    if (body) this.addMarquee(body.num, body.content);
  }

  addMarquee(num: number, desc: string): void {
    this.marqueeList.push({ num, desc });
  }

  // ---- broadcast: the battlefield's tips ----

  /** Queued battlefield tips, oldest first. */
  readonly _warTipsQueue: WarTipItem[] = [];
  /** A queued battlefield tip is on screen. */
  isInWarTipAnim = false;
  _lockWarTips = false;
  /**
   * Counts `hideAllWarTips`: a kill tip's chain that was cut short by it must neither close the
   * next kill tip on the same screen nor free the queue while that one shows.
   */
  private _warTipsRound = 0;
  /** The latest kill chain to open each kill screen. */
  private _warTipChain = 0;
  private readonly _warTipOwners = new Map<UIProxyClass, number>();

  /** Pauses (true) or resumes (false) the war queue. */
  set lockWarTips(value: boolean) {
    this._lockWarTips = value;
  }

  showModeTip(mode: ModeTipType = ModeTipType.Safe, countDown = 0): void {
    showModeTip(mode, countDown);
  }

  showBuildingModeTip(buildingId: BuildingType = BuildingType.None, countDown = 0): void {
    showBuildingModeTip(buildingId, countDown);
  }

  showOccupiedTip(name: string): void {
    showOccupiedTip(name);
  }

  showChallengeTip(name: string, serverId: number, legionId: number, headImg: string, roleId: number): void {
    showChallengeTip(name, serverId, legionId, headImg, roleId);
  }

  showBeforeStartTip(seconds: number): void {
    showBeforeStartTip(seconds);
  }

  addKillTip(killNum: number, roleLeft: WarTipPlayer, roleRight: WarTipPlayer | null, building: unknown = null): void {
    if (!Env.instance.isEnterMain) return;
    this._warTipsQueue.push({ type: WarTipsItemType.KillTip, tipObj: { killNum, roleLeft, roleRight, building } });
  }

  addMultiKillTip(killNum: number, roleLeft: WarTipPlayer, roleRight: WarTipPlayer | null): void {
    if (!Env.instance.isEnterMain) return;
    this._warTipsQueue.push({ type: WarTipsItemType.MultiKillTip, tipObj: { killNum, roleLeft, roleRight, building: null } });
  }

  addWarMarqueeTip(uiType: WarMarqueeTipType, legionName = "", buildingName = "", times = 1): void {
    if (!Env.instance.isEnterMain) return;
    this._warTipsQueue.push({ type: WarTipsItemType.WarMarqueeTip, tipObj: { uiType, legionName, buildingName, times } });
  }

  clearWarTips(): void {
    this._warTipsQueue.length = 0;
  }

  /** Ends a hold of the war queue, however the hold's reason ended, with what it kept dropped. */
  releaseWarTips(): void {
    this.clearWarTips();
    this._lockWarTips = false;
  }

  /** Closes every battlefield tip but an open kill-streak tip, which closes by itself, and frees the queue. */
  hideAllWarTips(): void {
    for (const cls of [ModeTip, BuildingModeTip, OccupiedTip, ChallengeTip, BeforeStartTip, KillTip, WarMarqueeTip] as UIProxyClass[]) void HIDE_PROXY(cls);
    this.clearWarTips();
    this.isInWarTipAnim = false;
    this._warTipsRound++;
  }

  private updateWarTips(): void {
    if (this._lockWarTips || this.isInWarTipAnim) return;
    const item = this._warTipsQueue.shift();
    if (!item) return;
    this.isInWarTipAnim = true;
    if (item.type === WarTipsItemType.WarMarqueeTip) this.showWarMarquee(item.tipObj);
    else void this.showKillTip(item);
  }

  /** The war marquee frees the queue itself once it has scrolled its passes and hidden. */
  private showWarMarquee(info: WarMarqueeInfo): void {
    const tip = GET_PROXY(WarMarqueeTip, true);
    if (!tip) {
      this.isInWarTipAnim = false;
      return;
    }
    if (tip.isShow) {
      // The shown one frees the queue when it ends; one that no longer runs (being closed) never will.
      if (!tip.isRunning) this.isInWarTipAnim = false;
      return;
    }
    tip.uiType = info.uiType;
    tip.legionName = info.legionName;
    tip.buildingName = info.buildingName;
    tip.times = info.times;
    const round = this._warTipsRound;
    void tip.show(false).then((shown) => {
      if (!shown && round === this._warTipsRound) this.isInWarTipAnim = false;
    });
  }

  /** Opens the kill or kill-streak tip, keeps it `KillTip.IDLE_TIME` seconds, closes it and frees the queue. */
  private async showKillTip(item: Extract<WarTipItem, { tipObj: KillTipInfo }>): Promise<void> {
    const round = this._warTipsRound;
    const chain = ++this._warTipChain;
    const cls = (item.type === WarTipsItemType.MultiKillTip ? MultiKillTip : KillTip) as UIProxyClass;
    try {
      const tip = GET_PROXY(cls, true);
      if (!tip) return;
      this._warTipOwners.set(cls, chain);
      const { killNum, roleLeft, roleRight, building } = item.tipObj;
      tip.model.sets({ [KillTip.KILL_NUM]: killNum, [KillTip.LEFT]: roleLeft, [KillTip.RIGHT]: roleRight });
      if (cls === KillTip) tip.model.set(KillTip.BUILDING, building);
      if (!(await tip.show())) return;
      await PromiseUtil.wait(KillTip.IDLE_TIME, this);
      // Closed by this chain unless a later one has taken the screen meanwhile.
      if (this._warTipOwners.get(cls) === chain) await tip.hide();
    } catch (err) {
      console.error("TipsManager: war tip failed", err);
    } finally {
      if (round === this._warTipsRound) this.isInWarTipAnim = false;
    }
  }
}

export function SHOW_TIP(text: string, icon: string | null = null, wait = 0): void {
  TipsManager.instance.showTip(text, icon, wait);
}
OneTapLock.showTip = SHOW_TIP;

/** The "not enough" tip for a resource, by its display name. */
export function SHOW_LACK_RESOURCE_TIP(resourceType: ResourceType, itemId = 0): void {
  SHOW_TIP(GET_CONTENT(LACK_RESOURCE_TIP_KEY, LanguageExt.getResourceName(resourceType, itemId)));
}
