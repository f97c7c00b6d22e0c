// Which entry of a choice pack to take and how many packs to open. The caller's renderer draws
// each entry; the dialog sends nothing: it closes and calls back with (pack, count, entry).
import type { GComponent, GObject, GTextField } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonSlot } from "../../../ui-bindings/ui_common/UI_CommonSlot.js";
import { UI_ItemChooseDialog } from "../../../ui-bindings/ui_item/UI_ItemChooseDialog.js";
import type { UI_ItemChooseCell } from "../../../ui-bindings/ui_item/UI_ItemChooseCell.js";
import { UI_NewItemChooseDialog } from "../../../ui-bindings/ui_item/UI_NewItemChooseDialog.js";
import { ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleNameCallback, ModuleNameConf, ModuleNameItemId, ModuleNameNumber, ModuleNameRenderer } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { RewardLike } from "../../drovan/dataView/ItemDataView.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { bindChooseBar, unbindChooseBar } from "./chooseBar.js";

/**
 * Draws entry `index` into `cell`. Each dialog's `drawEntry` calls it, then works on the names it
 * left in the slot's views.
 */
export type ChooseRenderer = (index: number, cell: UI_ItemChooseCell) => void;
/**
 * The first argument is the id of the pack being opened, not of the entry taken; the entry is told
 * only by `index`, counted from 0.
 */
export type ChooseCallback = (itemId: number, count: number, index: number) => void;

const HERO_PACKS = new Set([3201, 3302, 3400]);
const ARTIFACT_PACKS = new Set([3505, 3506]);
/** The pack whose choice is asked again before it is taken. */
const CONFIRMED_PACK = 3506;

/** The description page of a pack. */
export function chooseDescPage(packId: number): "hero" | "artifact" | "default" {
  // The hero set is tested first, then the artifact set: 3302 gives "hero", 3506 gives "artifact",
  // and an id in neither, such as 4001, gives "default".
  return HERO_PACKS.has(packId) ? "hero" : ARTIFACT_PACKS.has(packId) ? "artifact" : "default";
}

type ChooseUi = UI_NewItemChooseDialog | UI_ItemChooseDialog;

/**
 * The order matters to callers: both search this array with `find`, so when several views match,
 * artifact wins over equip, then hero, then item.
 */
function slotViews(slot: UI_CommonSlot): (GComponent & { m_name: GTextField })[] {
  return [slot.m_artifact, slot.m_equip, slot.m_hero, slot.m_item];
}

/**
 * Holds the choice, the count and the hand-over to the caller; a subclass supplies the first
 * choice and how a cell is drawn, and may put checks before `confirm` by overriding `onUse`.
 */
abstract class ChooseDialogBase<T extends ChooseUi> extends UIDialog<T> {
  static readonly TITLE = "C2_Legion_CONST41";
  static readonly NO_CHOICE = "C2_BuyItem_CONST4";

  count = 1;
  /**
   * Item index of the entry taken; -1 means that nothing is chosen yet.
   */
  chosen = -1;
  /**
   * Packs held when the dialog was last shown, the upper bound of `count`. It isn't read again
   * while the dialog is open.
   */
  protected cap = 0;

  protected abstract get initialChoice(): number;
  protected abstract drawEntry(index: number, cell: UI_ItemChooseCell): void;

  override onAwake(): void {
    this.model.set("title", GET_CONTENT(ChooseDialogBase.TITLE));
    const list = this.ui!.m_list;
    // Must be set before `onShow` gives the list its `numItems`, as the cells are drawn through
    // it.
    list.itemRenderer = (i: number, obj: GObject) => this.drawEntry(i, obj as UI_ItemChooseCell);
    // The tapped object's place among the children is turned into an item index, the number that
    // the renderer and the callback count by.
    list.onClickItem((ctx) => void (this.chosen = list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject))), this);
  }

  protected get packId(): number {
    // The id may come as a number or a string: "3505" gives 3505, while an absent or non-numeric
    // value gives 0.
    return Math.trunc(Number(this.model.get<number | string>(ModuleNameItemId, 0)) || 0);
  }

  protected get renderer(): ChooseRenderer | null {
    return this.model.get<ChooseRenderer | null>(ModuleNameRenderer, null);
  }

  override onShow(): void {
    const ui = this.ui!;
    this.cap = ROLE?.getItemQuantity(this.packId) ?? 0;
    ui.m_list.numItems = Math.trunc(Number(this.model.get<number | string>(ModuleNameNumber, 0)) || 0);
    // Set again at every showing, so a choice made in an earlier showing isn't carried over to
    // another pack.
    this.chosen = this.initialChoice;
    ui.m_list.selectedIndex = this.chosen;
    this.count = 1;
    bindChooseBar(ui.m_chooseBar, (d) => this.changeCount(d));
    ui.m_useBtn.clearClick();
    ui.m_useBtn.onClick(() => void this.onUse());
  }

  override onFixShow(): void {
    this.ui!.m_chooseBar.m_quantity.text = String(this.count);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_chooseBar.m_quantity.text = " 1 ";
    unbindChooseBar(ui.m_chooseBar);
    ui.m_useBtn.clearClick();
  }

  changeCount(delta: number): void {
    // With 3 packs held, a step of +10 from 1 gives 11 and is cut to 3; a step of -10 from there
    // gives -7 and is raised to 1.
    this.count = Math.min(Math.max(1, this.count + delta), this.cap);
    this.ui!.m_chooseBar.m_quantity.text = String(this.count);
  }

  protected onUse(): void | Promise<void> {
    return this.confirm();
  }

  protected async confirm(): Promise<void> {
    // Pack, count, choice and callback are all read before the wait, so nothing that closing or a
    // new showing does to the fields or the model can change what is handed over. The callback
    // runs only once the close has finished; without one the dialog just closes.
    const { packId, count, chosen } = this;
    const callback = this.model.get<ChooseCallback | null>(ModuleNameCallback, null);
    await this.close();
    callback?.(packId, count, chosen);
  }
}

