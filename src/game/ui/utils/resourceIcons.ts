// Icon paths of resources and payments, and the loaders that show them.
import type { GLoader } from "../../../platform/ui-kit/index.js";
import { AvatarConf, EquipmentConf, ItemConf, ItemLegionConf, MedallionConf, OtherItemConf, PaymentType, ResourceType } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { setIcon } from "./imageLoading.js";
import { setText, type ResourceRowLike } from "./slotShapes.js";

/** A found row gives its icon (empty when it has none); a missing row gives undefined. */
const iconOf = (row: { icon?: string } | undefined) => (row ? (row.icon ?? "") : undefined);

/** The steps of the icon look-up; a type starts at its own and goes on while rows are missing. */
const ICON_STEPS: readonly ((id: number) => string | undefined)[] = [
  (id) => iconOf(ItemConf.getById(id)),
  (id) => iconOf(OtherItemConf.getById(id)),
  (id) => iconOf(AvatarConf.getById(AvatarConfExt.getAvatarId(id))),
  (id) => iconOf(AvatarConf.getById(id)),
  (id) => iconOf(EquipmentConf.getById(id)),
  (id) => {
    // Follows the same convention as iconOf, but reads bigIcon: a found medallion without a
    // picture gives an empty string and ends the search, while a missing one gives undefined and
    // lets it go on.
    const medal = MedallionConf.getById(id);
    return medal ? (medal.bigIcon ?? "") : undefined;
  },
  (id) => iconOf(ItemLegionConf.getById(id)),
];

/**
 * The numbers are positions in ICON_STEPS, so inserting or reordering a step there means updating
 * them here. A hero starts at 2: the look from getAvatarId is tried first, then at 3 the id itself
 * as a look, then equipment, medallions and legion items.
 */
const FIRST_STEP: Partial<Record<ResourceType, number>> = {
  [ResourceType.ITEM]: 0,
  [ResourceType.ACTIVITY]: 1,
  [ResourceType.GENIE]: 1,
  [ResourceType.DUNGEON]: 1,
  [ResourceType.HERO]: 2,
  [ResourceType.SKIN]: 3,
  [ResourceType.EQUIP]: 4,
  [ResourceType.MEDALLION]: 5,
  [ResourceType.LEGION_ITEM]: 6,
};

/** The icon path of a resource, or null. */
export function getResourceIcon(type: ResourceType, id = 0): string | null {
  // These four types have fixed icons and return before the table search, so the id plays no part
  // for them.
  switch (type) {
    case ResourceType.GOLD:
      return DefaultIcons.Gold;
    case ResourceType.DIAMOND:
      return DefaultIcons.Diamond;
    case ResourceType.TOWERENERGY:
      return DefaultIcons.TowerEnergy;
    case ResourceType.HALLENERGY:
      return DefaultIcons.RoomEnergy;
  }
  const first = FIRST_STEP[type];
  // Compared with undefined because ITEM starts at step 0, which a plain truthiness test would
  // reject.
  if (first === undefined) return null;
  for (let step = first; step < ICON_STEPS.length; step++) {
    const icon = ICON_STEPS[step]!(id);
    // An empty string counts as an answer. An item row without an icon therefore returns ""
    // instead of borrowing the picture of another table's row with the same id.
    if (icon !== undefined) return icon;
  }
  return null;
}

/** The resource a payment kind costs. */
export function getPayMentCostType(payment: PaymentType): ResourceType {
  switch (payment) {
    case PaymentType.DIAMOND:
      return ResourceType.DIAMOND;
    case PaymentType.GOLD:
      return ResourceType.GOLD;
    case PaymentType.ITEM:
      return ResourceType.ITEM;
    default:
      return ResourceType.NONE;
  }
}

/**
 * An item cost runs through the whole look-up of getResourceIcon, so an id missing from ItemConf
 * may still be found in a later table. getPaymentIcon reads ItemConf alone and answers "" where
 * this gives null.
 */
export function getPayMentTypeIcon(payment: PaymentType, costItemId = 0): string | null {
  const type = getPayMentCostType(payment);
  return type === ResourceType.NONE ? null : getResourceIcon(type, costItemId);
}

export function getPaymentIcon(payment: PaymentType, itemId = 0): string {
  switch (payment) {
    case PaymentType.GOLD:
      return DefaultIcons.Gold;
    case PaymentType.DIAMOND:
      return DefaultIcons.Diamond;
    case PaymentType.ITEM:
      return ItemConf.getById(itemId)?.icon ?? "";
    default:
      return "";
  }
}

/**
 * An unknown item id leaves the loader as it was; it is not cleared.
 */
export function setItemIconById(loader: GLoader | null | undefined, itemId: number): void {
  const row = ItemConf.getById(itemId);
  if (row) setIcon(loader, row.icon);
}

export function showResourceIcon(row: ResourceRowLike | null | undefined, type: ResourceType, value: string, id = 0): void {
  if (!row) return;
  // A type without an icon gives null, which becomes an empty path here, so the row's previous
  // icon is overwritten while the value is still written.
  setIcon(row.m_icon, getResourceIcon(type, id) ?? "");
  setText(row.m_value, value);
}

/** Only the icon of gold, diamonds, an item, a hero or an equipment; other types leave it. */
export function showCommonIcon2(loader: GLoader | null | undefined, type: ResourceType, id: number): void {
  switch (type) {
    case ResourceType.GOLD:
      setIcon(loader, DefaultIcons.Gold);
      break;
    case ResourceType.DIAMOND:
      setIcon(loader, DefaultIcons.Diamond);
      break;
    case ResourceType.ITEM:
      setItemIconById(loader, id);
      break;
    case ResourceType.HERO:
      // A hero without a look passes an empty path, whereas an unknown item or equipment id leaves
      // the loader untouched.
      setIcon(loader, AvatarConf.getById(AvatarConfExt.getAvatarId(id))?.icon ?? "");
      break;
    case ResourceType.EQUIP: {
      const row = EquipmentConf.getById(id);
      if (row) setIcon(loader, row.icon);
      break;
    }
  }
}
