// The festival container's pages by festival type, and what each page is handed when it is made:
// the container's module type into its model, the row id onto the page object. A type without an
// entry, or whose page is not there yet, has no page.
import { ActFestivalType } from "../../config/Configs.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ActivityFestivalRechargeDialog } from "./ActivityFestivalRechargeDialog.js";
import { ActivityFestivalSpringExchangeDialog23 } from "./springFestival23/ActivityFestivalSpringExchangeDialog23.js";
import { ActivityFestivalSpringForecastDialog23 } from "./springFestival23/ActivityFestivalSpringForecastDialog23.js";
import { ActivityFestivalSpringMerchandiseDialog23 } from "./springFestival23/ActivityFestivalSpringMerchandiseDialog23.js";
import { ActivityFestivalSnowballDialog } from "./snowball/ActivityFestivalSnowballDialog.js";
import { ActivityFestivalCelebrationDialog } from "./celebration/ActivityFestivalCelebrationDialog.js";
import { ActivityFestivalCheerDialog } from "./cheer/ActivityFestivalCheerDialog.js";
import { ActFestivalTreasurePage } from "./treasure/ActFestivalTreasurePage.js";
import { ActivityFestivalPhaseTaskDialog } from "./ActivityFestivalPhaseTaskDialog.js";
import { FestivalSubContainerDialog } from "./battlePass/FestivalSubContainerDialog.js";
import { ActivityFestivalBingoDialog } from "./bingo/ActivityFestivalBingoDialog.js";
import { ActivityFestivalMonopolyDialog } from "./monopoly/ActivityFestivalMonopolyDialog.js";
import { ActivityFestivalBossDialog } from "./boss/ActivityFestivalBossDialog.js";
import { ActivityFestivalKickDialog } from "./kick/ActivityFestivalKickDialog.js";
import { ActivityFestivalEGameDialog } from "./eGame/ActivityFestivalEGameDialog.js";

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
  [ActFestivalType.Exchange]: { ...entry(true, false), page: ActivityFestivalSpringExchangeDialog23 },
  [ActFestivalType.CumulativeCharge]: { ...entry(true, false), page: ActivityFestivalRechargeDialog },
  [ActFestivalType.Fuka]: { ...entry(true, false), page: ActivityFestivalSpringForecastDialog23 },
  [ActFestivalType.MERCHANDISE]: { ...entry(true, true), page: ActivityFestivalSpringMerchandiseDialog23 },
  [ActFestivalType.MISSION]: { ...entry(true, true), page: ActivityFestivalPhaseTaskDialog },
  [ActFestivalType.DRAGONBOAT]: { ...entry(true, true), page: ActivityFestivalSnowballDialog },
  [ActFestivalType.BOSS]: { ...entry(true, true), page: ActivityFestivalBossDialog },
  [ActFestivalType.BATTLEPASS]: { ...entry(false, true), page: FestivalSubContainerDialog },
  [ActFestivalType.TREASURE]: { ...entry(false, false), page: ActFestivalTreasurePage },
  [ActFestivalType.MINE]: { ...entry(false, true), page: ActivityFestivalKickDialog },
  [ActFestivalType.BINGO]: { ...entry(false, true), page: ActivityFestivalBingoDialog },
  [ActFestivalType.GLOBAL_SIGN]: { ...entry(false, true), page: ActivityFestivalCelebrationDialog },
  [ActFestivalType.MONOPOLY]: { ...entry(false, true), page: ActivityFestivalMonopolyDialog },
  [ActFestivalType.EGAME]: { ...entry(false, true), page: ActivityFestivalEGameDialog },
  [ActFestivalType.CHEER]: { ...entry(false, true), page: ActivityFestivalCheerDialog },
};

/** What a page made by the container may carry. */
export interface FestivalPage {
  activityId?: number;
}
