// What the road's page and its Node side share: the data file beside the page and what the page
// reports of its road.
import type { MainRoadFixture } from "./fixture.js";
import type { MainRoadAddresses } from "./servers.js";

/** The page's data, beside the page. */
export const ROAD_DATA_FILE = "road.json";

export interface RoadPageData {
  fixture: MainRoadFixture;
  addresses: MainRoadAddresses;
}

/** What the page has seen of its road so far, as `roadReport` on the page. */
export interface RoadPageReport {
  /** Every published line, in order: the steps, then the main screen's state. */
  lines: string[];
  /** The last start-up step, as printed; null before the first. */
  lastStep: string | null;
  /** The reason of the retry dialog the road met, or null. */
  stopped: string | null;
  /** The main screen shows and the level battle has ticked. */
  running: boolean;
  /** The level battle's ticks so far. */
  ticks: number;
}
