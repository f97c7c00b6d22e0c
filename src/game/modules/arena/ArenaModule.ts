// The feature module of the arena, registered for ARENA. So far its two arenas' opening windows,
// the saved defence team with its save request, and the re-judging of the challenge red dots that
// every place awarding an arena ticket asks for; the arena's screens, rankings and battles come
// with the feature.
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMTeamType, GDHero, TeamService } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { BaseModule } from "../BaseModule.js";
import { REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { answered } from "../../drovan/replies.js";
import { ArenaProvider } from "./ArenaProvider.js";

export const DEPLOY_SUCCESS_TIP = "CODE_ArenaDeploySuccess";

/** A team as the team requests take it: slot 0 to 4 to hero id; a missing slot is empty. */
export type TeamSlots = Record<number, number>;

type RawTeam = Record<string, unknown> | null | undefined;

export class ArenaModule extends BaseModule {
  readonly localArena = new ArenaProvider();
  readonly bonusArena = new ArenaProvider();
  /** The saved defence team: slot to the hero record standing there. */
  readonly arenaTeam = new Map<number, GDHero>();
  /** The defence team's lord weapon; 0 for none. */
  arenaWeaponId = 0;
  /** Raised by one after a save whose reply carried the defence team. */
  notifyTeamSet = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyTeamSet: observable });
  }

  /** Judges the two arenas' challenge red dots again, the local arena's first. */
  updateChallengeReds(): void {
    REDS_UPDATE(RedsType.ArenaLocalChallenge);
    REDS_UPDATE(RedsType.ArenaBonusChallenge);
  }

  /** Saves the defence team and its weapon; false, changing nothing, when the server refused or did not answer. */
  async sendSetArenaTeam(battleTeam: TeamSlots, lordWeaponId: number): Promise<boolean> {
    const reply = await answered(TeamService.setTeam({ teamType: EMTeamType.areaArena, battleTeam, lordWeaponId }));
    if (!reply || reply.code !== 0) return false;
    this.arenaWeaponId = lordWeaponId;
    // Read from the body as sent: a null slot there takes the hero out of that slot.
    const roleTeam = (reply.rawData as { roleTeam?: { battleTeamInfo?: Record<string, RawTeam>; powerInfo?: Record<string, unknown> } } | undefined)?.roleTeam;
    const team = roleTeam?.battleTeamInfo?.[EMTeamType.areaArena];
    if (team) {
      for (const [slot, entry] of Object.entries(team)) {
        if (entry == null) {
          this.arenaTeam.delete(Number(slot));
          continue;
        }
        const hero = new GDHero();
        hero.setValue(entry);
        this.arenaTeam.set(Number(slot), hero);
      }
      const power = roleTeam?.powerInfo?.[EMTeamType.areaArena];
      if (power !== undefined && power !== null) {
        this.localArena.updateSelfRankPower(Number(power) || 0);
        this.bonusArena.updateSelfRankPower(Number(power) || 0);
      }
      runInAction(() => this.notifyTeamSet++);
    }
    SHOW_TIP(GET_CONTENT(DEPLOY_SUCCESS_TIP));
    return true;
  }
}
