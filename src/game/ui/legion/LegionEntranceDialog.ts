// The way from the hub's war button into the legion match and the legion war: each entry with its
// phase, a countdown to the next phase boundary refreshed every second, and its red dot.
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UI_LegionEntranceDialog } from "../../../ui-bindings/ui_legion/UI_LegionEntranceDialog.js";
import { LegionWarMapType, LegionWarType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { EMPushType } from "../../drovan/generated/enums.js";
import { ANSWER_TIMEOUT_MS, answeredWithin } from "../../drovan/replies.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE, GOTO, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { GvGPhaseUpDialog } from "../gvg/GvGPhaseUpDialog.js";
import { DefaultWarInfo, WarCupHelper, type WarInfo } from "../legionWarCup/funcs-legionWar.js";
import { UILayer } from "../types-ui.js";

const TICK_MS = 1000;
/** How long the entries stay untappable after the show. */
const TAP_DELAY_S = 0.5;
/** Countdowns below a day as hours, minutes and seconds, from a day on with the days. */
const COUNTDOWN_KIND = 9;

/** The three taps, with the entry each is bound to. */
type Tap = "gvg" | "war" | "mask";

/**
 * onShow settles whether the war is locked and styles its entry. onShown then fixes the war info
 * for this show, starts the one-second timer and draws dans and red dots, and afterShow binds the
 * taps last. onHide undoes all of this, also when it comes before the taps were bound.
 */
@ui({ ui: UI_LegionEntranceDialog, skin: UI_CommonViewSkin2, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class LegionEntranceDialog extends UIDialog<UI_LegionEntranceDialog> {
  /**
   * True when the war module is missing or locked. Read once in onShow, so an unlock while the
   * dialog is open counts from the next show. Starting as true, it also makes onGotoLegionWar stop
   * at the tip before the first show.
   */
  _closeWar = true;
  /** How long the war entry waits for the battlefield (ms of client time). */
  answerTimeoutMs = ANSWER_TIMEOUT_MS;
  /**
   * Computed once per show and not renewed at midnight; tickWar hides the timer once the day it
   * describes is over.
   */
  _warInfo: WarInfo = DefaultWarInfo;
  /**
   * Held from onShown to onHide. While it is null, showDan and tickGvg return early.
   */
  private _gvg: GVGModule | null = null;
  /**
   * Lets bindTaps ignore a repeated call, so a hide within the tap delay has nothing to unbind.
   */
  private _tapsBound = false;
  /** Bumped at every show and hide, so that a show's late steps after a hide do nothing. */
  private _showRun = 0;

  override onShow(): void {
    this._closeWar = !(GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)?.isUnlocked ?? false);
    this.styleWarEntry();
  }

  override onShown(): void {
    // This show's number. afterShow compares it after each wait to learn whether the same show is
    // still up.
    const run = ++this._showRun;
    const ui = this.ui!;
    this._gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
    TimerManager.instance.doTimer(this.refreshTimers, this, TICK_MS, 0);
    this._warInfo = WarCupHelper.calculateWarInfo();
    ui.m_warItem.m_phaseLevel.text = GET_CONTENT("LegionWar_name_2", this._warInfo.season);
    // Fills the countdowns at once instead of a second later. It must follow the two assignments
    // above, because the ticks read `_gvg` and `_warInfo`.
    this.refreshTimers();
    const gvg = this._gvg;
    const anim = !!gvg?.needEnterAnim;
    // With a rise to announce, the old dan is drawn first: going from 2 to 3, the entry shows 2
    // until afterShow switches it.
    if (gvg) this.showDan(anim ? gvg.lastShowDan : gvg.showDan);
    ui.m_gvgItem.m_redPoint.selectedPage = gvg?.judgeRed() ? ModelConst.TRUE : ModelConst.FALSE;
    const legion = GET_MODULE<LegionModule>(ModuleType.LEGION);
    ui.m_warItem.m_redPoint.selectedPage = legion?.judgeSignUpRed() ? ModelConst.TRUE : ModelConst.FALSE;
    void this.afterShow(run, anim);
  }

  /**
   * Runs unawaited beside the show and ends by binding the taps. If show 1 is hidden during the
   * delay, `_showRun` moves on to 2, and the late step holding run 1 returns without touching the
   * entries.
   */
  private async afterShow(run: number, anim: boolean): Promise<void> {
    await PromiseUtil.wait(TAP_DELAY_S, this);
    if (run !== this._showRun) return;
    if (anim) {
      // Resolves after the dan-up dialog has closed. The entries stay untappable until then, and
      // the new dan appears only afterwards.
      await SHOW_DIALOG_DEFERRED(GvGPhaseUpDialog);
      if (run !== this._showRun) return;
      this.ui!.m_gvgItem.m_get.play();
      if (this._gvg) this.showDan(this._gvg.showDan);
    }
    this.bindTaps(true);
  }

  override onHide(): void {
    // Done first, so that an afterShow still waiting finds its number outdated and does not bind
    // taps on a hidden dialog.
    this._showRun++;
    TimerManager.instance.remove(this.refreshTimers, this);
    this._gvg = null;
    this.bindTaps(false);
  }

  private bindTaps(on: boolean): void {
    const ui = this.ui;
    if (!ui || on === this._tapsBound) return;
    this._tapsBound = on;
    // The handlers are passed as plain methods with the dialog as owner. Unbinding has to name the
    // same method and owner as binding, which is why both directions read one table.
    const taps: Record<Tap, [{ onClick(fn: () => void, owner: unknown): void; offClick(fn: () => void, owner: unknown): void }, () => void]> = {
      gvg: [ui.m_gvgItem, this.onGvgTap],
      war: [ui.m_warItem, this.onWarTap],
      mask: [ui.m_mask, this.onMaskTap],
    };
    for (const [target, fn] of Object.values(taps)) {
      if (on) target.onClick(fn, this);
      else target.offClick(fn, this);
    }
  }

  private showDan(dan: number): void {
    const gvg = this._gvg;
    if (!gvg) return;
    const item = this.ui!.m_gvgItem;
    const icon = gvg.getDanIcon(dan, false);
    item.m_icon.url = icon;
    item.m_add4.url = icon;
    item.m_phaseLevel.text = gvg.getDanName(dan) + GET_CONTENT("CODE_Dan");
  }

  // ---- taps ----

  private onGvgTap(): void {
    const gvg = this._gvg;
    // The comparison is strict, so a tap at the exact end time still goes through. Later taps get
    // the tip, and the dialog stays open.
    if (gvg && DateUtil.serverTime > gvg.gvgEndTime) {
      SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_49"));
      GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY)?.tryShowFirstEnterType(EMPushType.clubRankingRegister);
      return;
    }
    void GOTO(ModuleType.LEGION_RANK);
    void this.close();
  }

  private onWarTap(): void {
    void this.onGotoLegionWar();
  }

  private onMaskTap(): void {
    void this.close();
  }

  /** Leaves for the war's season screens; the expedition advertisement calls it too. */
  async onGotoLegionWar(): Promise<void> {
    // Checked here and not in the tap handler, so callers from outside meet the same lock.
    if (this._closeWar) {
      SHOW_TIP(GET_CONTENT("festival_activity"));
      return;
    }
    const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
    // On a war day, or without war info, the battlefield request is skipped and navigation starts
    // at once.
    if (war?.hasWarInfo && !WarCupHelper.checkWarDay()) {
      // Unanswered, the season screens open on the battlefield held.
      const reply = await answeredWithin(war.sendGetBattlefield(), this.answerTimeoutMs, "legion battlefield");
      // A missing reply costs the player a tip, not the way in: the code goes on to the season
      // screens either way.
      if (!reply) SHOW_TIP(GET_CONTENT_EXT("CODE_War_ConnectBattlefieldErr"));
    }
    void GOTO(ModuleType.LEGION_WAR, war?.MODULE_IDX_ENTER_UI ?? 1);
    void this.close();
  }

  // ---- timers ----

  /** Both entries' countdowns against the server clock as it stands; the show's timer runs it every second. */
  refreshTimers(): void {
    // The method is public and may be called while no view exists.
    if (!this.ui) return;
    this.tickGvg();
    this.tickWar();
  }

  private tickGvg(): void {
    const item = this.ui!.m_gvgItem;
    // Hidden first, so that the early return for a locked or missing module leaves no old
    // countdown on screen.
    item.m_timer.visible = false;
    const unlocked = IS_UNLOCKED(ModuleType.LEGION_RANK);
    item.enabled = unlocked;
    const gvg = this._gvg;
    if (!unlocked || !gvg) return;
    const now = DateUtil.serverTime;
    const left = (until: number) => DateUtil.getFormatBySecond(until - now, COUNTDOWN_KIND);
    let text: string;
    // Before the start, during registration, after its end. The comparisons are strict, so the
    // exact instant of a boundary already belongs to the next phase.
    if (gvg.isRegDay()) {
      if (now < gvg.gvgRegStartTime) text = GET_CONTENT("GVG_MODULE_CONST_42", left(gvg.gvgRegStartTime));
      else if (now < gvg.gvgRegEndTime) text = GET_CONTENT("GVG_MODULE_CONST_43", left(gvg.gvgRegEndTime));
      else text = GET_CONTENT("GVG_MODULE_CONST_44");
    } else if (gvg.isBattleDay()) {
      // The rows have to stay in time order, because the search below takes the first boundary
      // still ahead and counts down to it. Past the last one, a text without a countdown is shown.
      const rows: [number, string][] = [
        [gvg.gvgMatchRegStartTime, "GVG_MODULE_CONST_45"],
        [gvg.gvgMatchRegEndTime, "GVG_MODULE_CONST_46"],
        [gvg.gvgMatchBattleStartTime, "GVG_MODULE_CONST_70"],
        [gvg.gvgMatchBattleEndTime, "GVG_MODULE_CONST_47"],
      ];
      const row = rows.find(([until]) => now < until);
      text = row ? GET_CONTENT(row[1], left(row[0])) : GET_CONTENT("GVG_MODULE_CONST_48");
    } else {
      text = GET_CONTENT("GVG_MODULE_CONST_49");
    }
    item.m_timer.text = text;
    item.m_timer.visible = true;
  }

  private tickWar(): void {
    const timer = this.ui!.m_warItem.m_timer;
    // Same approach as in tickGvg: each return below leaves the timer hidden.
    timer.visible = false;
    const info = this._warInfo;
    if (this._closeWar || info.type === LegionWarType.NONE) return;
    if (!GET_MODULE<LegionModule>(ModuleType.LEGION)?.hasLegionWar) return;
    const now = DateUtil.serverTime;
    const exWeek = !!GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)?.exWarData.isInExWeek;
    // A month war, or a week war during the ex week, gets no sign-up rows. On a month day at 07:00
    // the first boundary is then the opening at 20:00, so the timer shows 13 hours.
    const noSignUp = info.type === LegionWarType.MONTH || (info.type === LegionWarType.WEEK && exWeek);
    const rows: [number, string][] = [
      ...(noSignUp ? [] : ([[info.signupStartTime, "GVG_MODULE_CONST_53"], [info.signupEndTime, "GVG_MODULE_CONST_54"]] as [number, string][])),
      [info.openTime, "GVG_MODULE_CONST_50"],
      [info.endTime, "GVG_MODULE_CONST_51"],
    ];
    // With sign-up from 08:00 to 18:00 and the opening at 20:00, noon skips the first row and
    // counts six hours to the second. After the last row, the text without a countdown stays until
    // 24 hours past `dayTime`, and then the timer stays hidden.
    const row = rows.find(([until]) => now < until);
    if (row) timer.text = GET_CONTENT(row[1], info.name, DateUtil.getFormatBySecond(row[0] - now, COUNTDOWN_KIND));
    else if (now < info.dayTime + DateUtil.DayDuration) timer.text = GET_CONTENT("GVG_MODULE_CONST_52", info.name);
    else return;
    timer.visible = true;
  }

  // ---- the war entry's style ----

  private styleWarEntry(): void {
    const item = this.ui!.m_warItem;
    const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
    const ex = war?.exWarData;
    const open = !!ex?.isOpenExWar;
    item.m_isExWar.selectedPage = open ? ModelConst.TRUE : ModelConst.FALSE;
    // The icon and map pages are set only while the ex war is open and today is later than the
    // rise time. Otherwise they keep whatever they had.
    if (!war || !ex || !open || !(DateUtil.todayTime > ex.exWeekRiseTime)) return;
    let icon = "map";
    const today = war.todayWarType;
    if (today === LegionWarType.MONTH) {
      // All three must hold: an ex month or ex gold month, an animated map that differs from the
      // current one, and fly info that asks for the flight.
      if ((ex.isInExMonth || ex.isInExGoldMonth) && ex.currentAnimMap() !== ex.currentWarMap && ex.calcExWarFlyInfo(false).needFly) icon = "fish";
    } else if (today === LegionWarType.WEEK) {
      // In the ex week the icon depends on the map still being NONE; in other weeks, on the ruin
      // animation not having played yet.
      if (ex.isInExWeek ? ex.emLegionWarMap === LegionWarMapType.NONE : !ex.isAnimatedToRuin()) icon = "fish";
    }
    item.m_ExWarIconType.selectedPage = icon;
    // The map's enum value is used directly as the page index, so the controller's pages must keep
    // the enum's order.
    item.m_mapType.selectedIndex = Number(ex.currentWarMap);
  }
}
