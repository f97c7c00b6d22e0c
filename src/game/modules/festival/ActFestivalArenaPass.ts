// The arena's battle pass as its screens and red dots read it: the current pass activity (the
// cyclic pass of 28-day rounds once it has begun, else a dated arena pass that runs now), the level
// rows of a pass with the round's skin in the cyclic form, the round and its end, and the local
// reset of the claims when a round ends. The festival module makes one and keeps it.
import { ActFestivalConf, ActFestivalType, BattlePassBaseConf, BattlePassConf, BattlePassType, ModuleType, ResourceType, RewardData } from "../../config/Configs.js";
import { INVALID_VALUE } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { answered } from "../../drovan/replies.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { ActivityTimeModule } from "../ActivityTimeModule.js";
import { GET_MODULE } from "../ModuleManager.js";
import { festivalStartTime } from "./FestivalData.js";

/** Days of one round of the cyclic pass. */
export const ROUND_DAYS = 28;
export const ROUND_MS = ROUND_DAYS * DateUtil.DayDuration;
/** The claims are reset this long after a round's end. */
export const ROUND_RESET_DELAY_MS = 5000;

function skinIds(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((id) => Number.isFinite(id)) : [];
}

export class ActFestivalArenaPass {
  /** Pass activity id -> level -> level row, for the passes asked for so far. */
  readonly map = new Map<number, Map<number, BattlePassConf>>();
  /** The same rows in table order. */
  readonly mapList = new Map<number, BattlePassConf[]>();
  /** The round last taken as current; -1 for none. */
  _curRound: number = INVALID_VALUE;
  private _baseConf: BattlePassBaseConf | undefined;

  constructor() {
    this._curRound = this.getRound();
    // One timer, shortly after the round now running ends; later ends are caught by `isNewRound`.
    TimerManager.instance.doTimer(this.onRoundTimer, this, this.getRoundEnd() - DateUtil.serverTime + ROUND_RESET_DELAY_MS, 1);
  }

  /** The cyclic pass's base row: the table's last arena row, kept once found. */
  get baseConf(): BattlePassBaseConf | undefined {
    if (this._baseConf) return this._baseConf;
    let found: BattlePassBaseConf | undefined;
    for (const row of BattlePassBaseConf.list) if (row.battlePassType === BattlePassType.ARENA) found = row;
    this._baseConf = found;
    return found;
  }

  /** The cyclic pass exists and has begun. */
  isBaseEnabled(): boolean {
    const base = this.baseConf;
    return !!base && DateUtil.serverTime > (Number(base.start) || 0) * 1000;
  }

  /** The arena's current pass: the cyclic one once begun, else the first dated arena pass running now; 0 for none. */
  get activityId(): number {
    if (this.isBaseEnabled()) return this.baseConf!.id;
    const now = DateUtil.serverTime;
    for (const row of ActFestivalConf.list) {
      if (row.actType !== ActFestivalType.BATTLEPASS || row.battlePassType !== BattlePassType.ARENA) continue;
      if (this.getStartTime(row) * 1000 < now && now < (Number(row.end) || 0) * 1000) return row.id;
    }
    return 0;
  }

  /** The round of the cyclic pass from 1; -1 while it has not begun. */
  getRound(): number {
    if (!this.isBaseEnabled()) return INVALID_VALUE;
    const start = (Number(this.baseConf!.start) || 0) * 1000;
    return Math.floor((DateUtil.serverTime - start) / ROUND_MS) + 1;
  }

  /** The end of the current round; a day from now outside the cyclic form. */
  getRoundEnd(): number {
    if (!this.isBaseEnabled()) return DateUtil.serverTime + DateUtil.DayDuration;
    return (Number(this.baseConf!.start) || 0) * 1000 + this.getRound() * ROUND_MS;
  }

  /** The skin of the current round (the list's last one for later rounds); none outside the cyclic form. */
  getLvSkinReward(): RewardData | undefined {
    const base = this.baseConf;
    const round = this.getRound();
    if (!base || round === INVALID_VALUE) return undefined;
    const skins = skinIds(base.skinReward);
    if (skins.length === 0) return undefined;
    const reward = new RewardData();
    reward.type = ResourceType.SKIN;
    reward.itemId = skins[Math.min(round, skins.length) - 1]!;
    reward.value = 0;
    return reward;
  }

  /**
   * The pass's level rows in table order, kept after the first call. In the cyclic form the skin
   * level's paid list ends with the round's skin: the row is edited in place, replacing an earlier
   * round's skin rather than adding a second one.
   */
  getData(activityId: number): BattlePassConf[] {
    const kept = this.mapList.get(activityId);
    if (kept) return kept;
    const byLevel = new Map<number, BattlePassConf>();
    const list: BattlePassConf[] = [];
    const skinLevel = this.isBaseEnabled() ? this.baseConf!.skinRewardLv : undefined;
    for (const row of BattlePassConf.list) {
      if (row.actId !== activityId) continue;
      byLevel.set(row.level, row);
      list.push(row);
      if (skinLevel === undefined || row.level !== skinLevel || !row.payReward?.length) continue;
      const skin = this.getLvSkinReward();
      if (!skin) continue;
      if (row.payReward[row.payReward.length - 1]!.type === ResourceType.SKIN) row.payReward.pop();
      row.payReward.push(skin);
    }
    this.map.set(activityId, byLevel);
    this.mapList.set(activityId, list);
    return list;
  }

  /** The pass's row of that level, or none. */
  getById(activityId: number, level: number): BattlePassConf | undefined {
    if (!this.map.has(activityId)) this.getData(activityId);
    return this.map.get(activityId)?.get(level);
  }

  /** When a festival row starts for the player, in seconds: white-listed roles start early. */
  getStartTime(row: ActFestivalConf): number {
    return festivalStartTime(row);
  }

  /** The round changed since it was last taken as current. */
  isNewRound(): boolean {
    return this._curRound !== this.getRound();
  }

  updateCurRound(): void {
    this._curRound = this.getRound();
  }

  set curRound(round: number) {
    this._curRound = round;
  }

  /** Forgets the rows and resets the current pass's claims and progress now. */
  clearData(): void {
    this.map.clear();
    this.mapList.clear();
    this.resetRound();
  }

  /** A new round: forgets the rows, fetches the activity list again and then takes the round as current. */
  async roundEnd(): Promise<void> {
    this.clearData();
    const activities = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
    if (activities) await answered(activities.sendSyncActivity());
    this.updateCurRound();
  }

  /**
   * The round-end timer resets only a cyclic pass that has really moved into a new round: outside
   * the cyclic form it would wipe the running dated pass's claims until the next sync.
   */
  private onRoundTimer(): void {
    if (this.isBaseEnabled() && this.getRound() !== this._curRound) this.resetRound();
    else TimerManager.instance.remove(this.onRoundTimer, this);
  }

  /** Until the server's next sync the new round shows as nothing claimed or done. */
  private resetRound(): void {
    const record = SERVER_DATA?.activity.warOrderActivityInfo.get(this.activityId);
    if (record) {
      record.rewardClaimed.clear();
      record.taskClaimed.clear();
      record.complete.clear();
    }
    TimerManager.instance.remove(this.onRoundTimer, this);
  }
}
