import { GlobalEntityManager } from "../../../common/GlobalEntityManager.js";
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { director } from "../../../platform/engine/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { BattleData, BattleResult } from "../../drovan/generated/battle-records.js";
import type { BattleType } from "../../drovan/generated/enums.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TGAEvent } from "../../types-game.js";
import { BattleConst } from "../core/BattleConst.js";
import type { BattleMode, BattleOptions } from "../core/BattleMode.js";
import { BattleLayerAdapterType } from "../core/types-battle.js";
import { ClientBattleLauncher } from "./ClientBattleLauncher.js";

/** What `CREATE_BATTLE` reads of a battle screen's input record. */
export interface BattleCreateInput {
  battleData: BattleData;
  /** Absent or 0 for no map. */
  mapId?: number | null;
  /** The server's result, when the battle may be skipped to it. */
  battleResult?: BattleResult | null;
}

/** Slots of a team logged with a battle's start. */
const TEAM_SLOTS = 5;

/**
 * The one door through which the game creates, steers and ends its battles: it owns the client
 * launcher, feeds it the battle clock every frame and reports digest mismatches. At most one
 * battle lives per battle type.
 */
export class BattleManager extends GlobalEntityManager {
  declare static readonly instance: BattleManager;

  readonly launcher = new ClientBattleLauncher();
  /** On: the battles follow the engine's total running time; off: the summed frame time. */
  timerSwitch = false;
  /** Seconds of frame time summed since the manager began; never reset. */
  private frameTime = 0;

  // The launcher initialises itself at its first battle: the manager may be reached before the
  // configuration is in.
  override onLoad(): void {
    super.onLoad();
    GlobalSignal.BattleErrorCode.add(this.onBattleErrorCode, this);
    GlobalSignal.BattleCodeChanged.add(this.onBattleCodeChanged, this);
  }

  override onDestroy(): void {
    GlobalSignal.BattleErrorCode.remove(this.onBattleErrorCode, this);
    GlobalSignal.BattleCodeChanged.remove(this.onBattleCodeChanged, this);
    super.onDestroy();
  }

  /**
   * Hands every live battle the clock in ms. A clock that goes back (the source changed while
   * battles run) counts as no time: the battles run no tick and measure on from the new value.
   */
  update(dt: number): void {
    let ms: number;
    if (this.timerSwitch) {
      ms = director.totalTime;
    } else {
      this.frameTime += dt;
      ms = this.frameTime * 1000;
    }
    this.launcher.update(ms);
  }

  /** The battle of the input's type on the Top layers, or the live one of that type; null for a type without battle. */
  createCommonBattle(input: BattleCreateInput, timeScale: number): BattleMode | null {
    const data = input.battleData;
    console.log("battle data", data);
    const options: BattleOptions = { battleData: data, timeScale };
    if (input.mapId) options.mapId = input.mapId;
    if (input.battleResult) options.battleResult = input.battleResult;
    const battle = this.launcher.createBattle(options, BattleLayerAdapterType.Top);
    if (!battle) return null;
    TAG_LOG(TGAEvent.BattleStart, { id: data.id, mode: data.mode, version: data.version, skins: teamSkins(battle) });
    return battle;
  }

  /** The endless level battle on the Bottom layers, or the live one. */
  startLevelBattle(
    battleData: BattleData,
    role: unknown,
    autoAttack: boolean,
    autoAttackInterval: number,
    timeScale: number,
  ): BattleMode | null {
    return this.launcher.createBattle(
      { timeScale, battleData, extend: { autoAttackInterval, autoAttack, role } },
      BattleLayerAdapterType.Bottom,
    );
  }

  getBattle(type: BattleType): BattleMode | null {
    return this.launcher.getBattle(type);
  }

  pauseBattle(type: BattleType): void {
    TAG_LOG(TGAEvent.BattlePause, { mode: type });
    this.launcher.pauseBattle(type);
  }

  resumeBattle(type: BattleType): void {
    TAG_LOG(TGAEvent.BattleResume, { mode: type });
    this.launcher.resumeBattle(type);
  }

  changeBattleTimeScale(type: BattleType, timeScale: number): void {
    this.launcher.changeBattleTimeScale(type, timeScale);
  }

  quickBattle(type: BattleType): void {
    this.launcher.quickBattle(type);
  }

  continueBattle(type: BattleType, tick: number, timeScale?: number | null): void {
    this.launcher.continueBattle(type, tick, timeScale);
  }

  /** The battle stays its type's battle until the next update drops it. */
  quitBattle(type: BattleType): void {
    TAG_LOG(TGAEvent.BattleEnd, { mode: type });
    this.launcher.quitBattle(type);
  }

  private onBattleErrorCode(battle: BattleMode, server: string, client: string): void {
    if (BattleConst.OPEN_LOG) SHOW_TIP(GET_CONTENT("C2_BattleManager_CONST1"));
    const { id, mode, version } = battle.options.battleData;
    TAG_LOG(TGAEvent.BattleErrorCode, { id, mode, version, server, client });
  }

  private onBattleCodeChanged(battle: BattleMode, before: string, after: string): void {
    const { id, mode, version } = battle.options.battleData;
    TAG_LOG(TGAEvent.BattleCodeChanged, { id, mode, version, before, after });
  }
}

/** For slots 0 to 4 of the battle's left team: the skin when above 0, else the hero id; 0 for an empty slot. */
function teamSkins(battle: BattleMode): number[] {
  const team = battle.options.battleData.leftTeam.team;
  const skins: number[] = [];
  for (let slot = 0; slot < TEAM_SLOTS; slot++) {
    const member = team.get(slot);
    skins.push(member ? (member.skin > 0 ? member.skin : member.id) : 0);
  }
  return skins;
}

export function CREATE_BATTLE(input: BattleCreateInput, timeScale: number): BattleMode | null {
  return BattleManager.instance.createCommonBattle(input, timeScale);
}

export function GET_BATTLE(type: BattleType): BattleMode | null {
  return BattleManager.instance.getBattle(type);
}

export function PAUSE_BATTLE(type: BattleType): void {
  BattleManager.instance.pauseBattle(type);
}

export function RESUME_BATTLE(type: BattleType): void {
  BattleManager.instance.resumeBattle(type);
}

export function BATTLE_SPEED(type: BattleType, timeScale: number): void {
  BattleManager.instance.changeBattleTimeScale(type, timeScale);
}

export function QUICK_BATTLE(type: BattleType): void {
  BattleManager.instance.quickBattle(type);
}

export function CONTINUE_BATTLE(type: BattleType, tick: number, timeScale?: number | null): void {
  BattleManager.instance.continueBattle(type, tick, timeScale);
}

export function QUIT_BATTLE(type: BattleType): void {
  BattleManager.instance.quitBattle(type);
}
