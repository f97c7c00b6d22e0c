// The arena battle pass as a page of the timed activities: the levels with their free and paid
// rewards and the player's progress, one claim of everything due, the pass's purchase and its
// points for diamonds, and the level-up and unlock animations. The pass comes in two forms: the
// cyclic one of 28-day rounds and a dated festival row; each differs where noted.
import { TAG_LOG } from "../../../../common/managers/PlatformManager.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import type { ReceiveMsgImpl } from "../../../../d4n/core/index.js";
import type { EventRecord } from "../../../../d4n/core/event-emitter.js";
import { GTween, type GList, type GObject, type GTweener } from "../../../../platform/ui-kit/index.js";
import { UI_ArenaBattlePassDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ArenaBattlePassDialog.js";
import type { UI_BattlePassItem } from "../../../../ui-bindings/ui_ativityFestival/UI_BattlePassItem.js";
import type { UI_FestivalTaskItem1 } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalTaskItem1.js";
import type { UI_PassRewardCell } from "../../../../ui-bindings/ui_ativityFestival/UI_PassRewardCell.js";
import { UI_BattlePassItem as BattlePassItemClass } from "../../../../ui-bindings/ui_ativityFestival/UI_BattlePassItem.js";
import { UI_FestivalTaskItem1 as TaskItemClass } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalTaskItem1.js";
import { ActFestivalConf, ActFestivalType, ModuleType, ResourceType, type BattlePassConf, type RewardData } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ROLE, SERVER_DATA } from "../../../drovan/data/ServerData.js";
import { ActivityService, EMChargeType, EMWarOrderRewardClaimedType, type GDWarOrderActivity } from "../../../drovan/generated/index.js";
import { answered, rewardsOf } from "../../../drovan/replies.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { ActivityTimeModule } from "../../../modules/ActivityTimeModule.js";
import type { ArenaModule } from "../../../modules/arena/ArenaModule.js";
import type { ChargeModule } from "../../../modules/charge/ChargeModule.js";
import type { ActFestivalArenaPass } from "../../../modules/festival/ActFestivalArenaPass.js";
import { GET_ACT_FESTIVAL, type FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE, GOTO } from "../../../modules/ModuleManager.js";
import { REDS_UPDATE } from "../../../modules/RedsManager.js";
import { RedsType } from "../../../modules/RedsType.js";
import { NetworkManager } from "../../../NetworkManager.js";
import { TGAEvent } from "../../../types-game.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { CLOSE_LAYER_UI, SHOW_PROXY } from "../../core/UIManager.js";
import { render, ui } from "../../decorators-ui.js";
import { UiCountDown } from "../../features/UICountDown.js";
import { UIController } from "../../features/UIController.js";
import { UIHook } from "../../features/UIHook.js";
import { UIResource } from "../../features/UIResource.js";
import { BuyItemDialog } from "../../store/BuyItemDialog.js";
import { showFigure } from "../../tooltip/lookParts.js";
import { UILayer } from "../../types-ui.js";
import { setIcon } from "../../utils/imageLoading.js";
import { getResourceIcon } from "../../utils/resourceIcons.js";
import { drawPassRewardSlot } from "../../festival/battlePass/passRewardSlot.js";
import { NewArenaBattlePassBuyDialog } from "./NewArenaBattlePassBuyDialog.js";

/**
 * The values double as page names: step is assigned straight to the m_step controller, so a value
 * and its page must change together.
 */
export enum BattlePassStep {
  None = "none",
  Purchased = "purchased",
  Received = "received",
}

/** The points item until the screen is set up. */
const DEFAULT_POINTS_ITEM = 4203;
/** Levels the purchase dialog lists. */
const BUY_LIST_MAX_LEVEL = 60;
/** Seconds of one level of the top bar and of one row of the level animation. */
export const LEVEL_STEP_S = 0.6;
/** The list unlocks this long after the last animated row. */
export const UNLOCK_DELAY_MS = 300;
/** A claim's flag and snapshot are renewed this long after its reply. */
export const CLAIM_SETTLE_MS = 400;
/** The unlock animation: its steps, their spacing and the list's release after the last. */
export const UNLOCK_STEPS = 10;
/**
 * Ten steps at 100 ms take one second; with UNLOCK_DELAY_MS on top the list is released about 1.3
 * s after a confirmed purchase.
 */
export const UNLOCK_STEP_MS = 100;
/** A reply with this code means the pass changed under the player: it is reset and the screen left. */
export const PASS_CHANGED_CODE = 4100040;
export const AB_TEST_SWITCH = "abTest";
export const AB_TEST_CONFIG = "WarOrderBuyABTest";
/**
 * Compared with the last digit of the role id, so 10 gives every role the first button title.
 */
const AB_TEST_DEFAULT = 10;

