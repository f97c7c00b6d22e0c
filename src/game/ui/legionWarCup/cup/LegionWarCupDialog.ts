// The season calendar of the legion war: the strip of the season's war days with today's (or the
// next) cup active, the selected day's page below it, the battlefield count, the war's push
// reminder, help and the month qualifiers; whitelisted legions also get every battlefield to watch
// as a guest.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionWarCupItem } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupItem.js";
import { UI_LegionWarCupDialog } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupDialog.js";
import { UI_LegionWarCupMonthPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupMonthPage.js";
import { UI_LegionWarCupWeekPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupWeekPage.js";
import type { UI_LegionWarListItem } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarListItem.js";
import { ConstantConf, ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { INVALID_VALUE, ModelConst } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { EMLegionWarType, EMPushType, LegionService, type GDBattlefield, type Legion_GetBattlefieldListResp } from "../../../drovan/generated/index.js";
import { answered, succeeded } from "../../../drovan/replies.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { LegionWarModule } from "../../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE, GOTO } from "../../../modules/ModuleManager.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { UIDialog } from "../../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { NotifySettingItem } from "../../playerinfo/NotifySettingItem.js";
import { UILayer } from "../../types-ui.js";
import { WarCupHelper } from "../funcs-legionWar.js";
import { LegionWarCupWinnersDialog } from "../LegionWarCupWinnersDialog.js";
import { SignUpStatus, WarCupItemStatus } from "../types-legionWar.js";
import { createChildScreen, warModule } from "./LegionWarCupPage.js";
import { LegionWarCupMonthPage } from "./LegionWarCupMonthPage.js";
import { LegionWarCupWeekPage } from "./LegionWarCupWeekPage.js";

const TITLE = "C2_LegionWar_CONST12";
const BATTLEFIELD_COUNT = "C2_LegionWar_CONST35";
const NO_BATTLEFIELD = "C2_LegionWar_CONST13";
const HELP_TEXT = "30062";

export type LegionWarCupDayPage = LegionWarCupWeekPage | LegionWarCupMonthPage;

function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}

/** A cup's date as month.day of the server zone, without leading zeros. */
export function cupDateText(gameDate: string): string {
  // `getMonth` counts from 0, and the addition runs on numbers before the dot turns the result
  // into text: "2026/11/16 00:00:00" gives 10 + 1, then "11.16".
  const date = DateUtil.getServerDateByTime(DateUtil.getServerDayTime(gameDate));
  return date.getMonth() + 1 + "." + date.getDate();
}

/** The first cup whose war day has not ended (its day start at most a whole day before now, or later); else the last; -1 for none. */
export function activeCupIndex(gameDates: readonly string[], now: number): number {
  if (gameDates.length === 0) return INVALID_VALUE;
  // Relies on the dates being in rising order, as the first match wins. With war days on 16, 17,
  // 21 and 22 November and now on the 19th, the first two are whole days past and the 21st starts
  // later, so the result is 2. On the 17th itself the day count is 0 and the result is 1.
  const i = gameDates.findIndex((d) => {
    const start = DateUtil.getDayTime(d);
    return start > now || DateUtil.getDaysBetween2(start, now) === 0;
  });
  // With every war day over, the last cup stays active, so the dialog opens on the season's final
  // day and not on an empty page.
  return i >= 0 ? i : gameDates.length - 1;
}

/**
 * Each show runs in a fixed order: `onShow` fills the strip, `onShown` works out the active cup,
 * and `onFixShow` selects it, which marks the rows and brings up the page. `onHide` undoes the
 * selection but keeps the pages.
 */
@ui({ ui: UI_LegionWarCupDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LegionWarCupDialog extends UIDialog<UI_LegionWarCupDialog> {
  /**
   * Position in the season list, moved by `selectCup`; -1 while hidden or when the season has no
   * cup.
   */
  selectedIndex = INVALID_VALUE;
  /**
   * Fixed once per show by `onShown`, so a dialog left open across midnight keeps its active cup.
   */
  activeIndex = INVALID_VALUE;
  /** One page per cup position, made on its first selection and kept for the dialog's life. */
  readonly pages = new Map<number, LegionWarCupDayPage>();
  private _notify: NotifySettingItem | null = null;
  /** The battlefields of the last whitelist answer and their war servers' connection ids. */
  battlefields: GDBattlefield[] = [];
  /**
   * Taken from the same answer as `battlefields` and replaced together with it, since a row looks
   * up its server here by battlefield id.
   */
  private _serverMap: ReadonlyMap<string, string> = new Map();
  /** Settles once the last battlefield list answer has been drawn. */
  battlefieldsDrawn: Promise<void> = Promise.resolve();

  /**
   * Read from the module at each use, so a position refers to the list as it is at that moment;
   * empty when the module is absent.
   */
  private get entries() {
    return warModule()?.seasonInfoList ?? [];
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.setLabel("title", GET_CONTENT(TITLE));
    this._notify = NotifySettingItem.createBySingle(ui.m_notifyCheck, ui.m_notifyCheckTitle);
    // The renderers must be in place before `onShow` sets the strip's count, and before the first
    // battlefield answer sets the other.
    ui.m_cupList.itemRenderer = (i, row) => this.renderCup(i, row);
    ui.m_warList.itemRenderer = (i, row) => this.renderBattlefield(i, row);
    ui.m_btnWarList.onClick(() => (ui.m_warList.visible = !ui.m_warList.visible));
  }

  override onShow(): void {
    const ui = this.ui!;
    const count = warModule()?.battlefieldNumber ?? 0;
    ui.m_txtBattleFieldNum.text = count > 0 ? GET_CONTENT(BATTLEFIELD_COUNT, count) : GET_CONTENT(NO_BATTLEFIELD);
    // Added at each show and removed in `onHide` with the same function and target; without that
    // pair, every reopening would add one more handler.
    ui.m_btnHelp.onClick(this.onHelp, this);
    ui.m_btnMonthOpponents.onClick(this.onMonthOpponents, this);
    // The active index is still -1 here, so these rows are drawn without a mark; the redraw in
    // `selectCup` sets the real statuses.
    ui.m_cupList.numItems = this.entries.length;
    const whitelisted = !!legionModule()?.isWhitelist;
    ui.m_btnWarList.visible = whitelisted;
    // Not awaited, so a slow answer does not hold up the show; the promise is kept for callers
    // that need the drawn list.
    if (whitelisted) this.battlefieldsDrawn = this.loadBattlefields();
  }

  override onShown(): void {
    const now = DateUtil.serverTime;
    this.activeIndex = activeCupIndex(
      this.entries.map((e) => e.gameDate),
      now,
    );
  }

  override onFixShow(): void {
    // Needs the index from `onShown`. For an empty season it is -1, which `selectCup` turns away,
    // leaving the dialog without a page.
    this.selectCup(this.activeIndex);
    this.refreshNotify();
  }

  override onHide(): void {
    const ui = this.ui!;
    // Without this reset the next show could find its active cup already selected, and `selectCup`
    // would return before showing the page.
    this.selectedIndex = INVALID_VALUE;
    this.activeIndex = INVALID_VALUE;
    ui.m_cupList.numItems = 0;
    ui.m_btnHelp.offClick(this.onHelp, this);
    ui.m_btnMonthOpponents.offClick(this.onMonthOpponents, this);
    // Hiding a page also drops its record, so the next selection has to hand it over again.
    for (const page of this.pages.values()) if (page.isShow) void page.hide();
  }

  /** The page of the selected cup, if made. */
  get selectedPage(): LegionWarCupDayPage | null {
    return this.pages.get(this.selectedIndex) ?? null;
  }

  selectCup(e: number): void {
    const entry = this.entries[e];
    // Turns away -1, a position past the end of the list, and the cup already selected, so a
    // repeated tap costs no request.
    if (e < 0 || e === this.selectedIndex || !entry) return;
    this.selectedIndex = e;
    // Comes after the new index is stored, because each row compares itself with it.
    this.renderCups();
    let page = this.pages.get(e);
    // The pages share one container, so the others are hidden before this one is shown.
    for (const [i, other] of this.pages) if (i !== e && other.isShow) void other.hide();
    if (!page) {
      const container = this.ui!.m_container;
      // Only the month type has a page of its own; week, single, flag and any other type get a
      // week page.
      page =
        Number(entry.type) === EMLegionWarType.month
          ? createChildScreen(LegionWarCupMonthPage, UI_LegionWarCupMonthPage.createInstance(), container)
          : createChildScreen(LegionWarCupWeekPage, UI_LegionWarCupWeekPage.createInstance(), container);
      this.pages.set(e, page);
    }
    if (!page.isShow) void page.show(false);
    // The order towards `show` is free: a page not yet shown keeps the record and applies it in
    // its `onShown`, while one already shown applies it at once.
    page.onSelectedCup({ id: e, type: Number(entry.type) });
    this.ui!.m_pageType.selectedIndex = Number(entry.type);
  }

  private renderCups(): void {
    const list = this.ui!.m_cupList;
    for (let i = 0; i < list.numItems; i++) {
      // Items and children are numbered separately; an item without a child at the moment is
      // skipped.
      const row = list.getChildAt(list.itemIndexToChildIndex(i));
      if (row) this.renderCup(i, row);
    }
  }

  private renderCup(i: number, obj: GObject): void {
    const item = obj as UI_LegionWarCupItem;
    const n = this.ui!.m_cupList.numItems;
    const entry = this.entries[i];
    // The first position is tested before the last, so a lone cup counts as "left".
    item.m_location.selectedPage = i === 0 ? "left" : i === n - 1 ? "right" : "middle";
    item.m_imgLine.visible = false;
    item.m_txtDate.text = entry ? cupDateText(entry.gameDate) : "";
    item.m_txtName.text = entry?.phase ?? "";
    const active = i === this.activeIndex;
    const selected = i === this.selectedIndex;
    // Both marks can fall on one row. With cup 0 active and cup 3 tapped, row 0 gets Active and
    // row 3 Selected; tapping cup 0 again gives it ActiveSelected.
    item.m_status.selectedIndex =
      active && selected ? WarCupItemStatus.ActiveSelected : active ? WarCupItemStatus.Active : selected ? WarCupItemStatus.Selected : WarCupItemStatus.Normal;
    // The same row is drawn again at every selection, so its old handler has to go first or the
    // handlers would pile up.
    item.clearClick();
    item.onClick(() => this.selectCup(i));
  }

  /** The sign-up reminder for an officer of an unsigned legion that may sign up, the start reminder for a signed one. */
  refreshNotify(): void {
    const legion = legionModule();
    const self = legion?.legion ? legion.self : null;
    const manager = !!self && (self.isLeader || self.isSubLeader);
    const signed = WarCupHelper.weekWarSignUpStatus === SignUpStatus.Signed;
    const c = ConstantConf.config;
    // A missing limit becomes NaN, and no comparison with NaN holds, so without the configuration
    // nobody is reminded to sign up.
    const canSign =
      !!legion &&
      legion.sortMembers.length >= Number(c?.legionWarMemberLimt) &&
      legion.totalPower >= Number(c?.legionWarTotalValueLimit) &&
      legion.weekSignIn >= Number(c?.legionWarSignLimt);
    let kind: EMPushType | null = null;
    // The sign-up reminder needs an officer, but the start reminder goes to any member once the
    // legion is signed.
    if (manager && !signed && canSign) kind = EMPushType.weeklyWarRegister;
    else if (signed) kind = EMPushType.weeklyWarStart;
    this.ui!.m_showNotify.selectedPage = kind === null ? ModelConst.FALSE : ModelConst.TRUE;
    // Without a reminder the item keeps its former type; the controller page set above tells the
    // two cases apart.
    if (kind !== null) this._notify?.setType(kind);
  }

  private async loadBattlefields(): Promise<void> {
    const reply = await answered(LegionService.getBattlefieldList({}));
    // A refused or failed request leaves no body, which empties both the list and the server map
    // below instead of keeping the former answer.
    const body = succeeded(reply) ? (reply.getData() as Legion_GetBattlefieldListResp | null) : null;
    this.battlefields = body?.battlefields ? [...body.battlefields] : [];
    this._serverMap = body?.serverMap ?? new Map();
    // The answer may arrive after the dialog was hidden; the data is then stored but nothing is
    // drawn.
    if (this.isShow) this.ui!.m_warList.numItems = this.battlefields.length;
  }

  private renderBattlefield(k: number, obj: GObject): void {
    const row = obj as UI_LegionWarListItem;
    const field = this.battlefields[k];
    if (!field) return;
    row.m_id.text = field.id;
    row.m_arenaId.text = String(field.arenaId);
    row.m_roleNum.text = String(field.roleNum);
    row.clearClick();
    // The server is looked up at the tap and not at drawing, and is undefined when the map has no
    // entry for this battlefield.
    row.onClick(() => void GOTO(ModuleType.LEGION_WAR, LegionWarModule.MODULE_IDX_ENTER_BATTLEFIELD_GUEST, field.id, this._serverMap.get(field.id)));
  }

  private onHelp(): void {
    const btn = this.ui!.m_btnHelp;
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: btn,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_TEXT),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  private onMonthOpponents(): void {
    SHOW_PROXY(LegionWarCupWinnersDialog);
  }
}
