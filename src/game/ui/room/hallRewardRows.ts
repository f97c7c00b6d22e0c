// The rows of the player's bottle occupations, shown in the own hall and in a visited one: each
// row counts down to its end and is collected by a tap once ripe. What a tap on an unripe row does
// differs between the halls and is given by the screen.
import type { EventContext, GList, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_RoomRewardItem } from "../../../ui-bindings/ui_room/UI_RoomRewardItem.js";
import { untracked } from "../../../d4n/observable/index.js";
import { ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { BottleModule, SingleOccupyBottleInfo } from "../../modules/BottleModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { SHOW_PROXY_AFTER_LOADING } from "../core/UIManager.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { OtherRoomScene } from "./OtherRoomScene.js";
import { RoomPanel } from "./RoomPanel.js";

const TICK_MS = 1000;
const bottles = () => GET_MODULE<BottleModule>(ModuleType.BOTTLE);

/** What a tap on a row whose rewards are not ripe yet does. */
export type UnripeRowTap = (row: SingleOccupyBottleInfo) => void;

/** Another player's hall, where the row's bottle stands, with that bottle's information open. */
export function visitRowOwner(row: SingleOccupyBottleInfo): void {
  void SHOW_PROXY_AFTER_LOADING(OtherRoomScene, NormalSwitchLoading, { [OtherRoomScene.OP_PLAYER_ID]: row.occupyId, [RoomPanel.OP_SHOW_BOTTLE_INFO]: true });
}

export class HallRewardRows {
  private ticking = false;
  private listening = false;
  /** The refresh asked for by the countdown is still on its way. */
  private refreshing = false;

  constructor(
    readonly list: GList,
    private readonly onUnripe: UnripeRowTap,
  ) {
    list.itemRenderer = (index, row) => this.drawRow(index, row as UI_RoomRewardItem);
  }

  /** One row per occupation, and the countdown while some are not ripe; from a render method reading `updateNotify`. */
  refresh(): void {
    const module = bottles();
    void module?.updateNotify;
    untracked(() => this.redraw(module));
  }

  private redraw(module: BottleModule | null): void {
    this.stopTimer();
    if (!this.listening) {
      this.list.onClickItem(this.onTap, this);
      this.listening = true;
    }
    const rows = module?.occupyBottleList ?? [];
    this.list.numItems = rows.length;
    if (rows.length > 0 && !module!.allCanGet()) {
      this.ticking = true;
      TimerManager.instance.doTimer(this.tick, this, TICK_MS, 0);
    }
  }

  /** Stops the countdown and the taps; the rows stay as drawn. */
  stop(): void {
    this.stopTimer();
    if (this.listening) this.list.offClickItem(this.onTap, this);
    this.listening = false;
  }

  private stopTimer(): void {
    if (!this.ticking) return;
    this.ticking = false;
    TimerManager.peek()?.remove(this.tick, this);
  }

  private async tick(): Promise<void> {
    const module = bottles();
    if (!module) return this.stopTimer();
    const rows = module.occupyBottleList;
    let due = 0;
    for (let i = 0; i < rows.length; i++) {
      const row = this.list.getChildAt(i) as UI_RoomRewardItem | null;
      if (row) this.drawRow(i, row);
      if (!rows[i]!.canGet && this.leftOf(rows[i]!) <= 0) due++;
    }
    if (due === 0 || this.refreshing) return;
    this.refreshing = true;
    try {
      await module.refreshHallBottleInfo();
    } finally {
      this.refreshing = false;
    }
  }

  private leftOf(row: SingleOccupyBottleInfo): number {
    return Math.max(0, row.endTime - DateUtil.serverTime);
  }

  private drawRow(index: number, item: UI_RoomRewardItem): void {
    const row = bottles()?.occupyBottleList[index];
    if (!row) return;
    item.data = index;
    setPage(item.m_type, String(row.type));
    const ripe = row.canGet;
    setPage(item.m_canGet, ripe ? ModelConst.TRUE : ModelConst.FALSE);
    if (item.m_redPoint) item.m_redPoint.visible = ripe;
    if (!ripe) setText(item.m_time, DateUtil.getFormatBySecond1(Math.floor(this.leftOf(row) / 1000)));
  }

  private onTap(ctx: EventContext): void {
    const module = bottles();
    const item = ctx.data as GObject;
    const row = module?.occupyBottleList[this.list.childIndexToItemIndex(this.list.getChildIndex(item))];
    if (!module || !row) return;
    if (row.canGet) void module.claimBottleReward(row.type, false, row.occupyId);
    else this.onUnripe(row);
  }
}
