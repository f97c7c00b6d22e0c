// The player's legion: the legion record with its members as member views, and which legion
// items and skins the legion still owns. Not part of the sync root: the legion feature builds a
// new view from each legion reply that carries one and merges a few replies into the one it holds.
import { type } from "../../../d4n/core/data/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GDLegion, type GDLegionItem } from "../generated/index.js";
import { LegionMemberDataView } from "./LegionMemberDataView.js";
import { observeFields } from "./observableFields.js";

/** `deletedTime` of an item owned for good. */
const FOREVER = -1;

export class LegionDataView extends GDLegion {
  @type(3, LegionMemberDataView) override members = new Map<number, LegionMemberDataView>();

  getItem(itemId: number): GDLegionItem | undefined {
    return this.itemMap.get(itemId);
  }

  /** 0 once a timed item has run out; ownership follows the server clock without any merge. */
  getItemQuantity(itemId: number): number {
    const item = this.getItem(itemId);
    if (!item) return 0;
    if (item.deletedTime !== FOREVER && DateUtil.serverTime > item.deletedTime * 1000) return 0;
    return item.quantity || 0;
  }

  /** Milliseconds left, -1 for an item owned for good, 0 without the item or once it ran out. */
  getItemRemainingTime(itemId: number): number {
    const item = this.getItem(itemId);
    if (!item) return 0;
    if (item.deletedTime === FOREVER) return -1;
    return Math.max(item.deletedTime * 1000 - DateUtil.serverTime, 0);
  }

  haveItem(itemId: number): boolean {
    return this.getItemQuantity(itemId) > 0 && this.getItemRemainingTime(itemId) !== 0;
  }

  /** The item id of the skin in use for the type, or -1 when none is chosen or it is not owned. */
  getUseSkinByType(type: number): number {
    const itemId = this.skinMap.get(type);
    if (itemId === undefined || itemId === -1 || !this.haveItem(itemId)) return -1;
    return itemId;
  }
}

// The legion feature replaces both maps whole and merges purchases and skin saves into them.
observeFields(LegionDataView, ["itemMap", "skinMap"]);
