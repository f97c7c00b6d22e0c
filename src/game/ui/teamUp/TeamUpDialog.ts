// The screen of the player's own team, full screen on the dialog layer; the team-up module holds
// back its enter and start tips while it is shown. It follows the module's held team: every team
// update refreshes it, and a refresh without the team closes it.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_TeamUpDialog } from "../../../ui-bindings/ui_teamUp/UI_TeamUpDialog.js";
import type { UI_TeamUpMemberInfoItem } from "../../../ui-bindings/ui_teamUp/UI_TeamUpMemberInfoItem.js";
import { MatchTeam, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { EMMatchTeamState, EMTeamType, type GDBFRoleBase, type GDMatchTeam, type Role_GetTargetTeamResp } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import type { RankModule } from "../../modules/RankModule.js";
import { ArenaOtherDefenseTeamDialog } from "../arena/ArenaOtherDefenseTeamDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { BattleDeployType, ModelDeploy } from "../deploy/deployTypes.js";
import { BattlePrepareDeployPanel } from "../deploy/BattlePrepareDeployPanel.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { bindClick, confirmed, page, powerLabel, SHORT_ITEMS_KEY, showMemberLine, teamUpModule } from "./memberLine.js";
import { ticketTier, type TicketTier } from "./ticketTier.js";
import { TeamUpApplyListDialog } from "./TeamUpApplyListDialog.js";
import { TeamUpUpdateDialog } from "./TeamUpUpdateDialog.js";

/** The action button's pages. */
export enum EMTeamState {
  /**
   * No team is held, or the team is in a state other than sign-up and waiting to open.
   */
  None = "none",
  /**
   * Sign-up is running and something is still lacking: for the leader members or their readiness,
   * for a member the own readiness.
   */
  Normal = "normal",
  /**
   * For the leader this means the team can be started; for a member, that the own entry is marked
   * prepared.
   */
  Prepared = "prepared",
  /**
   * The start was asked for and the team waits to open; the countdown runs in this state alone.
   */
  Pending = "pending",
}

/**
 * The list is drawn with this many rows whatever the team's size; places without a member show the
 * empty page.
 */
export const MEMBER_ROWS = 5;
export const NAME_LIMIT = 5;
const LOG = "[TeamUpDialog]";

/**
 * Most entries are complete text keys, but tierPrefix is a stem: refresh() appends the tier index,
 * so index 0 gives CODE_MATCH_TEAM_8_0.
 */
export const TeamUpKeys = {
  pending: "CODE_MATCH_TEAM_7",
  tierPrefix: "CODE_MATCH_TEAM_8_",
  memberTail: "CODE_NIGHTMARE_29",
  countdown: "CODE_MATCH_TEAM_9",
  fewMembers: "CODE_MATCH_TEAM_4",
  notPrepared: "CODE_MATCH_TEAM_5",
  notNow: "CODE_MATCH_TEAM_6",
  savedTeamTitle: "CODE_MATCH_TEAM_10",
  turnOver: "CODE_MATCH_TEAM_11",
  kick: "CODE_MATCH_TEAM_12",
  leave: "CODE_MATCH_TEAM_13",
  applyOff: "CODE_MATCH_TEAM_15",
  dismiss: "CODE_MATCH_TEAM_16",
} as const;

const rankModule = () => GET_MODULE<RankModule>(ModuleType.RANK);
/**
 * Gives 0 as long as there is no own role, so the comparisons with member ids need no null check.
 */
const ownRoleId = () => ROLE?.roleId ?? 0;

/**
 * shownRoleId marks whose data the row shows now, which lets a late answer find out whether the
 * row was refilled; 0 stands for an empty row.
 */
type MemberRow = UI_TeamUpMemberInfoItem & { shownRoleId?: number };

@ui({ ui: UI_TeamUpDialog, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class TeamUpDialog extends UIDialog<UI_TeamUpDialog> {
  /** Model key: the team type. */
  static readonly OP_TEAM_TYPE = "op_teamType";

  teamType = 0;
  /**
   * Also tells whether the dialog is set up: it is set once onShow accepts the type and cleared in
   * onHide, and the async handlers test it after waiting.
   */
  conf: MatchTeam | null = null;
  /**
   * The module's team as of the last refresh, replaced as a whole by the next one; null when none
   * is held.
   */
  team: GDMatchTeam | null = null;
  isLeader = false;
  state = EMTeamState.None;
  /** Set after a new trial deployment was saved here; the own row asks for its power again. */
  newDeployment = false;
  /**
   * Ticket need found by the last deriveState; count is compared with the player's items and shown
   * on the start button.
   */
  private tier: TicketTier = { index: 0, count: 1 };

  override onShow(): void {
    const type = Number(this.model.get(TeamUpDialog.OP_TEAM_TYPE, 0));
    const conf = type ? MatchTeam.getById(type) : null;
    if (!conf) {
      void this.close();
      return;
    }
    this.teamType = type;
    this.conf = conf;
    // Closes the team list and team details dialogs, which listen for this signal while they are
    // shown.
    GlobalSignal.EventEnterTeam.emit();
    const ui = this.ui!;
    bindClick(ui.m_mask, () => void this.close());
    bindClick(ui.m_btnCopy, () => this.onCopy());
    bindClick(ui.m_btnSetting, () => this.onSetting());
    bindClick(ui.m_btnApplyList, () => this.onApplyList());
    bindClick(ui.m_btnDismiss, () => void this.onDismiss());
    bindClick(ui.m_btnChangeTeam, () => void this.onChangeTeam());
    bindClick(ui.m_btnStart, () => void this.onStart());
    ui.m_list.itemRenderer = (i, row) => this.renderMember(i, row as MemberRow);
    this.refresh();
    // refresh() closes the dialog when no team is held. Stopping here avoids registering signals
    // and the timer after the hide; the clicks bound above are already covered, because conf was
    // set and onHide therefore did its full cleanup.
    if (!this.isShow) return;
    GlobalSignal.EventCrossDay.on(this.onCrossDay, this);
    GlobalSignal.EventTeamUpdate.on(this.refresh, this);
    GlobalSignal.EventNetReconnect.on(this.onReconnect, this);
    // Pairs with the false sent in onHide, so listeners can tell how long the screen is up.
    GlobalSignal.EventTeamUpDialogUpdate.emit(true);
    // Ticks once a second, matching the one-second bar movement in countdown(); onHide removes it
    // by the same callback and target.
    TimerManager.instance.doTimer(this.countdown, this, 1000, 0);
  }

  override onHide(): void {
    this.model.set(TeamUpDialog.OP_TEAM_TYPE, null);
    // Without conf, onShow stopped early and nothing was bound. Clearing it next makes a second
    // hide harmless and turns refresh() into a no-op.
    if (!this.conf) return;
    this.conf = null;
    GlobalSignal.EventCrossDay.off(this.onCrossDay, this);
    GlobalSignal.EventTeamUpdate.off(this.refresh, this);
    GlobalSignal.EventNetReconnect.off(this.onReconnect, this);
    const ui = this.ui!;
    for (const b of [ui.m_mask, ui.m_btnCopy, ui.m_btnSetting, ui.m_btnApplyList, ui.m_btnDismiss, ui.m_btnChangeTeam, ui.m_btnStart]) b.clearClick();
    // Rows carry their own click handlers, which hold the member they were drawn for, so they are
    // cleared apart from the fixed buttons.
    for (let i = 0; i < ui.m_list.numChildren; i++) clearRow(ui.m_list.getChildAt(i) as MemberRow);
    GlobalSignal.EventTeamUpDialogUpdate.emit(false);
    TimerManager.instance.remove(this.countdown, this);
  }

  /**
   * The role info is awaited first because deriveState takes the ticket tier from the nightmare
   * data. The dialog may have been hidden meanwhile, hence the check before refreshing.
   */
  private async onCrossDay(): Promise<void> {
    await GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)?.roomData?.sendGetRoleInfo();
    if (this.isShow && this.conf) this.refresh();
  }

  private onReconnect(): void {
    void teamUpModule()?.onEventNetReconnect(this.teamType);
  }

  // ---- refresh ----

  refresh(): void {
    // Also reached from signals and finished awaits, so it must tolerate a dialog that is not set
    // up.
    if (!this.conf || !this.ui) return;
    const ui = this.ui;
    const team = teamUpModule()?.getTeamInfo(this.teamType) ?? null;
    this.team = team;
    // Must come first: the button, the texts and the rows below all read the state, isLeader and
    // tier derived here.
    this.deriveState(team);
    this.fillStartButton();
    this.model.set("isPending", page(this.state === EMTeamState.Pending));
    // The state is None by now, so the button and the pending page have already been reset when
    // the dialog closes.
    if (!team) {
      console.log(LOG, "no team of type", this.teamType, "is held; closing");
      void this.close();
      return;
    }
    // While pending there is one fixed text. Otherwise the tier picks it: with tier index 1 a
    // leader sees the text of CODE_MATCH_TEAM_8_1, and a member sees the same followed by a comma
    // and the member tail.
    ui.m_desc.text =
      this.state === EMTeamState.Pending
        ? GET_CONTENT(TeamUpKeys.pending)
        : GET_CONTENT(TeamUpKeys.tierPrefix + this.tier.index) + (this.isLeader ? "" : "，" + GET_CONTENT(TeamUpKeys.memberTail));
    ui.m_name.text = team.setting.name;
    // Draws the remaining time at once instead of waiting for the next tick; outside the pending
    // state it returns without effect.
    this.countdown();
    this.model.set("isLeader", page(this.isLeader));
    ui.m_btnApplyList.m_redPoint.m_isRed.selectedPage = page(team.setting.applyList.length > 0);
    ui.m_teamId.text = "ID:" + team.teamId;
    // Last, because renderMember reads the team and isLeader set above.
    ui.m_list.numItems = MEMBER_ROWS;
  }

  /**
   * Turns the server's team into the three values the screen works with: tier, isLeader and state.
   * It touches no UI, and resets isLeader and state first, so nothing survives from an earlier
   * team.
   */
  private deriveState(team: GDMatchTeam | null): void {
    this.tier = ticketTier(this.teamType, GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)?.roomData?.nightmareInfo);
    // Stays false in team states not handled below, so there even the real leader gets no leader
    // controls.
    this.isLeader = false;
    this.state = EMTeamState.None;
    if (!team) return;
    const me = ownRoleId();
    const leads = team.leaderId === me;
    if (team.state === EMMatchTeamState.signUp) {
      this.isLeader = leads;
      const members = team.fightRoleBase;
      // The leader's own prepared mark is ignored, but the size counts. With memberMin 3, a leader
      // and one prepared member stay Normal; a third member who is prepared makes it Prepared. A
      // member looks at the own entry alone.
      const ready = leads
        ? members.every((m) => m.roleId === team.leaderId || m.prepared !== 0) && members.length >= this.conf!.memberMin
        : members.some((m) => m.roleId === me && m.prepared !== 0);
      this.state = ready ? EMTeamState.Prepared : EMTeamState.Normal;
    } else if (team.state === EMMatchTeamState.waitingOpen) {
      this.isLeader = leads;
      this.state = EMTeamState.Pending;
    }
  }

  /**
   * Needs conf to be set. A missing role counts as zero items; holding 1 item when the tier asks
   * for 2 gives false.
   */
  private get hasTickets(): boolean {
    return (ROLE?.getItemQuantity(this.conf!.createExpendItemId) ?? 0) >= this.tier.count;
  }

  private fillStartButton(): void {
    const btn = this.ui!.m_btnStart;
    btn.m_isLeader.selectedPage = page(this.isLeader);
    btn.m_state.selectedPage = this.state;
    // Default for the cases without a price, so a shortage from an earlier draw does not stay
    // visible.
    btn.m_isEnough.selectedPage = "true";
    // A price is shown in two cases: a member who has yet to prepare, and a leader whose team is
    // ready. A prepared member or a leader still waiting for others gets none.
    const member = !this.isLeader && this.state === EMTeamState.Normal;
    const leader = this.isLeader && this.state === EMTeamState.Prepared;
    if (!member && !leader) return;
    // The button has separate icon and number fields for the two roles, so both have to be chosen
    // by the same test.
    setItemIconById(member ? btn.m_itemIcon : btn.m_leaderItemIcon, this.conf!.createExpendItemId);
    (member ? btn.m_num : btn.m_leaderNum).text = String(this.tier.count);
    btn.m_isEnough.selectedPage = page(this.hasTickets);
  }

  /** The confirmation countdown, while the team waits to open. */
  countdown(): void {
    if (this.state !== EMTeamState.Pending || !this.team || !this.conf || !this.ui) return;
    // stateEndTime is in seconds and serverTime in milliseconds. With an end at 1000 and a server
    // time of 990500, 9.5 seconds remain: the label reads 10s and the bar glides from 9.5 to 8.5
    // until the next tick.
    const remaining = this.team.stateEndTime - DateUtil.serverTime / 1000;
    // Past the end the last drawn value stays; leaving the pending state is up to a team update,
    // not to this timer.
    if (remaining < 0) return;
    const bar = this.ui.m_prog;
    bar.max = this.conf.startConfirmTime;
    bar.value = remaining;
    bar.tweenValue(remaining - 1, 1);
    bar.m_content.text = GET_CONTENT(TeamUpKeys.countdown) + ": " + Math.ceil(remaining) + "s";
  }

  // ---- member rows ----

  private renderMember(i: number, row: MemberRow): void {
    // Comes before the empty check, so a row whose member has left does not keep that member's
    // clicks.
    clearRow(row);
    const team = this.team;
    const member = team?.fightRoleBase[i];
    // Must be set before showPower(), whose answer is compared with it on arrival.
    row.shownRoleId = member?.roleId ?? 0;
    row.m_isEmpty.selectedPage = page(!member);
    if (!team || !member) return;
    const me = ownRoleId();
    const isLeaderRow = member.roleId === team.leaderId;
    const own = member.roleId === me;
    // The leader has no step of preparing and is shown as ready, in line with deriveState.
    row.m_isPrepared.selectedPage = page(member.prepared === 1 || isLeaderRow);
    row.m_isLeader.selectedPage = page(isLeaderRow);
    row.m_name.text = StringUtil.getLimitStrByLen(member.name, NAME_LIMIT);
    // No power is passed here, because showPower() fills that label from the saved trial team.
    showMemberLine(row, member, null);
    this.showPower(row, member, own);
    bindClick(row.m_head, () => void this.onHead(row, member));
    row.m_isKick.selectedPage = page(this.isLeader);
    // A leader may hand over to or remove anyone but themselves.
    const other = this.isLeader && !own;
    row.m_canTurn.selectedPage = page(other);
    if (other) bindClick(row.m_btnTurn, () => void this.onMemberAction(member, TeamUpKeys.turnOver));
    // One button serves two purposes: on another's row it lets the leader kick, on the own row it
    // lets a member leave. The leader's own row has neither, and a member sees nothing on the rows
    // of others.
    row.m_canLeave.selectedPage = page(other || (!this.isLeader && own));
    if (other) bindClick(row.m_btnLeave, () => void this.onMemberAction(member, TeamUpKeys.kick));
    else if (!this.isLeader && own) bindClick(row.m_btnLeave, () => void this.onLeave());
  }

  /**
   * Takes the power from the module's cache when it can, which keeps frequent refreshes from
   * sending a request per row. A request goes out for a member not cached yet, or for the own row
   * after a new deployment.
   */
  private showPower(row: MemberRow, member: GDBFRoleBase, own: boolean): void {
    const held = teamUpModule()?.memberInfoMap.get(member.roleId);
    const again = own && this.newDeployment;
    if (held && !again) {
      row.m_power.text = powerLabel(held.teamInfo.power);
      return;
    }
    // Cleared before the request, so a refresh during the wait does not ask a second time.
    if (again) this.newDeployment = false;
    // The old figure stays visible until the new answer arrives.
    if (held) row.m_power.text = powerLabel(held.teamInfo.power);
    void this.askSavedTeam(row, member.roleId);
  }

  /**
   * Asks for a member's saved trial team and keeps it; the row's label is set only while the row
   * still shows that member, since a push may have refilled the rows in the meantime.
   */
  private async askSavedTeam(row: MemberRow, roleId: number): Promise<Role_GetTargetTeamResp | null> {
    // Folds a missing module and an empty answer into one null, which callers treat as no result.
    const answer = (await rankModule()?.sendGetRoleTeam(roleId, EMTeamType.nightMare)) ?? null;
    if (!answer) return null;
    teamUpModule()?.memberInfoMap.set(roleId, answer);
    if (this.isShow && row.shownRoleId === roleId) row.m_power.text = powerLabel(answer.teamInfo.power);
    return answer;
  }

  /**
   * Asks anew even if the team is cached, so the dialog shows the current deployment; the row's
   * power is renewed along the way. Without an answer nothing opens.
   */
  private async onHead(row: MemberRow, member: GDBFRoleBase): Promise<void> {
    const answer = await this.askSavedTeam(row, member.roleId);
    if (!answer) return;
    SHOW_PROXY(ArenaOtherDefenseTeamDialog, {
      [ArenaOtherDefenseTeamDialog.OP_TITLE]: GET_CONTENT(TeamUpKeys.savedTeamTitle),
      [ArenaOtherDefenseTeamDialog.OP_TEAM_INFO]: answer,
    });
  }

  /** Hand-over and kick: only while the team forms. */
  private async onMemberAction(member: GDBFRoleBase, contentKey: typeof TeamUpKeys.turnOver | typeof TeamUpKeys.kick): Promise<void> {
    // Held in a local so that, after the question, the request still names the team and member it
    // was asked about, even if a push has replaced this.team.
    const team = this.team;
    if (!team) return;
    if (team.state !== EMMatchTeamState.signUp) {
      SHOW_TIP(GET_CONTENT(TeamUpKeys.notNow));
      return;
    }
    if (!(await confirmed(contentKey))) return;
    const m = teamUpModule();
    if (contentKey === TeamUpKeys.turnOver) await m?.sendTurnOverTeam(team.teamId, member.roleId);
    else await m?.sendKickTeam(team.teamId, member.roleId);
  }

  private async onLeave(): Promise<void> {
    if (!(await confirmed(TeamUpKeys.leave))) return;
    // Read after the question, since the team may have vanished while it was open; then there is
    // nothing to leave and the screen just closes.
    const teamId = this.team?.teamId;
    if (!teamId) {
      void this.close();
      return;
    }
    // A failed request keeps the screen open.
    if (await teamUpModule()?.sendLeaveTeam(teamId)) void this.close();
  }

  // ---- controls ----

  private onCopy(): void {
    if (this.team) PlatformManager.instance.setClipboardData({ data: this.team.teamId });
  }

  private onSetting(): void {
    if (this.team) SHOW_PROXY(TeamUpUpdateDialog, { [TeamUpUpdateDialog.OP_TEAM_ID]: this.team.teamId });
  }

  private onApplyList(): void {
    const team = this.team;
    if (!team) return;
    // Applicants exist as a matter for the leader when approval is switched on; with any other
    // value a tip explains it instead.
    if (team.setting.apply === 1) SHOW_PROXY(TeamUpApplyListDialog, { [TeamUpApplyListDialog.OP_TEAM_ID]: team.teamId });
    else SHOW_TIP(GET_CONTENT(TeamUpKeys.applyOff));
  }

  private async onDismiss(): Promise<void> {
    // The id is fixed before the question, so the answer applies to the team the leader saw.
    const teamId = this.team?.teamId;
    if (!teamId || !(await confirmed(TeamUpKeys.dismiss))) return;
    if (await teamUpModule()?.sendDismissTeam(teamId)) void this.close();
  }

  private async onChangeTeam(): Promise<void> {
    const state = await SHOW_DIALOG_DEFERRED(BattlePrepareDeployPanel, { [ModelDeploy.BATTLE_DEPLOY_TYPE]: BattleDeployType.Nightmare });
    // Any result but OK means no new deployment, and the cached power remains valid. The other two
    // checks cover a screen hidden while the panel was open.
    if (state !== WindowCloseState.OK || !this.isShow || !this.conf) return;
    // Must be set before refresh(), which redraws the own row and uses up the flag in showPower().
    this.newDeployment = true;
    this.refresh();
  }

  /**
   * Acts on the state from the last refresh and changes nothing locally: the button moves on when
   * a team update brings the new state.
   */
  private async onStart(): Promise<void> {
    const team = this.team;
    if (!team || !this.conf) return;
    const m = teamUpModule();
    // In Normal the leader is told what is lacking, size before readiness, while a member prepares
    // if the tickets suffice. In Prepared a member sends the same prepare request without a ticket
    // check, and the leader starts if the tickets suffice. In Pending the leader can call the
    // start off and a member gets a tip.
    switch (this.state) {
      case EMTeamState.Normal:
        if (this.isLeader) {
          if (team.fightRoleBase.length < this.conf.memberMin) SHOW_TIP(GET_CONTENT(TeamUpKeys.fewMembers, this.conf.memberMin));
          else SHOW_TIP(GET_CONTENT(TeamUpKeys.notPrepared));
        } else if (!this.hasTickets) SHOW_TIP(GET_CONTENT(SHORT_ITEMS_KEY));
        else await m?.sendPrepare(team.teamId);
        return;
      case EMTeamState.Prepared:
        if (!this.isLeader) await m?.sendPrepare(team.teamId);
        else if (!this.hasTickets) SHOW_TIP(GET_CONTENT(SHORT_ITEMS_KEY));
        else await m?.sendStart(team.teamId);
        return;
      case EMTeamState.Pending:
        if (this.isLeader) await m?.sendStopStart(team.teamId);
        else SHOW_TIP(GET_CONTENT(TeamUpKeys.notNow));
        return;
      default:
        return;
    }
  }
}

function clearRow(row: MemberRow): void {
  // All three are cleared whatever the row showed, since which of them were bound depends on the
  // role and the member at that time.
  for (const b of [row.m_head, row.m_btnTurn, row.m_btnLeave] as GObject[]) b.clearClick();
}
