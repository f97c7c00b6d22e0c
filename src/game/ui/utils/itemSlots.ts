// Item-sized slots: items, medals, legion items, artifacts, the resources with rows of their own
// and activity entries. Each returns the item-scale quality of what it showed.
import { ArtifactConf, ItemConf, ItemLegionConf, MedallionConf, OtherItemConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { idleGold, minutesText, plainText, timesText } from "./countTexts.js";
import { setIcon } from "./imageLoading.js";
import { OtherItemId } from "./qualityColors.js";
import { showRareItemIconEffect } from "./rareEffects.js";
import { getResourceIcon } from "./resourceIcons.js";
import { setPage, setText, type ArtifactSlotLike, type EquipSlotLike, type ItemSlotLike } from "./slotShapes.js";

/**
 * Shared last step of the slot functions here, except the activity one. The name key is looked up
 * only when the name is wanted. With `showName` false only the page changes, so the text of an
 * earlier item stays in `m_name`.
 */
function nameAndQuality(slot: ItemSlotLike | ArtifactSlotLike, nameKey: string, showName: boolean, quality: number): void {
  setPage(slot.m_showName, showName);
  if (showName) setText(slot.m_name, GET_CONTENT(nameKey));
  setPage(slot.m_color, quality);
}

/**
 * Fills the slot without the rare effect and without reporting a quality. An unknown item id
 * leaves the slot as it was, still showing its former item.
 */
export function showItemSlot(slot: ItemSlotLike | null | undefined, itemId: number, count: number, showName = false): void {
  const row = ItemConf.getById(itemId);
  if (!slot || !row) return;
  // The page is chosen by text: a `fragType` of 2 selects "2", and a row without one selects "0".
  setPage(slot.m_isFrag, String(row.fragType ?? 0));
  // The fragment icon and the main icon both get the picture and are kept in step whatever the
  // page.
  setIcon(slot.m_fragIcon?.m_icon, row.icon);
  setPage(slot.m_fragIcon?.m_color, row.color);
  setIcon(slot.m_icon, row.icon);
  setText(slot.m_count, timesText(count));
  nameAndQuality(slot, row.name, showName, row.color);
}

export function showItemIcon(slot: ItemSlotLike | null | undefined, itemId: number, count: number, showName = false): number {
  const row = ItemConf.getById(itemId);
  // `showItemSlot` makes the same test but returns nothing, so it is repeated here before the
  // effect and `row.color` rely on the row.
  if (!slot || !row) return 0;
  showItemSlot(slot, itemId, count, showName);
  showRareItemIconEffect(slot, ResourceType.ITEM, itemId);
  return row.color;
}

/**
 * Takes the row's `bigIcon`; the medal beside a player's name uses `smallIcon` instead.
 */
export function showMedalIcon(slot: ItemSlotLike | null | undefined, medalId: number, count: number, showName = false): number {
  const row = MedallionConf.getById(medalId);
  if (!slot || !row) return 0;
  setIcon(slot.m_icon, row.bigIcon);
  setText(slot.m_count, timesText(count));
  nameAndQuality(slot, row.name, showName, row.color);
  return row.color;
}

export function showLegionItemIcon(slot: ItemSlotLike | null | undefined, legionItemId: number, count: number, showName = false): number {
  const row = ItemLegionConf.getById(legionItemId);
  if (!slot || !row) return 0;
  setPage(slot.m_isFrag, "false");
  // Only the colour of the fragment icon is set for legion items; its picture is not touched.
  setPage(slot.m_fragIcon?.m_color, row.color);
  setIcon(slot.m_icon, row.icon);
  setText(slot.m_count, timesText(count));
  nameAndQuality(slot, row.name, showName, row.color);
  return row.color;
}

/** An artifact: its item row and its artifact row are both needed. */
export function showArtifactSlot(slot: ArtifactSlotLike | null | undefined, itemId: number, count: number, showName = false, showStars = true): number {
  // One id keys both tables, so an item without an artifact row draws nothing and yields 0.
  const item = ItemConf.getById(itemId);
  const artifact = ArtifactConf.getById(itemId);
  if (!slot || !item || !artifact) return 0;
  setIcon(slot.m_icon, item.icon);
  setText(slot.m_count, timesText(count));
  // `Number(...) || 0` keeps the list length a number: "3" gives 3 stars, while a missing or
  // non-numeric value becomes NaN and then 0. Hiding the stars empties the list.
  if (slot.m_stars) slot.m_stars.numItems = showStars ? Number(artifact.fishStar) || 0 : 0;
  nameAndQuality(slot, item.name, showName, item.color);
  return item.color;
}

/** A resource of its own `OtherItemConf` row, with its count text already made. */
function showResourceSlot(slot: ItemSlotLike | null | undefined, otherId: number, countText: string, showName: boolean): number {
  if (!slot) return 0;
  const row = OtherItemConf.getById(otherId);
  // A missing row does not stop the drawing, unlike in the item functions: the slot is still
  // rewritten, with quality 0. A caller therefore can't tell a 0 for a missing row from a 0 for a
  // missing slot.
  const quality = row?.color ?? 0;
  setPage(slot.m_isFrag, "0");
  // This also counts as the newest request on the fragment loader, so a language lookup still
  // pending from an earlier item is dropped instead of drawing its picture late.
  setIcon(slot.m_fragIcon?.m_icon, "");
  setIcon(slot.m_icon, row?.icon ?? "");
  setText(slot.m_count, countText);
  nameAndQuality(slot, row?.name ?? "", showName, quality);
  return quality;
}

export function showGoldIcon(slot: ItemSlotLike | null | undefined, count: number, showName = false): number {
  return showResourceSlot(slot, OtherItemId.GOLD, plainText(count), showName);
}

export function showDiamondIcon(slot: ItemSlotLike | null | undefined, count: number, showName = false): number {
  return showResourceSlot(slot, OtherItemId.DIAMOND, plainText(count), showName);
}

export function showClickTimeIcon(slot: ItemSlotLike | null | undefined, count: number, showName = false): number {
  // Zero or a negative count leaves the text blank, while icon, name and quality are still shown.
  return showResourceSlot(slot, OtherItemId.CLICK_TIME, count > 0 ? minutesText(count) : "", showName);
}

export function showTowerEnergyIcon(slot: ItemSlotLike | null | undefined, count: number, showName = false): number {
  return showResourceSlot(slot, OtherItemId.TOWER_ENERGY, plainText(count), showName);
}

export function showHallEnergyIcon(slot: ItemSlotLike | null | undefined, count: number, showName = false): number {
  return showResourceSlot(slot, OtherItemId.HALL_ENERGY, plainText(count), showName);
}

/**
 * The caller names the `OtherItemConf` row, so one function serves several resources.
 */
export function showDungeonIcon(slot: ItemSlotLike | null | undefined, otherItemId: number, count: number, showName = false): number {
  return showResourceSlot(slot, otherItemId, plainText(count), showName);
}

/** Idle gold: the count is seconds of idling, shown as gold unless `rawCount` is set. */
export function showHuangUpIcon(slot: ItemSlotLike | null | undefined, count: number, showName = false, rawCount = false): number {
  // The test is on the seconds, before conversion. A count of 120 shows `idleGold(120)`, or 120
  // itself with `rawCount`; 0 or less shows no text.
  const text = count > 0 ? plainText(rawCount ? count : idleGold(count)) : "";
  return showResourceSlot(slot, OtherItemId.GUAJI_GOLD, text, showName);
}

/** An activity entry shows its icon only. */
export function showActivityIcon(slot: EquipSlotLike | null | undefined, type: ResourceType, id: number, _count = -1): number {
  if (!slot) return 0;
  // The quality is looked up by id alone, the icon by type and id together. An id without an
  // `OtherItemConf` row gets quality 0 even when an icon is found for it.
  const quality = OtherItemConf.getById(id)?.color ?? 0;
  setPage(slot.m_onlyIcon, true);
  setIcon(slot.m_icon, getResourceIcon(type, id) ?? "");
  setPage(slot.m_color, quality);
  return quality;
}
