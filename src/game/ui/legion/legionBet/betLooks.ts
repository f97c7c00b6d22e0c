// What the bet screens share: the bet and war modules, a legion's name line with its division
// medal, the power, heat and countdown texts, empty rows, and the phase display of a refresh
// button. Legion names are typed by players: where a field reads markup they are escaped.
import { escapeMarkup, type Controller, type GList, type GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_LegionBetPhaseButton } from "../../../../ui-bindings/ui_legion/UI_LegionBetPhaseButton.js";
import { ConstantConf, ModuleType } from "../../../config/Configs.js";
import { ModelConst } from "../../../consts/consts.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { GVGModule } from "../../../modules/gvg/GVGModule.js";
import { LegionBetStateType } from "../../../modules/legionBet/LegionBetEnums.js";
import type { LegionBetModule } from "../../../modules/legionBet/LegionBetModule.js";
import type { LegionWarModule } from "../../../modules/legionWar/LegionWarModule.js";
import { MedallionType } from "../../../modules/medallion/MedallionModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { WarCupHelper } from "../../legionWarCup/funcs-legionWar.js";
import { WarCupState } from "../../legionWarCup/types-legionWar.js";
import { setHeadIcon } from "../../utils/headIcons.js";
import { playerInfoType, showMedallion } from "../../utils/playerNames.js";
import { setPage, setText } from "../../utils/slotShapes.js";
import type { PlayerNameLike } from "../../utils/widgetShapes.js";

export const NAME_AND_SERVER_KEY = "CODE_LegionNameAndServer";
export const LIVE_SERVER_KEY = "C2_DragonBoatRace_CONST10";
export const POWER_KEY = "CODE_LegionPower";
export const HEAT_KEY = "CODE_LegionHeat";
export const LAST_HEAT_KEY = "CODE_LegionLastHeat";
export const MONTH_START_KEY = "CODE_LegionBetMonthStart";
export const MONTH_END_KEY = "CODE_LegionBetMonthEnd";
export const WARM_KEY = "CODE_LegionBetWarm";
export const MONTH_LOCKED_TIP = "CODE_LegionWarMonthLocked";
export const REFRESH_SUCCESS_TIP = "CODE_RefreshSuccess";
export const REFRESH_FAIL_TIP = "CODE_RefreshFail";
/** Countdowns of the bet screens: `getFormatBySecond` kind 9. */
const COUNTDOWN_KIND = 9;
/** On-screen countdowns and phase displays run on this client-time interval. */
export const PHASE_TICK_MS = 1000;

export function betModule(): LegionBetModule | null {
  return GET_MODULE<LegionBetModule>(ModuleType.LEGION_BET);
}

export function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

export function betState(): LegionBetStateType {
  return betModule()?.betStateInfo.state ?? LegionBetStateType.None;
}

export function countdown(ms: number): string {
  return DateUtil.getFormatBySecond(ms, COUNTDOWN_KIND);
}

/** The text as a field shows it: escaped where the field reads markup, so a name opens no tag. */
export function plainFor(field: GObject | null | undefined, text: string): string {
  return (field as { ubbEnabled?: boolean } | null | undefined)?.ubbEnabled ? escapeMarkup(text) : text;
}

/** A legion as the bet screens draw it; every record kind of the bet has these fields. */
export interface BetLegion {
  id: number;
  name: string;
  serverId: number;
  logo: string;
  dan: number;
  power: number;
  isKing?: boolean;
}

/** "CODE_LegionNameAndServer" with the server and the name (list, record and own-bets pages). */
export function nameAndServer(legion: BetLegion): string {
  return GET_CONTENT(NAME_AND_SERVER_KEY, legion.serverId, legion.name);
}

/** "[" + the server text + "] " + the name (live pages). */
export function liveName(legion: BetLegion): string {
  return "[" + GET_CONTENT(LIVE_SERVER_KEY, legion.serverId) + "] " + legion.name;
}

/** The name line with the legion's division medal; `noStroke` takes the outline off the name. */
export function drawLegionName(slot: PlayerNameLike | null | undefined, legion: BetLegion, text: string, noStroke = false): void {
  if (!slot) return;
  const gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
  showMedallion({
    itemSlot: slot,
    name: plainFor(slot.m_name, text),
    medalId: gvg?.getMedallionId(legion.dan) ?? 1,
    infoType: playerInfoType.BROWN4,
    type: MedallionType.LEGION,
    isKing: Boolean(legion.isKing),
  });
  const name = slot.m_name as (GObject & { stroke?: number }) | undefined;
  if (noStroke && name && "stroke" in name) name.stroke = 0;
}

export function drawLegionLogo(head: { m_icon?: Parameters<typeof setHeadIcon>[0] } | null | undefined, legion: BetLegion): void {
  if (head) setHeadIcon(head.m_icon, legion.logo, legion.id);
}

