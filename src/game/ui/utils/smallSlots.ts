// Small slots: a button whose title is the count, with an icon, a fragment mark, a skin icon and
// the rare effect. Each returns the item-scale quality of what it showed.
import { AvatarConf, ItemConf, ItemLegionConf, MedallionConf, OtherItemConf, ResourceType, SkinConf } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { NO_COUNT, smallSlotTitle } from "./countTexts.js";
import { setIcon } from "./imageLoading.js";
import { HERO_QUALITY_OFFSET, OtherItemId } from "./qualityColors.js";
import { reapplySkin, showRareEffect, showSmallSlotRareEffect } from "./rareEffects.js";
import { setPage, setText, type SmallSlotLike } from "./slotShapes.js";

/**
 * Read only in the hero branch of fillSmallIcon; other types ignore it.
 */
export interface SmallIconOptions {
  /** A hero shows its look's small icon. */
  useSmallIcon?: boolean;
}

/** The `OtherItemConf` row of each resource that has one fixed row. */
export const RESOURCE_ROW: Partial<Record<ResourceType, number>> = {
  [ResourceType.GOLD]: OtherItemId.GOLD,
  [ResourceType.DIAMOND]: OtherItemId.DIAMOND,
  [ResourceType.CLICK_TIME]: OtherItemId.CLICK_TIME,
  [ResourceType.TOWERENERGY]: OtherItemId.TOWER_ENERGY,
  [ResourceType.HALLENERGY]: OtherItemId.HALL_ENERGY,
  [ResourceType.GUAJI_GOLD]: OtherItemId.GUAJI_GOLD,
};

/** The quality, as text, that picks the skin of a quality effect. */
export function getSlotEffectSkin(type: ResourceType, id: number): string {
  // Types with a fixed row are settled first and ignore the id. The quality comes from the table
  // on each call, with 0 for a missing row.
  const fixed = RESOURCE_ROW[type];
  if (fixed !== undefined) return String(OtherItemConf.getById(fixed)?.color ?? 0);
  switch (type) {
    case ResourceType.ITEM:
      return String(ItemConf.getById(id)?.color ?? 0);
    case ResourceType.HERO: {
      const look = AvatarConf.getById(AvatarConfExt.getAvatarId(id));
      // Hero qualities are shifted onto the item scale, so a look of colour 1 gives "3". The
      // offset is added only when the look exists; a missing one gives "0", not "2".
      return String(look ? look.color + HERO_QUALITY_OFFSET : 0);
    }
    case ResourceType.SKIN:
      return String(SkinConf.getById(id)?.color ?? 0);
    case ResourceType.MEDALLION:
      return String(MedallionConf.getById(id)?.color ?? 0);
    case ResourceType.LEGION_ITEM:
    case ResourceType.LEGION_SKIN:
      return String(ItemLegionConf.getById(id)?.color ?? 0);
    default:
      return "0";
  }
}

