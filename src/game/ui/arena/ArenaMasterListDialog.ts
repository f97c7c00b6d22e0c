// The arena's top ranking, each name with its server id. It has no close button: a tap on the
// skin's mask, beside the list, leaves it.
import { UI_ArenaMasterListDialog } from "../../../ui-bindings/ui_arena/UI_ArenaMasterListDialog.js";
import type { UI_ArenaListItem } from "../../../ui-bindings/ui_arena/UI_ArenaListItem.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIMaskClose } from "../features/UIMaskClose.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { playerInfoType } from "../utils/playerNames.js";
import { UIHelper } from "../utils/UIHelper.js";
import { drawArenaRankFigures } from "./arenaRankRow.js";

/**
 * Language text filled with two values in this order: the server id, then the name.
 */
const NAME_WITH_SERVER = "CODE_NameWithServer";

/**
 * The dialog keeps no copy of the ranking: onShown has the module fetch it and sets the row count,
 * and drawRow then reads the entries straight from the module by index. A change to where the list
 * is stored has to reach both places.
 */
@ui({ ui: UI_ArenaMasterListDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIMaskClose] })
export class ArenaMasterListDialog extends UIDialog<UI_ArenaMasterListDialog> {
  /**
   * Looked up anew on each use and possibly null, so callers handle a missing module themselves.
   */
  private get module(): ArenaModule | null {
    return GET_MODULE<ArenaModule>(ModuleType.ARENA);
  }

  override onAwake(): void {
    const list = this.ui!.m_list;
    list.setVirtual();
    // Set before onShown assigns numItems, because the rows get their content through this
    // renderer.
    list.itemRenderer = (i, row) => this.drawRow(i, row as UI_ArenaListItem);
  }

  override async onShown(): Promise<void> {
    const ui = this.ui!;
    // Cleared before the wait, so the empty page does not show while the ranking is still being
    // fetched.
    this.model.set("isBlank", ModelConst.FALSE);
    const module = this.module;
    // The dialog can lose its ui during the wait, so this.ui is tested again afterwards although
    // ui was already read. A failed reply leaves the count untouched.
    if (module && (await module.getMasterRankInfo()) && this.ui) ui.m_list.numItems = module.masterRankList?.length ?? 0;
    if (this.ui) this.model.set("isBlank", ui.m_list.numItems === 0 ? ModelConst.TRUE : ModelConst.FALSE);
  }

  override onHide(): void {
    // With the rows dropped here, a failed fetch on the next showing ends at a count of 0 and the
    // blank page, not at the old ranking.
    this.ui!.m_list.numItems = 0;
  }

  private drawRow(i: number, row: UI_ArenaListItem): void {
    const entry = this.module?.masterRankList?.[i];
    if (!entry) return;
    drawArenaRankFigures(row, entry);
    // The bare name is cut first, with limit 10, so the server text does not count against that
    // limit; the joined text is then cut again with limit 13.
    const name = GET_CONTENT(NAME_WITH_SERVER, entry.serverId, StringUtil.getLimitStr(entry.name, 10));
    UIHelper.showPlayerInfo({ m_name: row.m_player }, StringUtil.getLimitStrByLen(name, 13), entry.medallion?.[0] ?? 0, playerInfoType.BROWN4);
  }
}
