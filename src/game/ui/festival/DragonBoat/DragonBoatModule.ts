// The dragon-boat screen's race list: the legions of the last legion dragon-boat ranking in race
// order, and the place of the player's legion among them.
import { sortRaceOrder } from "../../../modules/festival/ActFestivalLantern.js";
import { legionModule } from "../snowball/raceData.js";

/** One legion of the race. */
export class DragonBoatData {
  constructor(
    readonly legionId: number,
    readonly name: string,
    /** Metres rowed. */
    readonly meters: number,
    /** Place on the legion ranking; 0 when not ranked. */
    readonly rank: number,
    readonly serverId: number,
  ) {}
}

export class DragonBoatModule {
  boats: DragonBoatData[] = [];
  /** The player's legion's place in `boats`. */
  selfBoatIndex = 0;

  /** The boats from the stored legion ranking; the own place is kept when the legion is not on it. */
  refreshBoats(): void {
    const legion = legionModule();
    const list = legion?.boatGroupRankResp?.list ?? [];
    this.boats = sortRaceOrder(list.map((e) => new DragonBoatData(e.legionId, e.name, e.distance, e.rank, e.serverId)));
    const own = legion?.legion?.id;
    const me = this.boats.findIndex((b) => b.legionId === own);
    if (me >= 0) this.selfBoatIndex = me;
  }
}
