// The feature module of the festivals, registered for ACT_FESTIVAL. So far the badge flags, the
// count of running festivals that the main panel follows, the module extension that keeps the
// feature locked while no festival runs, the player's start of a festival row, the per-type
// feature objects with the arena's battle pass, and that pass's red dot; the festivals' records,
// requests and screens come with the feature.
import { makeObservable, observable } from "../../../d4n/observable/index.js";
import { ActFestivalConf, ActFestivalType, ModuleType } from "../../config/Configs.js";
import { ROLE, SERVER_DATA } from "../../drovan/data/ServerData.js";
import { EMWarOrderRewardClaimedType } from "../../drovan/generated/index.js";
import { BaseModule } from "../BaseModule.js";
import { GET_MODULE, type ModuleManager } from "../ModuleManager.js";
import { ActFestivalArenaPass } from "./ActFestivalArenaPass.js";

/** The feature object of each festival type that has one. */
export interface FestivalObjects {
  [ActFestivalType.BATTLEPASS]: ActFestivalArenaPass;
}

type FestivalObjectType = keyof FestivalObjects;

export class FestivalModule extends BaseModule {
  cheerRedDot = false;
  eGameRedDot = false;
  monopolyRedDot = false;
  celebrationRedDot = false;
  phaseTaskRedDot = false;
  exchangeRedDot = false;
  rechargeRedDot = false;
  merchandiseRedDot = false;
  bingoRed = false;
  battlePassRedDot = false;
  /** The festivals running now. */
  activesNum = 0;
  /** The feature objects made so far, by festival type. */
  private readonly _festivalMap = new Map<ActFestivalType, FestivalObjects[FestivalObjectType]>();

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, {
      cheerRedDot: observable,
      eGameRedDot: observable,
      monopolyRedDot: observable,
      celebrationRedDot: observable,
      phaseTaskRedDot: observable,
      exchangeRedDot: observable,
      rechargeRedDot: observable,
      merchandiseRedDot: observable,
      bingoRed: observable,
      battlePassRedDot: observable,
      activesNum: observable,
    });
  }

  override initialize(): void {
    (this.manager as ModuleManager | null)?.registerModuleExtend(ModuleType.ACT_FESTIVAL, { isActivity: () => this.activesNum > 0 });
  }

  /** When a festival row starts for the player, in seconds: white-listed roles start early. */
  getStartTime(row: ActFestivalConf): number {
    return Number(ROLE?.isWhiteRole ? row.whiteListStart : row.start) || 0;
  }

  /** The type's feature object, made on first use; null for a type without one. */
  getFestival<T extends FestivalObjectType>(type: T): FestivalObjects[T] | null {
    if (!this._festivalMap.has(type)) this.registerFestival(type);
    return (this._festivalMap.get(type) as FestivalObjects[T] | undefined) ?? null;
  }

  registerFestival(type: ActFestivalType): void {
    if (type === ActFestivalType.BATTLEPASS) this._festivalMap.set(type, new ActFestivalArenaPass(this));
  }

  /**
   * The arena pass owes a reward: a level the points reach whose free reward is unclaimed, or, on a
   * bought pass, whose paid reward is. Only the arena's current pass can; a pass without a record
   * or without levels owes nothing.
   */
  judgeArenaBattlePassRed(activityId: number): boolean {
    const pass = this.getFestival(ActFestivalType.BATTLEPASS);
    if (!pass || !activityId || activityId !== pass.activityId) return false;
    const record = SERVER_DATA?.activity.warOrderActivityInfo.get(activityId);
    const levels = pass.getData(activityId);
    if (!record || levels.length === 0) return false;
    const itemId = pass.isBaseEnabled() ? pass.baseConf!.itemId : ActFestivalConf.getById(activityId)?.itemId;
    const points = ROLE?.getItemQuantity(Number(itemId) || 0) ?? 0;
    for (const level of levels) {
      if (level.exp > points) return false;
      const state = record.rewardClaimed.get(level.id) ?? EMWarOrderRewardClaimedType.none;
      if (state === EMWarOrderRewardClaimedType.none && level.freeReward?.length) return true;
      if (record.purchased && state !== EMWarOrderRewardClaimedType.pay) return true;
    }
    return false;
  }
}

/** The festival module's feature object of the type, made on first use; null without the module or for a type without one. */
export function GET_ACT_FESTIVAL<T extends FestivalObjectType>(type: T): FestivalObjects[T] | null {
  return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)?.getFestival(type) ?? null;
}
