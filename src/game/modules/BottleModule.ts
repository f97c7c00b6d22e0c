// The feature module of the bottles, registered for BOTTLE. So far what the deployment screen's
// bottle mode reads: the roster by club, the heroes standing in occupied bottles, the bottle chosen
// in the hall, the occupation time and the fight's battle input; the hall's own screens and
// requests come with the feature.
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { Club, ModuleType } from "../config/Configs.js";
import { BottleTime } from "../config/mode-tables.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import type { HeroDataView } from "../drovan/dataView/HeroDataView.js";
import type { BattleData, BattleResult, GDHero } from "../drovan/generated/index.js";
import { QUIT_BATTLE } from "../battle/views/BattleManager.js";
import { SHOW_BATTLE_RESULT, type AnyBattleResult, type BattleUIInputData } from "../managers/BattleUIManager.js";
import type { UIProxy } from "../ui/core/UIProxy.js";
import { BaseModule } from "./BaseModule.js";
import type { HeroModule } from "./HeroModule.js";
import { GET_MODULE } from "./ModuleManager.js";

const TITLE_KEY = "C2_Bottle_CONST0";
const BATTLE_START_KEY = "C2_Bottle_CONST6";
/** The battle map of a bottle type is this plus the type. */
const BOTTLE_MAP_BASE = 7000;

/** The bottle chosen in the hall. */
export interface BottleInfo {
  /** The target player's role id, sent with every request. */
  targetId: number;
  type: number;
  /** The occupant's role id; 0 or below when the bottle is empty. */
  occuId: number;
  /** Slot to hero id: the attacking team. */
  battleTeam: Map<number, number>;
  /** The occupant's team, slot to hero id. */
  occuBattleTeam: Map<number, number>;
  /** The occupant's role record; its heroes by id. */
  occuRoleInfo: { heroes: Map<number, GDHero> } | null;
}

export class BottleModule extends BaseModule {
  /** Loads the player's own bottle once per game; so far there is nothing to load. */
  async initBottle(): Promise<boolean> {
    return true;
  }

  /** Whether rewards of one of the player's occupations can be collected; none are known yet. */
  judgeRed(): boolean {
    return false;
  }

  /** The owned heroes of the last filtered club, in roster order. */
  readonly heroesByFilter: HeroDataView[] = [];
  /** The player's heroes standing in occupied bottles. */
  readonly occupyHeroIdSet = new Set<number>();
  curSelectBottleInfo: BottleInfo | null = null;
  /** Bottles occupied today. */
  todayOccupyCount = 0;
  /** Raised after the occupations were read again (observable). */
  notifyUpdate = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  /** The owned heroes of the club in the hero module's order; every owned hero for NONE. */
  filterHeroes(club: Club): HeroDataView[] {
    const owned = GET_MODULE<HeroModule>(ModuleType.HERO)?.heroesByServer ?? [];
    this.heroesByFilter.length = 0;
    for (const hero of owned) if (club === Club.NONE || hero.club === club) this.heroesByFilter.push(hero);
    return this.heroesByFilter;
  }

  /** An empty bottle was occupied: the occupations count again. */
  onOccupyEmptyBottle(): void {
    this.todayOccupyCount++;
    runInAction(() => this.notifyUpdate++);
  }

  /** Minutes an occupation of the bottle type lasts today: its pool entry for today's count, in minutes. */
  getOccupyBottleTime(bottleType: number): number {
    const pool = BottleTime.getById(bottleType)?.boxPool;
    if (!Array.isArray(pool) || pool.length === 0) return 0;
    const seconds = Number(pool[Math.min(this.todayOccupyCount, pool.length - 1)]) || 0;
    return Math.round(seconds / 60);
  }

  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null): BattleUIInputData {
    const type = this.curSelectBottleInfo?.type ?? 0;
    const title = GET_CONTENT(TITLE_KEY);
    return {
      battleData,
      battleResult,
      mapId: BOTTLE_MAP_BASE + type,
      startTipTopName: title,
      stageNameStr: title,
      startTipStage: GET_CONTENT(BATTLE_START_KEY),
      topName: title,
      battleEnd: (record, result, screen, isReplay = false) => this.battleEnd(record, result, screen, isReplay),
    };
  }

  /** Shows the result (the server's when it came); its close quits the battle and its screen. */
  battleEnd(record: BattleUIInputData, clientResult: AnyBattleResult, screen: UIProxy, _isReplay = false): void {
    void SHOW_BATTLE_RESULT({
      battleInputData: record,
      battleResultData: record.battleResult ?? clientResult,
      reward: [],
      hookOnHide: () => {
        QUIT_BATTLE(record.battleData.mode);
        void screen.close();
      },
    });
  }
}
