// The festival pass ladder: a header, one item per level with its free and paid rewards, and the
// top bar of the level in progress; one claim of everything due, the experience item for diamonds,
// the paid pass through the purchase road, and the animations of a rise in experience (the top bar
// and the connectors level by level) and of the pass's unlock. The claim's request counts one tap
// until its answer apart from the page's claim flag, which every show starts afresh.
import type { GObject, GTweener } from "../../../../platform/ui-kit/index.js";
import { UI_BattlePassItem } from "../../../../ui-bindings/ui_ativityFestival/UI_BattlePassItem.js";
import { UI_FestivalSubBatllePass } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalSubBatllePass.js";
import { UI_FestivalTaskItem1 } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalTaskItem1.js";
import type { UI_PassRewardCell } from "../../../../ui-bindings/ui_ativityFestival/UI_PassRewardCell.js";
import { ActFestivalConf, ActFestivalType, ModuleType, PaymentType, ResourceType, type BattlePassConf, type RewardData } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { EMChargeType, EMWarOrderRewardClaimedType, type GDWarOrderActivity } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { ChargeModule } from "../../../modules/charge/ChargeModule.js";
import { sendBattlePassClaimAll } from "../../../modules/festival/battlePassRequests.js";
import { claimState, currentLevel, passExp, passItemId, passRecord } from "../../../modules/festival/battlePassRules.js";
import { GET_ACT_FESTIVAL, type FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { render, ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { BuySingItemDialog } from "../../item/BuySingleItemDialog.js";
import { setIcon } from "../../utils/imageLoading.js";
import { getResourceIcon } from "../../utils/resourceIcons.js";
import type { FestivalPage } from "../festivalPages.js";
import { buyBattlePassExp } from "./buyBattlePassExp.js";
import { drawPassRewardSlot } from "./passRewardSlot.js";

/** Seconds of one level of the top bar and of one connector. */
export const FILL_STEP_S = 0.6;
/** The list takes taps again this long after the last connector. */
export const FILL_RELEASE_MS = 300;
/** A claim's flag and snapshot are renewed this long after its reply. */
export const CLAIM_SETTLE_MS = 400;
export const UNLOCK_STEPS = 10;
export const UNLOCK_STEP_MS = 100;
/**
 * The steps end at 10 × 100 = 1000 ms, so the list stays locked about 400 ms more for the last
 * slot effects to play out.
 */
export const UNLOCK_RELEASE_MS = 1400;
/** The highlight mark's place at the top of a connector and at its bottom. */
export const MARK_TOP_Y = -93;
export const MARK_BOTTOM_Y = 65;
export const PAGE_X = -20;
/**
 * Connectors run from 0 to 100 whatever the experience span of their level; the top bar alone
 * counts in experience points.
 */
const CONNECTOR_FULL = 100;

export const TEXT_NOTHING_TO_CLAIM = "CODE_AFBattlePassTip1";
export const TEXT_BUY = "CODE_SelectServerBuy";
export const CLAIM_GREEN = "green";
export const CLAIM_GREY = "grey";

/**
 * Drawing rests on _itemNum, the experience last shown, and _currentBattlePass, the row found for
 * it; the two must be changed together. A list index equals a level number here, because index 0
 * is the head item, so the rows have to be in order with levels 1, 2, 3 and so on.
 */
@ui({ ui: UI_FestivalSubBatllePass, features: [UIController] })
export class FestivalSubBattlePass extends UIProxy<UI_FestivalSubBatllePass> implements FestivalPage {
  activityId = 0;
  _resourceId = 0;
  _battlePassData: BattlePassConf[] = [];
  _activityData: GDWarOrderActivity | null = null;
  /**
   * Claim states by row id as they stood before the latest claim. The slots receive them beside
   * the live state, so a redraw can tell a reward just claimed from one claimed earlier.
   */
  _tempActivityData = new Map<number, number>();
  _itemNum = 0;
  _currentBattlePass: BattlePassConf | undefined;
  _isPurchased = false;
  _isGet = false;
  _isPlayAnim = false;
  /**
   * The level whose connector is filling. It serves both as a level number and as a list index,
   * and has meaning while _isPlayAnim is set.
   */
  _startIndex = 0;
  _tweenProgress: GTweener | null = null;
  _tweenTopProgress: GTweener | null = null;
  _module: FestivalModule | null = null;

  override onAwake(): void {
    const list = this.ui!.m_list;
    list.showAct = false;
    // The head item is of another class than the levels, so the renderer's casts by index hold
    // only as long as this choice and renderEntry agree.
    list.itemProvider = (index) => (index === 0 ? UI_FestivalTaskItem1.URL : UI_BattlePassItem.URL);
    this.getComponent(UIController)!.lists.set(list, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (index, item) => this.renderEntry(index, item),
    });
    list.numItems = 0;
  }

  /**
   * The activity id must be set before the show. Experience, current row, purchase state and claim
   * snapshot are all in place before the list is filled, because the item renderer reads them.
   */
  override onShow(): void {
    const ui = this.ui!;
    ui.m_list.touchable = true;
    const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS);
    this._resourceId = pass ? passItemId(pass, this.activityId) : 0;
    this._battlePassData = pass?.getData(this.activityId) ?? [];
    this._isGet = false;
    this._isPlayAnim = false;
    this._activityData = passRecord(this.activityId);
    this._isPurchased = this._activityData?.purchased ?? false;
    this._module = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
    this._itemNum = this.experience;
    this._currentBattlePass = currentLevel(this._battlePassData, this._itemNum);
    this.drawTop();
    this.refreshTempActivityData();
    this.refrsehList();
    this.setClaimButton();
    ui.m_list.ensureBoundsCorrect();
    // The list index of a level is its number, so level 5 scrolls to index 4, the item of level 4,
    // and keeps the last finished level in view. The maximum guards the lower end.
    ui.m_list.scrollToView(Math.max(0, this.currentLevelNumber - 1), false, true);
    // Removing the handler before adding it keeps a single registration when the page is shown
    // again without a hide, so one purchase does not start the unlock twice.
    GlobalSignal.EventBuyBattlePass.off(this.onBuyBattlePass, this);
    GlobalSignal.EventBuyBattlePass.on(this.onBuyBattlePass, this);
  }

  override onShowAnimation(): void {
    const ui = this.ui!;
    ui.x = PAGE_X;
    if (ui.parent) ui.height = ui.parent.height;
    ui.m_btnBuy.onClick(this.onBuy, this);
    ui.m_btnClaim.onClick(this.onClaim, this);
    ui.m_btnUnlock.onClick(this.onUnlock, this);
    const display = ActFestivalConf.getById(this.activityId)?.fuKaRewardDisplay?.[0];
    const icon = display ? getResourceIcon(ResourceType.ACTIVITY, Number(display.itemId) || 0) : null;
    if (icon) setIcon(ui.m_btnUnlock.m_icon, icon);
    ui.m_isGet.selectedPage = this._isPurchased ? ModelConst.TRUE : ModelConst.FALSE;
    ui.m_isShowChangeNum.selectedPage = ModelConst.FALSE;
  }

  override onHide(): void {
    const ui = this.ui!;
    for (const button of [ui.m_btnBuy, ui.m_btnClaim, ui.m_btnUnlock]) button.clearClick();
    // The completion of either tween would start the next level's tween, so both callbacks are
    // emptied before the references go. Removing the timers also drops a pending release of the
    // list or of the claim flag; onShow sets both back itself.
    this.neutralise(this._tweenProgress);
    this.neutralise(this._tweenTopProgress);
    this._tweenProgress = null;
    this._tweenTopProgress = null;
    TimerManager.instance.removeAll(this);
    // An unlock cut short by the hide must not leave its look behind.
    ui.m_isPlayUnlockAnim.selectedPage = ModelConst.FALSE;
    GlobalSignal.EventBuyBattlePass.off(this.onBuyBattlePass, this);
  }

  /** A tween whose completion does nothing any more. */
  private neutralise(tween: GTweener | null): void {
    tween?.onComplete(() => {});
  }

  /** The pass's claim request, one for every page of the pass. */
  private get _claimLock(): OneTapLock {
    return OneTapLock.ofClass(this, `claim of ${this.activityId}`);
  }

  get experience(): number {
    const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS);
    return pass ? passExp(pass, this.activityId) : 0;
  }

  private get currentLevelNumber(): number {
    // With no row found, for example when the activity has no data, the page behaves as on level
    // 1.
    return this._currentBattlePass?.level ?? 1;
  }

  /** The first level not yet reached: the current one (the filling one while the fill runs), one past the last once that is reached. */
  getCurrentId(): number {
    // Levels below the returned number count as reached. On level 3 the result is 3, so levels 1
    // and 2 are reached; with ten levels and the last one's experience met it is 11, which makes
    // level 10 reached too.
    const last = this._battlePassData[this._battlePassData.length - 1];
    const level = this._isPlayAnim ? this._startIndex : this.currentLevelNumber;
    return level + (last && this._itemNum >= last.exp ? 1 : 0);
  }

  isReached(row: BattlePassConf): boolean {
    return row.level < this.getCurrentId();
  }

  getClaimedType(id: number): EMWarOrderRewardClaimedType | undefined {
    // The key is the row's id, not its level. Undefined means that there is no record or no entry
    // for the row.
    return this._activityData?.rewardClaimed.get(id) as EMWarOrderRewardClaimedType | undefined;
  }

  getTempClaimedType(id: number): EMWarOrderRewardClaimedType | undefined {
    return this._tempActivityData.get(id) as EMWarOrderRewardClaimedType | undefined;
  }

  refreshTempActivityData(): void {
    // The map is copied, so later changes to the record's own map leave the snapshot alone.
    // Without a record the snapshot is empty.
    this._tempActivityData = new Map(this._activityData?.rewardClaimed ?? []);
  }

  refrsehList(): void {
    const list = this.ui?.m_list;
    // Two items are added to the rows: the head at index 0 and a hidden one at the end. Ten rows
    // give twelve items, with levels at 1 to 10 and index 11 invisible. The page also calls this
    // to redraw after a change of state.
    if (list) list.numItems = this._battlePassData.length + 2;
  }

  private expOf(level: number): number {
    // A missing level gives 0, which is what level 1 needs as its lower bound when level 0 is
    // looked up.
    return this._battlePassData.find((row) => row.level === level)?.exp ?? 0;
  }

  // ---- top area ----

  drawTop(): void {
    const ui = this.ui!;
    const level = this.currentLevelNumber;
    // Experience in the rows is a running total, so the bar shows the part inside the level. If
    // level 2 ends at 300 and level 3 at 500, a total of 420 gives 120 of 200.
    const before = this.expOf(level - 1);
    ui.m_lbNum.text = String(level);
    const bar = ui.m_progress;
    bar.min = 0;
    bar.max = (this._currentBattlePass?.exp ?? 0) - before;
    bar.value = this._itemNum - before;
    ui.m_btnBuy.m_title.text = GET_CONTENT(TEXT_BUY);
    const icon = getResourceIcon(ResourceType.ITEM, this._resourceId);
    if (icon) {
      setIcon(ui.m_imgIcon, icon);
      setIcon(ui.m_btnBuy.m_icon, icon);
    }
  }

  /** The top bar from level a to level b, one level after the other. */
  playTopAnimation(a: number, b: number): void {
    const ui = this.ui;
    if (!ui) return;
    const previous = this.expOf(a - 1);
    const span = this.expOf(a) - previous;
    // Levels before the last one fill completely, the last one up to the remainder. With levels 3,
    // 4 and 5 ending at 300, 500 and 700 and a total of 560, a run from 3 to 5 fills levels 3 and
    // 4 and then stops at 60 of 200.
    const target = a === b ? this._itemNum - previous : span;
    const bar = ui.m_progress;
    bar.min = 0;
    bar.max = span;
    bar.value = 0;
    // A total exactly on the level's lower bound leaves nothing to tween, so the number is set at
    // once and the chain ends.
    if (target === 0) {
      ui.m_lbNum.text = String(a);
      return;
    }
    // A run still under way would call itself for its next level when its tween completes;
    // silencing it leaves one chain in charge of the bar.
    this.neutralise(this._tweenTopProgress);
    const tween = bar.tweenValue(target, FILL_STEP_S);
    this._tweenTopProgress = tween;
    tween.onComplete(() => {
      this._tweenTopProgress = null;
      // The number effect belongs to a level filled to its end, so a last level that stops part
      // way skips it.
      if (target === span) {
        ui.m_isShowChangeNum.selectedPage = ModelConst.TRUE;
        ui.m_changenum.play();
      }
      ui.m_lbNum.text = String(a);
      if (a < b) this.playTopAnimation(a + 1, b);
    });
  }

  // ---- the ladder ----

  private renderEntry(index: number, item: GObject): void {
    if (index === 0) {
      const bar = (item as UI_FestivalTaskItem1).m_progress;
      bar.max = CONNECTOR_FULL;
      bar.value = CONNECTOR_FULL;
      item.visible = true;
      return;
    }
    const row = this._battlePassData[index - 1];
    // List items are reused, so visibility is set both ways; the index past the rows has no data
    // and is hidden.
    item.visible = !!row;
    if (row) this.renderLevel(item as UI_BattlePassItem, row, index);
  }

  /**
   * The parameter e is the list index, compared with _startIndex to find the item being filled.
   */
  private renderLevel(item: UI_BattlePassItem, row: BattlePassConf, e: number): void {
    const reached = this.isReached(row);
    this.fillSlots(item.m_rightList, row, row.payReward ?? [], true, reached);
    this.fillSlots(item.m_leftList, row, row.freeReward ?? [], false, reached);
    // On an item m_isGet tells that the level is reached, whereas the page's own m_isGet tells
    // that the pass is purchased.
    item.m_isGet.selectedPage = reached ? ModelConst.TRUE : ModelConst.FALSE;
    item.m_lbNum.text = String(row.level);
    const filling = this._isPlayAnim && e === this._startIndex;
    const lit = this._isPlayAnim ? filling : row === this._currentBattlePass;
    item.m_showLight.selectedPage = lit ? ModelConst.TRUE : ModelConst.FALSE;
    // The idle light loops without end. It is started only when not already playing, so a redraw
    // does not restart it, and stopped otherwise, since a reused item may still carry it from
    // another level.
    if (lit) {
      if (!item.m_lightIdle.playing) item.m_lightIdle.play(null, -1);
    } else item.m_lightIdle.stop(false);
    item.m_light.y = MARK_TOP_Y;
    if (!this._isPlayAnim) item.m_isShowChangeNum.selectedPage = ModelConst.FALSE;
    // The tween owns the connector of the level being filled; writing a value here would make it
    // jump on a redraw in mid-fill.
    if (filling) return;
    const bar = item.m_progress;
    bar.max = CONNECTOR_FULL;
    // With a total of 560, the level ending at 500 is full and the one ending at 700 empty. While
    // the fill runs, levels above _startIndex stay empty even if their experience is met, so each
    // connector waits for its turn.
    const empty = row.exp > this._itemNum || (this._isPlayAnim && e > this._startIndex);
    bar.value = empty ? 0 : CONNECTOR_FULL;
    if (!empty) item.m_light.y = MARK_BOTTOM_Y;
  }

  private fillSlots(list: UI_BattlePassItem["m_leftList"], row: BattlePassConf, rewards: readonly RewardData[], paid: boolean, reached: boolean): void {
    // The renderer closes over this row and its rewards, so it is replaced on each draw, and
    // before numItems is set, which makes the list render its cells.
    list.itemRenderer = (i, cell) =>
      drawPassRewardSlot(cell as UI_PassRewardCell, rewards[i]!, {
        paid,
        reached,
        purchased: this._isPurchased,
        now: claimState(this._activityData, row),
        before: this.getTempClaimedType(row.id) ?? EMWarOrderRewardClaimedType.none,
      });
    list.numItems = rewards.length;
  }

  // ---- refresh and the fill ----

  /** Re-reads the record and follows a change of experience with the bar and the fill. */
  @render
  refreshPanel(): void {
    const exp = this.experience;
    const record = passRecord(this.activityId);
    const purchased = record?.purchased ?? false;
    const ui = this.ui;
    if (!ui || !this.isShow) return;
    this._activityData = record;
    this._isPurchased = purchased;
    ui.m_isGet.selectedPage = purchased ? ModelConst.TRUE : ModelConst.FALSE;
    if (exp !== this._itemNum) {
      // The old level has to be read before _currentBattlePass is replaced, as it is where both
      // animations begin. A gain inside one level moves the top bar alone; the connectors run when
      // the level number rises.
      const old = this.currentLevelNumber;
      this._itemNum = exp;
      this._currentBattlePass = currentLevel(this._battlePassData, exp);
      const now = this.currentLevelNumber;
      this.playTopAnimation(old, now);
      if (now > old) {
        this._startIndex = old;
        this.playFill();
      }
    }
    this.refrsehList();
    this.setClaimButton();
  }

  /**
   * Fills one connector and calls itself for the next. Going from level 3 to level 5 fills
   * connectors 3 and 4; the one of level 5 stays empty because that level is still in progress.
   */
  private playFill(): void {
    const ui = this.ui;
    if (!ui) return;
    this._currentBattlePass = currentLevel(this._battlePassData, this._itemNum);
    const list = ui.m_list;
    // The tween holds on to one list item, so the user must not scroll it away and have it reused
    // for another level. The flag goes up before the redraw, which then draws the levels above as
    // empty.
    list.touchable = false;
    this._isPlayAnim = true;
    this.refrsehList();
    list.scrollToView(Math.max(0, this._startIndex - 1), true, true);
    const item = list.getRowOf(this._startIndex) as UI_BattlePassItem | null;
    this.neutralise(this._tweenProgress);
    this._tweenProgress = null;
    // If the list has no item for the level there is nothing to animate; ending the fill here
    // still schedules the release, without which the list would stay locked.
    if (!item) {
      this.endFill();
      return;
    }
    const bar = item.m_progress;
    bar.max = CONNECTOR_FULL;
    bar.value = 0;
    item.m_light.y = MARK_TOP_Y;
    const tween = bar.tweenValue(CONNECTOR_FULL, FILL_STEP_S).onUpdate((t) => {
      bar.update(t.value.x);
      // The mark travels with the bar: at 50 of 100 it stands at -93 + 158 × 50 / 100 = -14.
      item.m_light.y = MARK_TOP_Y + ((MARK_BOTTOM_Y - MARK_TOP_Y) * t.value.x) / CONNECTOR_FULL;
    });
    this._tweenProgress = tween;
    tween.onComplete(() => {
      this._tweenProgress = null;
      item.m_light.y = MARK_BOTTOM_Y;
      item.m_isShowChangeNum.selectedPage = ModelConst.TRUE;
      item.m_effect_changenum.play();
      // The flag must drop before getCurrentId is asked, since during a fill that method answers
      // from _startIndex and not from the real level, and the chain would stop too early.
      this._isPlayAnim = false;
      const next = this._battlePassData.find((row) => row.level === this._startIndex + 1);
      if (next && next.level < this.getCurrentId()) {
        this._startIndex = next.level;
        this.playFill();
      } else this.endFill();
    });
  }

  private endFill(): void {
    this._isPlayAnim = false;
    TimerManager.instance.doTimer(this.releaseList, this, FILL_RELEASE_MS, 1);
  }

  /**
   * Runs from the timer of endFill. The redraw now happens outside the fill, so the light moves to
   * the current level and the number effects are switched off.
   */
  private releaseList(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_list.touchable = true;
    this.refrsehList();
  }

  // ---- buttons ----

  setClaimButton(): void {
    const button = this.ui?.m_btnClaim;
    if (!button) return;
    const red = this._module?.judgeBattlePassRed(this.activityId) ?? false;
    // The colour page is more than a look: onClaim reads it back to decide whether there is
    // anything to claim.
    button.m_color.selectedPage = red ? CLAIM_GREEN : CLAIM_GREY;
    button.m_redPoint.visible = red;
    if (red) {
      if (!button.m_idle.playing) button.m_idle.play(null, -1);
    } else button.m_idle.stop(false);
  }

  async onClaim(): Promise<void> {
    const lock = this._claimLock;
    // The lock is asked last, so a tap already stopped by the page's own flags does not reach it.
    if (this._isGet || this._isPlayAnim || lock.refuseTap()) return;
    if (this.ui!.m_btnClaim.m_color.selectedPage !== CLAIM_GREEN) {
      SHOW_TIP(GET_CONTENT(TEXT_NOTHING_TO_CLAIM));
      return;
    }
    const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS);
    if (!pass) return;
    this._isGet = true;
    // The snapshot is taken before the request, so the redraw after the answer still has the
    // earlier claim states to compare with.
    this.refreshTempActivityData();
    // The id is kept in a local because the page's field may have changed by the time the request
    // goes out or is answered.
    const activityId = this.activityId;
    const rewards = await lock.run(`festival pass ${activityId}: the claim`, () => sendBattlePassClaimAll(pass, activityId), {
      // Past the bound the button takes taps again, each told the claim is on its way.
      onGiveUp: () => void (this._isGet = false),
    });
    if (!rewards) {
      this._isGet = false;
      return;
    }
    void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    // Held until the claim's sync has settled, also when the answer came after the give-up.
    this._isGet = true;
    TimerManager.instance.doTimer(this.settleClaim, this, CLAIM_SETTLE_MS, 1);
    // The rewards are shown even if the page was hidden meanwhile, but the page itself is redrawn
    // only while shown.
    if (!this.isShow) return;
    this._activityData = passRecord(this.activityId);
    this.refrsehList();
    this.setClaimButton();
  }

  private settleClaim(): void {
    this._isGet = false;
    this.refreshTempActivityData();
  }

  onBuy(): void {
    // More experience during a fill would start a second fill over the first, so buying waits.
    if (this._isPlayAnim) return;
    const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS);
    if (pass) buyBattlePassExp(pass, this.activityId);
  }

  onUnlock(): void {
    if (this._isGet || this._isPlayAnim) return;
    const row = ActFestivalConf.getById(this.activityId);
    const activityId = this.activityId;
    SHOW_PROXY(BuySingItemDialog, {
      [BuySingItemDialog.ITEM_TYPE]: ResourceType.ACTIVITY,
      [BuySingItemDialog.ITEM_ID]: Number(row?.fuKaRewardDisplay?.[0]?.itemId) || 0,
      [BuySingItemDialog.ITEM_PAYMENT_TYPE]: PaymentType.RMB,
      [BuySingItemDialog.ITEM_PRICE]: (Number(row?.price) || 0) / 100,
      // No payment starts here: the call sits in the hook handed to the dialog. The page learns of
      // the purchase separately, through EventBuyBattlePass.
      [BuySingItemDialog.HOOK]: () => GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(EMChargeType.buyWarOrder, activityId, activityId),
    });
  }

  // ---- the unlock ----

  private _unlockStep = 0;

  private onBuyBattlePass(): void {
    const ui = this.ui;
    if (!ui || !this.isShow) return;
    ui.m_isPlayUnlockAnim.selectedPage = ModelConst.TRUE;
    const list = ui.m_list;
    list.touchable = false;
    list.ensureBoundsCorrect();
    // The steps walk over the displayed children, so the list first jumps to the current level,
    // which puts the lit items where the user is.
    list.scrollToView(Math.max(0, this.currentLevelNumber - 1), false, true);
    ui.m_brushlight.play();
    // A repeated confirmation starts the steps over rather than running two sets.
    this._unlockStep = 0;
    TimerManager.instance.remove(this.unlockStep, this);
    TimerManager.instance.remove(this.endUnlock, this);
    TimerManager.instance.doTimer(this.unlockStep, this, UNLOCK_STEP_MS, UNLOCK_STEPS);
    TimerManager.instance.doTimer(this.endUnlock, this, UNLOCK_RELEASE_MS, 1);
    // Called last to take over the purchased state and redraw the slots with it.
    this.refreshPanel();
  }

  /** Step k lights the paid slots of the k-th displayed item. */
  private unlockStep(): void {
    // Counting starts at 1, so the first displayed child is passed over. With six children, steps
    // 1 to 5 find an item and steps 6 to 10 do nothing.
    const k = ++this._unlockStep;
    const list = this.ui?.m_list;
    if (!list || k > this._battlePassData.length || list.numChildren <= k) return;
    const item = list.getChildAt(k);
    if (!(item instanceof UI_BattlePassItem)) return;
    const cells = item.m_rightList;
    for (let i = 0; i < cells.numChildren; i++) {
      const cell = cells.getChildAt(i) as UI_PassRewardCell;
      // The slot turns to its unlocked page when its own effect ends, not when the step begins.
      cell.m_effect_unlock.play(() => (cell.m_isUnlock.selectedPage = ModelConst.TRUE));
    }
  }

  private endUnlock(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_list.touchable = true;
    ui.m_isPlayUnlockAnim.selectedPage = ModelConst.FALSE;
  }
}
