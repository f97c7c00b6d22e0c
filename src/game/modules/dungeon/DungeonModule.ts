// The feature module of the dungeon run, registered for DUNGEON. So far the open days and the end
// of the open stretch, the level shown for the run and the entry's closed-day tip; the run's
// requests and screens come with the feature.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import { ConstantConf, DungeonConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TGAEvent } from "../../types-game.js";
import { BaseModule } from "../BaseModule.js";

export const DUNGEON_CLOSED_TIP = "C2_DungeonModule_CONST1";
const WEEK = 7;

export class DungeonModule extends BaseModule {
  /** Observable counter raised whenever the run changes. */
  updateStep = 0;
  /** End of the current open stretch in ms; -1 before one was worked out. */
  endTime = -1;
  /** Weekdays (1 Monday … 7 Sunday) on which the dungeon is open, in the order of the stretches. */
  openDays: number[] = [];
  lastTime = 0;
  lastDays = 0;
  /** Items of the current run by item id. */
  protected readonly _runItems = new Map<number, number>();

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updateStep: observable });
  }

  override initialize(): void {
    this.readOpenDays();
  }

  override onEnterGame(): void {
    this.calculateEndTime();
  }

  /** Each opening weekday starts a stretch of whole days, wrapping into the next week. */
  readOpenDays(): void {
    const config = ConstantConf.config;
    this.lastTime = (Number(config?.dreamTime) || 0) * 1000;
    this.lastDays = Math.floor(this.lastTime / DateUtil.DayDuration);
    this.openDays = [];
    for (const start of config?.dreamUnlock ?? []) {
      for (let i = 0; i < this.lastDays; i++) {
        const day = ((Number(start) + i - 1) % WEEK) + 1;
        if (!this.openDays.includes(day)) this.openDays.push(day);
      }
    }
  }

  isOpened(): boolean {
    return this.openDays.includes(DateUtil.weekday);
  }

  /** The end of today's open stretch; kept from before on a closed day. */
  calculateEndTime(): number {
    DateUtil.updateTodayTime();
    const p = this.openDays.indexOf(DateUtil.weekday);
    if (p >= 0 && this.lastDays > 0) {
      this.endTime = DateUtil.todayTime + DateUtil.DayDuration * (this.lastDays - (p % this.lastDays));
    }
    return this.endTime;
  }

  /** The stored run belongs to an earlier open stretch (or there never was one). */
  isNewActivity(): boolean {
    const begin = (Number(ROLE?.dungeon?.beginTime) || 0) * 1000;
    const days = Math.max(0, Math.floor((DateUtil.serverTime - begin) / DateUtil.DayDuration));
    return days >= this.lastDays;
  }

  /** The level shown for the current step of the run; the caller shows 1 for 0. */
  getDungeonLevel(): number {
    const dungeon = ROLE?.dungeon;
    if (!dungeon || this.isNewActivity()) return 1;
    const id = Number(dungeon.id) || 0;
    if (id < 0) return DungeonConf.list.length;
    if (id === 0) return 1;
    if ((Number(dungeon.currMerchantId) || 0) > 0) return id - 1;
    return id;
  }

  override goto(): void {
    DateUtil.updateTodayTime();
    if (!this.isOpened()) {
      SHOW_TIP(GET_CONTENT(DUNGEON_CLOSED_TIP));
      return;
    }
    this.emitUpdate();
    TAG_LOG(TGAEvent.ClickEnterDungeon);
  }

  emitUpdate(): void {
    runInAction(() => this.updateStep++);
  }

  /** How many of the item the current run holds; 0 when none. */
  getItemCount(itemId: number): number {
    return this._runItems.get(itemId) ?? 0;
  }
}