export const TEXT_FINISHED = "CODE_ActivityFinished";
export const TEXT_NOTHING_TO_CLAIM = "CODE_AFBattlePassTip1";
export const TEXT_UNLOCK_A = "C2_CompLevel_CONST2";
export const TEXT_UNLOCK_B = "CODE_ViewPrice";
export const TEXT_BUY_POINTS = "CODE_SelectServerBuy";

/**
 * Page names of the claim button's colour controller. onClaim reads the page back to decide
 * whether there is something to claim, so the colour is state as well as decoration.
 */
const CLAIM_GREEN = "green";
const CLAIM_GREY = "grey";

function pass(): ActFestivalArenaPass | null {
  return GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS);
}

function activityTime(): ActivityTimeModule | null {
  return GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
}

/**
 * A missing record and a row without an entry both count as nothing claimed.
 */
function claimState(record: GDWarOrderActivity | null, rowId: number): EMWarOrderRewardClaimedType {
  return (record?.rewardClaimed.get(rowId) as EMWarOrderRewardClaimedType | undefined) ?? EMWarOrderRewardClaimedType.none;
}

/** The form row's own fields, read alike from the cyclic base row and a festival row. */
interface FormRow {
  itemId: number;
  price: number;
  parameters: number[];
}

/**
 * Entries that are not numeric become 0 rather than being dropped, because callers read the
 * parameters by position.
 */
function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.map((v) => Number(v) || 0) : [];
}

/**
 * onShow loads the state and sets `ready` as nearly its last act; the button handlers and
 * refreshPanel do nothing before that. Later changes arrive through refreshPanel, which compares
 * the points with `lastPoints` and starts the animations. While `animating` or `claiming` is set,
 * the purchase and reward buttons ignore taps.
 */
@ui({ ui: UI_ArenaBattlePassDialog, features: [UIController, UiCountDown, UIResource, UIHook] })
export class ArenaBattlePassDialog extends UIProxy<UI_ArenaBattlePassDialog> {
  activityId = 0;
  /**
   * The order matters. computeCurrent and getCurrentId need `exp` to rise with the last row
   * highest, and the animation uses a level as a list index, so the row at index i must have level
   * i + 1.
   */
  rows: BattlePassConf[] = [];
  pointsItem = DEFAULT_POINTS_ITEM;
  /** Index in `rows` of the current row. */
  curIndex = 0;
  /** The points at the last computation of the current row. */
  lastPoints = 0;
  record: GDWarOrderActivity | null = null;
  /** The claims as they stood before the last claim. */
  snapshot = new Map<number, number>();
  isPurchased = false;
  /**
   * Held from the tap until settleClaim, which is CLAIM_SETTLE_MS after a granted reply, or until
   * a refused reply.
   */
  claiming = false;
  /** The claim's request: a show, which starts the screen over, leaves it held until it settles. */
  readonly claimLock = OneTapLock.ofClass(this, "claim");
  /** The unlock reward is claimed once: a second tap before its answer sends nothing. */
  readonly unlockLock = OneTapLock.ofClass(this, "unlock");
  animating = false;
  /** The list entry (= level) being animated. */
  animEntry = 0;
  /** Set up with a record and rows: the controls and refreshes work. */
  ready = false;
  /** The countdown has run out and the screen is on its way to the main screen. */
  leaving = false;
  private _unlockFirst = 0;
  private _unlockStep = 0;
  /**
   * Each running tween also serves as a token: its completion compares itself with this field and
   * gives up when the field has been cleared or replaced.
   */
  private topTween: GTweener | null = null;
  private rowTween: GTweener | null = null;
  /** Counts shows: the work of an earlier show stops when this changes. */
  private _opening = 0;

  override uninitialize(): void {
    this.resetState();
  }

  /**
   * Leaves out the locks and the show counter on purpose: a request may still be under way from an
   * earlier show, and the counter has to keep growing for stale work to notice that it is stale.
   */
  private resetState(): void {
    this.activityId = 0;
    this.rows = [];
    this.pointsItem = DEFAULT_POINTS_ITEM;
    this.curIndex = 0;
    this.lastPoints = 0;
    this.record = null;
    this.snapshot = new Map();
    this.isPurchased = false;
    this.claiming = false;
    this.animating = false;
    this.animEntry = 0;
    this.ready = false;
    this.leaving = false;
  }

  get isCyclic(): boolean {
    return pass()?.isBaseEnabled() ?? false;
  }

  /**
   * Null without a pass or its row. The festival row is found by `activityId`, so that field has
   * to be set before this is read; the cyclic row does not depend on it.
   */
  get formRow(): FormRow | null {
    const p = pass();
    if (!p) return null;
    const row = p.isBaseEnabled() ? p.baseConf : ActFestivalConf.getById(this.activityId);
    if (!row) return null;
    return { itemId: Number(row.itemId) || 0, price: Number(row.price) || 0, parameters: numbers(row.parameters) };
  }

  get points(): number {
    return ROLE?.getItemQuantity(this.pointsItem) ?? 0;
  }

  get currentRow(): BattlePassConf | undefined {
    return this.rows[this.curIndex];
  }

