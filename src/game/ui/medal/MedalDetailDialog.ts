// The medal wall: four slots of worn medals over the list of every medal, and the attribute totals
// of every medal the player owns. Browsing, a medal of the list opens its details; a tap on a slot
// starts choosing for that slot, where the list fills, swaps or empties it, and the confirm button
// sends the new worn list. Nothing goes to the server before that, and closing while choosing
// drops the changes. While the wall is open a medal running out turns locked within a second.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_BtnMedalItem } from "../../../ui-bindings/ui_medal/UI_BtnMedalItem.js";
import type { UI_BtnNormalMedalItem } from "../../../ui-bindings/ui_medal/UI_BtnNormalMedalItem.js";
import { UI_MedalDetailDialog } from "../../../ui-bindings/ui_medal/UI_MedalDetailDialog.js";
import { BattleAttributeKey, MedallionConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { isOwnedEntry, type MedallionModule } from "../../modules/medallion/MedallionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { MedalGetDialog } from "./MedalGetDialog.js";
import { medalName, showMedalPicture } from "./medalPicture.js";

const TITLE = "10122";
export const NOT_OWNED_TIP = "20034";
export const WALL_SLOTS = 4;
const EMPTY = 0;
/** Seconds between the checks for medals run out while the wall is open. */
const EXPIRY_CHECK_SECONDS = 1;
/** The controllers of the dialog, bound to the model keys of their names. */
const MODE = ModelConst.IS_SELECTED;
const SHOW_BUTTON = "isShowBtn";
const EDITED_SLOT = "selectedIndex";

/** The state of an entry of the medal list. */
export type MedalEntryState = "lock" | "unlock" | "active";

/** An entry of the medal list: a medal's row, or null for the unload entry in front while choosing. */
type Entry = MedallionConf | null;

/** The worn list as the wall's four slots, 0 for an empty one. */
export function wallOf(worn: readonly number[] | null | undefined): number[] {
  return Array.from({ length: WALL_SLOTS }, (_, i) => worn?.[i] ?? EMPTY);
}

/** The worn list a wall sends: its medals in slot order, empty slots closed up. */
export function wornListOf(wall: readonly number[]): number[] {
  return wall.filter((id) => id !== EMPTY);
}

/**
 * The wall after choosing `id` for the edited slot: a medal already in another slot changes places
 * with the edited slot's medal (that slot is left empty when the edited one was); 0 empties it.
 */
export function chooseForSlot(wall: readonly number[], edited: number, id: number): number[] {
  const next = [...wall];
  const at = id === EMPTY ? -1 : next.indexOf(id);
  if (at >= 0 && at !== edited) next[at] = next[edited] ?? EMPTY;
  next[edited] = id;
  return next;
}

export interface MedalTotal {
  name: string;
  /** "+" and the whole percentage. */
  value: string;
}

/**
 * The first and second attributes summed over the owned medals with a row; each name is that of
 * the last counted medal having an attribute there, attack and hit points by default.
 */
export function medalTotals(owned: readonly number[]): [MedalTotal, MedalTotal] {
  const names = [BattleAttributeKey.ATTACK, BattleAttributeKey.HP].map((k) => LanguageExt.getAttributeName(k));
  const sums = [0, 0];
  for (const id of owned) {
    const attrs = MedallionConf.getById(id)?.attrs ?? [];
    for (let k = 0; k < sums.length; k++) {
      const attr = attrs[k];
      if (!attr) continue;
      sums[k]! += Number(attr.value) || 0;
      names[k] = LanguageExt.getAttributeName(attr.type);
    }
  }
  const total = (k: number): MedalTotal => ({ name: names[k]!, value: "+" + Math.round(100 * sums[k]!) + "%" });
  return [total(0), total(1)];
}

@ui({
  ui: UI_MedalDetailDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen],
})
export class MedalDetailDialog extends UIDialog<UI_MedalDetailDialog> {
  /** The wall being shown or edited: four medal ids, 0 for empty. */
  wall: number[] = wallOf(null);
  entries: Entry[] = [];
  /** The highlighted list entry, -1 for none. */
  selectIndex = -1;
  /** The slot being edited, -1 for none. */
  editIndex = -1;
  /** The medals owned at the last rebuild, in storage order. */
  activeList: number[] = [];
  choosing = false;
  private elapsed = 0;

