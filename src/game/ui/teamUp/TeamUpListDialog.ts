// The open teams of a team type, for a player without a team; what the team-up module's `goto`
// shows. It searches a team by id, shows a team's members, applies or joins, and leads to the
// creation of a team. The screen object lives on while hidden and keeps its refresh throttle.
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TeamUpListDialog } from "../../../ui-bindings/ui_teamUp/UI_TeamUpListDialog.js";
import type { UI_TeamUpListItem } from "../../../ui-bindings/ui_teamUp/UI_TeamUpListItem.js";
import { MatchTeam } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import type { GDMatchTeam } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { UIHelper } from "../utils/UIHelper.js";
import { bindClick, page, SHORT_ITEMS_KEY, teamUpModule } from "./memberLine.js";
import { TeamUpCreateDialog } from "./TeamUpCreateDialog.js";
import { TeamUpDetailsDialog } from "./TeamUpDetailsDialog.js";
import { TeamUpDialog } from "./TeamUpDialog.js";

/**
 * Loads the teams of one type, draws them in a virtual list, and switches between that list and a
 * single search result. onShow takes the type from the model, binds the controls and starts
 * loadList, which waits for the module and then fills the rows; fillItem draws both the rows and
 * the search result. Handlers that touch the screen after a wait first check that it is still in
 * use, with conf as the mark. Joining or creating a team ends in the own team screen, whose
 * EventEnterTeam closes this one.
 */
export const LIST_TITLE_KEY = "CODE_MATCH_TEAM_17";
export const REFRESH_WAIT_KEY = "CODE_MATCH_TEAM_18";
export const APPLIED_KEY = "CODE_NIGHTMARE_21";
/** Server ms between two accepted refresh presses. */
export const REFRESH_INTERVAL = 10_000;

/**
 * team records what the item shows now, so a late join answer can tell whether the item was
 * reused.
 */
type TeamItem = UI_TeamUpListItem & { team?: GDMatchTeam };

