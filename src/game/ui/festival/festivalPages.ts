// The festival container's pages by festival type, and what each page is handed when it is made:
// the container's module type into its model, the row id onto the page object. A type without an
// entry, or whose page is not there yet, has no page.
import { ActFestivalType } from "../../config/Configs.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ActFestivalTreasurePage } from "./treasure/ActFestivalTreasurePage.js";
import { ActivityFestivalBingoDialog } from "./bingo/ActivityFestivalBingoDialog.js";

export interface FestivalPageEntry {
  /** The page screen; null while the type has none. */
  page: UIProxyClass | null;
  /** The page's model gets `ModelFestivalModule`. */
  module: boolean;
  /** The page object gets `activityId`. */
  activityId: boolean;
}

const entry = (module: boolean, activityId: boolean): FestivalPageEntry => ({ page: null, module, activityId });

export const FESTIVAL_PAGES: Partial<Record<ActFestivalType, FestivalPageEntry>> = {
  [ActFestivalType.Exchange]: entry(true, false),
  [ActFestivalType.CumulativeCharge]: entry(true, false),
  [ActFestivalType.Fuka]: entry(true, false),
  [ActFestivalType.MERCHANDISE]: entry(true, true),
  [ActFestivalType.MISSION]: entry(true, true),
  [ActFestivalType.DRAGONBOAT]: entry(true, true),
  [ActFestivalType.BOSS]: entry(true, true),
  [ActFestivalType.BATTLEPASS]: entry(false, true),
  [ActFestivalType.TREASURE]: { ...entry(false, false), page: ActFestivalTreasurePage },
  [ActFestivalType.MINE]: entry(false, true),
  [ActFestivalType.BINGO]: { ...entry(false, true), page: ActivityFestivalBingoDialog },
  [ActFestivalType.GLOBAL_SIGN]: entry(false, true),
  [ActFestivalType.MONOPOLY]: entry(false, true),
  [ActFestivalType.EGAME]: entry(false, true),
  [ActFestivalType.CHEER]: entry(false, true),
};

/** What a page made by the container may carry. */
export interface FestivalPage {
  activityId?: number;
}
