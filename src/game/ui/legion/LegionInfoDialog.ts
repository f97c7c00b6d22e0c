// Any legion's card, opened by the legion module with the legion's record under `OP_LEGION`: its
// logo, server, power, level, quench count, name with its division medal, nameplate and its three
// strongest members. A player without a legion applies from it; an officer of the shown legion
// chooses the nameplate kind from it; anyone else reports the legion.
import type { Controller, GObject, GTextField } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionInfoDialog } from "../../../ui-bindings/ui_legion/UI_LegionInfoDialog.js";
import type { UI_LegionInfoMemberItem } from "../../../ui-bindings/ui_legion/UI_LegionInfoMemberItem.js";
import type { UI_LegionMemberHead } from "../../../ui-bindings/ui_legion/UI_LegionMemberHead.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMLegionJob, type GDLegionData, type GDLegionMember, type GDNameplate } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { MedallionType } from "../../modules/medallion/MedallionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ReportPlayerDialog } from "../playerinfo/ReportPlayerDialog.js";
import { UILayer, ConstName } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType, showMedallion } from "../utils/playerNames.js";
import { drawLegionHead, legionModule } from "./legionLooks.js";
import { NameplateDetailDialog } from "./NameplateDetailDialog.js";
import { NameplateDialog } from "./NameplateDialog.js";

export const CARD_TITLE_KEY = "C2_Legion_CONST40";
export const NOT_FOUND_TIP = "CODE_LegionBetDetailNotFound";
export const SERVER_KEY = "CODE_ServerName";
export const NO_NAME_KEY = "C2_Seven_CONST9";
export const REPORT_KEY = "C2_ReportHeadIcon";
/** Members the card lists. */
export const CARD_MEMBERS = 3;

/** Strongest first; equal power by rank (leader, deputies, members), then the earlier join. */
export function cardMemberOrder(a: GDLegionMember, b: GDLegionMember): number {
  // Each `||` moves on to the next key when the difference is 0. With equal power, job 1 comes
  // before job 2, so the order relies on higher ranks having lower job numbers.
  return b.power - a.power || a.job - b.job || a.joinTime - b.joinTime;
}

/** The parts of a member row of a legion card. */
export interface CardMemberRow {
  m_head: UI_LegionMemberHead;
  m_jobState: Controller;
  m_name: GTextField;
  m_power: GTextField;
}

/** A member row of a legion card: head (tap: the player's information), job, name and power; gives the quench count's text. */
export function drawCardMember(row: CardMemberRow, member: GDLegionMember): string {
  setHeadIcon(row.m_head.m_icon, member.headImg, member.roleId);
  // A row may be drawn again for another member. Without clearing, a tap would also open the
  // player bound earlier.
  row.m_head.clearClick();
  row.m_head.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(member.roleId));
  row.m_jobState.selectedPage = String(member.job);
  row.m_name.text = member.name;
  row.m_power.text = Number.abridge(member.power);
  // The literal key stands in when there is no legion module to ask.
  const key = legionModule()?.KEY_OF_QUENCH_CNT ?? "red_quench_cnt";
  // A missing entry or text that is not a number becomes "0", so the row does not show NaN.
  return String(Number(member.custom?.get(key) ?? 0) || 0);
}

/**
 * The caller puts the record into the model; onShow draws the card from it and listens for glory
 * updates, while onFixShow binds the buttons. Name, head and apply state are redrawn on each
 * update and after an application. onHide clears the record, so every show needs a new one.
 */
