// The player's team and weapon for the legion match, as the deployment screen reopens and saves them.
import type { GDHero } from "../../drovan/generated/index.js";
import type { ModuleDataObject } from "../ModuleData.js";

/** Team slot (0 to 4) to its hero; a slot without a hero is absent. */
export type GVGTeam = ReadonlyMap<number, GDHero | null | undefined>;

export class GVGDeployData implements ModuleDataObject {
  /** The lord weapon of the match team. */
  weaponId = 0;
  /** Slot to hero; the same map for the object's whole life. */
  readonly team = new Map<number, GDHero>();

  onInit(): void {}

  onDestroy(): void {}

  /** Takes the given team in place of the held one. */
  copyTeam(team: GVGTeam): void {
    this.team.clear();
    this.updateTeam(team);
  }

  /** Sets every named slot; a slot named without a hero is taken out, slots not named stay. */
  updateTeam(team: GVGTeam): void {
    for (const [slot, hero] of team) {
      if (hero === null || hero === undefined) this.team.delete(slot);
      else this.team.set(slot, hero);
    }
  }
}
