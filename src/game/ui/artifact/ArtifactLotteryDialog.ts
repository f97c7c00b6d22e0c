// The artifact lottery: the free normal draw on its timer, normal draws with common tickets and
// advanced ones with golden tickets (up to 10 a request), the fisher's animation around each
// request, and the points bar that normal draws fill and exchanges empty. While a draw runs the
// screen is locked: no taps, no refresh, no resource bar, and nothing closes it. A draw's and an
// exchange's requests each count one tap until they settle, over the screen's hide and show and a
// screen made anew: a draw joined to the one out would show its rewards twice.
import type { EventContext } from "../../../platform/ui-kit/index.js";
import { UI_ArtifactLotteryDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactLotteryDialog.js";
import { ConstantConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, ModuleNameCallback, ModuleNameItem, ModuleNameMaxNumber, SoundEffect } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMLotteryType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIEffectManager } from "../../managers/UIEffectManager.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { WindowKey } from "../features/UIWindow.js";
import { ItemUseDialog, type ItemCountCallback } from "../item/ItemUseDialog.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { artifactModule } from "./artifactRows.js";

/**
 * Keys into the language table. The countdown and advanced tips also take a value to fill in, the
 * time left and the module's count for advanced draws.
 */
export const FREE_TITLE = "C2_Artifact_CONST5";
export const FREE_TIP = "C2_Artifact_CONST6";
export const COUNTDOWN_TIP = "10005";
export const ADVANCED_TIP = "C2_Artifact_CONST11";
export const FEW_POINTS_TIP = "C2_Artifact_CONST3";
export const HELP_TEXT = "FISHING";
export const FLY_EFFECT = "ArtifactScoreFlyEffect";
/** Draws of one request at most. */
export const MAX_DRAWS = 10;
const FLY_GAP = 0.1;
const BAR_TWEEN = 0.1;

/**
 * A missing or unreadable number becomes 0. For the bar size this matters: showPoints checks for 0
 * before dividing, as a remainder by 0 would give NaN.
 */
const num = (v: unknown) => Number(v) || 0;
/**
 * Read through functions, so the config is looked up at each use and need not be loaded when this
 * module is.
 */
const commonTicket = () => num(ConstantConf.config?.fishingCommonTicketId);
const goldenTicket = () => num(ConstantConf.config?.fishingGoldenTicketId);
/** Points of one full bar. */
const barSize = () => num(ConstantConf.config?.exchangeGoldenTicketNum);

/**
 * Two kinds of lock work together here. The screen's lock covers a whole draw, including the
 * animations, and is cleared by a show, a hide or a reconnect. The one-tap locks follow the
 * requests themselves and outlive all three. Taps must pass both, so reopening the screen frees
 * its look but does not allow a second request.
 */
@ui({ ui: UI_ArtifactLotteryDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIResource, UIFullScreen] })
export class ArtifactLotteryDialog extends UIDialog<UI_ArtifactLotteryDialog> {
  /** The points the bar shows; -1 before the first show. */
  shownPoints = -1;
  /**
   * Taps, refresh and the window's close guard read this. Setting it through the accessor also
   * shows or hides the resource bar.
   */
  private _lock = false;
  /**
   * A draw's request (until its rewards dialog has closed): unlike the screen's lock, which a show
   * and a hide free, only its settle frees it.
   */
  private readonly _drawLock = OneTapLock.ofClass(this, "draw");
  /** An exchange's request: the screen's lock does not cover it, and a show frees nothing. */
  private readonly _exchangeLock = OneTapLock.ofClass(this, "exchange");

  get locked(): boolean {
    return this._lock;
  }

  /**
   * The lock is stored even when there is no ui, since onHide also clears it and the ui may be
   * gone by then.
   */
  set locked(on: boolean) {
    this._lock = on;
    if (this.ui) this.ui.m_resources.visible = !on;
  }

  override onAwake(): void {
    // Cleared first so that the bar lists just the two tickets, the common one before the golden
    // one.
    const bar = this.getComponent(UIResource);
    bar?.clearAllType();
    bar?.addResource(ResourceType.ITEM, commonTicket());
    bar?.addResource(ResourceType.ITEM, goldenTicket());
  }

