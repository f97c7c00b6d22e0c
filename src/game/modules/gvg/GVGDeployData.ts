// The player's team and weapon for the legion match, as the deployment screen reopens and saves them.
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMTeamType, GDHero, TeamService, type SyncTeamResp } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ModuleDataObject } from "../ModuleData.js";

const DEPLOY_SUCCESS_TIP = "CODE_ArenaDeploySuccess";

export class GVGDeployData implements ModuleDataObject {
  /** Slot to the hero record whose `heroId` counts. */
  readonly team = new Map<number, { heroId: number }>();
  weaponId = 0;
  /** The player's own power in the match, as the last save set it. */
  power = 0;

  onInit(): void {}

  onDestroy(): void {}

  /**
   * Saves the team; on success keeps the weapon, takes the team and the power from the reply (the
   * given power when the reply has none), announces it and tips. False when refused or unanswered.
   */
  async sendSetTeam(team: ReadonlyMap<number, number>, weaponId: number, power: number): Promise<boolean> {
    const sent = new Map(team);
    const reply = await answered(TeamService.setTeam({ teamType: EMTeamType.legionMatch, battleTeam: Object.fromEntries(sent), lordWeaponId: weaponId }));
    if (!reply || reply.code !== 0) return false;
    this.weaponId = weaponId;
    const roleTeam = (reply.getData() as SyncTeamResp | undefined)?.roleTeam;
    const saved = roleTeam?.battleTeamInfo?.get(EMTeamType.legionMatch);
    this.team.clear();
    if (saved) for (const [slot, hero] of saved) this.team.set(slot, hero);
    else for (const [slot, heroId] of sent) this.team.set(slot, Object.assign(new GDHero(), { heroId }));
    const replyPower = roleTeam?.powerInfo?.get(EMTeamType.legionMatch);
    this.power = replyPower !== undefined && replyPower !== null ? Number(replyPower) || 0 : power;
    GlobalSignal.EventGVGSetTeamResult.emit();
    SHOW_TIP(GET_CONTENT(DEPLOY_SUCCESS_TIP));
    return true;
  }
}