  /** The first row whose `exp` exceeds the points, else the last. */
  computeCurrent(points = this.points): number {
    // With exp values 100, 200 and 300, 200 points give index 2, since reaching a row's exp
    // exactly completes it. 300 points match no row and stay on the last index, and an empty list
    // gives 0.
    const i = this.rows.findIndex((row) => row.exp > points);
    return i < 0 ? Math.max(0, this.rows.length - 1) : i;
  }

  /** Rows of a level below this are reached. */
  getCurrentId(): number {
    // With levels 1 to 3 at exp 100, 200 and 300, 150 points make level 2 current, so only level 1
    // is reached. At 300 points the current level stays 3 and the extra 1 gives 4, without which
    // the last row could not count as reached. During the animation the animated entry stands in
    // for the level, so rows become reached one at a time.
    const last = this.rows[this.rows.length - 1];
    if (!last) return 0;
    const level = this.animating ? this.animEntry : (this.currentRow?.level ?? 0);
    return level + (this.points >= last.exp ? 1 : 0);
  }

  isReached(row: BattlePassConf): boolean {
    return row.level < this.getCurrentId();
  }

  /**
   * The cyclic pass goes from None straight to Received on purchase. The festival pass stops at
   * Purchased in between, until its unlock reward has been claimed.
   */
  get step(): BattlePassStep {
    const record = this.record;
    if (this.isCyclic) return record?.purchased ? BattlePassStep.Received : BattlePassStep.None;
    if (record?.unlockClaimed) return BattlePassStep.Received;
    return record?.purchased ? BattlePassStep.Purchased : BattlePassStep.None;
  }

  override onAwake(): void {
    const controller = this.getComponent(UIController)!;
    const list = this.ui!.m_list;
    list.itemProvider = (index) => (index === 0 ? TaskItemClass.URL : BattlePassItemClass.URL);
    // The list must stay non-virtual: animateRow and unlockStep fetch rows with getChildAt, which
    // matches the entry index only while every entry has its own child.
    controller.lists.set(list, {
      virtual: false,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (index, item) => this.renderEntry(index, item),
    });
    this.getComponent(UIResource)?.addResource(ResourceType.DIAMOND);
  }

  override async onShow(): Promise<void> {
    // Remembers which show this is. After an await, a different counter means the screen was
    // hidden or shown again, and the rest must not write over the newer state.
    const opening = ++this._opening;
    this.resetState();
    const ui = this.ui!;
    const parent = ui.parent;
    if (parent) ui.height = parent.height;
    TAG_LOG(TGAEvent.ClickArenaBattlePass);
    const p = pass();
    if (!p || p.activityId <= 0) {
      SHOW_TIP(GET_CONTENT(TEXT_FINISHED));
      void this.close();
      return;
    }
    // A new round makes the local claims stale, so they are cleared and fetched again before
    // anything is read from them.
    if (p.isNewRound()) {
      await this.resetPass();
      if (opening !== this._opening) return;
    }
    // Read after the possible reset, so that the record, the rows and the form row below all
    // belong to the pass as it stands now.
    this.activityId = p.activityId;
    const record = SERVER_DATA?.activity.warOrderActivityInfo.get(this.activityId) ?? null;
    // Leaving here, or below when there are no rows, keeps `ready` false, so onShowAnimation wires
    // no buttons and refreshPanel stays idle.
    if (!record) return;
    const countDown = this.getComponent(UiCountDown);
    // The check may be called again after the time has run out; `leaving` lets only the first such
    // call close the screen.
    if (countDown) countDown.checkTimer = (left) => {
      if (left > 0 || this.leaving) return;
      this.leaving = true;
      void this.leaveForWar();
    };
    const form = this.formRow;
    if (p.isBaseEnabled()) {
      const skin = p.getLvSkinReward();
      if (skin) showFigure(ui.m_figure, skin.itemId);
      this.pointsItem = form?.itemId ?? DEFAULT_POINTS_ITEM;
      if (countDown) countDown.endTime = p.getRoundEnd();
      ui.m_buy.visible = false;
    } else {
      const row = ActFestivalConf.getById(this.activityId);
      const params = form?.parameters ?? [];
      // The festival parameters are read by position: 0 is the purchase limit for points, 1 the
      // delay in seconds before points go on sale, 2 the figure to show.
      if (params.length > 2) showFigure(ui.m_figure, params[2]!);
      this.pointsItem = form?.itemId ?? DEFAULT_POINTS_ITEM;
      if (countDown) countDown.endTime = (Number(row?.end) || 0) * 1000;
      const festival = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
      // Start and delay are in seconds, server time in milliseconds. A start of 1000 s with a
      // delay of 500 s opens the sale after 1,500,000 ms. Without a row or the festival module,
      // Infinity keeps the button hidden.
      const opensAt = row && festival ? (festival.getStartTime(row) + (params[1] ?? 0)) * 1000 : Infinity;
      ui.m_buy.visible = params.length >= 2 && DateUtil.serverTime > opensAt;
    }
    this.rows = p.getData(this.activityId);
    if (this.rows.length === 0) return;
    // Needs both the rows and the points item set above. Recording the points here as well means
    // the refreshPanel call at the end sees no change and starts no animation on opening.
    this.curIndex = this.computeCurrent();
    this.lastPoints = this.points;
    this.claiming = false;
    this.animating = false;
    this.record = record;
    this.isPurchased = record.purchased;
    this.drawTop();
    // Taken after the record is set and before the list is filled, so the cells are first drawn
    // with equal claim states before and now.
    this.takeSnapshot();
    this.fillList();
    this.refreshClaimButton();
    this.refreshRewardButton();
    // Lays the entries out at once, because the scroll that follows needs their final positions.
    ui.m_list.ensureBoundsCorrect();
    // Entry indexes equal levels, as entry 0 is the header. Scrolling to level - 1 therefore puts
    // the entry before the current one at the top; at level 1 that is the header.
    ui.m_list.scrollToView(Math.max(0, this.currentRow!.level - 1), false, true);
    // Has to come before refreshPanel below, which returns early while this is false.
    this.ready = true;
    // Removing the handlers first keeps a second show without a hide in between from registering
    // them twice.
    GlobalSignal.EventBuyBattlePass.off(this.onBuyConfirmed, this);
    NetworkManager.off("e_msg", this.onMessage, this);
    GlobalSignal.EventBuyBattlePass.on(this.onBuyConfirmed, this);
    NetworkManager.on("e_msg", this.onMessage, this);
    this.refreshReds();
    this.refreshPanel();
  }