  override onShow(): void {
    const ui = this.ui!;
    const m = artifactModule();
    this.shownPoints = m?.artifactPoint ?? 0;
    ui.m_btnOne.onClick(this.onOne, this);
    ui.m_btnTen.onClick(this.onTen, this);
    ui.m_btnExchange.onClick(this.onExchange, this);
    UIHelper.setItemIconById(ui.m_btnOne.m_itemIcon, commonTicket());
    UIHelper.setItemIconById(ui.m_btnTen.m_itemIcon, goldenTicket());
    // A change of items refreshes the buttons, except during a draw, when refresh returns early
    // and the draw's end catches up.
    GlobalSignal.SyncItemList.on(this.refresh, this);
    GlobalSignal.EventNetReconnect.on(this.unlock, this);
    // Must come before refresh, which does nothing while locked.
    this.locked = false;
    this.refresh();
    // Forced because shownPoints was set to this very value above; without it showPoints would see
    // no change and leave the bar and its texts unset.
    this.showPoints(this.shownPoints, true);
    ui.m_quesHelp.m_btnQues.onClick(this.onHelp, this);
  }

  override onFixShow(): void {
    const effect = this.ui!.m_effect;
    // A catch animation that is already playing ("show1" or "show2") is left to run; otherwise the
    // fisher starts idling.
    if (!effect.animationName.includes("show")) this.playFisher("idle", true);
    // Refuses just the Close state, and just while a draw runs. The function reads the lock when
    // asked, so it need not be set again as the lock changes.
    this.model.set(WindowKey.Guard, (state: WindowCloseState) => state !== WindowCloseState.Close || !this._lock);
  }

  /**
   * Takes back the listeners, the timer and the guard that the show set up. The one-tap locks are
   * left alone, so a request still out keeps refusing taps after the next show.
   */
  override onHide(): void {
    const ui = this.ui;
    if (ui) {
      if (ui.m_effect.content) {
        ui.m_effect.animationName = "idle";
        ui.m_effect.setCompleteListener(null);
      }
      ui.m_btnOne.offClick(this.onOne, this);
      ui.m_btnTen.offClick(this.onTen, this);
      ui.m_btnExchange.offClick(this.onExchange, this);
      ui.m_quesHelp.m_btnQues.offClick(this.onHelp, this);
    }
    this.locked = false;
    GlobalSignal.SyncItemList.off(this.refresh, this);
    GlobalSignal.EventNetReconnect.off(this.unlock, this);
    TimerManager.instance.remove(this.tick, this);
    this.model.set(WindowKey.Guard, null);
  }

  /**
   * Gives the screen back when the connection returns during a draw. The draw's own lock stays, so
   * a new draw still waits until the old request has settled.
   */
  private unlock(): void {
    this.locked = false;
  }

  /**
   * Redraws the buttons and tips from the module and the bag. It does nothing while locked, so
   * whoever ends a lock has to unlock first and call this after.
   */
  refresh(): void {
    if (this._lock || !this.ui) return;
    const ui = this.ui;
    const m = artifactModule();
    const free = m?.isFreeLottery ?? false;
    const timers = TimerManager.instance;
    // Removed on each pass and added again when the free draw is not due, so repeated refreshes
    // never stack countdowns.
    timers.remove(this.tick, this);
    if (free) {
      ui.m_btnOne.title = GET_CONTENT(FREE_TITLE);
      setText(ui.m_txtOneTip, GET_CONTENT(FREE_TIP));
    } else {
      ui.m_btnOne.title = "x1";
      timers.doTimer(this.tick, this, 1000, 0);
      // Called directly as well, so the countdown text is right without waiting for the timer.
      this.tick();
    }
    const common = ROLE?.getItemQuantity(commonTicket()) ?? 0;
    const golden = ROLE?.getItemQuantity(goldenTicket()) ?? 0;
    // A due free draw counts as enough even with no common ticket, so the button is green in both
    // cases.
    const one = free || common > 0;
    setPage(ui.m_btnOne.m_color, one ? "green" : "brown");
    setPage(ui.m_btnOne.m_isEnough, one ? "1" : "0");
    setPage(ui.m_btnTen.m_color, golden > 0 ? "yellow" : "brown");
    setPage(ui.m_btnTen.m_isEnough, golden > 0 ? "1" : "0");
    setText(ui.m_txtTenTip, GET_CONTENT(ADVANCED_TIP, m?.getAdvancedLotteryTimes ?? 0));
    setPage(ui.m_btnOne.m_redPoint.m_isRed, free ? ModelConst.TRUE : ModelConst.FALSE);
  }

