// The player's fights in one arena, local or bonus by the check box, each row opening the details.
import { UI_ArenaRecordDialog } from "../../../ui-bindings/ui_arena/UI_ArenaRecordDialog.js";
import type { UI_ArenaRecordItem } from "../../../ui-bindings/ui_arena/UI_ArenaRecordItem.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { GDArenaRecord } from "../../drovan/generated/role-records.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { ArenaProvider } from "../../modules/arena/ArenaProvider.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { DEFEAT, VICTORY } from "../common/battleDetails/BattleDetailsBase.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { ArenaDetailsDialog } from "./ArenaDetailsDialog.js";

const TITLE_KEY = "C2_Arena_CONST11";

/**
 * Opening the dialog and ticking the check box both lead to switchArena, which stores the reply in
 * recordList and then sets the row count. Rows are drawn from recordList by index, so the two must
 * stay in step.
 */
@ui({
  ui: UI_ArenaRecordDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIResource],
})
export class ArenaRecordDialog extends UIDialog<UI_ArenaRecordDialog> {
  /**
   * Model key under which the opener may pass the arena to show; without it onShow falls back to
   * the local arena.
   */
  static readonly OP_PROVIDER = "arenaProvider";

  recordList: GDArenaRecord[] = [];
  _currentArena: ArenaProvider | null = null;
  /** Whether rows drawn next play their appear animation. */
  private appearArmed = false;

  private get module(): ArenaModule | null {
    return GET_MODULE<ArenaModule>(ModuleType.ARENA);
  }

  /**
   * Sets up the list once with no rows; the renderer finds its data only after switchArena has
   * received a reply.
   */
  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    ui.m_recordList.setVirtual();
    ui.m_recordList.itemRenderer = (i, row) => this.drawRow(i, row as UI_ArenaRecordItem);
    ui.m_recordList.numItems = 0;
    this.model.set("isBlank", ModelConst.FALSE);
    ui.m_checkBonusArena.onClick(() => {
      const module = this.module;
      const arena = ui.m_checkBonusArena.selected ? module?.bonusArena : module?.localArena;
      if (arena) void this.switchArena(arena);
    });
  }

  override onShow(): void {
    // Armed before the request goes out, because the rows are drawn only when the reply arrives.
    this.appearArmed = true;
    const module = this.module;
    const arena = this.model.get<ArenaProvider | null>(ArenaRecordDialog.OP_PROVIDER, null) ?? module?.localArena ?? null;
    this.ui!.m_checkBonusArena.selected = !!module && arena === module.bonusArena;
    if (arena) void this.switchArena(arena);
  }

  /**
   * The box is matched again here, this time to _currentArena. switchArena sets that field before
   * its await, so it already names the arena even while the records are on their way.
   */
  override onShown(): void {
    const module = this.module;
    this.ui!.m_checkBonusArena.selected = !!module && this._currentArena === module.bonusArena;
  }

  /** Shows the arena's records as they arrive; a failed request changes nothing. */
  async switchArena(arena: ArenaProvider): Promise<void> {
    this._currentArena = arena;
    const reply = await arena.getBattleRecord();
    // The dialog may have been closed during the wait, so both the view and the shown state are
    // tested before any widget is touched.
    if (!reply || !this.ui || !this.isShow) return;
    // Stored before numItems is set, since drawRow looks its record up here. A reply without a
    // list counts as empty and turns isBlank on.
    this.recordList = reply.list ?? [];
    this.ui.m_recordList.numItems = this.recordList.length;
    this.model.set("isBlank", this.recordList.length === 0 ? ModelConst.TRUE : ModelConst.FALSE);
  }

  private drawRow(i: number, row: UI_ArenaRecordItem): void {
    const record = this.recordList[i];
    if (!record) return;
    UIHelper.setHeadIcon(row.m_headIcon, record.oppositeHead, record.roleId);
    row.m_name.text = StringUtil.getLimitStr(record.oppositeName, 10);
    // The sign comes from the result and not from the number: a score of 12 reads "+12" for a win
    // and "-12" for a loss.
    row.m_score.text = (record.isWin ? "+" : "-") + record.score;
    row.m_result.selectedPage = record.isWin ? VICTORY : DEFEAT;
    row.m_isAttack.selectedIndex = record.isAttack ? 1 : 0;
    // A virtual list reuses its rows, so the handler of the record shown before has to go first;
    // otherwise one tap would open several details.
    row.m_detailsBtn.clearClick();
    row.m_detailsBtn.onClick(() => void SHOW_PROXY(ArenaDetailsDialog, { [ArenaDetailsDialog.OP_RECORD]: record.result, [ArenaDetailsDialog.OP_INPUT]: null }));
    // Rows come in one after another: row 0 at once, row 3 after 0.15.
    if (this.appearArmed) row.getTransition("show")?.play(null, 1, i * 0.05);
    if (i === this.recordList.length - 1) this.appearArmed = false;
  }
}