@ui({ ui: UI_LegionInfoDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LegionInfoDialog extends UIDialog<UI_LegionInfoDialog> {
  /** Model key: the shown legion's record. */
  static readonly OP_LEGION = "legion";

  /** The card's members, sorted for display. */
  _members: GDLegionMember[] = [];
  /** The nameplate record the head shows (and opens), null while it shows none. */
  shownNameplate: GDNameplate | null = null;

  override onAwake(): void {
    const ui = this.ui!;
    // Set once here, ahead of onShow, whose change of `numItems` draws the rows through this
    // renderer.
    this.getComponent(UIController)!.lists.set(ui.m_list, { renderer: (i, row) => this.drawMember(i, row), autoSelect: false });
    // Refreshes the legions the player has applied to.
    void legionModule()?.sendRecommendList();
  }

  /**
   * Read from the model at each use, so a handler that runs after the hide gets null and can stop.
   */
  private get record(): GDLegionData | null {
    return this.model.get<GDLegionData | null>(LegionInfoDialog.OP_LEGION, null);
  }

  override onShow(): void {
    const legion = this.record;
    // Without a record nothing is drawn and the glory signal is not subscribed; the card tips and
    // closes.
    if (!legion) {
      this.notFound();
      return;
    }
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(CARD_TITLE_KEY));
    ui.m_server.text = GET_CONTENT(SERVER_KEY, legion.serverId);
    ui.m_power.text = Number.abridge(legion.power);
    ui.m_level.text = String(legion.level);
    ui.m_quench.text = String(legion.quenchNum);
    ui.m_jubao.text = GET_CONTENT(REPORT_KEY);
    // The spread makes a new array, so sorting leaves the record's own members alone. It must be
    // filled before `numItems` is set, because drawMember looks rows up in it.
    this._members = [...(legion.members?.values() ?? [])].sort(cardMemberOrder).slice(0, CARD_MEMBERS);
    ui.m_list.numItems = this._members.length;
    this.model.set(ui.m_isSelf.name, ModelConst.FALSE);
    // TRUE for the leader or a sbuLeader of the shown legion, FALSE for everyone else.
    this.model.set(ui.m_isShowReport.name, this.isOwnOfficer(legion) ? ModelConst.TRUE : ModelConst.FALSE);
    ui.m_head.m_showHeadFrame.selectedPage = ModelConst.TRUE;
    ui.m_head.m_nameplate.m_isLeader.selectedPage = ModelConst.FALSE;
    this.drawGlory();
    GlobalSignal.SyncGloryInfo.on(this.onGlory, this);
  }

  override onFixShow(): void {
    const ui = this.ui!;
    ui.m_edit.onClick(this.onEdit, this);
    ui.m_BtnReport.onClick(this.onReport, this);
    ui.m_btnApply.onClick(this.onApply, this);
    ui.m_head.onClick(this.onHead, this);
    // onFixShow also runs when onShow found no record; drawApplyState then returns without
    // drawing.
    this.drawApplyState();
  }

  override onHide(): void {
    const ui = this.ui!;
    GlobalSignal.SyncGloryInfo.off(this.onGlory, this);
    ui.m_edit.offClick(this.onEdit, this);
    ui.m_BtnReport.offClick(this.onReport, this);
    ui.m_btnApply.offClick(this.onApply, this);
    ui.m_head.offClick(this.onHead, this);
    // A later show without a record then ends in notFound instead of presenting the previous
    // legion.
    this.model.set(LegionInfoDialog.OP_LEGION, null);
    this._members = [];
    this.shownNameplate = null;
    ui.m_list.numItems = 0;
  }

  private notFound(): void {
    SHOW_TIP(GET_CONTENT(NOT_FOUND_TIP));
    void this.close();
  }

  private isOwn(legion: GDLegionData): boolean {
    // A player without a legion counts as id 0. Without the second check, a record with id 0 would
    // match it and pass as the player's own legion.
    return (legionModule()?.legion?.id ?? 0) === legion.id && legion.id > 0;
  }

  private isOwnOfficer(legion: GDLegionData): boolean {
    const self = legionModule()?.self;
    return this.isOwn(legion) && !!self && (self.job === EMLegionJob.leader || self.job === EMLegionJob.sbuLeader);
  }

  /** The nameplate the head shows: the module's live one for the own legion, else the record's. */
  private nameplateSource(legion: GDLegionData): Pick<GDLegionData, "nameplateType" | "nameplate"> {
    // For the own legion, a changed nameplate therefore appears at the next redraw, although the
    // record in the model is still the one from opening. Without a live legion the record is used.
    return (this.isOwn(legion) ? legionModule()?.legion : null) ?? legion;
  }

  /** The name line, the head and the apply state. */
  private drawGlory(): void {
    const legion = this.record;
    if (!legion) return;
    const ui = this.ui!;
    const gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
    // An empty name falls back to a fixed text, and medal 1 is used when the match module is
    // missing.
    showMedallion({
      itemSlot: ui.m_name,
      name: legion.name || GET_CONTENT(NO_NAME_KEY),
      medalId: gvg?.getMedallionId(legion.dan) ?? 1,
      infoType: playerInfoType.BROWN4,
      type: MedallionType.LEGION,
      isKing: Boolean(legion.isKing),
    });
    const source = this.nameplateSource(legion);
    // Looked up from the same source the head is drawn from, so the detail dialog and the head
    // agree.
    const plate = legionModule()?.getNameplateData(source.nameplateType, source.nameplate) ?? null;
    const shown = drawLegionHead(ui.m_head, { logo: legion.logo, seed: legion.leaderId, nameplateType: source.nameplateType, nameplate: source.nameplate });
    // Kept only if the head really drew a nameplate; otherwise a tap on the head does nothing.
    this.shownNameplate = shown ? plate : null;
    this.drawApplyState();
  }

  private drawApplyState(): void {
    const legion = this.record;
    const module = legionModule();
    if (!legion) return;
    const ui = this.ui!;
    // Without a module the state is "0" and the button stays visible. Membership in any legion
    // hides the button, not just in the shown one.
    this.model.set(ui.m_appleState.name, module?.applyLegions.has(legion.id) ? "1" : "0");
    ui.m_btnApply.visible = !module?.hasLegion;
  }

  private onGlory(): void {
    // The record is checked again on each signal, as it may have gone since the card opened.
    if (!this.record) this.notFound();
    else this.drawGlory();
  }

  private drawMember(index: number, obj: GObject): void {
    // A row index past the end of the list is left undrawn.
    const member = this._members[index];
    if (!member) return;
    const row = obj as UI_LegionInfoMemberItem;
    row.m_quench.text = drawCardMember(row, member);
  }

  private onApply(): void {
    const legion = this.record;
    if (!legion) return;
    // Without a module the whole chain is skipped, including the redraw. After the answer the card
    // is redrawn only if it is still shown, to pick up the new apply state.
    void legionModule()
      ?.sendApplyJoin(legion.id)
      .then(() => {
        if (this.isShow) this.drawGlory();
      });
  }

  private onEdit(): void {
    SHOW_PROXY(NameplateDialog);
  }

  private onHead(): void {
    const plate = this.shownNameplate;
    if (!plate) return;
    SHOW_PROXY(NameplateDetailDialog, { [ModelConst.INFO]: plate });
  }

  private onReport(): void {
    const legion = this.record;
    if (!legion) return;
    // The report dialog takes its target from static fields, so both are set before it opens.
    // Clearing `roleId` keeps a player from an earlier report out of this one.
    ReportPlayerDialog.legionId = legion.id;
    ReportPlayerDialog.roleId = null;
    void SHOW_SIMPLE_DIALOG(ReportPlayerDialog);
  }
}
