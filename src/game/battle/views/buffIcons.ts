// The row of buff icons over a fighter, and over the boss on the level bar: the first icons of the
// fighter's buffs, in the order their first buffs came. Each picture shown holds one reference on
// its asset, given back when the slot shows another or empties.
import { GComponent, GImage, type GList } from "../../../platform/ui-kit/index.js";
import type { SpriteFrame } from "../../../platform/engine/index.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { BattleConst } from "../core/BattleConst.js";
import { BattleAssetManager } from "./BattleAssetManager.js";

/** The child of a slot that shows the icon. */
const ICON = "icon";

/** Each fill of a list counts up, so that an icon of an earlier fill that arrives late is dropped. */
const fills = new WeakMap<GList, number>();

function slotImage(list: GList, index: number): GImage | null {
  const slot = list.getChildAt(index);
  const icon = slot instanceof GComponent ? slot.getChild(ICON) : null;
  return icon instanceof GImage ? icon : null;
}

function show(image: GImage | null, frame: SpriteFrame | null): void {
  if (!image || image.texture === frame) {
    // The same picture again: the reference the new load took is not needed.
    if (image && frame) AutoReleaseManager.instance.decAssetRef(frame);
    return;
  }
  AutoReleaseManager.instance.decAssetRef(image.texture);
  image.texture = frame;
}

/**
 * Shows the first `MAX_HEAD_BUFF_SLOT` icon names in their order; `stillWanted` is asked when a
 * picture arrives (the fighter may have gone meanwhile). A picture that fails leaves its slot empty.
 */
export function showBuffIcons(list: GList | null | undefined, icons: Iterable<string>, stillWanted: () => boolean): void {
  if (!list) return;
  const names: string[] = [];
  for (const name of icons) {
    if (names.length === BattleConst.MAX_HEAD_BUFF_SLOT) break;
    names.push(name);
  }
  const fill = (fills.get(list) ?? 0) + 1;
  fills.set(list, fill);
  for (let i = names.length; i < list.numChildren; i++) show(slotImage(list, i), null);
  list.numItems = names.length;
  names.forEach((name, i) => {
    void BattleAssetManager.instance.loadBuffIcon(name).then((frame) => {
      const current = fills.get(list) === fill && !list.isDisposed && stillWanted();
      if (!current) return;
      show(slotImage(list, i), frame ? AutoReleaseManager.instance.addAssetRef(frame) : null);
    });
  });
}

/** Empties every slot, giving back what the slots held. */
export function clearBuffIcons(list: GList | null | undefined): void {
  if (!list) return;
  fills.set(list, (fills.get(list) ?? 0) + 1);
  for (let i = 0; i < list.numChildren; i++) show(slotImage(list, i), null);
  list.numItems = 0;
}