@ui({ ui: UI_NewItemChooseDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class NewItemChooseDialog extends ChooseDialogBase<UI_NewItemChooseDialog> {
  static readonly CONFIRM_TEXT = "WUXINGZIXUANERCIQUEREN";

  protected get initialChoice(): number {
    // Starts with no entry, so the player has to tap one before `onUse` lets the choice through.
    return -1;
  }

  /**
   * The renderer must run first, as it fills the slot. The name is then moved from the slot's
   * visible view to the cell's own label, with its color, and hidden in the slot so that it
   * doesn't show twice.
   */
  protected drawEntry(index: number, cell: UI_ItemChooseCell): void {
    this.renderer?.(index, cell);
    // A shown view that the renderer left without a name has nothing to give.
    const view = slotViews(cell.m_slot).find((v) => v.visible && v.m_name.text);
    if (!view) return;
    cell.m_lbName.text = view.m_name.text;
    cell.m_lbName.color = view.m_name.color;
    view.m_name.visible = false;
  }

  override onShown(): void {
    this.ui!.m_desc.selectedPage = chooseDescPage(this.packId);
  }

  /**
   * Without a choice it only shows a tip and stays open. Most packs go straight to `confirm`; 3506
   * first asks in a second dialog that names the entry's item.
   */
  protected override onUse(): void | Promise<void> {
    if (this.chosen < 0) return SHOW_TIP(GET_CONTENT(ChooseDialogBase.NO_CHOICE));
    if (this.packId !== CONFIRMED_PACK) return this.confirm();
    // The opener's function turns the chosen index into its reward. Without that function, an
    // entry or an item row there is no name to ask about, so nothing is sent and the dialog stays
    // open.
    const entry = this.model.get<((i: number) => RewardLike | null) | null>(ModuleNameConf, null)?.(this.chosen);
    const row = entry ? ItemConf.getById(entry.itemId) : null;
    if (!row) return;
    void SHOW_SIMPLE_DIALOG(NormalDialog, {
      [ConstName.Content]: GET_CONTENT(NewItemChooseDialog.CONFIRM_TEXT, GET_CONTENT(row.name)),
      [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.OneButton,
      // Only Yes goes on to `confirm`; any other way of closing the question leaves this dialog
      // open with its choice and count.
      [NormalDialog.OP_HOOK]: (state: WindowCloseState) => void (state === WindowCloseState.Yes && this.confirm()),
    });
  }
}

/** The older form: starts on the first entry, lets the slot write names into `lbName`, asks nothing. */
@ui({ ui: UI_ItemChooseDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class ItemChooseDialog extends ChooseDialogBase<UI_ItemChooseDialog> {
  protected get initialChoice(): number {
    return 0;
  }

  protected drawEntry(index: number, cell: UI_ItemChooseCell): void {
    const views = slotViews(cell.m_slot);
    // Hidden before the renderer runs, so a name is seen in the slot only if the renderer shows it
    // again.
    for (const view of views) view.m_name.visible = false;
    this.renderer?.(index, cell);
    // Only the text counts here, not whether the view is visible; the first named view in the
    // order of `slotViews` gives the label.
    const named = views.find((v) => v.m_name.text);
    // A cell without a named view gets an empty label, so a name from an earlier drawing doesn't
    // stay; its color is left alone.
    cell.m_lbName.text = named?.m_name.text ?? "";
    if (named) cell.m_lbName.color = named.m_name.color;
  }
}
