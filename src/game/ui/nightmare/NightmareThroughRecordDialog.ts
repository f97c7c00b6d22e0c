// The player's last trial rooms: how far each got, its power and start, each opening its details;
// and the way to the kill rewards.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_NightmareRecordItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareRecordItem.js";
import { UI_NightmareThroughRecordDialog } from "../../../ui-bindings/ui_nightmare/UI_NightmareThroughRecordDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import type { GDNightMare } from "../../drovan/generated/index.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { NightmareDetailsDialog } from "./NightmareDetailsDialog.js";
import { NightmareRewardDialog } from "./NightmareRewardDialog.js";
import { killedCount, nightmare, page } from "./nightmareRecords.js";

/**
 * Shows the player's furthest boss at once and the rooms once the record store has updated. The
 * show counter guards that wait, and the update's result is copied into `records`, from which the
 * virtual list draws its rows. A row's button opens the details dialog with the room itself, and
 * the reward button opens the kill rewards. Hiding undoes what showing set up: the button's
 * handler, the records and the row count.
 */
export const TITLE_KEY = "CODE_NIGHTMARE_14";
/**
 * The reward dialog imports this key while this module imports that dialog, so the two modules
 * form a cycle. It holds because both sides use the other's export inside methods, after loading;
 * reading it at module level could fail.
 */
export const BOSS_KEY = "CODE_NIGHTMARE_9";
export const NO_KILL_KEY = "CODE_NIGHTMARE_16";
export const NONE_KILLED_KEY = "CODE_NIGHTMARE_22";
export const KILLED_KEY = "CODE_NIGHTMARE_15";
export const POWER_KEY = "GVG_MODULE_CONST_40";
/** The date kind of the rows: "yy/MM/d HH:mm" in the device's zone. */
const TIME_KIND = 14;

@ui({ ui: UI_NightmareThroughRecordDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController] })
export class NightmareThroughRecordDialog extends UIDialog<UI_NightmareThroughRecordDialog> {
  private records: GDNightMare[] = [];
  /** Raised at each show and hide, so that a load of an earlier show fills nothing. */
  private shows = 0;

  override onAwake(): void {
    const list = this.ui!.m_list;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    list.setVirtual();
    list.itemRenderer = (i, row) => this.drawRow(i, row as UI_NightmareRecordItem);
    list.numItems = 0;
  }

  override onShow(): void {
    const ui = this.ui!;
    const m = nightmare();
    const max = m?.getCurAndMax().max ?? 0;
    ui.m_rank.text = max > 0 ? GET_CONTENT(BOSS_KEY, max) : GET_CONTENT(NO_KILL_KEY);
    // Added at each show and taken off in `onHide` with the same function and owner, which the
    // removal needs to find it.
    ui.m_btnReward.onClick(this.openRewards, this);
    const show = ++this.shows;
    const records = m?.recordData;
    if (!records) return;
    void records.onRecordUpdate().then(
      () => show === this.shows && this.fill(records.records),
      (err: unknown) => console.error("[NightmareThroughRecordDialog] the records could not be read:", err),
    );
  }

  private fill(records: GDNightMare[]): void {
    if (!this.ui || !this.isShow) return;
    // A copy keeps the row indexes steady if the store changes its own array while the dialog is
    // up.
    this.records = [...records];
    this.ui.m_list.numItems = this.records.length;
    this.model.set("isEmpty", page(this.records.length === 0));
  }

  private drawRow(i: number, row: UI_NightmareRecordItem): void {
    const room = this.records[i];
    if (!room) return;
    // The leader's page is for rooms that this player led, not merely joined; without a loaded
    // role, the comparison has no id to match.
    row.m_isLeader.selectedPage = page(room.leaderId === ROLE?.roleId);
    row.m_name.text = room.roomName;
    const k = killedCount(room);
    row.m_level.text = k < 1 ? GET_CONTENT(NONE_KILLED_KEY) : GET_CONTENT(KILLED_KEY, k);
    // The room's power is the sum over its members: 1200 and 800 give 2000, and a room with no
    // members gives 0.
    const power = room.fightRoleBase.reduce((sum, member) => sum + member.power, 0);
    row.m_power.text = GET_CONTENT(POWER_KEY, Number.abridge(power));
    row.m_time.text = DateUtil.getFormatBySecond(room.createAt * 1000, TIME_KIND);
    // Rows are reused while scrolling; without this a tap could also open the room drawn here
    // earlier.
    row.m_btnDetails.clearClick();
    // The level passed on is the room's current monster id, not the count of killed bosses shown
    // in the row.
    row.m_btnDetails.onClick(
      () => void SHOW_PROXY(NightmareDetailsDialog, { [NightmareDetailsDialog.OP_ROOM_INFO]: room, [NightmareDetailsDialog.OP_LEVEL]: room.curMonsterCfgId }),
    );
  }

  private openRewards(): void {
    void SHOW_PROXY(NightmareRewardDialog);
  }

  override onHide(): void {
    // A load still running now finds another number and fills nothing.
    this.shows++;
    this.ui!.m_btnReward.offClick(this.openRewards, this);
    this.records = [];
    this.ui!.m_list.numItems = 0;
  }
}
