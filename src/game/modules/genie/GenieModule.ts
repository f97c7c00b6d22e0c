// The feature module of the genie challenge, registered for GENIE: the camps' progress and free
// sweeps, the heroes and next level the deployment screen asks for, the battle start with its
// battle input and end, the sweeps and ticket purchases, and the camps' red dots.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { autorun, makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import { BattleDataOption } from "../../battle/modes/BattleData.js";
import { QUIT_BATTLE } from "../../battle/views/BattleManager.js";
import { Club, GenieConf, GenieLevelConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { BattleData, BattleResult } from "../../drovan/generated/battle-records.js";
import { FightService, GenieService, type Fight_StartGenieResp } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_BATTLE_RESULT, SHOW_BATTLE_UI, type AnyBattleResult, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { BaseModule } from "../BaseModule.js";
import type { HeroModule } from "../HeroModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../ModuleManager.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import { TGAEvent } from "../../types-game.js";
import { SHOW_PROXY, SHOW_PROXY_AFTER_LOADING } from "../../ui/core/UIManager.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { GeniePanel } from "../../ui/genie/GeniePanel.js";
import { REDS_REGISTER, REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";

/** Battle maps by club: NONE and WEI share the first. */
const MAPS = [70001, 70001, 70002, 70003, 70004] as const;
/** The level a battle record without its level option is shown as. */
const DEFAULT_LEVEL = 1001;
const TITLE_KEY = "C2_GenieModule_CONST1";
const BATTLE_START_KEY = "CODE_BattleStart";
/** The statistic of a camp's free sweeps used, followed by its club. */
const FREE_SWEEP_STAT = "genie:daily:free:";

/** The red-dot key of the camp on tab `index`. */
export function genieTitleRed(index: number): string {
  return `${RedsType.GENIE_TITLE}-${index}`;
}

export class GenieModule extends BaseModule {
  /** The sweep ticket. */
  readonly costItemId = 1021;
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

  override initialize(): void {}

  /** The camps' red dots under GENIE, judged again whenever the counter or what they read changes. */
  override onEnable(): void {
    REDS_REGISTER(RedsType.GENIE, RedsType.NoParent, null);
    const rows = GenieConf.list;
    rows.forEach((_row, i) => REDS_REGISTER(genieTitleRed(i), RedsType.GENIE, this.judgeRed, this));
    autorun(() => {
      void this.notifyUpdate;
      rows.forEach((row, i) => REDS_UPDATE(genieTitleRed(i), [row.id]));
    });
  }

  override onEnterGame(): void {
    GlobalSignal.EventCrossDay.on(this._onCrossDay, this);
  }

  override onDestroy(): void {
    GlobalSignal.EventCrossDay.off(this._onCrossDay, this);
    super.onDestroy();
  }

  private _onCrossDay(): void {
    this._bump();
    GlobalSignal.EventGenieRefresh.emit();
  }

  private _bump(): void {
    runInAction(() => this.notifyUpdate++);
  }

  updateModule(): void {
    this._bump();
  }

  override async goto(): Promise<void> {
    this._bump();
    TAG_LOG(TGAEvent.ClickEnterGenie);
    await SHOW_PROXY_AFTER_LOADING(GeniePanel, NormalSwitchLoading);
  }

  /** The club of the camp on tab `page`; 0 without one. */
  getClubIdByPage(page: number): number {
    return Number(GenieConf.list[page]?.id) || 0;
  }

  /** Whether the camp's free sweep of today is still unused. */
  isSweepFree(club: Club): boolean {
    const key = FREE_SWEEP_STAT + club;
    const stamp = 1000 * (Number(ROLE?.statisticsTime.get(key)) || 0);
    DateUtil.updateTodayTime();
    const used = stamp > 0 && DateUtil.isToday(stamp) ? Number(ROLE?.statistics.get(key)) || 0 : 0;
    return used < 1;
  }

  /** The red of one camp (a `GenieConf` id): a level beaten and today's free sweep unused. */
  judgeRed(id?: number): boolean {
    if (!IS_UNLOCKED(ModuleType.GENIE) || !id) return false;
    const row = GenieConf.getById(id);
    if (!row) return false;
    if (this.getGenieIndex(row.club) < 0) return false;
    return this.isSweepFree(row.club);
  }

  /** Sweeps the camp's highest beaten level; true when it succeeded. */
  async sendSweep(club: Club): Promise<boolean> {
    const reply = await answered(GenieService.sweep({ genieId: club }));
    if (!reply) {
      console.error("genie: the sweep got no reply");
      return false;
    }
    if (reply.code !== 0) return false;
    this._bump();
    const reward = rewardsOf(reply);
    if (reward.length > 0) void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
    return true;
  }

  /** Buys one sweep ticket; the caller reads the reply's error and rewards. */
  sendBuySweep(): Promise<unknown> {
    return GenieService.buySweep({});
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
