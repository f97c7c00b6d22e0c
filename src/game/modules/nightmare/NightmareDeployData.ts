// The nightmare trial's saved team and weapon, as the deployment screen reopens and saves them.
import { EMTeamType, TeamService } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";

export class NightmareDeployData {
  /** Slot to hero id. */
  readonly team = new Map<number, number>();
  weaponId = 0;

  /** Saves the team; on success keeps a copy of it and the weapon. False when refused or unanswered. */
  async sendSetTeam(teamType: EMTeamType, team: ReadonlyMap<number, number>, weaponId: number): Promise<boolean> {
    const copy = new Map(team);
    const reply = await answered(TeamService.setTeam({ teamType, battleTeam: Object.fromEntries(copy), lordWeaponId: weaponId }));
    if (!reply || reply.code !== 0) return false;
    this.team.clear();
    for (const [slot, heroId] of copy) this.team.set(slot, heroId);
    this.weaponId = weaponId;
    return true;
  }
}