/** Icon and quality by type; a missing row shows nothing and gives 0. */
function fillSmallIcon(slot: SmallSlotLike, type: ResourceType, id: number, baseLook: boolean, lookOverride: number, options: SmallIconOptions): number {
  // Gold, diamonds and the other fixed resources are found by type alone, so callers may pass any
  // id for them.
  const fixed = RESOURCE_ROW[type];
  if (fixed !== undefined) {
    const row = OtherItemConf.getById(fixed);
    if (!row) return 0;
    setIcon(slot.m_normalicon, row.icon);
    return row.color;
  }
  switch (type) {
    case ResourceType.ITEM: {
      const row = ItemConf.getById(id);
      if (!row) return 0;
      // Replaces the "0" page that showSmallIcon set just before; an item without a fragType stays
      // on "0".
      setPage(slot.m_isFrag, String(row.fragType ?? 0));
      // The picture goes to both the fragment icon and the normal one, whichever page was chosen
      // above.
      setIcon(slot.m_fragIcon?.m_icon, row.icon);
      setPage(slot.m_fragIcon?.m_color, row.color);
      setIcon(slot.m_normalicon, row.icon);
      return row.color;
    }
    case ResourceType.HERO: {
      // Only a positive override replaces the hero's look; the default -1 and 0 both fall back to
      // getAvatarId. With an override, baseLook has no effect.
      const look = AvatarConf.getById(lookOverride > 0 ? lookOverride : AvatarConfExt.getAvatarId(id, baseLook));
      setIcon(slot.m_normalicon, look ? (options.useSmallIcon ? look.smallIcon : look.icon) : "");
      return look ? look.color + HERO_QUALITY_OFFSET : 0;
    }
    case ResourceType.SKIN: {
      const skin = SkinConf.getById(id);
      const look = AvatarConf.getById(id);
      // A skin needs a row in both tables under the same id: SkinConf supplies the quality and
      // AvatarConf the picture. If either is missing, nothing is written.
      if (!skin || !look) return 0;
      // Page "2" goes with the nested skin icon, which gets the picture here; the normal icon is
      // not written for skins.
      setPage(slot.m_isFrag, "2");
      setIcon(slot.m_skinIcon?.m_skinIcon, look.smallIcon);
      return skin.color;
    }
    case ResourceType.MEDALLION: {
      const row = MedallionConf.getById(id);
      if (!row) return 0;
      setPage(slot.m_fragIcon?.m_color, row.color);
      setIcon(slot.m_normalicon, row.bigIcon);
      return row.color;
    }
    case ResourceType.DUNGEON: {
      // Unlike the fixed resources above, a dungeon entry uses the caller's id as its
      // OtherItemConf row.
      const row = OtherItemConf.getById(id);
      if (!row) return 0;
      setIcon(slot.m_normalicon, row.icon);
      return row.color;
    }
    case ResourceType.LEGION_ITEM:
    case ResourceType.LEGION_SKIN: {
      const row = ItemLegionConf.getById(id);
      if (!row) return 0;
      setIcon(slot.m_normalicon, row.icon);
      return row.color;
    }
    default:
      return 0;
  }
}

export function showSmallIcon(
  slot: SmallSlotLike | null | undefined,
  type: ResourceType,
  id: number,
  count = NO_COUNT,
  rawCount = false,
  baseLook = false,
  lookOverride = -1,
  options: SmallIconOptions = {},
): number {
  // NONE returns before any write, so the slot keeps its earlier icon, colour and title.
  if (!slot || type === ResourceType.NONE) return 0;
  // Must come before fillSmallIcon, which picks another page only for items and skins. Without
  // this reset, a slot that last showed a fragment would keep that mark when refilled with gold.
  setPage(slot.m_isFrag, "0");
  const quality = fillSmallIcon(slot, type, id, baseLook, lookOverride, options);
  showRareEffect(slot, type, id);
  // The quality is already on the item scale, so heroes and items share the same controller pages:
  // a hero look of colour 4 selects page "6".
  setPage(slot.m_color, quality);
  slot.text = smallSlotTitle(type, count, rawCount);
  return quality;
}

export function showSmallCommonRareIcon(slot: SmallSlotLike | null | undefined, type: ResourceType, id: number, count = NO_COUNT): void {
  if (!slot) return;
  showSmallIcon(slot, type, id, count);
  // Runs after showSmallIcon, which has already switched the effect on and given it its animation
  // url. This call turns it off again and back on a frame later with the "idle" animation. For
  // item 3201 the page goes "true", "false", then "true" with skin "1". In the reverse order the
  // effect would show at once.
  showSmallSlotRareEffect(slot, type, id);
}

/** The small slot with a quality effect; the effect takes its skin while made visible. */
export function showSmallCommonAnimIcon(slot: SmallSlotLike | null | undefined, type: ResourceType, id: number, count = NO_COUNT, _flag = false): void {
  if (!slot) return;
  showSmallIcon(slot, type, id, count);
  const effect = slot.m_effect;
  if (!effect) return;
  const wasVisible = effect.visible;
  effect.visible = true;
  reapplySkin(effect, getSlotEffectSkin(type, id));
  effect.visible = wasVisible;
}

export function showCommonSmallSlotEffect(
  slot: SmallSlotLike | null | undefined,
  type: ResourceType = ResourceType.ITEM,
  id = 0,
  count = 0,
  title = "",
  showEffect = false,
): void {
  if (!slot) return;
  showSmallIcon(slot, type, id, count);
  // Has to follow showSmallIcon, which writes the count as the slot's title. The caller's title
  // replaces it, the default "" leaving it blank, and the count moves to m_quantity in abridged
  // form behind an "x".
  slot.text = title;
  setText(slot.m_quantity, "x" + Number.abridge(count));
  // The boolean is turned into text by setPage, so the controller needs pages named "true" and
  // "false".
  setPage(slot.m_isShowEffect, showEffect);
}
