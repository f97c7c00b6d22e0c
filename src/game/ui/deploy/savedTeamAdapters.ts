// The deployment modes that fight nothing on the screen: the team button hands the team to the
// mode's module. Arena defence, legion match and nightmare reopen and save their teams; the legion
// war takes the main team and sends its battle team. A save closes with OK only when it was kept.
// A save counts one tap until its answer over the screen's closing and a new opening, whose tap
// would otherwise join it and take its answer twice (the legion match tips it).
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMTeamType } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { WindowCloseState } from "../types-ui.js";
import type { DeployClose } from "./DeployDataAdapter.js";
import { applySavedTeam, RosterDeployDataAdapter } from "./RosterDeployDataAdapter.js";
import { BattleDeployType, ModelDeploy } from "./deployTypes.js";

const EMPTY_TEAM_TIP = "C2_Bottle_CONST11";
const EMPTY_WAR_TEAM_TIP = "C2_Bottle_CONST3";

/** Anything that answers whether its arena is closed now, with its tip. */
export interface TimeLocked {
  isTimeLock(showTip?: boolean): boolean;
}

/** Every saved-team mode but the legion war keeps main-team heroes out of its opening team. */
abstract class SavedTeamDeployDataAdapter extends RosterDeployDataAdapter {
  protected abstract readonly deployType: BattleDeployType;
  protected abstract savedTeam(): Iterable<[number, number]>;
  protected abstract savedWeapon(): number;
  /** Sends the team; resolves whether it was kept. */
  protected abstract save(team: ReadonlyMap<number, number>, weaponId: number): Promise<boolean>;
  /** The mode's save, one for each adapter class: the adapters are made anew at each opening. */
  private readonly _saveLock = OneTapLock.ofClass(this, "team save");

  override bindOnFixShow(): void {
    applySavedTeam(this, this.savedTeam());
    this.showSavedWeapon(this.savedWeapon());
    this.setDeployPage(this.deployType);
  }

  override isHeroInOccupyIdSet(): boolean {
    return true;
  }

  override async bindBtnTeamEvent(close: DeployClose): Promise<void> {
    const lock = this._saveLock;
    if (lock.refuseTap()) return;
    if (this.hasSelectId.size === 0) {
      SHOW_TIP(GET_CONTENT(EMPTY_TEAM_TIP));
      return;
    }
    const team = new Map(this.hasSelectId);
    const kept = await lock.run(`deploy: the team of mode ${this.deployType}`, () => this.save(team, this.proxy.weaponId));
    if (kept === null) return;
    close(kept ? WindowCloseState.OK : WindowCloseState.Close);
  }
}

const heroIds = (team: ReadonlyMap<number, { heroId: number } | null | undefined>): [number, number][] =>
  [...team].flatMap(([slot, hero]) => (hero ? [[slot, Number(hero.heroId) || 0] as [number, number]] : []));

export class ArenaDeployDataAdapter extends SavedTeamDeployDataAdapter {
  protected readonly deployType = BattleDeployType.Arena;
  private get arena() {
    return GET_MODULE<ArenaModule>(ModuleType.ARENA);
  }
  protected savedTeam() {
    return heroIds(this.arena?.arenaTeam ?? new Map());
  }
  protected savedWeapon() {
    return this.arena?.arenaWeaponId ?? 0;
  }
  protected async save(team: ReadonlyMap<number, number>, weaponId: number): Promise<boolean> {
    const provider = this.model.get<TimeLocked | null>(ModelDeploy.ARENA_PROVIDER, null) ?? this.arena;
    if (provider?.isTimeLock(true)) return false;
    return (await this.arena?.sendSetArenaTeam(Object.fromEntries(team), weaponId)) ?? false;
  }
}

export class GVGDeployDataAdapter extends SavedTeamDeployDataAdapter {
  protected readonly deployType = BattleDeployType.GVG;
  private get gvg() {
    return GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
  }
  protected savedTeam() {
    return heroIds(this.gvg?.deployData?.team ?? new Map());
  }
  protected savedWeapon() {
    return this.gvg?.deployData?.weaponId ?? 0;
  }
  /** With the power of the latest answer: the label carries a prefix text. */
  protected async save(team: ReadonlyMap<number, number>, weaponId: number): Promise<boolean> {
    return (await this.gvg?.sendSetTeam(team, weaponId, this.lastPower)) ?? false;
  }
}

export class NightmareDeployDataAdapter extends SavedTeamDeployDataAdapter {
  protected readonly deployType = BattleDeployType.Nightmare;
  private get data() {
    return GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)?.deployData ?? null;
  }
  protected savedTeam() {
    return this.data?.team ?? [];
  }
  protected savedWeapon() {
    return this.data?.weaponId ?? 0;
  }
  protected async save(team: ReadonlyMap<number, number>, weaponId: number): Promise<boolean> {
    return (await this.data?.sendSetTeam(EMTeamType.nightMare, team, weaponId)) ?? false;
  }
}

export class LegionWarDeployDataAdapter extends RosterDeployDataAdapter {
  private get war() {
    return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
  }

  /** No saved team (the main team fills the slots); the weapon the player fights with there. */
  override bindOnFixShow(): void {
    const self = this.war?.battlefield?.self;
    if (self) this.showSavedWeapon(Number(self.weaponId) || 0);
    this.setDeployPage(BattleDeployType.LegionWar);
  }

  override async bindBtnTeamEvent(close: DeployClose): Promise<void> {
    if (this.hasSelectId.size === 0) {
      SHOW_TIP(GET_CONTENT(EMPTY_WAR_TEAM_TIP));
      return;
    }
    const war = this.war;
    if (!war || war.isSetTeamHeld()) {
      close(WindowCloseState.Close);
      return;
    }
    try {
      await war.sendSetBattleTeam(Object.fromEntries(this.hasSelectId), this.proxy.weaponId);
    } catch (err) {
      console.warn("[BattlePrepareDeployPanel] the war team was not sent", err);
    }
    close(WindowCloseState.OK);
  }
}