  override async onShowAnimation(): Promise<void> {
    if (!this.ready) return;
    // Taken before the await below, for the same stale-show check as in onShow.
    const opening = this._opening;
    const ui = this.ui!;
    const cyclic = this.isCyclic;
    ui.m_newPass.selectedPage = cyclic ? ModelConst.TRUE : ModelConst.FALSE;
    const form = this.formRow;
    if (!cyclic) {
      const display = ActFestivalConf.getById(this.activityId)?.fuKaRewardDisplay?.[0];
      const icon = display ? getResourceIcon(Number(display.type) as ResourceType, Number(display.itemId) || 0) : null;
      if (icon) setIcon(ui.m_btnUnlock.m_icon, icon);
    }
    ui.m_buy.onClick(() => this.onBuyPoints(form), this);
    ui.m_btnClaim.onClick(this.onClaim, this);
    ui.m_btnReward.onClick(this.onUnlockReward, this);
    // The claim and points buttons are wired above and work during this wait. The two purchase
    // buttons get their title and handler only after the answer.
    await this.askAbTest();
    if (opening !== this._opening || !this.isShow) return;
    // The cut is compared with the last digit of the role id. With a cut of 5, role 1234 gets the
    // first title and role 1235 the second, and a role sees the same title on each visit while the
    // cut stays the same.
    const cut = Number(PlatformManager.instance.getServerConfig(AB_TEST_CONFIG, AB_TEST_DEFAULT)) || AB_TEST_DEFAULT;
    const roleId = Number(ROLE?.roleId) || 0;
    const title = GET_CONTENT(roleId % 10 < cut ? TEXT_UNLOCK_A : TEXT_UNLOCK_B);
    for (const button of [ui.m_btnUnlock, ui.m_btnUnlcok2]) {
      button.m_title.text = title;
      button.onClick(this.onPurchase, this);
    }
    ui.m_step.selectedPage = this.step;
    ui.m_isShowChangeNum.selectedPage = ModelConst.FALSE;
  }

  /** The answer only goes to the log; a failure counts as an answer. */
  private async askAbTest(): Promise<void> {
    try {
      const answer = await PlatformManager.instance.checkSwitchAsync(AB_TEST_SWITCH, { roleId: Number(ROLE?.roleId) || 0 });
      console.log("[ArenaBattlePass] abTest:", answer);
    } catch (err) {
      console.log("[ArenaBattlePass] abTest failed:", err);
    }
  }

  override onHide(): void {
    // Makes any onShow or onShowAnimation still waiting on a request stop when it resumes.
    this._opening++;
    const ui = this.ui!;
    for (const button of [ui.m_buy, ui.m_btnClaim, ui.m_btnReward, ui.m_btnUnlock, ui.m_btnUnlcok2]) button.clearClick();
    // The completions start the next level or row, so they are replaced with empty ones to end the
    // chain along with the screen.
    this.topTween?.onComplete(() => {});
    this.rowTween?.onComplete(() => {});
    this.topTween = null;
    this.rowTween = null;
    // Drops the pending list unlock, unlock steps and claim settling, which would otherwise act on
    // a hidden screen.
    TimerManager.instance.removeAll(this);
    GlobalSignal.EventBuyBattlePass.off(this.onBuyConfirmed, this);
    NetworkManager.off("e_msg", this.onMessage, this);
    this.refreshReds();
  }