@ui({ ui: UI_TeamUpListDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class TeamUpListDialog extends UIDialog<UI_TeamUpListDialog> {
  /** Model key: the team type. */
  static readonly OP_TEAM_TYPE = "op_teamType";

  teamType = 0;
  /**
   * Non-null from an accepted onShow until onHide; code resuming after an await tests it together
   * with isShow.
   */
  conf: MatchTeam | null = null;
  teams: GDMatchTeam[] = [];
  found: GDMatchTeam | null = null;
  /** Server ms of the last accepted refresh press; kept over hides. */
  lastRefresh = 0;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(LIST_TITLE_KEY));
    const list = this.ui!.m_listComp.m_list;
    list.setVirtual();
    // An index past the end yields undefined, which fillItem accepts as an empty item.
    list.itemRenderer = (i, row) => this.fillItem(row as TeamItem, this.teams[i]);
  }

  override onShow(): void {
    const type = Number(this.model.get(TeamUpListDialog.OP_TEAM_TYPE, 0));
    const conf = type ? MatchTeam.getById(type) : null;
    if (!conf) {
      void this.close();
      return;
    }
    this.teamType = type;
    this.conf = conf;
    const ui = this.ui!;
    const search = ui.m_searchComp;
    this.updateClear();
    search.m_inputSearch.on(Events.CHANGED, this.updateClear, this);
    bindClick(search.m_btnClear, () => {
      search.m_inputSearch.text = "";
      this.updateClear();
    });
    bindClick(search.m_btnSearch, () => void this.onSearch());
    bindClick(ui.m_listComp.m_btnRefresh, () => void this.onRefresh());
    bindClick(ui.m_listComp.m_btnCreate, () => this.onCreate());
    bindClick(ui.m_resultComp.m_btnReturn, () => void this.onReturn());
    const cost = ui.m_listComp.m_btnCreate;
    // This controller takes "1" and "0" as pages. It is set on opening; onCreate checks the items
    // again at the press.
    cost.m_isEnough.selectedPage = this.canCreate() ? "1" : "0";
    cost.m_costValue.text = String(conf.createExpendItemCnt);
    setItemIconById(cost.m_resicon, conf.createExpendItemId);
    // Each opening starts on the list, even if the dialog was hidden while showing a search
    // result.
    this.setSearch(false);
    GlobalSignal.EventEnterTeam.on(this.onEnterTeam, this);
    void this.loadList();
  }

  override onHide(): void {
    this.model.set(TeamUpListDialog.OP_TEAM_TYPE, null);
    // Stands before the conf check, so the marks are dropped on every hide, also after an opening
    // that was refused.
    teamUpModule()?.appliedSet.clear();
    // Nothing was bound if onShow stopped early, so there is nothing to undo.
    if (!this.conf) return;
    this.conf = null;
    const ui = this.ui!;
    const search = ui.m_searchComp;
    search.m_inputSearch.off(Events.CHANGED, this.updateClear, this);
    for (const b of [search.m_btnClear, search.m_btnSearch, ui.m_listComp.m_btnRefresh, ui.m_listComp.m_btnCreate, ui.m_resultComp.m_btnReturn]) b.clearClick();
    // The search result lies outside the list and has to be cleared by name. This comes before
    // numItems drops to 0, while the rows are still children of the list.
    for (const item of [ui.m_resultComp.m_teamInfo, ...rows(ui.m_listComp.m_list)]) clearItem(item);
    this.teams = [];
    ui.m_listComp.m_list.numItems = 0;
    ui.m_resultComp.m_list.numItems = 0;
    GlobalSignal.EventEnterTeam.off(this.onEnterTeam, this);
  }

  private onEnterTeam(): void {
    void this.close();
  }

  private updateClear(): void {
    const search = this.ui!.m_searchComp;
    search.m_showClear.selectedPage = page(search.m_inputSearch.text !== "");
  }

  private setSearch(on: boolean): void {
    this.model.set("isSearch", page(on));
    this.ui!.m_searchComp.m_isSearch.selectedPage = page(on);
  }

  private canCreate(): boolean {
    return !!this.conf && (ROLE?.getItemQuantity(this.conf.createExpendItemId) ?? 0) >= this.conf.createExpendItemCnt;
  }

  async loadList(): Promise<void> {
    const m = teamUpModule();
    if (!m) return;
    // Kept locally, so the request and the read after it use the same type even if the dialog is
    // reopened for another one.
    const type = this.teamType;
    await m.sendGetTeamList(type);
    // The local marks belong to the old list and go once the new one has come, before fillItem
    // asks isApplied for the fresh teams.
    m.appliedSet.clear();
    if (!this.isShow || !this.conf) return;
    // Assigned before numItems, because the renderer indexes this array.
    this.teams = m.getTeamList(type);
    const comp = this.ui!.m_listComp;
    comp.m_isEmpty.selectedPage = page(this.teams.length === 0);
    comp.m_list.numItems = this.teams.length;
  }

  private fillItem(item: TeamItem, team: GDMatchTeam | undefined): void {
    // Items are reused, so the clicks of the team shown before must go even when there is no new
    // team.
    clearItem(item);
    item.team = team;
    if (!team || !this.conf) return;
    const leader = team.fightRoleBase.find((m) => m.roleId === team.leaderId);
    // If the leader is not among the members, the head is drawn with an empty image and role id 0.
    UIHelper.setHeadIcon(item.m_head, leader?.headImg ?? "", leader?.roleId ?? 0);
    // A team without a name shows its id. The count below reads 3/5 for three members and
    // memberMax 5.
    item.m_teamId.text = team.setting.name || team.teamId;
    item.m_num.text = team.fightRoleBase.length + "/" + this.conf.memberMax;
    item.m_hasDetails.selectedPage = "true";
    item.m_isApplied.selectedPage = page(!!teamUpModule()?.isApplied(team));
    bindClick(item.m_btnDetails, () => void this.onDetails(team));
    bindClick(item.m_btnApply, () => void this.onApply(item, team));
  }

  private async onSearch(): Promise<void> {
    const text = this.ui!.m_searchComp.m_inputSearch.text;
    if (!text) return;
    const team = await teamUpModule()?.sendGetTeamInfo(text);
    // Without a match the current view stays as it is.
    if (!team || !this.isShow || !this.conf) return;
    this.found = team;
    this.fillItem(this.ui!.m_resultComp.m_teamInfo, team);
    this.setSearch(true);
  }

  private async onReturn(): Promise<void> {
    this.setSearch(false);
    await this.loadList();
  }

  private async onRefresh(): Promise<void> {
    const now = DateUtil.serverTime;
    // With the last press at 100000 and now 103400, since is 3400 and the tip says 7, from 6.6
    // rounded up. At the first press lastRefresh is 0, so since is far beyond the interval. Zero
    // or a negative value, as after a clock set back, is accepted too.
    const since = now - this.lastRefresh;
    if (since > 0 && since < REFRESH_INTERVAL) {
      // The 10 is REFRESH_INTERVAL in seconds and has to change along with it.
      SHOW_TIP(GET_CONTENT(REFRESH_WAIT_KEY, Math.ceil(10 - since / 1000)));
      return;
    }
    // Stamped before loading, so presses during the request are held back as well. Loads from
    // onShow and onReturn do not count.
    this.lastRefresh = now;
    await this.loadList();
  }

  private onCreate(): void {
    if (!this.canCreate()) {
      SHOW_TIP(GET_CONTENT(SHORT_ITEMS_KEY));
      return;
    }
    SHOW_PROXY(TeamUpCreateDialog, { [TeamUpCreateDialog.OP_TEAM_TYPE]: this.teamType });
  }

  private async onDetails(team: GDMatchTeam): Promise<void> {
    // Asks for the team again, since the list entry may be outdated by the time of the click.
    const info = await teamUpModule()?.sendGetTeamInfo(team.teamId);
    if (info) SHOW_PROXY(TeamUpDetailsDialog, { [TeamUpDetailsDialog.OP_TEAM_INFO]: info });
  }

  private async onApply(item: TeamItem, team: GDMatchTeam): Promise<void> {
    const m = teamUpModule();
    if (!m) return;
    if (m.appliedSet.has(team.teamId)) {
      SHOW_TIP(GET_CONTENT(APPLIED_KEY));
      return;
    }
    const type = this.teamType;
    const result = await m.sendJoinTeam(team.teamId);
    // Three outcomes: null ends here with no change, true means the application was filed, and
    // anything else is taken as having joined, which opens the own team screen.
    if (result === null) return;
    if (result === true) {
      m.appliedSet.add(team.teamId);
      // Redraws for the applied mark, but only if the item still shows this very team; after a
      // reload it holds another object and is left alone.
      if (item.team === team) this.fillItem(item, team);
      return;
    }
    SHOW_PROXY(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: type });
  }
}

/**
 * Covers the items that exist at the moment; in a virtual list these can be fewer than the teams.
 */
function rows(list: { numChildren: number; getChildAt(i: number): unknown }): TeamItem[] {
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as TeamItem);
}

function clearItem(item: TeamItem): void {
  item.m_btnDetails.clearClick();
  item.m_btnApply.clearClick();
}