export function powerText(power: number): string {
  return GET_CONTENT(POWER_KEY, Number.abridge(Number(power) || 0));
}

/** The heat: all players' coins plus the tables' starting heat. */
export function heatText(totalNum: number, last = false): string {
  const heat = (Number(totalNum) || 0) + (Number(ConstantConf.config?.hotInitialValue) || 0);
  return GET_CONTENT(last ? LAST_HEAT_KEY : HEAT_KEY, Number.abridge(heat));
}

/** Row number `index` of a list of `count` entries is an empty row: its page says so and it keeps no taps. */
export function markEmpty(row: { m_isEmpty?: Parameters<typeof setPage>[0] }, index: number, count: number): boolean {
  const empty = index >= count;
  setPage(row.m_isEmpty, empty);
  return empty;
}

/**
 * The phase display of a refresh (or watch) button: the countdown to the close of betting before
 * the war, the warm-up, the countdown to the war's end while it runs, hidden afterwards; with no
 * month war to come the war module is asked to rebuild its season list.
 */
export function drawPhaseButton(button: UI_LegionBetPhaseButton | null | undefined): void {
  const bet = betModule();
  if (!button || !bet) return;
  const { state, time } = bet.betStateInfo;
  button.visible = state !== LegionBetStateType.None;
  switch (state) {
    case LegionBetStateType.Ready:
      setPage(button.m_color, "grey");
      setText(button.m_content, GET_CONTENT(MONTH_START_KEY, countdown(time + bet.MONTH_READY_TIME)));
      break;
    case LegionBetStateType.Start:
      setPage(button.m_color, "grey");
      setText(button.m_content, GET_CONTENT(MONTH_START_KEY, countdown(time)));
      break;
    case LegionBetStateType.End:
      if (isWarmUp()) {
        setPage(button.m_color, "grey");
        setText(button.m_content, GET_CONTENT(WARM_KEY));
      } else {
        setPage(button.m_color, "green");
        setText(button.m_content, GET_CONTENT(MONTH_END_KEY, countdown(time)));
      }
      break;
    case LegionBetStateType.None:
      if (time < 0) warModule()?.loadSeasonInfo();
      break;
  }
}

/** The month war is in its warm-up: between its ready and its open time. */
export function isWarmUp(): boolean {
  return WarCupHelper.calculateMonthWarCupState() === WarCupState.Warm;
}

/** The tip after a refresh tap: outside the war the lists are locked, else the refresh went through. */
export function tipRefresh(ok: boolean): void {
  if (!ok) SHOW_TIP(GET_CONTENT(REFRESH_FAIL_TIP));
  else SHOW_TIP(GET_CONTENT(betState() === LegionBetStateType.End ? REFRESH_SUCCESS_TIP : MONTH_LOCKED_TIP));
}

/** A bet page as its list is redrawn: while shown, from its rows. */
export interface ScoreScreen {
  readonly isShow: boolean;
  refreshRows(): void;
}

/** The page's `isEmpty` says whether there is any entry; the list holds the entries and `emptyRows` more. */
export function showRows(list: GList, isEmpty: Controller, count: number, emptyRows = 0): void {
  isEmpty.selectedPage = count === 0 ? ModelConst.TRUE : ModelConst.FALSE;
  list.numItems = count + emptyRows;
}

/** Once `asked` settles, a page still shown redraws its rows from the top of `list`. */
export function redrawAfter(screen: ScoreScreen, asked: Promise<unknown> | undefined, list: () => GList | null | undefined): void {
  void asked?.then(() => {
    if (!screen.isShow) return;
    screen.refreshRows();
    list()?.scrollPane?.scrollTop();
  });
}

/**
 * What the three score screens share: their list asked for at each show (then the rows redrawn and
 * scrolled to the top), the refresh button's phase every second, and its tap asking again with
 * the refresh tips.
 */
export class ScoreRefresh {
  constructor(
    private readonly screen: ScoreScreen,
    private readonly parts: () => { list: GList; button: UI_LegionBetPhaseButton } | null,
    private readonly request: () => Promise<boolean>,
  ) {}

  start(): void {
    const parts = this.parts();
    if (!parts) return;
    parts.button.onClick(this.onTap, this);
    this.tick();
    TimerManager.instance.doTimer(this.tick, this, PHASE_TICK_MS, 0);
    redrawAfter(this.screen, this.request(), () => parts.list);
  }

  stop(): void {
    TimerManager.instance.remove(this.tick, this);
    const parts = this.parts();
    if (!parts) return;
    parts.button.offClick(this.onTap, this);
    parts.list.numItems = 0;
  }

  /** The phase display of the refresh button. */
  tick(): void {
    drawPhaseButton(this.parts()?.button);
  }

  private async onTap(): Promise<void> {
    const ok = await this.request();
    if (!this.screen.isShow) return;
    if (ok) this.screen.refreshRows();
    tipRefresh(ok);
  }
}
