// The nightmare trial's saved team and weapon, as the deployment screen reopens and saves them.
import { ModuleType } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { EMTeamType, TeamService, type Role_GetTargetTeamResp } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ModuleDataObject } from "../ModuleData.js";
import { GET_MODULE } from "../ModuleManager.js";
import type { RankModule } from "../RankModule.js";

export class NightmareDeployData implements ModuleDataObject {
  /** Slot to hero id. */
  readonly team = new Map<number, number>();
  weaponId = 0;

  onInit(): void {}

  onDestroy(): void {}

  /** A role's saved trial team; the player's own also becomes `team` and `weaponId`. Null when refused. */
  async sendGetTeam(roleId: number): Promise<Role_GetTargetTeamResp | null> {
    const rank = GET_MODULE<RankModule>(ModuleType.RANK);
    const reply = rank ? await rank.sendGetRoleTeam(roleId, EMTeamType.nightMare) : null;
    if (!reply || roleId !== ROLE?.roleId) return reply;
    this.weaponId = reply.teamInfo.weaponId;
    this.team.clear();
    for (const [slot, fighter] of reply.teamInfo.team) this.team.set(slot, fighter.id);
    GlobalSignal.EventNightmareDeployUpdate.emit();
    return reply;
  }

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
