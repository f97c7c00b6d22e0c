// The legion's members, shown on top of the details screen: the leader changes jobs from each
// row's job selector, the leader and deputies expel lower ranks. A player left a plain member
// (after handing over the leadership, say) has nothing to do here and the screen closes.
import { Events, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionMembersDialog } from "../../../ui-bindings/ui_legion/UI_LegionMembersDialog.js";
import type { UI_LegionMemberItem } from "../../../ui-bindings/ui_legion/UI_LegionMemberItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { LegionMemberDataView } from "../../drovan/dataView/LegionMemberDataView.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { confirmedKey } from "./legionConfirm.js";
import { legionModule } from "./legionLooks.js";

export const MEMBERS_TITLE = "C2_Legion_CONST9";
export const POWER_KEY = "C2_Tower_CONST1";
export const DEPUTIES_FULL_TIP = "20022";
export const KICK_ASK = "20019";
/** Confirmations of a job change by the chosen job. */
export const JOB_ASK: Record<number, string> = { [EMLegionJob.leader]: "20021", [EMLegionJob.sbuLeader]: "20020", [EMLegionJob.member]: "20023" };
/** The job selector's entries; every job beyond the deputy's shows as the last. */
export const JOBS = [EMLegionJob.leader, EMLegionJob.sbuLeader, EMLegionJob.member] as const;

/**
 * Maps a job to its place in JOBS: the leader gives 0, the deputy 1, the member 2. A job not in
 * JOBS gives -1 from indexOf and so falls to 2 as well.
 */
export function jobEntry(job: number): number {
  const at = JOBS.indexOf(job as (typeof JOBS)[number]);
  return at >= 0 && at < 2 ? at : 2;
}

@ui({ ui: UI_LegionMembersDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionMembersDialog extends UIDialog<UI_LegionMembersDialog> {
  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_members, { renderer: (i, row) => this.drawMember(i, row), virtual: true, autoSelect: false, autoRefresh: false });
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(MEMBERS_TITLE));
  }

  /**
   * Draws once straight away, then again at each legion sync until onHide removes the same
   * listener.
   */
  override onFixShow(): void {
    this.refresh();
    GlobalSignal.SyncLegionInfo.on(this.refresh, this);
  }

  override onHide(): void {
    GlobalSignal.SyncLegionInfo.off(this.refresh, this);
  }

  refresh(): void {
    // onJob and onDelete call this after awaiting the server, by which time the screen may have
    // been hidden.
    if (!this.isShow) return;
    const module = legionModule();
    // A missing module or missing own record counts as a plain member, so the screen closes in
    // those cases too.
    if ((module?.self?.job ?? EMLegionJob.member) === EMLegionJob.member) {
      void this.close();
      return;
    }
    this.ui!.m_members.numItems = module?.sortMembers.length ?? 0;
  }

  /**
   * Decided by the legion's leaderId and not by the own job, and false while there is no legion
   * record.
   */
  private isLeader(): boolean {
    const legion = legionModule()?.legion;
    return !!legion && legion.leaderId === ROLE?.roleId;
  }

  private drawMember(index: number, obj: GObject): void {
    const module = legionModule();
    const member = module?.sortMembers[index];
    // The sorted list is read afresh for each row, so an index may lie past its end after a member
    // has left; the row is then left as it was.
    if (!member) return;
    const row = obj as UI_LegionMemberItem;
    const isSelf = member.roleId === ROLE?.roleId;
    const ownJob = module?.self?.job ?? EMLegionJob.member;
    setHeadIcon(row.m_head.m_icon, member.headImg, member.roleId);
    row.m_name.text = member.name ?? "";
    row.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(member.power);
    row.m_lastLoginTime.text = member.lastLoginTime;
    row.m_isSelf.selectedPage = isSelf ? "1" : "0";
    // A smaller job value is the higher rank. Only strictly lower ranks get the delete button, so
    // one deputy cannot expel another and nobody can expel themselves.
    row.m_showDelete.selectedPage = ownJob < member.job ? "1" : "0";
    const combo = row.m_job;
    combo.selectedIndex = jobEntry(member.job);
    // The leader's own row stays locked too: the leadership is handed over by choosing the leader
    // entry in another member's row.
    combo.enabled = this.isLeader() && !isSelf;
    combo.grayed = false;
    // Rows are drawn again and reused, so the handler of an earlier drawing goes first; otherwise
    // one choice would also run for the member shown before.
    combo.off(Events.CHANGED);
    combo.on(Events.CHANGED, () => void this.onJob(row, member));
    row.m_btnDelete.clearClick();
    row.m_btnDelete.onClick(() => void this.onDelete(member));
  }

  /** Runs after the selector has moved to the chosen entry. */
  async onJob(row: UI_LegionMemberItem, member: LegionMemberDataView): Promise<void> {
    const combo = row.m_job;
    // The entry matching the member's present job, to which the selector returns while nothing is
    // decided.
    const back = jobEntry(member.job);
    // Checked again at the choice, since the leadership may have changed after the row was drawn
    // with its selector enabled.
    if (!this.isLeader()) {
      combo.selectedIndex = back;
      return;
    }
    const job = JOBS[combo.selectedIndex] ?? EMLegionJob.member;
    // Nothing to change. The second test covers a member whose job is not in JOBS: it shows as
    // entry 2, and choosing entry 2 again would otherwise count as a change to plain member.
    if (job === member.job || (combo.selectedIndex === 2 && back === 2)) return;
    // Moved back before any question is asked, so a refused tap, a full deputy list or a declined
    // confirmation needs no undoing. The new job appears only with a redraw after the server's
    // answer.
    combo.selectedIndex = back;
    const module = legionModule();
    if (!module || module.jobLock.refuseTap()) return;
    // Caught before the confirmation, so the player is not asked about a change that cannot be
    // made.
    if (job === EMLegionJob.sbuLeader && module.isSbuLeaderFull) {
      SHOW_TIP(GET_CONTENT(DEPUTIES_FULL_TIP));
      return;
    }
    if (!(await confirmedKey(JOB_ASK[job]!, member.name))) return;
    await module.sendChangeJob(member.roleId, job);
    // After handing over the leadership the own job may now be plain member, in which case this
    // refresh closes the screen.
    this.refresh();
  }

  /**
   * Follows onJob's order: lock, confirmation with the member's name, request, redraw. Declining
   * sends nothing.
   */
  private async onDelete(member: LegionMemberDataView): Promise<void> {
    const module = legionModule();
    if (!module || module.kickLock.refuseTap()) return;
    if (!(await confirmedKey(KICK_ASK, member.name))) return;
    await module.sendKickOut(member.roleId);
    this.refresh();
  }
}
