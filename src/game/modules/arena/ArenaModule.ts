// The feature module of the arena, registered for ARENA. It owns the local and the bonus arena,
// opens the arena screen after fetching fresh data, loads and saves the defence team other players
// fight, builds a challenge's battle input and ends that battle on the arena's result screen, and
// answers the red dots and times that the arena screens and the adventure hub show. The server
// settles every arena battle when it starts: nothing is sent when one ends.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import { QUIT_BATTLE } from "../../battle/views/BattleManager.js";
import { ActFestivalType, ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import {
  ArenaService,
  EMAreaArenaRankType,
  EMTeamType,
  GDHero,
  TeamService,
  type Arena_GetAreaRankResp,
  type BattleData,
  type BattleResult,
  type GDRankMember,
  type SyncTeamResp,
} from "../../drovan/generated/index.js";
import type { AnyBattleResult, BattleUIInputData } from "../../managers/BattleUIManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TGAEvent } from "../../types-game.js";
import { ArenaDefeat } from "../../ui/arena/ArenaDefeat.js";
import { ArenaPanel } from "../../ui/arena/ArenaPanel.js";
import { ArenaVictory } from "../../ui/arena/ArenaVictory.js";
import { OP_RESULT_INFO, OP_RESULT_INPUT } from "../../ui/arena/arenaResult.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY_AFTER_LOADING } from "../../ui/core/UIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { BaseModule } from "../BaseModule.js";
import { GET_ACT_FESTIVAL, type FestivalModule } from "../festival/FestivalModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../ModuleManager.js";
import { REDS_REGISTER, REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { answered } from "../../drovan/replies.js";
import { arenaWeekStart, BonusArenaProvider, configMs, LocalArenaProvider, type ArenaMyRank } from "./ArenaProvider.js";

export const DEPLOY_SUCCESS_TIP = "CODE_ArenaDeploySuccess";
/** The tip of a player not taking part in the bonus arena, with the time to its next week's opening. */
export const BONUS_CLOSED_TIP = "C2_Arena_CONST16";
/** The stage name of arena battles. */
export const ARENA_STAGE_NAME = "C2_ArenaModule_CONST1";
export const BATTLE_START_TIP = "CODE_BattleStart";
/** The battle map of arena battles. */
export const ARENA_MAP_ID = 40001;

/** The options a challenge's battle input carries. */
export const ArenaBattleOption = {
  TargetRole: "targetRole",
  SelfScore: "selfScore",
  OppoScore: "oppoScore",
} as const;

/** A team as the team requests take it: slot 0 to 4 to hero id; a missing slot is empty. */
export type TeamSlots = Record<number, number>;

type RawTeam = Record<string, unknown> | null | undefined;

interface RawRoleTeam {
  battleTeamInfo?: Record<string, RawTeam>;
  powerInfo?: Record<string, unknown>;
}

export class ArenaModule extends BaseModule {
  /** The key in a battle input's options under which the fought arena's provider travels to the result screens. */
  static readonly BATTLE_OPT_ARENA = "";

  readonly localArena = new LocalArenaProvider();
  readonly bonusArena = new BonusArenaProvider();
  readonly mapId = ARENA_MAP_ID;
  /** Raised by the victory screen as it is confirmed. */
  notifyUpdate = 0;
  /** Raised by the defeat screen as it is confirmed. */
  notifyLoseUpdate = 0;
  /** Raised by one after a save whose reply carried the defence team. */
  notifyTeamSet = 0;
  /** The defence team's lord weapon; 0 for none. */
  arenaWeaponId = 0;
  /** The saved defence team: slot to the hero record standing there. */
  readonly arenaTeam = new Map<number, GDHero>();
  /** The local arena's top list, whole-number scores; null until fetched. */
  masterRankList: GDRankMember[] | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable, notifyLoseUpdate: observable, notifyTeamSet: observable });
  }

  /** The player's standing in the local arena. */
  get myListInfo(): ArenaMyRank {
    return this.localArena.myListInfo;
  }

  /** A new phase has begun; the arena screen clears it after showing the phase-up dialog. */
  get showPhaseUp(): boolean {
    return this.localArena.showPhaseUp;
  }

  set showPhaseUp(value: boolean) {
    this.localArena.showPhaseUp = value;
  }

  /** Both configurations, the local arena's first. */
  override async initialize(): Promise<void> {
    await this.localArena.updateConfig();
    await this.bonusArena.updateConfig();
  }

  override onEnterGame(): void {
    REDS_REGISTER(RedsType.Arena, RedsType.Adventure, this.judgeRed, this);
    REDS_REGISTER(RedsType.ArenaBattlePass, RedsType.Arena, this.judgePassRed, this);
    REDS_REGISTER(RedsType.ArenaChallenge, RedsType.Arena);
    for (const arena of [this.localArena, this.bonusArena]) {
      REDS_REGISTER(arena.challengeRedsType, RedsType.ArenaChallenge, arena.judgeChallengeRed, arena);
    }
  }

  /**
   * Fresh sign-up information and rankings, then the arena screen; each step waits for the one
   * before and a failed one does not stop the rest. A configuration that did not come at start is
   * asked for again first.
   */
  override async goto(): Promise<void> {
    if (!IS_UNLOCKED(ModuleType.ARENA)) return;
    for (const arena of [this.localArena, this.bonusArena]) {
      if (!arena.config) await arena.updateConfig();
    }
    await this.getArenaInfo();
    await this.localArena.getArenaRank();
    await this.bonusArena.getArenaRank();
    TAG_LOG(TGAEvent.ClickEnterArena);
    try {
      await SHOW_PROXY_AFTER_LOADING(ArenaPanel, NormalSwitchLoading);
    } catch (err) {
      console.error("ArenaModule: the arena screen did not open:", err);
    }
  }

  // ---- sign-up, times and locks ----

  getArenaInfo(): Promise<boolean> {
    return this.localArena.sendStartArea();
  }

  sendStartArea(): Promise<boolean> {
    return this.localArena.sendStartArea();
  }

  /** The end of the arena week: the later of the two arenas' closings on this week's Sunday. */
  getEndTime(): number {
    const sunday = DateUtil.todayTime + (7 - DateUtil.weekday) * DateUtil.DayDuration;
    return Math.max(sunday + configMs(this.localArena.config, "arenaOverTime"), sunday + configMs(this.bonusArena.config, "arenaOverTime"));
  }

  /** The player takes part in the bonus arena; when not, with `showTip`, the time to its opening next week. */
  isOpenBonusArena(showTip = false): boolean {
    if (this.localArena.arenaResp?.hasBonusRank) return true;
    if (showTip) {
      const opening = arenaWeekStart() + DateUtil.WeekDuration + configMs(this.bonusArena.config, "arenaStarTime");
      SHOW_TIP(GET_CONTENT(BONUS_CLOSED_TIP, DateUtil.getFormatBySecond(Math.max(0, opening - DateUtil.serverTime), 12)));
    }
    return false;
  }

  /** Either arena is outside its daily window; at most one tip. */
  isTimeLock(showTip = false): boolean {
    return this.localArena.isTimeLock(showTip) || this.bonusArena.isTimeLock(showTip);
  }

  /** Milliseconds to the game-wide daily opening of the constants; 0 while open. */
  getUnLockTime(): number {
    const now = DateUtil.serverTime;
    const dayStart = DateUtil.getServerDayTime(now);
    const open = dayStart + (Number(ConstantConf.config?.arenaStarTime) || 0) * 1000;
    const close = dayStart + (Number(ConstantConf.config?.arenaOverTime) || 0) * 1000;
    if (now > open && now < close) return 0;
    return now <= open ? open - now : open + DateUtil.DayDuration - now;
  }

  // ---- the top list ----

  getMasterRankInfo(): Promise<boolean> {
    return this.sendGetArenaMasterRank();
  }

  /** The local arena's top list; false, keeping the old list, when it did not come. */
  async sendGetArenaMasterRank(): Promise<boolean> {
    const reply = await answered(ArenaService.getAreaRank({ rankType: EMAreaArenaRankType.top }));
    if (!reply || reply.code !== 0) return false;
    const list = (reply.getData() as Arena_GetAreaRankResp | undefined)?.list ?? [];
    for (const member of list) member.score = Math.floor(Number(member.score) || 0);
    this.masterRankList = list;
    return true;
  }

  // ---- the defence team ----

  /**
   * Loads the defence team's weapon and, when saved this week, the team itself; a team saved in an
   * earlier week is not taken. False, changing nothing, when it did not come.
   */
  async sendGetArenaTeam(): Promise<boolean> {
    const reply = await answered(TeamService.getAllTeam({}));
    if (!reply || reply.code !== 0) return false;
    const roleTeam = (reply.getData() as SyncTeamResp | undefined)?.roleTeam;
    this.arenaWeaponId = roleTeam?.weapon?.get(EMTeamType.areaArena)?.weaponId ?? 0;
    const team = roleTeam?.battleTeamInfo?.get(EMTeamType.areaArena);
    const saved = roleTeam?.updateTimeInfo?.get(EMTeamType.areaArena);
    if (team && saved !== undefined && !DateUtil.isAcrossWeekByBeginTime(saved * 1000)) {
      this.arenaTeam.clear();
      for (const [slot, hero] of team) if (hero) this.arenaTeam.set(slot, hero);
    }
    return true;
  }

  /** Saves the defence team and its weapon; false, changing nothing, when the server refused or did not answer. */
  async sendSetArenaTeam(battleTeam: TeamSlots, lordWeaponId: number): Promise<boolean> {
    const reply = await answered(TeamService.setTeam({ teamType: EMTeamType.areaArena, battleTeam, lordWeaponId }));
    if (!reply || reply.code !== 0) return false;
    this.arenaWeaponId = lordWeaponId;
    // Read from the body as sent: a null slot there takes the hero out of that slot.
    const roleTeam = (reply.rawData as { roleTeam?: RawRoleTeam } | undefined)?.roleTeam;
    const team = roleTeam?.battleTeamInfo?.[EMTeamType.areaArena];
    if (team && typeof team === "object") {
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

  // ---- red dots ----

  /** Judges the two arenas' challenge red dots again, the local arena's first. */
  updateChallengeReds(): void {
    REDS_UPDATE(RedsType.ArenaLocalChallenge);
    REDS_UPDATE(RedsType.ArenaBonusChallenge);
  }

  judgeRed(): boolean {
    if (!IS_UNLOCKED(ModuleType.ARENA)) return false;
    return this.localArena.judgeChallengeRed() || this.bonusArena.judgeChallengeRed() || this.judgePassRed();
  }

  /** The arena battle pass owes a reward. */
  judgePassRed(): boolean {
    const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS);
    if (!pass) return false;
    return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)?.judgeArenaBattlePassRed(pass.activityId) ?? false;
  }

  /** Worth redeploying: open, and no defence team yet or one weaker than the player now is. */
  judgeDeployRed(): boolean {
    if (!IS_UNLOCKED(ModuleType.ARENA) || this.isTimeLock()) return false;
    return this.arenaTeam.size === 0 || (ROLE?.power ?? 0) > this.myListInfo.power;
  }

  // ---- battles ----

  /** The battle input of a challenge the server has fought; the challenge adds the fought arena under `BATTLE_OPT_ARENA`. */
  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null, targetRole: unknown, selfScore: number, oppoScore: number): BattleUIInputData {
    const stageName = GET_CONTENT(ARENA_STAGE_NAME);
    return {
      battleData,
      battleResult,
      mapId: this.mapId,
      stageNameStr: stageName,
      startTipTopName: stageName,
      startTipStage: GET_CONTENT(BATTLE_START_TIP),
      battleEnd: (input, result, screen, isReplay) => this.battleEnd(input, result, screen, isReplay),
      options: new Map<string, unknown>([
        [ArenaBattleOption.TargetRole, targetRole],
        [ArenaBattleOption.SelfScore, selfScore],
        [ArenaBattleOption.OppoScore, oppoScore],
      ]),
    };
  }

  /**
   * The result screen of the server's result when the battle carries it, else of the client's; once
   * it has closed the battle ends and its screen closes. A replay ends the same way.
   */
  async battleEnd(input: BattleUIInputData, clientResult: AnyBattleResult, screen: UIProxy, _isReplay = false): Promise<void> {
    const result = input.battleResult ?? clientResult;
    const dialog = result.isWin ? ArenaVictory : ArenaDefeat;
    await SHOW_DIALOG_DEFERRED(dialog, { [OP_RESULT_INFO]: result, [OP_RESULT_INPUT]: input });
    QUIT_BATTLE(input.battleData.mode);
    await screen.close();
  }
}
