// The cheer vote page: until the vote deadline a player without a vote picks one of eight teams;
// after a vote, or once the deadline has passed, the page shows the knock-out bracket as the server
// reports it, with the player's team marked in the furthest round it reached and the ranks of the
// first three. The countdown runs to the start, the deadline and the end in turn.
import type { Controller, GObject, GTextField } from "../../../../platform/ui-kit/index.js";
import { runInAction } from "../../../../d4n/observable/index.js";
import type { UI_ActivityFestivalCheerHeadIcon } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerHeadIcon.js";
import type { UI_ActivityFestivalCheerPrepareItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerPrepareItem.js";
import type { UI_ActivityFestivalCheerScheduleComp } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerScheduleComp.js";
import { UI_ActivityFestivalCheerDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerDialog.js";
import { ActFestivalConf, CheerConf, MedallionConf, ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { GDWorldCupGuess, WorldCupGuessService, type WorldCupGuess_GetInfoResp, type WorldCupItem } from "../../../drovan/generated/index.js";
import { answered, replyBody } from "../../../drovan/replies.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { firstParameter } from "../../../modules/festival/festivalRedRules.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { addClickEvent } from "../../utils/smallHelpers.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { ActivityFestivalCheerConfirmDialog } from "./ActivityFestivalCheerConfirmDialog.js";
import { ActivityFestivalCheerRewardDialog } from "./ActivityFestivalCheerRewardDialog.js";
import { CHEER_BOARDS, cheerMatch, furthestRound, isCheerTeam, type CheerBoard } from "./cheerBracket.js";

/**
 * The value is written to the model under MODEL_TYPE by _refresh, so these strings are what the
 * view's binding receives; changing one here changes what the view must know.
 */
export enum CheerPageState {
  Prepare = "prepare",
  Schedule = "schedule",
}

export const CHEER_HELP_KEY = "ACT_CHEER_INFO";
export const CHEER_COUNTDOWN_KEY = "CODE_Countdown";
export const CHEER_NOT_STARTED = "捧杯助威还未开始";
/** "{0}" takes the time left to the deadline. */
export const CHEER_STARTS_IN = "{0}后开始";
export const CHEER_ENDED = "捧杯助威已经结束";
export const CHEER_NOT_ALLOWED = "无法助威此球队";
/** The countdown's colour pages: before the bracket starts after a vote, and otherwise. */
export const COLOUR_NORMAL = "green";
/**
 * Used when the vote is cast but the deadline lies ahead. _doTimer first resets the colour to
 * COLOUR_NORMAL on a tick, so this one need not be undone elsewhere.
 */
export const COLOUR_WAITING = "yellow";
const MODEL_TYPE = "type";
const TICK_MS = 1000;

/** What every match board of the schedule has. */
interface CheerRoundUI {
  m_isPrepare: Controller;
  m_isWin: Controller;
  m_lh: UI_ActivityFestivalCheerHeadIcon;
  m_rh: UI_ActivityFestivalCheerHeadIcon;
  m_board: UI_ActivityFestivalCheerScheduleComp;
}

/**
 * Controllers select a page by its string name, so a condition goes through here before it reaches
 * selectedPage.
 */
const page = (on: boolean) => (on ? ModelConst.TRUE : ModelConst.FALSE);

/** The time left in the countdown's form: days and hours above a day, else hours, minutes and seconds. */
function leftText(ms: number): string {
  // The comparison is strict: with exactly one day left the shorter form 1 is used, and one
  // millisecond more switches to form 8. The argument is in milliseconds in spite of the callee's
  // name.
  return DateUtil.getFormatBySecond(ms, ms > DateUtil.DayDuration ? 8 : 1);
}

@ui({ ui: UI_ActivityFestivalCheerDialog, features: [UIController] })
export class ActivityFestivalCheerDialog extends UIProxy<UI_ActivityFestivalCheerDialog> {
  /**
   * Has to be set before the page is shown, since onShow looks up the table row with it. Zero
   * counts as unset and makes _doTimer remove itself.
   */
  activityId = 0;
  /**
   * Looked up again at each show; null when the table has no row for the id, in which case the
   * countdown stops at its first run.
   */
  activityConf: ActFestivalConf | null = null;
  _state = CheerPageState.Prepare;
  /** The team voted for; -1 for none. */
  _cheerId = -1;
  /** The last bracket received. */
  _schedule = new GDWorldCupGuess();
  /** The furthest round level holding the player's team; -1 for none. */
  _myCheerT = -1;

  private get module(): FestivalModule | null {
    return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
  }

  /** The vote deadline, in milliseconds. */
  private get deadline(): number {
    // The table holds seconds while DateUtil.serverTime is compared in milliseconds, hence the
    // factor of 1000.
    return firstParameter(this.activityConf?.parameters) * 1000;
  }

  override onAwake(): void {
    // Only registers how a row is drawn; the rows appear when _refresh sets numItems. The list is
    // virtual, so a row object can serve another index later and _renderTeam has to write all that
    // differs between teams.
    this.getComponent(UIController)!.lists.set(this.ui!.m_prepare.m_list, {
      renderer: (i: number, row: GObject) => this._renderTeam(i, row as UI_ActivityFestivalCheerPrepareItem),
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    this.activityConf = ActFestivalConf.getById(this.activityId) ?? null;
    ui.m_btnReward.onClick(this._onReward, this);
    ui.m_btnHelp.onClick(this._onHelp, this);
    // Registered before _refresh on purpose: _refresh ends in _doTimer, which removes the timer at
    // once when there is no row or the activity is over. In the other order that removal would
    // come first and the timer would be added after it.
    TimerManager.instance.doTimer(this._doTimer, this, TICK_MS, 0);
    this._refresh();
    // A successful vote makes _refresh read the player's team again, which moves the page from the
    // vote list to the bracket without reopening it.
    GlobalSignal.EventCheerUpSuccess.on(this._refresh, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    // Emptying the list drops its rows while hidden; the next _refresh in the Prepare state sets
    // the count again. The removals below name the same method and owner as the registrations in
    // onShow, so each show adds one set of handlers.
    ui.m_prepare.m_list.numItems = 0;
    ui.m_btnReward.offClick(this._onReward, this);
    ui.m_btnHelp.offClick(this._onHelp, this);
    TimerManager.instance.remove(this._doTimer, this);
    GlobalSignal.EventCheerUpSuccess.off(this._refresh, this);
  }

  /**
   * Decides the page state anew from the stored vote and the clock, then fills the matching half.
   * It runs at the show, after a vote and from _doTimer at the deadline, so it has to stay
   * repeatable.
   */
  _refresh(): void {
    const module = this.module;
    this._cheerId = module?.cheerId(this.activityId) ?? -1;
    // Without a vote, one millisecond before the deadline gives Prepare and the deadline itself
    // gives Schedule. With a vote for team 3 the result is Schedule at any time. An id outside 1
    // to 8, such as -1, counts as no vote.
    this._state = !isCheerTeam(this._cheerId) && DateUtil.serverTime < this.deadline ? CheerPageState.Prepare : CheerPageState.Schedule;
    if (module) {
      // The flag is worked out first, so the action holds nothing but the assignment to the
      // observable field.
      const red = module.judgeCheerRed();
      runInAction(() => (module.cheerRedDot = red));
    }
    this.model.set(MODEL_TYPE, this._state);
    if (this._state === CheerPageState.Prepare) {
      this.ui!.m_prepare.m_list.numItems = CheerConf.list.length;
    } else {
      // The fixed texts go in first, so the boards have their titles and dates while the request
      // travels. The request is not awaited: the countdown below must not wait for the server.
      this._writeBoardTexts();
      void this._fetchSchedule();
    }
    // Runs after _state is set because the countdown's text and colour depend on it, and at once
    // so that the label does not wait a second for the first tick. It cannot loop back here: past
    // the deadline the state is already Schedule.
    this._doTimer();
  }

  // ---- the vote list ----

  private _renderTeam(index: number, item: UI_ActivityFestivalCheerPrepareItem): void {
    const row = CheerConf.list[index];
    // An index past the table leaves the row object untouched.
    if (!row) return;
    const medallion = MedallionConf.getById(row.medallionId) ?? null;
    UIHelper.setIcon(item.m_icon, medallion?.bigIcon ?? "");
    item.m_name.text = row.teamName;
    // Converted first, so the table may hold the 1 as a number or as text; other values refuse the
    // vote.
    const allowed = Number(row.cheerAuthority) === 1;
    item.m_btnCheer.grayed = !allowed;
    // The handler checks the permission itself instead of relying on the grey look, so a tap on a
    // barred team gets a tip. The vote is not sent from here: the confirm dialog receives the
    // activity, the team row and the medallion, which may be null.
    addClickEvent(item.m_btnCheer, () => {
      if (!allowed) {
        SHOW_TIP(CHEER_NOT_ALLOWED);
        return;
      }
      SHOW_PROXY(ActivityFestivalCheerConfirmDialog, {
        [ActivityFestivalCheerConfirmDialog.OP_ACTIVITY_ID]: this.activityId,
        [ActivityFestivalCheerConfirmDialog.OP_CHEER_CONF]: row,
        [ActivityFestivalCheerConfirmDialog.OP_MEDALLION_CONF]: medallion,
      });
    });
  }

  // ---- the bracket ----

  private _round(board: CheerBoard): CheerRoundUI {
    // Board "round00" is the child m_round00. The names in CHEER_BOARDS therefore have to match
    // the child names of the schedule component.
    return this.ui!.m_schedule[`m_${board.name}`];
  }

  private _writeBoardTexts(): void {
    for (const board of CHEER_BOARDS) {
      const score = this._round(board).m_board;
      score.m_title.text = board.title;
      score.m_date.text = board.date;
      score.m_time.text = board.time;
    }
  }

  /** Asks for the bracket; a refusal leaves the boards as they are. */
  private async _fetchSchedule(): Promise<void> {
    // The page may lose its ui while the request is out, so ui is tested after the await and
    // before a board is touched.
    const body = replyBody<WorldCupGuess_GetInfoResp>(await answered(WorldCupGuessService.getInfo({ actId: this.activityId })));
    if (!body || !this.ui) return;
    // A reply without a bracket replaces the last one with an empty object instead of keeping old
    // teams on show.
    this._schedule = body.worldCup ?? new GDWorldCupGuess();
    // Has to come before the boards are filled, because _fillHead compares each board's level with
    // it. A team listed in both the top eight and the top four yields topFour, so only its
    // semi-final is marked.
    this._myCheerT = furthestRound(this._schedule, this._cheerId, this._myCheerT);
    for (const board of CHEER_BOARDS) this._fillBoard(board);
  }

  private _fillBoard(board: CheerBoard): void {
    const round = this._round(board);
    const match = cheerMatch(this._schedule, board);
    // The round and its inner score board have separate controllers, and both receive the same
    // pages so that they agree.
    const unplayed = page(!match.played);
    round.m_isPrepare.selectedPage = unplayed;
    round.m_board.m_isPrepare.selectedPage = unplayed;
    round.m_isWin.selectedPage = page(match.leftWins);
    round.m_board.m_isWin.selectedPage = page(match.leftWins);
    round.m_board.m_lp.text = String(match.left?.score ?? 0);
    round.m_board.m_rp.text = String(match.right?.score ?? 0);
    // The right side wins when the left does not, which is also true of a match not yet played;
    // testing played as well keeps the right team from being marked a winner too early. A final of
    // 2:1 gives the left side rank 1 and the right side rank 2.
    this._fillHead(round.m_lh, match.left, board, match.played && match.leftWins, match.leftRank);
    this._fillHead(round.m_rh, match.right, board, match.played && !match.leftWins, match.rightRank);
  }

  private _fillHead(head: UI_ActivityFestivalCheerHeadIcon, entry: WorldCupItem | null, board: CheerBoard, win: boolean, rank: number): void {
    const row = entry ? CheerConf.getById(entry.id) : undefined;
    // A slot without a team and a team without a table row look the same: the empty page is chosen
    // and the other parts keep their old values. The filled path therefore has to set the page
    // back to FALSE.
    if (!entry || !row) {
      head.m_isEmpty.selectedPage = ModelConst.TRUE;
      return;
    }
    head.m_isEmpty.selectedPage = ModelConst.FALSE;
    // A team that advances is listed in several rounds, so the id alone would mark it on each of
    // them; the level limits the mark to the furthest one.
    head.m_cheered.selectedPage = page(entry.id === this._cheerId && board.level === this._myCheerT);
    // The rank number doubles as the page name; cheerRank gives 0 where the match awards no place.
    head.m_rank.selectedPage = String(rank);
    head.m_isWin.selectedPage = page(win);
    UIHelper.setIcon(head.m_icon, row.flagIcon);
    head.m_name.text = row.teamName;
  }

  // ---- the buttons ----

  private _onReward(): void {
    SHOW_PROXY(ActivityFestivalCheerRewardDialog);
  }

  private _onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(CHEER_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  // ---- the countdown ----

  _doTimer(): void {
    const row = this.activityConf;
    const ui = this.ui;
    // Without an activity, its row or the ui there is nothing to count, so the timer takes itself
    // off instead of ticking on.
    if (!this.activityId || !row || !ui) {
      TimerManager.instance.remove(this._doTimer, this);
      return;
    }
    const now = DateUtil.serverTime;
    const deadline = this.deadline;
    // The refresh moves the page to the bracket and runs the countdown itself.
    if (this._state === CheerPageState.Prepare && now >= deadline) {
      this._refresh();
      return;
    }
    const comp = ui.m_countdownComp;
    const text: GTextField = comp.m_time;
    comp.m_color.selectedPage = COLOUR_NORMAL;
    // A missing or non-numeric time becomes 0. For the start this means already begun, and for the
    // end already over.
    const start = (Number(row.start) || 0) * 1000;
    const end = (Number(row.end) || 0) * 1000;
    if (now < start) {
      text.text = CHEER_NOT_STARTED;
    } else if (now < deadline) {
      // Before the deadline the Schedule state means that a vote exists, so the same remaining
      // time is worded as the wait for the bracket; without a vote it is the time left to choose.
      if (this._state === CheerPageState.Schedule) {
        comp.m_color.selectedPage = COLOUR_WAITING;
        text.text = CHEER_STARTS_IN.replace("{0}", leftText(deadline - now));
      } else {
        text.text = GET_CONTENT(CHEER_COUNTDOWN_KEY, leftText(deadline - now));
      }
    } else if (now < end) {
      // From the deadline on, the same countdown text measures the time to the activity's end.
      text.text = GET_CONTENT(CHEER_COUNTDOWN_KEY, leftText(end - now));
    } else {
      text.text = CHEER_ENDED;
      // The end text is final, so no further tick is needed; onShow registers the timer again.
      TimerManager.instance.remove(this._doTimer, this);
    }
  }
}
