// The feature module of the genie challenge, registered for GENIE. So far what the deployment
// screen's genie strategy asks of it: the camp's heroes, the next level to fight and the battle
// start with its battle input and end; its screens, sweeps and red dots come with the feature.
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import { BattleDataOption } from "../../battle/modes/BattleData.js";
import { QUIT_BATTLE } from "../../battle/views/BattleManager.js";
import { Club, GenieConf, GenieLevelConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { BattleData, BattleResult } from "../../drovan/generated/battle-records.js";
import { FightService, type Fight_StartGenieResp } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_BATTLE_RESULT, SHOW_BATTLE_UI, type AnyBattleResult, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { BaseModule } from "../BaseModule.js";
import type { HeroModule } from "../HeroModule.js";
import { GET_MODULE } from "../ModuleManager.js";
import { answered } from "../../drovan/replies.js";

/** Battle maps by club: NONE and WEI share the first. */
const MAPS = [70001, 70001, 70002, 70003, 70004] as const;
/** The level a battle record without its level option is shown as. */
const DEFAULT_LEVEL = 1001;
const TITLE_KEY = "C2_GenieModule_CONST1";
const BATTLE_START_KEY = "CODE_BattleStart";

export class GenieModule extends BaseModule {
  /** The item whose icon stands for the genie's daily chances. */
  readonly otherItemID = 18;
  /** Raised after every change that screens and badges must see. */
  notifyUpdate = 0;
  /** The owned heroes the deployment screen offers; one list, refilled in place. */
  readonly heroesByFilter: HeroDataView[] = [];
  /** The last successful battle start, whose rewards the result screen shows. */
  fightData: Fight_StartGenieResp | null = null;
  /** The map of the battle being shown. */
  mapId: number = MAPS[Club.WEI];

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  getMapId(index: number): number {
    return MAPS[index] ?? MAPS[Club.WEI];
  }

  /** The owned heroes of the club in the hero module's order; every owned hero for NONE. */
  filterHeroes(club: Club): HeroDataView[] {
    const owned = GET_MODULE<HeroModule>(ModuleType.HERO)?.heroesByServer ?? [];
    this.heroesByFilter.length = 0;
    for (const hero of owned) if (club === Club.NONE || hero.club === club) this.heroesByFilter.push(hero);
    return this.heroesByFilter;
  }

  /** The camp's progress index; -1 when the camp has none beaten. */
  getGenieIndex(club: Club): number {
    return ROLE?.genie.get(club) ?? -1;
  }

  /** The next level of the camp: the one after its highest beaten, else its first. */
  getChallengeGenieId(club: Club): number {
    const index = this.getGenieIndex(club);
    if (index < 0) return 1000 * club + 1;
    const levels = GenieConf.list[club - 1]?.genieLevel;
    const beaten = Array.isArray(levels) ? Number(levels[index]) : NaN;
    if (!Number.isFinite(beaten)) {
      console.warn(`genie: camp ${club} has no level at index ${index}`);
      return 1000 * club + 1;
    }
    return beaten + 1;
  }

  /**
   * Starts the camp's battle (`genieId` is the club) and asks for the battle screen; settles once it
   * is asked for, or at once when the server refused: the start reply carries the outcome.
   */
  async sendStartGenie(battleTeam: Record<number, number>, genieId: number, lordWeaponId: number): Promise<void> {
    const reply = await answered(FightService.startGenie({ battleTeam, genieId, lordWeaponId }));
    if (!reply || reply.code !== 0) {
      console.log("genie: the battle start was refused, code", reply?.code);
      return;
    }
    const data = reply.getData() as Fight_StartGenieResp;
    this.fightData = data;
    runInAction(() => this.notifyUpdate++);
    void PromiseUtil.wait(1).then(
      () => GlobalSignal.EventGenieRefresh.emit(),
      (err: unknown) => console.error("genie: refresh wait failed", err),
    );
    this.mapId = this.getMapId(genieId);
    void SHOW_BATTLE_UI(this.createBattleInputData(data.battleData, data.battleData.result));
  }

  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null): BattleUIInputData {
    const levelId = battleData.options.get(BattleDataOption.GenieLevelId) || DEFAULT_LEVEL;
    const row = GenieLevelConf.getById(levelId);
    const title = GET_CONTENT(TITLE_KEY);
    return {
      battleData,
      battleResult,
      mapId: this.mapId,
      startTipTopName: title,
      stageNameStr: title + (levelId % 1000),
      startTipStage: GET_CONTENT(BATTLE_START_KEY),
      topName: title,
      showRightLevel: Number(row?.monstersLv) || 0,
      showRightPower: Number(row?.zhanLi) || 0,
      battleEnd: (record, result, screen, isReplay = false) => this.battleEnd(record, result, screen, isReplay),
    };
  }

  /** Shows the server's result (the client's without one); its close quits the battle and its screen. */
  battleEnd(record: BattleUIInputData, clientResult: AnyBattleResult, screen: UIProxy, _isReplay = false): void {
    void SHOW_BATTLE_RESULT({
      battleInputData: record,
      battleResultData: record.battleResult ?? clientResult,
      reward: this.fightData?.reward ?? [],
      hookOnHide: () => {
        QUIT_BATTLE(record.battleData.mode);
        void screen.close();
      },
    });
  }
}