  private tick(): void {
    // The time left is in milliseconds and is rounded down to seconds: 90,500 shows as 90. Below
    // zero the free draw is due and refresh switches the button over. This relies on isFreeLottery
    // being true by then, as refresh calls tick again when it is not.
    const left = artifactModule()?.remainingFreeTime ?? 0;
    if (left < 0) this.refresh();
    else if (this.ui) setText(this.ui.m_txtOneTip, GET_CONTENT(COUNTDOWN_TIP, DateUtil.getFormatBySecond1(Math.floor(left / 1000))));
  }

  private onOne(ctx?: EventContext): void {
    ctx?.stopPropagation();
    if (this._lock || this._drawLock.refuseTap()) return;
    // A due free draw comes before tickets and goes out as one normal draw, with no look at the
    // bag.
    if (artifactModule()?.isFreeLottery) void this.fish(EMLotteryType.normal, 1);
    else this.ticketPath(commonTicket(), EMLotteryType.normal);
  }

  private onTen(ctx?: EventContext): void {
    ctx?.stopPropagation();
    if (this._lock || this._drawLock.refuseTap()) return;
    this.ticketPath(goldenTicket(), EMLotteryType.advanced);
  }

  /**
   * More than one ticket asks for a count, exactly one draws at once, and none opens the
   * fast-obtain popup. The count dialog may stay open for a while before its callback runs, which
   * is why fish checks the draw's lock again itself.
   */
  private ticketPath(ticket: number, type: EMLotteryType): void {
    const held = ROLE?.getItemQuantity(ticket) ?? 0;
    if (held > 1) {
      const callback: ItemCountCallback = (_itemId, count) => void this.fish(type, count);
      SHOW_PROXY(ItemUseDialog, { [ModuleNameItem]: ticket, [ModuleNameMaxNumber]: MAX_DRAWS, [ModuleNameCallback]: callback });
    } else if (held === 1) {
      void this.fish(type, 1);
    } else {
      // Refreshes however the popup ends, since tickets may have been gained in it.
      void UIHelper.popupFastObtain(ResourceType.ITEM, ticket, 1, ModuleType.ARTIFACT).finally(() => this.refresh());
    }
  }

  private playFisher(name: string, loop: boolean): void {
    const effect = this.ui!.m_effect;
    effect.loop = loop;
    effect.animationName = name;
  }

  /** One draw's sequence: the catch, the request, then the points' flights or the end at once. */
  async fish(type: EMLotteryType, count: number): Promise<void> {
    const m = artifactModule();
    if (!m || !this.ui || this._drawLock.refuseTap()) return;
    // Taken before the first await, so it stands for the showing in which the draw began. A hide
    // followed by a new show makes it fail, even though a ui exists again.
    const still = this.thisShow();
    const normal = type === EMLotteryType.normal;
    this.locked = true;
    this.playFisher(normal ? "show1" : "show2", false);
    void SoundManager.instance.playEffect(SoundEffect.ARTIFACT);
    // The request waits for the catch animation to finish, so the rewards cannot cover it.
    await new Promise<void>((done) => (normal ? this.ui!.m_fish1 : this.ui!.m_fish2).play(done));
    if (this.ui) this.playFisher("idle", true);
    // The module shows a draw's rewards however late; the points fly only on the showing it began in.
    const drew = await this._drawLock.run(`artifacts: ${count} draws`, () => m.sendLottery(type, count));
    if (!still() || !this.ui) return;
    // With null there is no result to show, so the screen is unlocked without flights and without
    // the top tip signal.
    if (drew === null) {
      this.locked = false;
      return;
    }
    // Advanced draws add no points to the bar, so they end here without flights.
    if (!normal) {
      this.finishDraw();
      return;
    }
    // Opens the lock for a single refresh, so the buttons show the tickets left while the points
    // still fly. The field is written directly because the accessor would make the resource bar
    // appear for a moment. No await lies in between, so no tap can slip through.
    this._lock = false;
    this.refresh();
    this._lock = true;
    // One flight for each draw, each adding one point on arrival: 8 points and 3 draws show 9, 10
    // and 11. The last arrival also ends the draw, and does so before its own point is added.
    for (let k = 0; k < count; k++) {
      const last = k === count - 1;
      UIEffectManager.instance.playFlyEffect2(UI_ArtifactLotteryDialog.PackageURI, FLY_EFFECT, 0, FLY_GAP, () => {
        if (last) this.finishDraw();
        if (this.isShow) this.showPoints(this.shownPoints + 1);
      }, this, this.ui);
    }
  }

