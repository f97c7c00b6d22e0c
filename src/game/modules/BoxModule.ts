// The feature module of the chests, registered for BOX: the kinds of chest, the opening request
// with its server cooldown and batch size, the box points as shown (behind the player's own while
// the chest screen's point flight runs), the staged point rewards and their claims, and the home
// button's numeric badge.
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { BoxStageConf, ItemConf, ItemType, ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { SwitchId } from "../config/ModuleEnums.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { ItemService, type GDRewardData } from "../drovan/generated/index.js";
import { answered, rewardsOf } from "../drovan/replies.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import type { GuideModule } from "./GuideModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** The wooden chest, the one that may be opened a hundred at once. */
export const WOOD_BOX_ID = 2001;
export const OPEN_WOOD_BOX_NUM = 100;
export const OPEN_MAX_NUM = 10;
/** The tip of a cooldown still running, with its seconds. */
export const OPEN_CD_TIP = "20035";
/** Flying icons of one point gain. */
const FLIGHT_SHARES = 5;

/** The batch-claim answer the player chose to keep: ask, single claims, batch claims. */
export enum BatchClaimAnswer {
  Ask = -1,
  Single = 0,
  Batch = 1,
}

/** The stage of the next point reward; the first again once the last has been claimed. */
export function nextBoxStage(): BoxStageConf | undefined {
  const next = (ROLE?.boxPointLastReward ?? 0) + 1;
  return (BoxStageConf.getById(next) as BoxStageConf | undefined) ?? (BoxStageConf.getById(1) as BoxStageConf | undefined);
}

export class BoxModule extends BaseModule {
  /** The ids of every chest item, in table order. */
  _boxItemList: number[] = [];
  /** The box points as shown; the player's `boxPoint` except while the chest screen's point flight runs. */
  boxRenderPoint = 0;
  /** The shares of a pending point gain, one per flying icon. */
  animNumList: number[] = new Array<number>(FLIGHT_SHARES).fill(0);
  /** The stage of the next point reward. */
  curBoxPointLastRewardConf: BoxStageConf | undefined = undefined;
  /** Remembered for this run of the game only. */
  batchClaimBoxPointReward: BatchClaimAnswer = BatchClaimAnswer.Ask;
  /** Server time in ms before which no opening is sent. */
  nextOpenBoxTime = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { boxRenderPoint: observable });
  }

  override initialize(): void {
    this._boxItemList = ItemConf.list.filter((row) => row.type === ItemType.BOX).map((row) => row.id);
    REDS_REGISTER(RedsType.HomeBox, RedsType.NoParent, this._getHomeBoxRedNum, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.batchClaimBoxPointReward = BatchClaimAnswer.Ask;
    this.nextOpenBoxTime = 0;
    this.curBoxPointLastRewardConf = undefined;
    this.animNumList = new Array<number>(FLIGHT_SHARES).fill(0);
  }

  override onEnterGame(): void {
    this.syncRewardConf();
    this.syncBoxPoint();
  }

  override async goto(index = 0): Promise<void> {
    const animSwitch = this.needSkinAnim;
    // Loaded on use: the chest screen's own imports lead back to the module registry.
    const { BoxPanel } = await import("../ui/box/BoxPanel.js");
    SHOW_PROXY(BoxPanel, { index, animSwitch });
  }

  syncRewardConf(): void {
    this.curBoxPointLastRewardConf = nextBoxStage();
  }

  /** The shown points catch up with the player's; no flight is pending any more. */
  syncBoxPoint(): void {
    this.boxRenderPoint = ROLE?.boxPoint ?? 0;
    this.animNumList = new Array<number>(FLIGHT_SHARES).fill(0);
  }

  /**
   * Splits the points gained since the last sync into five shares, the last ones carrying the
   * remainder, and gives how many of them are above 0 (the icons that fly). A loss flies nothing.
   */
  computeAnimData(): number {
    const point = ROLE?.boxPoint ?? 0;
    if (point === this.boxRenderPoint) return 0;
    const d = point - this.boxRenderPoint;
    const base = Math.floor(d / FLIGHT_SHARES);
    const extra = d % FLIGHT_SHARES;
    let count = 0;
    for (let k = 0; k < FLIGHT_SHARES; k++) {
      const share = base + (FLIGHT_SHARES - k <= extra ? 1 : 0);
      this.animNumList[k] = share;
      if (share > 0) count++;
    }
    return count;
  }

  /** How many of `count` held chests of the row one opening takes. */
  getOpenBoxNum(row: { id: number } | null | undefined, count: number): number {
    const cap = row?.id === WOOD_BOX_ID && CHECK_SWITCH(SwitchId.OPEN_BOX_BATCH) ? OPEN_WOOD_BOX_NUM : OPEN_MAX_NUM;
    return Math.min(count, cap);
  }

  /**
   * Opens `number` chests: the rewards; null when the request failed (the guide's waiting step is
   * rejected); nothing while the server's cooldown runs (a tip, nothing sent).
   */
  async sendOpenBox(itemId: number, number: number): Promise<GDRewardData[] | null | undefined> {
    const remaining = this.nextOpenBoxTime - DateUtil.serverTime;
    if (remaining > 0) {
      SHOW_TIP(GET_CONTENT(OPEN_CD_TIP, Math.ceil(remaining / 1000)));
      return undefined;
    }
    const reply = await answered(ItemService.openBox({ itemId, number }));
    const defer = GET_MODULE<GuideModule>(ModuleType.GUIDE)?.guideDefer ?? null;
    if (reply?.code !== 0) {
      if (defer && !defer.resolved) {
        try {
          defer.reject(reply?.code);
        } catch (err) {
          console.warn("box: rejecting the guide step failed", err);
        }
      }
      return null;
    }
    if (defer && !defer.resolved) {
      defer.resolve(undefined);
      defer.resolved = true;
    }
    const body = reply.getData() as { openCDTime?: number } | null;
    this.nextOpenBoxTime = DateUtil.serverTime + 1000 * (Number(body?.openCDTime) || 0);
    return rewardsOf(reply);
  }

  sendClaimBoxPointReward(): Promise<boolean> {
    return this.claim(ItemService.claimBoxPointReward({}));
  }

  sendBatchClaimBoxPointReward(): Promise<boolean> {
    return this.claim(ItemService.batchClaimBoxPointReward({}));
  }

  /** A failed claim shows nothing; the points are resynced either way. */
  private async claim(request: Promise<unknown>): Promise<boolean> {
    const reply = await answered(request);
    if (reply?.code === 0) {
      const { ItemRewardsDialog } = await import("../ui/common/ItemRewardsDialog.js");
      SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewardsOf(reply) });
    }
    this.syncBoxPoint();
    return true;
  }

  /** The shown points reach the next stage. */
  judgeBoxPointRed(): boolean {
    const stage = nextBoxStage();
    return !!stage && this.boxRenderPoint >= Number(stage.limit);
  }

  /** Every chest held, plus one when a point reward can be claimed. */
  _getHomeBoxRedNum(): number {
    let count = 0;
    for (const id of this._boxItemList) count += ROLE?.getItemQuantity(id) ?? 0;
    return count + (this.judgeBoxPointRed() ? 1 : 0);
  }
}
