// The legion's expedition state as its information answer brings it: whether the expedition is
// open, the rise date, the tier flags, the chosen map and the maps of its war days. The fly-in
// animations, map choice and expedition requests come with the expedition screens; until then
// they answer as a legion that has nothing to show: no fly-in, no map to choose, no ruin.
import { LegionWarMapType, ModuleType } from "../../../config/Configs.js";
import { INVALID_VALUE } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { EMLegionJob, GDNewLegionWarMapMsg } from "../../../drovan/generated/index.js";
import type { LegionModule } from "../../legion/LegionModule.js";
import { GET_MODULE } from "../../ModuleManager.js";
import type { ModuleDataObject } from "../../ModuleData.js";

/** One map-to-map fly animation of the expedition screens. */
export interface ExWarFlyInfo {
  /** The map flown from; -1 for none. */
  from: number;
  /** The map flown to; -1 for none. */
  to: number;
  needFly: boolean;
}

export class LegionWarExWarData implements ModuleDataObject {
  private _isOpenExWar = false;
  private _exWeekRiseDate = "";
  private _isInExWeek = false;
  private _isInExMonth = false;
  private _isInExGoldMonth = false;
  private _emLegionWarMap: number = LegionWarMapType.NONE;
  /** The maps of the legion's war days, the latest last. */
  readonly mapList: GDNewLegionWarMapMsg[] = [];

  onInit(): void {}

  onDestroy(): void {}

  /** Takes the expedition fields of a legion information answer; an absent value takes its initial one. */
  initData(
    isOpenExWar?: boolean | null,
    exWeekRiseDate?: string | null,
    isInExWeek?: boolean | null,
    isInExMonth?: boolean | null,
    isInExGoldMonth?: boolean | null,
    emLegionWarMap?: number | null,
    mapList?: readonly GDNewLegionWarMapMsg[] | null,
  ): void {
    this._isOpenExWar = !!isOpenExWar;
    this._exWeekRiseDate = exWeekRiseDate ?? "";
    this._isInExWeek = !!isInExWeek;
    this._isInExMonth = !!isInExMonth;
    this._isInExGoldMonth = !!isInExGoldMonth;
    this._emLegionWarMap = Number(emLegionWarMap) || LegionWarMapType.NONE;
    this.mapList.length = 0;
    for (const entry of mapList ?? []) this.mapList.push(entry);
  }

  /** The expedition is open this season. */
  get isOpenExWar(): boolean {
    return this._isOpenExWar;
  }

  /** The day start of the legion's rise into the risen week, ms; 0 without a rise date. */
  get exWeekRiseTime(): number {
    return this._exWeekRiseDate ? DateUtil.getDayTime(this._exWeekRiseDate) : 0;
  }

  get isInExWeek(): boolean {
    return this._isInExWeek;
  }

  get isInExMonth(): boolean {
    return this._isInExMonth;
  }

  get isInExGoldMonth(): boolean {
    return this._isInExGoldMonth;
  }

  /** The map the legion fights on; NONE until one is chosen. */
  get emLegionWarMap(): number {
    return this._emLegionWarMap;
  }

  get currentWarMap(): number {
    return this._emLegionWarMap;
  }

  get needSelectMap(): boolean {
    return false;
  }

  /** The player leads the legion or is one of its deputies. */
  get isMapOperator(): boolean {
    const job = GET_MODULE<LegionModule>(ModuleType.LEGION)?.self?.job;
    return job === EMLegionJob.leader || job === EMLegionJob.sbuLeader;
  }

  /** The map the last fly animation went to; -1 for none. */
  currentAnimMap(): number {
    return INVALID_VALUE;
  }

  calcExWarFlyInfo(_play = true): ExWarFlyInfo {
    return { from: 0, to: 0, needFly: false };
  }

  isAnimatedToRuin(): boolean {
    return false;
  }
}
