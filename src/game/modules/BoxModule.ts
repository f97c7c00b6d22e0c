// The feature module of the chests, registered for BOX. So far the kinds of chest, the box points
// as shown, the next point stage and the home button's numeric badge; openings, claims and their
// screens come with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { BoxStageConf, ItemConf, ItemType } from "../config/Configs.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { BaseModule } from "./BaseModule.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

export class BoxModule extends BaseModule {
  /** The ids of every chest item, in table order. */
  _boxItemList: number[] = [];
  /** The box points as shown; the player's `boxPoint` except while the chest screen's point flight runs. */
  boxRenderPoint = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { boxRenderPoint: observable });
  }

  override initialize(): void {
    this._boxItemList = ItemConf.list.filter((row) => row.type === ItemType.BOX).map((row) => row.id);
    REDS_REGISTER(RedsType.HomeBox, RedsType.NoParent, this._getHomeBoxRedNum, this);
  }

  override onEnterGame(): void {
    this.syncBoxPoint();
  }

  syncBoxPoint(): void {
    this.boxRenderPoint = ROLE?.boxPoint ?? 0;
  }

  /** The stage of the next point reward; the first stage when the next has no row. */
  get curBoxPointLastRewardConf(): BoxStageConf | undefined {
    const next = (ROLE?.boxPointLastReward ?? 0) + 1;
    return (BoxStageConf.getById(next) as BoxStageConf | undefined) ?? (BoxStageConf.getById(1) as BoxStageConf | undefined);
  }

  /** The shown points reach the next stage. */
  judgeBoxPointRed(): boolean {
    const stage = this.curBoxPointLastRewardConf;
    return !!stage && this.boxRenderPoint >= Number(stage.limit);
  }

  /** Every chest held, plus one when a point reward can be claimed. */
  _getHomeBoxRedNum(): number {
    let count = 0;
    for (const id of this._boxItemList) count += ROLE?.getItemQuantity(id) ?? 0;
    return count + (this.judgeBoxPointRed() ? 1 : 0);
  }
}
