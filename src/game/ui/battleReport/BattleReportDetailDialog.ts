// One battle report: its text and age, the opponent's team and profile when the report carries a
// battle record, the battle's details, a visit to the room the fight concerned, and deleting it.
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { UI_battleReportDetailDialog } from "../../../ui-bindings/ui_mail/UI_battleReportDetailDialog.js";
import type { UI_battleReportText } from "../../../ui-bindings/ui_mail/UI_battleReportText.js";
import { HeroConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { RankService } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { BattleReportModule } from "../../modules/BattleReportModule.js";
import type { MailInfo } from "../../modules/MailInfo.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { ArenaDetailsDialog } from "../arena/ArenaDetailsDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_AFTER_LOADING } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { UIHelper } from "../utils/UIHelper.js";
import { reportAge, REPORT_FROM_KEY, TITLE_LIMIT } from "./reportTexts.js";

export const OWN_ROOM_TIP = "C2_BattleReport_CONST2";
export const NO_RECORD_TIP = "C2_BattleReport_CONST3";
export const POWER_KEY = "C2_Tower_CONST1";
/**
 * Passed to `getLimitStr` for the opponent's name: "Cao Cao the Warlord" is drawn as "Cao Cao the
 * War...".
 */
export const ENEMY_NAME_LIMIT = 16;
/**
 * The model keys `onShow` sets at each showing; the screen tests read them back as the view's
 * pages of the same names.
 */
export const HAS_FROM = "hasFrom";
export const HAS_DETAIL = "hasDetail";
/** Team positions drawn by the front list, then by the back list. */
const FRONT = [0, 1] as const;
const BACK = [2, 3, 4] as const;

/** A member of a side of the record a report carries. */
export interface ReportMember {
  heroId?: number;
  star?: number;
  order?: number;
  level?: number;
  skin?: number;
  index?: number;
  slot?: number;
}

export interface ReportSide {
  roleId?: number;
  power?: number;
  teamInfo?: ReportMember[];
}

/** The battle record in a report's `ext`. */
export interface ReportRecord {
  sponsor: ReportSide;
  accept: ReportSide;
  /**
   * The role whose room the report can lead to; 0, a missing value or one that is no number means
   * there is no room to visit.
   */
  fromId?: number;
  [key: string]: unknown;
}

/** The record a report's `ext` holds: only a JSON object with both sides counts; anything else is none. */
export function parseReportRecord(ext: string | null | undefined): ReportRecord | null {
  if (!ext) return null;
  let value: unknown;
  // Broken text such as "{not json" must end as no record, since a throw here would stop `onShow`
  // halfway.
  try {
    value = JSON.parse(ext);
  } catch {
    return null;
  }
  // `JSON.parse` also accepts "null", numbers and strings, which have no sides to look at.
  if (!value || typeof value !== "object") return null;
  const record = value as Partial<ReportRecord>;
  // Only the two sides are checked. What lies inside them stays as the JSON had it, so callers
  // convert the numbers and allow for a missing `teamInfo`.
  return record.sponsor && record.accept && typeof record.sponsor === "object" && typeof record.accept === "object" ? (record as ReportRecord) : null;
}

/** The side that is not the player's: the accept side unless the player accepted. */
export function opponentSide(record: ReportRecord, roleId: number): ReportSide {
  // Role ids are compared strictly, as numbers. With sponsor 9 and the player as accept, the first
  // test fails, the second holds and the sponsor is returned.
  if (record.sponsor.roleId === roleId) return record.accept;
  if (record.accept.roleId === roleId) return record.sponsor;
  return record.accept;
}

function reportModule(): BattleReportModule | null {
  return GET_MODULE<BattleReportModule>(ModuleType.BATTLEREPORT);
}

/**
 * The report is not passed as a parameter: whoever opens the dialog first sets the module's
 * `curOpenMail`. `onShow` picks it up and hooks the buttons, `onHide` unhooks them and clears
 * `curOpenMail`, so each showing needs its own choice.
 */