  /** Re-reads the record and follows a change of the points with the animations. */
  @render
  refreshPanel(): void {
    const points = this.points;
    const record = SERVER_DATA?.activity.warOrderActivityInfo.get(this.activityId) ?? null;
    if (!this.ready || !this.ui) return;
    this.record = record;
    this.isPurchased = record?.purchased ?? false;
    this.ui.m_step.selectedPage = this.step;
    // Going from level 3 to 5 runs the bar through 3, 4 and 5 and starts the rows at entry 3.
    // Falling from level 5 to 2 runs the bar on level 2 alone and animates no rows.
    if (points !== this.lastPoints) {
      const oldIndex = this.curIndex;
      const oldLevel = this.currentRow?.level ?? 1;
      this.lastPoints = points;
      this.curIndex = this.computeCurrent(points);
      const newLevel = this.currentRow?.level ?? 1;
      // Fewer points (a new round) run the bar on the new level only.
      this.animateTop(Math.min(oldLevel, newLevel), newLevel);
      if (this.curIndex > oldIndex || newLevel > oldLevel) this.animateRow(oldLevel);
      // Also needed when no row animation starts: points that reach the last row's exp leave the
      // current index unchanged, yet that row now counts as reached and has to be redrawn.
      this.fillList();
    }
    this.refreshClaimButton();
    this.refreshRewardButton();
  }

  // ---- top progress ----

  private expOfLevel(level: number): number {
    // An unknown level gives 0. Callers rely on this for level 0, which makes level 1 start from
    // zero points.
    return this.rows.find((row) => row.level === level)?.exp ?? 0;
  }

  private setTopLabels(level: number): void {
    const ui = this.ui!;
    ui.m_lbNum.text = String(level);
    ui.m_llbNum.text = String(level - 1);
  }

  drawTop(): void {
    const ui = this.ui!;
    const row = this.currentRow;
    if (!row) return;
    // The bar counts points within the current level. With exp 100 for level 1 and 250 for level
    // 2, 180 points show as 80 of 150.
    const before = this.expOfLevel(row.level - 1);
    const bar = ui.m_progress;
    bar.min = 0;
    bar.max = row.exp - before;
    bar.value = this.points - before;
    this.setTopLabels(row.level);
    ui.m_buy.m_title.text = GET_CONTENT(TEXT_BUY_POINTS);
    const icon = getResourceIcon(ResourceType.ITEM, this.pointsItem);
    if (icon) {
      setIcon(ui.m_imgIcon, icon);
      setIcon(ui.m_buy.m_icon, icon);
    }
  }

  /** The top bar from level a to b, level by level; a new run cuts the completion of the old. */
  animateTop(a: number, b: number): void {
    const ui = this.ui;
    if (!ui) return;
    this.topTween?.onComplete(() => {});
    this.topTween = null;
    // Levels before the last are filled completely, the last one up to the actual points. With exp
    // 100, 250 and 450, a run from level 1 to 3 at 300 points fills 100 of 100, 150 of 150, then
    // 50 of 200, taking 1.8 s in all.
    const previous = this.expOfLevel(a - 1);
    const span = this.expOfLevel(a) - previous;
    const target = a === b ? this.points - previous : span;
    const bar = ui.m_progress;
    bar.min = 0;
    bar.max = span;
    bar.value = 0;
    // The points stand exactly at the start of this level: there is nothing to fill, so only the
    // labels change.
    if (target === 0) {
      this.setTopLabels(a);
      return;
    }
    const tween = bar.tweenValue(target, LEVEL_STEP_S);
    this.topTween = tween;
    tween.onComplete(() => {
      // A newer run or a hide has taken over; going on would run two chains on one bar.
      if (this.topTween !== tween) return;
      this.topTween = null;
      // Only a level filled to its end plays the level-up effect; a partly filled last level just
      // updates its labels.
      if (target === span) {
        ui.m_isShowChangeNum.selectedPage = ModelConst.TRUE;
        ui.m_changenum.play(() => (ui.m_isShowChangeNum.selectedPage = ModelConst.FALSE));
      }
      this.setTopLabels(a);
      if (a < b) this.animateTop(a + 1, b);
    });
  }

  // ---- the level list ----

  fillList(): void {
    const list = this.ui?.m_list;
    if (!list) return;
    // Header at index 0, one entry per row, and a hidden entry at the end: 10 rows make 12
    // entries, and index 11 finds no row. Assigning the count also redraws the entries, which is
    // how the rest of the class refreshes the list.
    list.numItems = this.rows.length + 2;
  }

  private renderEntry(index: number, item: GObject): void {
    if (index === 0) {
      const bar = (item as UI_FestivalTaskItem1).m_progress;
      bar.max = 1;
      bar.value = 1;
      item.visible = true;
      return;
    }
    const row = this.rows[index - 1];
    if (!row) {
      item.visible = false;
      return;
    }
    item.visible = true;
    this.renderRow(item as UI_BattlePassItem, row, index);
  }

