// The best rooms of one trial boss; each row opens the room's details from the record store. It
// has no close button: a tap on the skin's mask, beside the list, leaves it.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import type { UI_NightmareRankItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareRankItem.js";
import { UI_NightmareRankingDialog } from "../../../ui-bindings/ui_nightmare/UI_NightmareRankingDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDNightMareRankData } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIMaskClose } from "../features/UIMaskClose.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { NightmareDetailsDialog } from "./NightmareDetailsDialog.js";
import { nightmare } from "./nightmareRecords.js";

/**
 * Takes the boss id from the model, asks the record store for that boss's entries and draws them
 * as rows of a virtual list. The entries arrive later, so the show counter ties an answer to the
 * show that asked for it, and the rows read what was last stored in `entries`. A tap on a row's
 * details button fetches that room, merges it into the store and passes it on to the details
 * dialog together with the boss id.
 */
export const POWER_KEY = "CODE_NIGHTMARE_25";
export const MISSING_ROOM_TIP = "C6_CONST18";

@ui({ ui: UI_NightmareRankingDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIMaskClose] })
export class NightmareRankingDialog extends UIDialog<UI_NightmareRankingDialog> {
  /** Model key: the boss ranked (`bossId`). */
  static readonly OP_BOSS_ID = "opBossId";

  private bossId = 0;
  private entries: GDNightMareRankData[] = [];
  /**
   * Raised at each show and hide; an answer whose number no longer matches belongs to an earlier
   * show.
   */
  private shows = 0;

  override onAwake(): void {
    const list = this.ui!.m_list;
    list.setVirtual();
    list.itemRenderer = (i, row) => this.drawRow(i, row as UI_NightmareRankItem);
    list.numItems = 0;
  }

  override onShow(): void {
    const bossId = Number(this.model.get(NightmareRankingDialog.OP_BOSS_ID, 0)) || 0;
    const records = nightmare()?.recordData;
    // A boss id that is absent, zero or not a number ends as 0, so the dialog closes before
    // anything is asked.
    if (!bossId || !records) {
      void this.close();
      return;
    }
    this.bossId = bossId;
    const show = ++this.shows;
    void records.sendGetRank(bossId).then((entries) => {
      // If the dialog is hidden and reopened for another boss while the first request runs, the
      // counter goes from 1 to 3, and the first answer is dropped instead of filling the new list.
      if (show !== this.shows || !this.ui || !this.isShow) return;
      // The entries are stored before the count is set, because drawing a row reads them.
      this.entries = entries;
      this.ui.m_list.numItems = entries.length;
    });
  }

  private drawRow(p: number, row: UI_NightmareRankItem): void {
    const entry = this.entries[p];
    if (!entry) return;
    UIHelper.setHeadIcon(row.m_head, entry.icon, entry.leaderId);
    // The place in the list, whatever the entry's own rank says.
    const place = p + 1;
    // Page 0 is for no place, and places beyond the last page share it: with 5 pages, place 3
    // shows page 3 and place 9 shows page 4.
    row.m_rank.selectedIndex = Math.min(place, row.m_rank.pageCount - 1);
    row.m_txtRank.text = String(place);
    row.m_name.text = entry.name;
    row.m_power.text = GET_CONTENT(POWER_KEY) + ": " + Number.abridge(entry.power);
    // A virtual list reuses its rows, so the handlers of the entry drawn here before must go
    // first.
    row.m_head.clearClick();
    row.m_head.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(entry.leaderId));
    row.m_btnDetails.clearClick();
    row.m_btnDetails.onClick(() => void this.openDetails(entry.roomId));
  }

  async openDetails(roomId: string): Promise<void> {
    const m = nightmare();
    const records = m?.recordData;
    const room = await m?.roomData?.sendGetOssRoomInfo(roomId);
    if (!room || !records) {
      SHOW_TIP(GET_CONTENT(MISSING_ROOM_TIP));
      return;
    }
    records.rankingRecordUpdateWithRoomInfo(room);
    // The store's own record is preferred after the merge; the fetched room serves when the map
    // holds none under its id.
    await SHOW_PROXY(NightmareDetailsDialog, {
      [NightmareDetailsDialog.OP_ROOM_INFO]: records.recordMap.get(room.roomId) ?? room,
      [NightmareDetailsDialog.OP_LEVEL]: this.bossId,
    });
  }

  override onHide(): void {
    // Raising the counter here also discards a request still under way when the dialog goes.
    this.shows++;
    this.entries = [];
    this.ui!.m_list.numItems = 0;
  }
}