@ui({ ui: UI_battleReportDetailDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController] })
export class BattleReportDetailDialog extends UIDialog<UI_battleReportDetailDialog> {
  /** The opponent's heroes by team position. */
  readonly heroes = new Map<number, HeroDataView>();
  report: MailInfo | null = null;
  record: ReportRecord | null = null;
  /** The role whose card a tap on the head opens; 0 until the profile arrived. */
  private headRoleId = 0;
  /** Counts showings, so that a late profile reply does not fill a later one. */
  private showing = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.heroes.clear();
    this.report = null;
    this.record = null;
    this.headRoleId = 0;
  }

  override onAwake(): void {
    const ui = this.ui!;
    const controller = this.getComponent(UIController)!;
    // Both lists share this renderer and differ only in the positions it closes over: row 0 of the
    // back list draws team position 2. A position without a hero is drawn with null.
    const team = (positions: readonly number[]) => ({
      renderer: (i: number, row: GObject) => UIHelper.showHeroIcon(row as UI_HeroSlot, this.heroes.get(positions[i]!) ?? null, false),
      virtual: false,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
    });
    controller.lists.set(ui.m_frontList, team(FRONT));
    controller.lists.set(ui.m_backList, team(BACK));
  }

  override onShow(): void {
    // The number is taken before anything else, because `fetchOpponent` compares it with the
    // counter after its reply to learn whether this showing still lasts.
    const showing = ++this.showing;
    const report = reportModule()?.curOpenMail ?? null;
    if (!report) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    this.report = report;
    this.drawText(report);
    ui.m_name.text = StringUtil.getLimitStr(report.title, TITLE_LIMIT);
    ui.m_day.text = reportAge(report);
    ui.m_btnRemove.onClick(this.onRemove, this);
    const record = (this.record = parseReportRecord(report.ext));
    // A missing record or a `fromId` that is no number gives NaN, which becomes 0 and so counts as
    // no room.
    const fromId = Number(record?.fromId) || 0;
    this.model.set(HAS_FROM, fromId > 0 ? ModelConst.TRUE : ModelConst.FALSE);
    this.model.set(HAS_DETAIL, record ? ModelConst.TRUE : ModelConst.FALSE);
    if (fromId > 0) ui.m_btnGotoBottle.onClick(this.onGotoRoom, this);
    ui.m_btnDetail.onClick(this.onDetail, this);
    // The same dialog object serves one report after another, so the last opponent's picture is
    // emptied before the new profile is asked for.
    setIcon(ui.m_head.m_headIcon, "");
    this.heroes.clear();
    this.headRoleId = 0;
    if (record) {
      const opponent = opponentSide(record, ROLE?.roleId ?? 0);
      for (const member of opponent.teamInfo ?? []) {
        // A hero id the configuration does not know is skipped and its position stays empty; the
        // rest of the team is still drawn.
        const conf = HeroConf.getById(Number(member.heroId));
        if (!conf) continue;
        const hero = HeroDataView.createByConfig(conf);
        hero.star = Number(member.star) || 0;
        hero.order = Number(member.order) || 0;
        hero.level = Number(member.level) || 0;
        hero.useSkin = Number(member.skin) || 0;
        // `index` wins over `slot`, and 0 stands in when neither is a number: index 2 with slot 9
        // lands on position 2, a missing index with slot 4 on position 4. Two members on one
        // position leave the later one.
        this.heroes.set(Number(member.index ?? member.slot ?? 0) || 0, hero);
      }
      // Not awaited, so the team below is drawn at once and the profile fills in later.
      void this.fetchOpponent(opponent, showing);
    }
    // Set after `heroes` is filled, since the rows read the map as they are drawn. Without a
    // record the five rows are still there, with no heroes in them.
    ui.m_frontList.numItems = FRONT.length;
    ui.m_backList.numItems = BACK.length;
  }

  override onHide(): void {
    const ui = this.ui!;
    // Outdates a profile request still on its way; its reply would otherwise hook the head's click
    // again after it is unhooked here.
    this.showing++;
    ui.m_btnDetail.offClick(this.onDetail, this);
    ui.m_btnRemove.offClick(this.onRemove, this);
    ui.m_head.offClick(this.onHead, this);
    ui.m_btnGotoBottle.offClick(this.onGotoRoom, this);
    const module = reportModule();
    if (module) module.curOpenMail = null;
  }

  private drawText(report: MailInfo): void {
    const list: GList = this.ui!.m_testList;
    // Set anew at each showing, because the renderer closes over the report it draws.
    list.itemRenderer = (_i, row) => {
      const item = row as UI_battleReportText;
      // The row's present width is fixed as the limit before the text goes in.
      item.m_text.maxWidth = item.m_text.width;
      item.m_text.text = report.content;
      item.m_toName.text = GET_CONTENT(REPORT_FROM_KEY) + ":";
      item.m_expTime.text = DateUtil.formatDate(report.createdAtMillisecond);
    };
    list.numItems = 1;
    list.scrollPane?.scrollTop();
  }

  /** The opponent's head, name and power from the profile; a failure leaves them as they are. */
  private async fetchOpponent(opponent: ReportSide, showing: number): Promise<void> {
    const roleId = Number(opponent.roleId) || 0;
    try {
      const reply = await RankService.getRoleInfo({ roleId });
      // Three replies are dropped: one for a showing that is over, one with an error code, and one
      // that carries no data.
      if (showing !== this.showing || reply.code !== 0 || !("getData" in reply)) return;
      const role = reply.getData().roleInfo;
      const ui = this.ui!;
      UIHelper.setHeadIcon(ui.m_head.m_headIcon, role.headImg, role.roleId);
      ui.m_enemyName.text = StringUtil.getLimitStr(role.name, ENEMY_NAME_LIMIT);
      // The power is the one stored in the battle record, not one from the profile: 1,500,000 is
      // drawn as "150万".
      ui.m_enemypower.text = GET_CONTENT(POWER_KEY) + Number.abridge(Number(opponent.power) || 0);
      this.headRoleId = role.roleId || roleId;
      // Hooked only now, since before the profile arrives there is no role for the card to show.
      ui.m_head.onClick(this.onHead, this);
    } catch (err) {
      // The caller does not await this method, so a failure has to end here or it becomes an
      // unhandled rejection.
      console.error("report opponent request failed", err);
    }
  }

  private onHead(): void {
    if (this.headRoleId) void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(this.headRoleId);
  }

  private async onRemove(): Promise<void> {
    // Read before the close, so the deletion keeps its report whatever closing resets.
    const report = this.report;
    const module = reportModule();
    // While an earlier deletion waits for its answer the tap is refused, and the dialog stays
    // open.
    if (module?.deleteLock.refuseTap()) return;
    // The dialog closes before the request goes out, so the player does not wait here for the
    // server's answer.
    await this.close();
    if (report) await module?.deleteMailInfo(report);
  }

  private onGotoRoom(): void {
    const fromId = Number(this.record?.fromId) || 0;
    if (fromId === ROLE?.roleId) {
      SHOW_TIP(GET_CONTENT(OWN_ROOM_TIP));
      return;
    }
    void SHOW_PROXY_AFTER_LOADING(OtherRoomScene, NormalSwitchLoading, { [OtherRoomScene.OP_PLAYER_ID]: fromId });
  }

  private onDetail(): void {
    // The button is hooked for a report without a record too, and then answers with a tip.
    if (!this.record) {
      SHOW_TIP(GET_CONTENT(NO_RECORD_TIP));
      return;
    }
    SHOW_PROXY(ArenaDetailsDialog, { [ArenaDetailsDialog.OP_RECORD]: this.record, [ArenaDetailsDialog.OP_INPUT]: null });
  }
}