  private finishDraw(): void {
    this.locked = false;
    this.refresh();
    GlobalSignal.SyncFishingActivityTopTipEvent.emit();
  }

  /** The bar shows the points within the current bar; a full bar flashes. */
  showPoints(points: number, force = false): void {
    const ui = this.ui;
    // An unchanged total is skipped so that the bar does not tween and flash again; force lets the
    // first show through.
    if (!ui || (points === this.shownPoints && !force)) return;
    const n = barSize();
    const bar = ui.m_scoreProgress;
    bar.max = n;
    // Starts from the old total's place in the bar and moves to the new one. With a bar of 10,
    // going from 10 to 11 runs from 0 to 1.
    bar.value = n > 0 ? this.shownPoints % n : 0;
    bar.tweenValue(n > 0 ? points % n : 0, BAR_TWEEN);
    if (n > 0 && points % n === 0) {
      ui.m_scorePoint.m_show.play();
      ui.m_light.play(() => ui.m_light.stop());
    }
    // Whole bars that can be exchanged: 23 points with a bar of 10 give "+2", with the bar itself
    // at 3.
    const bars = n > 0 ? Math.floor(points / n) : 0;
    const button = ui.m_btnExchange;
    if (bars > 0) {
      // The other idle animation is stopped first, so that the two do not run on the same button
      // together.
      button.m_idle1.stop();
      button.m_idle2.play(null, -1);
      setPage(button.m_isActive, "1");
    } else {
      button.m_idle2.stop();
      button.m_idle1.play(null, -1);
      setPage(button.m_isActive, "0");
    }
    setText(button.m_txtCount, "+" + bars);
    setText(ui.m_txtScore, `${points}/${n}`);
    // Stored last, because the bar's starting value above still needs the old total.
    this.shownPoints = points;
  }

  private async onExchange(ctx?: EventContext): Promise<void> {
    ctx?.stopPropagation();
    const m = artifactModule();
    if (this._lock || !m || this._exchangeLock.refuseTap()) return;
    // Compares the module's total and not the shown one, which may lag behind while an animation
    // runs.
    if (m.artifactPoint < barSize()) {
      SHOW_TIP(GET_CONTENT(FEW_POINTS_TIP));
      return;
    }
    if ((await this._exchangeLock.run("artifacts: the exchange", () => m.sendExchange())) === null) return;
    // The answer may come after the screen was hidden; then there is nothing to animate, and the
    // next show reads the points afresh.
    if (!this.isShow || !this.ui) return;
    // The new total is read when the animation ends, so the bar drops after the flight and shows
    // whatever the module holds by then.
    this.ui.m_fly.play(() => {
      this.refresh();
      this.showPoints(m.artifactPoint);
    });
  }

  private onHelp(ctx?: EventContext): void {
    ctx?.stopPropagation();
    SHOW_PROXY(HelpTextDialog, { [HelpTextDialog.OP_OBJ]: this.ui!.m_quesHelp, [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_TEXT), [HelpTextDialog.OP_IS_REVERSE]: false });
  }
}