  private get medals(): MedallionModule | null {
    return GET_MODULE<MedallionModule>(ModuleType.MEDALLION);
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.getComponent(UIController)
      ?.lists.set(ui.m_medalList, { renderer: (i: number, row: GObject) => this.renderSlot(i, row as UI_BtnMedalItem), autoSelect: false, autoRefresh: false })
      .set(ui.m_list, { renderer: (i: number, row: GObject) => this.renderEntry(i, row as UI_BtnNormalMedalItem), virtual: true, autoSelect: false, autoRefresh: false });
  }

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.setMode(false);
    this.selectIndex = -1;
    this.editIndex = -1;
    this.elapsed = 0;
    this.reload();
    ui.m_btnConfirm.clearClick();
    ui.m_btnConfirm.onClick(() => void this.confirm());
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnConfirm.clearClick();
    ui.m_medalList.numItems = 0;
    ui.m_list.numItems = 0;
  }

  override onFrame(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed < EXPIRY_CHECK_SECONDS) return;
    this.elapsed = 0;
    const storage = ROLE?.medallionStorage;
    if (this.activeList.some((id) => !isOwnedEntry(storage?.get(id)))) {
      this.rebuildActive();
      this.draw();
    }
  }

  /** The wall again from the worn list, the owned medals and every list. */
  private reload(): void {
    this.wall = wallOf(ROLE?.medallion);
    this.rebuildActive();
    this.draw();
  }

  private rebuildActive(): void {
    const storage = ROLE?.medallionStorage;
    this.activeList = storage ? [...storage.keys()].filter((id) => isOwnedEntry(storage.get(id))) : [];
  }

  private setMode(choosing: boolean): void {
    this.choosing = choosing;
    this.model.set(MODE, String(choosing));
    this.model.set(SHOW_BUTTON, String(choosing));
  }

  private draw(): void {
    const ui = this.ui!;
    this.entries = this.choosing ? [null, ...MedallionConf.list] : [...MedallionConf.list];
    this.model.set(EDITED_SLOT, String(Math.max(this.editIndex, 0)));
    ui.m_medalList.numItems = WALL_SLOTS;
    ui.m_list.numItems = this.entries.length;
    const [first, second] = medalTotals(this.activeList);
    setText(ui.m_attrName1, first.name);
    setText(ui.m_attrValue1, first.value);
    setText(ui.m_attrName2, second.name);
    setText(ui.m_attrValue2, second.value);
  }

  private renderSlot(index: number, row: UI_BtnMedalItem): void {
    const id = this.wall[index] ?? EMPTY;
    const medal = row.m_medal;
    setText(medal.m_name, medalName(id));
    setPage(medal.m_type, id === EMPTY ? "add" : "none");
    setPage(medal.m_isShowMedal, index === 0);
    setPage(medal.m_isExchange, index === this.editIndex);
    setPage(medal.m_isSelected, this.choosing);
    showMedalPicture(medal.m_icon, id);
    const [idle, other] = this.choosing ? [medal.m_idle, medal.m_idle2] : [medal.m_idle2, medal.m_idle];
    other.stop();
    if (id === EMPTY) idle.stop();
    else if (!idle.playing) idle.play(null, -1);
    if (!this.choosing && id !== EMPTY) row.m_show.play();
    row.clearClick();
    row.onClick(() => this.onSlotTap(index));
  }

  private renderEntry(index: number, row: UI_BtnNormalMedalItem): void {
    const entry = this.entries[index] ?? null;
    const id = entry?.id ?? EMPTY;
    const name = medalName(id);
    setText(row.m_name, name);
    setText(row.m_selectedName, name);
    showMedalPicture(row.m_icon, id);
    setPage(row.m_isUnload, entry === null);
    setPage(row.m_isAttachment, id !== EMPTY && this.wall.includes(id));
    setPage(row.m_isSelected, this.choosing);
    const state = this.entryState(index);
    setPage(row.m_type, state);
    if (state === "active") row.m_show.play();
    row.clearClick();
    row.onClick(() => this.onEntryTap(index));
  }

  entryState(index: number): MedalEntryState {
    const entry = this.entries[index] ?? null;
    const highlighted = this.choosing && index === this.selectIndex;
    if (entry === null) return highlighted ? "active" : "unlock";
    if (!this.activeList.includes(entry.id)) return "lock";
    const inEditedSlot = this.choosing && this.editIndex >= 0 && this.wall[this.editIndex] === entry.id;
    return highlighted || inEditedSlot ? "active" : "unlock";
  }

  private onSlotTap(index: number): void {
    this.setMode(true);
    this.editIndex = index;
    this.selectIndex = -1;
    this.draw();
  }

  private onEntryTap(index: number): void {
    const entry = this.entries[index] ?? null;
    if (!this.choosing) {
      if (entry) SHOW_PROXY(MedalGetDialog, { [MedalGetDialog.ITEM_ID]: entry.id, [MedalGetDialog.ITEM]: ROLE?.medallionStorage?.get(entry.id) ?? null, [MedalGetDialog.IS_GET]: false });
      return;
    }
    if (this.editIndex < 0) return;
    const id = entry?.id ?? EMPTY;
    if (id !== EMPTY && !this.medals?.isExist(id)) {
      SHOW_TIP(GET_CONTENT(NOT_OWNED_TIP));
      return;
    }
    this.wall = chooseForSlot(this.wall, this.editIndex, id);
    this.selectIndex = index;
    this.draw();
  }

  /** Sends the wall as the worn list; whatever the reply, the wall shows the worn list the record then holds. */
  private async confirm(): Promise<void> {
    const medals = this.medals;
    if (!this.choosing || !medals) return;
    const list = wornListOf(this.wall);
    this.setMode(false);
    this.editIndex = -1;
    this.selectIndex = -1;
    this.draw();
    await medals.sendMedallionSet(list);
    if (!this.isShow || this.choosing) return;
    this.reload();
  }
}
