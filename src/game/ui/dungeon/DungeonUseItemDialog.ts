// The medicine dialog of the run screen: which medicine ("itemType") for which member ("targetHero").
// Its show and hide bracket the item use, so the run screen keeps its bars still while it is open.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DungeonUseItemPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonUseItemPanel.js";
import { OtherItemConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { dungeonModule } from "./dungeonScreens.js";

@ui({ ui: UI_DungeonUseItemPanel, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class DungeonUseItemDialog extends UIDialog<UI_DungeonUseItemPanel> {
  static readonly ITEM_TYPE = "itemType";
  static readonly TARGET_HERO = "targetHero";
  private heroId = 0;
  private itemId = 0;
  /** A use spends the medicine: one tap until its answer, whichever member or medicine the next is for. */
  private readonly _useLock = OneTapLock.ofClass(this, "use");

  override onAwake(): void {
    const close = (this.skinUI as UI_CommonDialogSkin | null)?.m_btnClose;
    if (close) close.visible = false;
  }

  override onShow(): void {
    GlobalSignal.EventDungeonBeforeUseItem.emit();
    const u = this.ui!;
    this.heroId = Number(this.model.get(DungeonUseItemDialog.TARGET_HERO, 0)) || 0;
    this.itemId = Number(this.model.get(DungeonUseItemDialog.ITEM_TYPE, 0)) || 0;
    const row = OtherItemConf.getById(this.itemId);
    u.m_txtTitle.text = row ? GET_CONTENT(String(row.name)) : "";
    u.m_txtDesc.text = row ? GET_CONTENT(String(row.description)) : "";
    showCommonIcon(u.m_compItem, ResourceType.DUNGEON, this.itemId, dungeonModule()?.getItemCount(this.itemId) ?? 0, false);
    u.m_btnSelfConfirm.onClick(() => void this.confirm(), this);
    u.m_btnSelfCancel.onClick(() => void this.close(), this);
  }

  override onHide(): void {
    GlobalSignal.EventDungeonAfterUseItem.emit();
    this.heroId = 0;
    this.itemId = 0;
    this.ui?.m_btnSelfConfirm.clearClick();
    this.ui?.m_btnSelfCancel.clearClick();
  }

  private async confirm(): Promise<void> {
    const module = dungeonModule();
    if (this.heroId <= 0 || !module || this._useLock.refuseTap()) return;
    const { heroId, itemId } = this;
    // However late the answer, it closes only the show the use was confirmed in.
    const still = this.thisShow();
    const used = await this._useLock.run("dungeon: the item use", () =>
      module.useItem(heroId, itemId).then(
        () => true,
        () => false,
      ),
    );
    if (used && still()) await this.close();
  }
}