  private renderRow(item: UI_BattlePassItem, row: BattlePassConf, entry: number): void {
    const reached = this.isReached(row);
    item.m_isGet.selectedPage = reached ? ModelConst.TRUE : ModelConst.FALSE;
    item.m_lbNum.text = String(row.level);
    // While animating, the light follows the animated entry instead of the current row, which may
    // already be several levels ahead.
    const lit = this.animating ? entry === this.animEntry : row === this.currentRow;
    item.m_showLight.selectedPage = lit ? ModelConst.TRUE : ModelConst.FALSE;
    if (lit) {
      // Started only when idle, so that the frequent refills do not throw the loop back to its
      // beginning.
      if (!item.m_lightIdle.playing) item.m_lightIdle.play(null, -1);
    } else item.m_lightIdle.stop(false);
    if (!this.animating || entry !== this.animEntry) item.m_isShowChangeNum.selectedPage = ModelConst.FALSE;
    const bar = item.m_progress;
    // The animated row's bar and light belong to the tween in animateRow; a refill during the run
    // must leave them alone.
    if (!(this.animating && entry === this.animEntry)) {
      // Rows after the animated one stay empty even if the points already cover them. While entry
      // 3 runs, row 4 shows 0 and fills when its own turn comes.
      const empty = row.exp > this.points || (this.animating && entry > this.animEntry);
        bar.max = 1;
      bar.value = empty ? 0 : 1;
      // Puts the light at the lower end of a full bar: a bar at y 10 with height 100 and a light
      // of height 20 give y 90.
      if (!empty) item.m_light.y = bar.y + bar.height - item.m_light.height;
    }
    this.fillCells(item.m_rightList, row, row.payReward ?? [], true);
    this.fillCells(item.m_leftList, row, row.freeReward ?? [], false);
  }

  private fillCells(list: GList, row: BattlePassConf, rewards: readonly RewardData[], paid: boolean): void {
    // The renderer is replaced before the count is set, because setting the count draws the cells
    // and they must see this row's rewards.
    list.itemRenderer = (i, cell) => this.renderCell(cell as UI_PassRewardCell, row, rewards[i]!, paid);
    list.numItems = rewards.length;
  }

  private renderCell(cell: UI_PassRewardCell, row: BattlePassConf, reward: RewardData, paid: boolean): void {
    // Passes the claim state both now and before the last claim, so that a reward just taken can
    // be told from one taken earlier.
    drawPassRewardSlot(cell, reward, {
      paid,
      reached: this.isReached(row),
      purchased: this.isPurchased,
      now: claimState(this.record, row.id),
      before: this.snapshot.get(row.id) ?? EMWarOrderRewardClaimedType.none,
    });
  }

  /** The rows passed by new points, one after the other from entry i. */
  animateRow(entry: number): void {
    const ui = this.ui;
    if (!ui) return;
    const list = ui.m_list;
    // Both fields are set before fillList, since renderRow and getCurrentId read them to decide
    // what is lit, filled and reached.
    this.animating = true;
    this.animEntry = entry;
    list.touchable = false;
    this.fillList();
    list.scrollToView(Math.max(0, entry - 1), true, true);
    const item = list.getChildAt(entry) as UI_BattlePassItem | null;
    const bar = item?.m_progress;
    if (!item || !bar) {
      // Without the row there is no tween to finish the run, so it ends here; otherwise the list
      // would stay locked and `animating` set.
      this.endRowAnimation();
      return;
    }
    bar.max = 1;
    bar.value = 0;
    item.m_light.y = bar.y;
    // The tween value goes from 0 to 1 and drives both the bar and the light, which moves from the
    // bar's top to its lower end. At 0.5, a bar of height 100 and a light of height 20 put the
    // light 40 below the top.
    const tween = bar.tweenValue(1, LEVEL_STEP_S).onUpdate((t) => {
      bar.update(t.value.x);
      item.m_light.y = bar.y + (bar.height - item.m_light.height) * t.value.x;
    });
    this.rowTween = tween;
    tween.onComplete(() => {
      if (this.rowTween !== tween) return;
      this.rowTween = null;
      item.m_isShowChangeNum.selectedPage = ModelConst.TRUE;
      item.m_effect_changenum.play(() => (item.m_isShowChangeNum.selectedPage = ModelConst.FALSE));
      // Cleared before isReached is asked about the next row. With entry 3 just done and level 5
      // current, row 4 must be compared with 5 to go on; with the flag still set it would be
      // compared with the animated entry and the run would stop early.
      this.animating = false;
      const next = this.rows.find((row) => row.level === entry + 1);
      if (next && this.isReached(next)) this.animateRow(entry + 1);
      else this.endRowAnimation();
    });
  }

  private endRowAnimation(): void {
    this.animating = false;
    TimerManager.instance.doTimer(this.unlockList, this, UNLOCK_DELAY_MS, 1);
  }

  private unlockList(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_list.touchable = true;
    // The last fill was drawn while animating; this one lights the actual current row and puts the
    // bars in their resting state.
    this.fillList();
  }

