// The recruit screen: the day's free single recruit or recruits paid with tickets, one or ten at a
// time. A successful reply plays the card animation and then opens the result dialog; while a card
// animation plays the buttons, the background and the back key do nothing (but the background
// fast-forwards the ten-card animation once).
import { AF_LOG } from "../../../common/managers/PlatformManager.js";
import { runInAction } from "../../../d4n/observable/index.js";
import type { EventContext, Transition } from "../../../platform/ui-kit/index.js";
import type { EventRecord, ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { UI_HeroRecruitDialog } from "../../../ui-bindings/ui_recruit/UI_HeroRecruitDialog.js";
import type { UI_RecruitCard } from "../../../ui-bindings/ui_recruit/UI_RecruitCard.js";
import { ConstantConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMRecruitReqType, RESPS, type GDRewardData } from "../../drovan/generated/index.js";
import { rewardsOf } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { isFreeRecruitDue, recruitTicketId, recruitTickets, type RecruitModule } from "../../modules/RecruitModule.js";
import { REDS_BIND_UI, REDS_UNBIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { NetworkManager } from "../../NetworkManager.js";
import { AFEvent } from "../../types-game.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { WindowKey } from "../features/UIWindow.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { getSlotEffectSkin } from "../utils/smallSlots.js";
import { HeroRecruitTenResultDialog } from "./HeroRecruitTenResultDialog.js";

/**
 * Content keys for the tips under the two buttons. This one takes the formatted time left, "10007"
 * takes nothing, and "10006" takes a number that refresh() has already turned into text.
 */
const FREE_LEFT_TIP = "10005";
const FREE_DUE_TIP = "10007";
const TEN_LEFT_TIP = "10006";
const HELP_TEXT = "RECRUIT";
/** The background's fast-forward of the ten-card animation. */
export const FAST_FORWARD_SCALE = 2000;
/**
 * Interval of the countdown timer. Each tick computes the rest anew from server time, so a late or
 * dropped tick delays the text but adds no drift.
 */
const COUNTDOWN_TICK_MS = 1000;
/**
 * Reply size from which the ten-card animation plays; a smaller reply plays the one-card
 * animation.
 */
const CARD_COUNT = 10;

/**
 * A tap goes through recruitLock, subscribes to the reply and then sends. _onRecruitResp drops the
 * subscription, starts the cards and redraws the buttons, and the end of the animation opens the
 * result dialog. What onShow binds, onHide has to undo, because the same instance may be shown
 * again.
 */
@ui({ ui: UI_HeroRecruitDialog, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIResource, UIFullScreen] })
export class HeroRecruitDialog extends UIDialog<UI_HeroRecruitDialog> {
  static readonly RECRUIT_ONT_TIMES = 1;
  static readonly RECRUIT_TEN_TIMES = 10;

  /** True while a card animation plays. */
  _isPlaying = false;
  /** The rewards of the last reply. */
  _rewards: GDRewardData[] = [];
  /** Server time at which the single button's countdown reaches the next server day; 0 while none runs. */
  private _freeAt = 0;
  /** Both buttons spend: one recruit out at a time, whichever button sent it. */
  readonly recruitLock = OneTapLock.ofClass(this, "recruit");

  override uninitialize(): void {
    super.uninitialize();
    this._isPlaying = false;
    this._rewards = [];
    this._freeAt = 0;
  }

  private get module(): RecruitModule | null {
    return GET_MODULE<RecruitModule>(ModuleType.RECRUIT);
  }

  private get cards(): UI_RecruitCard[] {
    const ui = this.ui!;
    return [ui.m_rewardItem0, ui.m_rewardItem1, ui.m_rewardItem2, ui.m_rewardItem3, ui.m_rewardItem4, ui.m_rewardItem5, ui.m_rewardItem6, ui.m_rewardItem7, ui.m_rewardItem8, ui.m_rewardItem9];
  }

  /** Whether a card transition plays. */
  get isCardPlaying(): boolean {
    // Asks the two transitions instead of _isPlaying, so the answer follows the animation itself.
    // Without a view nothing plays and the answer is false.
    const ui = this.ui;
    return !!ui && (ui.m_cardIn1.playing || ui.m_cardn10.playing);
  }

  override onShow(): void {
    const ui = this.ui!;
    const ticket = recruitTicketId();
    const bar = this.getComponent(UIResource);
    // Emptied before the ticket is added, so repeated shows don't pile up entries in the resource
    // bar.
    bar?.clearAllType();
    bar?.addResource(ResourceType.ITEM, ticket);
    REDS_BIND_UI(RedsType.RecruitOne, ui.m_btnOne.m_redPoint);
    REDS_BIND_UI(RedsType.RecruitTen, ui.m_btnTen.m_redPoint);
    setItemIconById(ui.m_btnOne.m_itemIcon, ticket);
    setItemIconById(ui.m_btnTen.m_itemIcon, ticket);
    // Ticket counts decide the look of both buttons, so an item sync redraws them. The refresh
    // below draws the first state without waiting for a sync.
    GlobalSignal.SyncItemList.on(this.refresh, this);
    this.refresh();
    ui.m_quesHelp.m_btnQues.onClick(this.onHelp, this);
    ui.m_btnBG2.onClick(this.onBackground, this);
    // The window's own close button closes the page: not while a card plays.
    this.model.set(WindowKey.Guard, (state: WindowCloseState) => state !== WindowCloseState.Close || !this.isCardPlaying);
    ui.m_btnOne.onClick(this.onOne, this);
    ui.m_btnTen.onClick(this.onTen, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    REDS_UNBIND_UI(RedsType.RecruitTen);
    REDS_UNBIND_UI(RedsType.RecruitOne);
    // Covers a hide before a successful reply: without this, a late reply would start cards on a
    // hidden page.
    NetworkManager.off(RESPS.Hero_RecruitResp, this._onRecruitResp, this);
    GlobalSignal.SyncItemList.off(this.refresh, this);
    const task = ROLE?.mainTask;
    // Counts up inside an action because the task is observable state; its observers see the
    // change once the action ends.
    if (task) runInAction(() => void task.dirty++);
    this.stopCountdown();
    this.model.set(WindowKey.Guard, null);
    for (const button of [ui.m_quesHelp.m_btnQues, ui.m_btnBG2, ui.m_btnOne, ui.m_btnTen]) button.clearClick();
    // A card animation cut short by a hide opens nothing.
    for (const t of [ui.m_cardIn1, ui.m_cardn10]) {
      t.stop(true, false);
      // The play callback, which normally restores the speed, is skipped here. A scale left at
      // 2000 would speed up the next ten-card animation and make onBackground treat it as already
      // fast-forwarded.
      t.timeScale = 1;
    }
    this._isPlaying = false;
  }

  // ---- buttons ----

  refresh(): void {
    const ui = this.ui;
    // Signals and timers can call this while no view exists; then there is nothing to draw.
    if (!ui) return;
    const tickets = recruitTickets();
    const one = ui.m_btnOne;
    REDS_UPDATE(RedsType.RecruitOne);
    // Stopped before the choice below, so repeated refreshes never leave two countdowns, and the
    // free case ends with none.
    this.stopCountdown();
    if (isFreeRecruitDue()) {
      // A due free recruit counts as enough, whatever the ticket count is.
      one.m_isEnough.selectedPage = "1";
      ui.m_txtOnetip.text = GET_CONTENT(FREE_DUE_TIP);
    } else {
      one.m_isEnough.selectedPage = tickets >= HeroRecruitDialog.RECRUIT_ONT_TIMES ? "1" : "0";
      // The start of the server's day plus one day. At 20:00 server time the countdown therefore
      // begins with 4 hours left.
      this._freeAt = DateUtil.todayTime + DateUtil.DayDuration;
      TimerManager.instance.doTimer(this.tickCountdown, this, COUNTDOWN_TICK_MS, 0);
      // Draws the text at once; the timer alone would leave the old tip standing for the first
      // second.
      this.tickCountdown();
    }
    const ten = ui.m_btnTen;
    ten.m_title.text = String(HeroRecruitDialog.RECRUIT_TEN_TIMES);
    REDS_UPDATE(RedsType.RecruitTen);
    ten.m_isEnough.selectedPage = tickets >= HeroRecruitDialog.RECRUIT_TEN_TIMES ? "1" : "0";
    // A missing or non-numeric limit counts as 0, and so does a missing role. The appended "0"
    // turns ten-recruits into single ones: a limit of 5 with 2 used leaves 3, shown as "30".
    const left = (Number(ConstantConf.config?.multipleRecruit) || 0) - (ROLE?.recruitTenNum ?? 0);
    ui.m_txtTentip.text = GET_CONTENT(TEN_LEFT_TIP, String(left) + "0");
  }

  /** The time to the next server day under the single button; at its end the button offers the free recruit. */
  private tickCountdown(): void {
    const ui = this.ui;
    // A tick without a view or a target time removes its own timer.
    if (!ui || !this._freeAt) return this.stopCountdown();
    const left = this._freeAt - DateUtil.serverTime;
    // refresh() stops this countdown first and then chooses again between the free and the paid
    // look, so the text below never gets a zero or negative time.
    if (left <= 0) {
      this.refresh();
      return;
    }
    ui.m_txtOnetip.text = GET_CONTENT(FREE_LEFT_TIP, DateUtil.getFormatBySecond(left, 1));
  }

  private stopCountdown(): void {
    // Both go together: the zero marks the countdown as ended, and the removal needs the same
    // method and owner that doTimer was given.
    this._freeAt = 0;
    TimerManager.instance.remove(this.tickCountdown, this);
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_quesHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_TEXT),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  /** Fast-forwards a playing ten-card animation once; otherwise closes, unless a card animation plays. */
  private onBackground(): void {
    const ten = this.ui!.m_cardn10;
    // The first tap sets the scale, so a second one fails this test and ends at the isCardPlaying
    // check below. The one-card animation has no fast-forward; taps during it are just dropped.
    if (ten.playing && ten.timeScale !== FAST_FORWARD_SCALE) {
      ten.timeScale = FAST_FORWARD_SCALE;
      return;
    }
    if (this.isCardPlaying) return;
    void this.close();
  }

  private onOne(ctx: EventContext): void {
    ctx.stopPropagation();
    // Checked before the lock is taken, so a tap during the cards neither sends nor touches the
    // reply subscription.
    if (this.isCardPlaying) return;
    void this.recruitLock.run("single recruit", () => {
      // Subscribed before sending, so that even an immediate reply finds its listener.
      this.listenReply();
      // Asked at the tap and not taken from the last refresh, so a recruit that has become free
      // since then is sent as free.
      if (isFreeRecruitDue()) return this.module?.sendRecruitHero(HeroRecruitDialog.RECRUIT_ONT_TIMES, EMRecruitReqType.free);
      // Despite its name the method takes the count, and here it sends a single paid recruit.
      return this.module?.trySendRecruitTenHero(HeroRecruitDialog.RECRUIT_ONT_TIMES);
    });
  }

  private onTen(ctx: EventContext): void {
    ctx.stopPropagation();
    if (this.isCardPlaying) return;
    void this.recruitLock.run("ten recruit", () => {
      AF_LOG(AFEvent.StarRoll);
      // The same handler serves both sizes; the number of rewards in the reply later tells them
      // apart.
      this.listenReply();
      return this.module?.trySendRecruitTenHero(HeroRecruitDialog.RECRUIT_TEN_TIMES);
    });
  }

  // ---- the reply ----

  /** One subscription at a time, dropped at the first successful reply or the hide. */
  private listenReply(): void {
    // Removed before adding: a failed reply leaves the subscription in place, and the next tap
    // would otherwise add a second one and play the cards twice.
    NetworkManager.off(RESPS.Hero_RecruitResp, this._onRecruitResp, this);
    NetworkManager.on(RESPS.Hero_RecruitResp, this._onRecruitResp, this);
  }

  _onRecruitResp(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    // A missing message or a non-zero code changes nothing here, and the listener stays for a
    // later reply.
    if (msg?.code !== 0) return;
    const rewards = rewardsOf(msg);
    if (rewards.length === 0) return;
    // Dropped before the cards play, because the result dialog sends further recruits that answer
    // with the same message. This page would otherwise play its cards again for each of them.
    NetworkManager.off(RESPS.Hero_RecruitResp, this._onRecruitResp, this);
    this._rewards = rewards;
    this.playCards(rewards);
    // Runs after the reply, so the free state, the tickets and the ten-recruits left are read
    // anew.
    this.refresh();
  }

  private playCards(rewards: GDRewardData[]): void {
    const ui = this.ui!;
    this._isPlaying = true;
    // Colours only the cards that have a reward. A single recruit sets card 0 and leaves the other
    // nine as they were, as the one-card animation is chosen for it below.
    this.cards.forEach((card, n) => {
      const reward = rewards[n];
      if (reward) card.m_color.selectedPage = getSlotEffectSkin(reward.type as ResourceType, reward.itemId);
    });
    const t: Transition = rewards.length < CARD_COUNT ? ui.m_cardIn1 : ui.m_cardn10;
    // The callback holds this reply's own array, so the dialog gets these rewards whatever
    // _rewards holds by then. The recruit number comes from the reply's size: 1 reward gives 1, 10
    // give 10.
    t.play(() => {
      t.timeScale = 1;
      SHOW_PROXY(HeroRecruitTenResultDialog, {
        [HeroRecruitTenResultDialog.RESULT]: rewards,
        [HeroRecruitTenResultDialog.RECRUIT_NUMBER]: rewards.length >= CARD_COUNT ? HeroRecruitDialog.RECRUIT_TEN_TIMES : HeroRecruitDialog.RECRUIT_ONT_TIMES,
      });
      this._isPlaying = false;
    });
  }
}
