// One ladder of quality colours: item qualities 0 to 6, and hero qualities 0 to 4 two steps up it
// (hero quality 1 is item quality 3).
import { AvatarConf, ItemConf, OtherItemConf, ResourceType } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { HERO_STAR_STEP } from "../../consts/consts.js";
import { Color } from "../../../platform/engine/index.js";

const LADDER: readonly (readonly [number, number, number])[] = [
  [255, 255, 255],
  [170, 187, 52],
  [93, 195, 247],
  [216, 113, 250],
  [239, 142, 57],
  [255, 104, 104],
  [255, 194, 56],
];
/** The colour of every resource without a quality of its own. */
const OTHER_RESOURCE: readonly [number, number, number] = [255, 149, 79];
/** Hero quality 1 sits at item quality 3. */
export const HERO_QUALITY_OFFSET = 2;
const HERO_TOP = 4;

/** The rows of `OtherItemConf` that stand for resources. */
export const OtherItemId = {
  GOLD: 1,
  GUAJI_GOLD: 2,
  DIAMOND: 3,
  CLICK_TIME: 4,
  TOWER_ENERGY: 9,
  HALL_ENERGY: 10,
  GENIE: 18,
  ACTIVITY: 19,
} as const;

const color = ([r, g, b]: readonly [number, number, number]) => new Color(r, g, b);

/** The colour of an item quality; white outside the ladder. */
export function getItemColor(quality: number): Color {
  const step = LADDER[quality];
  return color(Number.isInteger(quality) && step ? step : LADDER[0]!);
}

/** The colour of a hero quality; white outside 0 to 4. */
export function getHeroColor(quality: number): Color {
  if (!Number.isInteger(quality) || quality <= 0 || quality > HERO_TOP) return getItemColor(0);
  return getItemColor(quality + HERO_QUALITY_OFFSET);
}

/** The colour of a star count's tier, as six lower-case hex digits. */
export function getStarColor(star: number): string {
  const tier = Math.max(0, Math.floor((star - 1) / HERO_STAR_STEP));
  return getHeroColor(Math.min(tier, HERO_TOP)).toHex().slice(1).toLowerCase();
}

const otherColor = (id: number) => getItemColor(OtherItemConf.getById(id)?.color ?? 0);

/** The colour a resource is named in. */
export function getResourceColor(type: ResourceType, id: number): Color {
  switch (type) {
    case ResourceType.GOLD:
      return otherColor(OtherItemId.GOLD);
    case ResourceType.DIAMOND:
      return otherColor(OtherItemId.DIAMOND);
    case ResourceType.TOWERENERGY:
      return otherColor(OtherItemId.TOWER_ENERGY);
    case ResourceType.GENIE:
      return otherColor(OtherItemId.GENIE);
    case ResourceType.HALLENERGY:
      return otherColor(OtherItemId.HALL_ENERGY);
    case ResourceType.ACTIVITY:
      return otherColor(OtherItemId.ACTIVITY);
    case ResourceType.ITEM: {
      const item = ItemConf.getById(id);
      if (item) return getItemColor(item.color);
      return getResourceColor(ResourceType.HERO, id);
    }
    case ResourceType.HERO: {
      const look = AvatarConf.getById(AvatarConfExt.getAvatarId(id));
      if (look) return getHeroColor(look.color);
      return getResourceColor(ResourceType.ACTIVITY, id);
    }
    default:
      return color(OTHER_RESOURCE);
  }
}