  // ---- buttons ----

  refreshClaimButton(): void {
    const button = this.ui?.m_btnClaim;
    if (!button) return;
    const red = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)?.judgeArenaBattlePassRed(this.activityId) ?? false;
    // The colour comes from the same red-dot rule as the badge, so the button is green exactly
    // when the badge shows.
    button.m_color.selectedPage = red ? CLAIM_GREEN : CLAIM_GREY;
    button.m_redPoint.visible = red;
    if (red) {
      if (!button.m_idle.playing) button.m_idle.play(null, -1);
    } else button.m_idle.stop(false);
  }

  refreshRewardButton(): void {
    const ui = this.ui;
    // The cyclic pass leaves this button untouched. For the festival pass the first entry of the
    // configured reward is shown.
    if (!ui || this.isCyclic) return;
    const reward = ActFestivalConf.getById(this.activityId)?.ArenaBattlePassReward?.[0];
    const button = ui.m_btnReward;
    if (!reward) {
      button.m_redPoint.visible = false;
      return;
    }
    const icon = getResourceIcon(Number(reward.type) as ResourceType, Number(reward.itemId) || 0);
    if (icon) setIcon(button.m_resicon, icon);
    button.m_costValue.text = String(reward.value);
    button.m_redPoint.visible = Number(reward.value) > 0;
  }

  private takeSnapshot(): void {
    // Copies the map rather than keeping a reference, so that later changes to the record's claims
    // do not alter the earlier state. Without a record the snapshot is empty.
    this.snapshot = new Map(this.record?.rewardClaimed ?? []);
  }

  private onBuyPoints(form: FormRow | null): void {
    if (this.animating || !this.ready) return;
    SHOW_PROXY(BuyItemDialog, {
      [BuyItemDialog.ITEMID]: this.pointsItem,
      [BuyItemDialog.IS_SHOW_TEN_BTN]: ModelConst.TRUE,
      [BuyItemDialog.IS_LIMIT_PURCHASE]: true,
      [BuyItemDialog.IS_LIMIT_MAX]: form?.parameters[0] ?? 0,
      [BuyItemDialog.IS_LIMIT_NUM]: this.record?.itemNum ?? 0,
    });
  }

  async onClaim(): Promise<void> {
    // The lock is asked last, so a tap turned away by the other checks does not reach it.
    if (!this.ready || this.claiming || this.animating || this.claimLock.refuseTap()) return;
    const ui = this.ui!;
    if (ui.m_btnClaim.m_color.selectedPage === CLAIM_GREY) {
      SHOW_TIP(GET_CONTENT(TEXT_NOTHING_TO_CLAIM));
      return;
    }
    this.claiming = true;
    // Taken before the request, so that the redraw after the reply still has the old claims to
    // compare with the new ones.
    this.takeSnapshot();
    const params = { actId: this.activityId };
    // An answer however late shows what the server granted; the screen's part waits for its show.
    const reply = await this.claimLock.run("battle pass: the claim", () =>
      answered(this.isCyclic ? ActivityService.recycleWarOrderRewardClaim(params) : ActivityService.warOrderRewardClaim(params)),
    );
    // With no reply or a refusal nothing was granted; the flag is released at once, without the
    // settling delay.
    if (!reply || reply.code !== 0) {
      this.claiming = false;
      return;
    }
    this.tookClaim(reply);
  }

  /** A granted claim: its rewards, and the list and buttons redrawn while the screen is up. */
  private tookClaim(reply: ReceiveMsgImpl): void {
    const rewards = rewardsOf(reply);
    if (rewards.length > 0) void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    // Started before the check for a visible screen, because the claiming flag has to be released
    // in either case.
    TimerManager.instance.doTimer(this.settleClaim, this, CLAIM_SETTLE_MS, 1);
    if (!this.isShow) return;
    // Only the record moves on here; the snapshot keeps the old claims until settleClaim, so this
    // fill can show which rewards were just taken.
    this.record = SERVER_DATA?.activity.warOrderActivityInfo.get(this.activityId) ?? this.record;
    this.fillList();
    this.refreshClaimButton();
    this.refreshRewardButton();
    this.refreshReds();
  }

  private settleClaim(): void {
    // Purchases and the unlock reward are accepted again from here, and later redraws treat the
    // new claims as old ones.
    this.claiming = false;
    this.takeSnapshot();
  }

  async onUnlockReward(): Promise<void> {
    if (!this.ready || this.claiming || this.animating) return;
    const actId = this.activityId;
    const reply = await this.unlockLock.run("battle pass: the unlock reward", () => answered(ActivityService.warOrderUnlockClaim({ actId })));
    if (!reply || reply.code !== 0) return;
    const rewards = rewardsOf(reply);
    if (rewards.length > 0) void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    // Re-reads the record, so that a claimed unlock reward moves the screen on to its Received
    // step.
    if (this.isShow) this.refreshPanel();
  }

  /** Opens the purchase dialog with the pass's first 60 levels; the hook buys through the purchase road. */
  onPurchase(): void {
    if (!this.ready || this.claiming || this.animating) return;
    TAG_LOG(TGAEvent.ClickBuyArenaBattlePass);
    // Sorts a copy, since sort works in place and the order of `rows` carries the current index
    // and the list entries.
    const rows = [...this.rows].sort((a, b) => a.level - b.level).filter((row) => row.level <= BUY_LIST_MAX_LEVEL);
    const kind = this.isCyclic ? EMChargeType.buyRecycleWarOrder : EMChargeType.buyWarOrder;
    // Kept for the hook, which runs later from the dialog, when this screen may have been reset
    // and its own field be 0.
    const activityId = this.activityId;
    SHOW_PROXY(NewArenaBattlePassBuyDialog, {
      [NewArenaBattlePassBuyDialog.ALL_BATTLE_PASS_DATA]: rows,
      [NewArenaBattlePassBuyDialog.ITEM_PRICE]: this.formRow?.price ?? 0,
      [NewArenaBattlePassBuyDialog.HOOK]: () => void GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(kind, activityId, activityId),
    });
  }

  // ---- purchase confirmation ----

  private onBuyConfirmed(): void {
    const ui = this.ui;
    if (!ui || !this.ready || !this.isShow) return;
    // Comes before the effects so that the record, the step page and the current row are up to
    // date for them.
    this.refreshPanel();
    this.refreshReds();
    ui.m_brushlight.play();
    ui.m_isPlayUnlockAnim.selectedPage = ModelConst.TRUE;
    const list = ui.m_list;
    list.touchable = false;
    list.ensureBoundsCorrect();
    list.scrollToView(Math.max(0, (this.currentRow?.level ?? 1) - 1), false, true);
    // A repeated confirmation starts the steps over rather than running two sets.
    this._unlockFirst = Math.max(0, list.getFirstChildInView());
    this._unlockStep = 0;
    // A release left over from an earlier confirmation would unlock the list in the middle of the
    // new run.
    TimerManager.instance.remove(this.endUnlock, this);
    TimerManager.instance.doTimer(this.unlockStep, this, UNLOCK_STEP_MS, UNLOCK_STEPS, this.afterUnlockSteps, this);
  }

  /** The paid cells of the next list child play their unlock, while there are rows for the step. */
  private unlockStep(): void {
    // Counted up before use, so the steps start one after the first child in view: with first
    // child 4, the ten steps play on children 5 to 14. Steps beyond the number of rows or without
    // a child do nothing.
    this._unlockStep++;
    if (this._unlockStep > this.rows.length) return;
    const item = this.ui?.m_list.getChildAt(this._unlockFirst + this._unlockStep) as UI_BattlePassItem | null;
    const cells = item?.m_rightList;
    if (!cells) return;
    for (let i = 0; i < cells.numChildren; i++) {
      const cell = cells.getChildAt(i) as UI_PassRewardCell;
      // The cell's unlocked page is set once its effect has ended, so the cells open one row after
      // another.
      cell.m_effect_unlock.play(() => (cell.m_isUnlock.selectedPage = ModelConst.TRUE));
    }
  }

  private afterUnlockSteps(): void {
    // Waits once more before releasing the list, to give the effects of the last step time to
    // play.
    TimerManager.instance.doTimer(this.endUnlock, this, UNLOCK_DELAY_MS, 1);
  }

  private endUnlock(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_list.touchable = true;
    ui.m_isPlayUnlockAnim.selectedPage = ModelConst.FALSE;
  }

  // ---- red dots, reset and leaving ----

  refreshReds(): void {
    const m = activityTime();
    // Without the module the counters are skipped, but the red dot is still asked to update.
    if (m) {
      m.updatedirty++;
      m.redPointDirty++;
    }
    REDS_UPDATE(RedsType.ArenaBattlePass);
  }

  /** The local claims cleared and the pass's data fetched again. */
  async resetPass(): Promise<void> {
    const p = pass();
    if (!p) return;
    p.clearData();
    // The order matters: local claims go first, then both requests are awaited in turn, and the
    // round is updated last, when the new data has arrived.
    await GET_MODULE<ArenaModule>(ModuleType.ARENA)?.sendStartArea();
    await activityTime()?.sendSyncActivity();
    p.updateCurRound();
  }

  private onMessage(ev: EventRecord<ReceiveMsgImpl>): void {
    // This handler hears server messages of other requests too, so it picks out the one code and
    // ignores it while the screen is hidden.
    if (ev.data?.code !== PASS_CHANGED_CODE || !this.isShow) return;
    void this.resetPass().then(() => this.leaveForWar());
  }

  private async leaveForWar(): Promise<void> {
    // The dialog layer is closed completely before the main screen is opened. Both the expired
    // countdown and a changed pass end here.
    await CLOSE_LAYER_UI(UILayer.Dialog);
    await GOTO(ModuleType.WAR);
  }
}
