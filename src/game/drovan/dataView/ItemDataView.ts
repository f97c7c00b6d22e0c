// One stack of items in the bag with its `ItemConf` row, and the reward-list operations of the
// reward dialogs, the idle claim, the tower's climb and the activity drops.
import { ItemColor, ItemConf, ItemType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GDItem } from "../generated/index.js";
import { observeFields } from "./observableFields.js";

/** A reward, cost or drop: a server reward record or a table reward record. */
export interface RewardLike {
  type: number;
  itemId: number;
  value: number;
}

/** Keeps the entry's class and all its own fields. */
function shallowCopy<T extends RewardLike>(entry: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(entry)), entry);
}

export class ItemDataView extends GDItem {
  /** The `ItemConf` row of `itemId`; absent until found. */
  declare config?: ItemConf;

  // Reward key -> position in `out`. Shared by the reward operations and empty between calls,
  // so none of them may call out while it is in use.
  static _helpMap = new Map<string, number>();

  override setValue(delta: unknown): void {
    super.setValue(delta);
    if (!this.config) this.config = ItemConf.getById(this.itemId);
  }

  get name(): string {
    return GET_CONTENT(this.config?.name ?? "");
  }

  get description(): string {
    return GET_CONTENT(this.config?.description ?? "");
  }

  get color(): ItemColor {
    return this.config?.color ?? ItemColor.NONE;
  }

  get icon(): string {
    return this.config?.icon ?? "";
  }

  get type(): ItemType {
    return this.config?.type ?? ItemType.NONE;
  }

  get params(): unknown {
    return this.config?.params;
  }

  get tranTime(): unknown {
    return this.config?.tranTime;
  }

  /** The bag lists the item under its type unless the row says otherwise. */
  get isMaterialShow(): boolean {
    return !this.config?.isMaterialShow;
  }

  /**
   * Fills `out` with one entry per type and item of `list`, in first-appearance order: a copy of
   * the first such entry whose value is the sum over all of them. `list` is left unchanged.
   */
  static mergeRewards<T extends RewardLike>(list: readonly T[], out: T[]): T[] {
    const help = ItemDataView._helpMap;
    help.clear();
    out.length = 0;
    accumulate(list, out, help);
    help.clear();
    return out;
  }

  /** As `mergeRewards`, with the entries `out` held before taking part after those of `list`. */
  static mergeRewards2<T extends RewardLike>(list: readonly T[], out: T[]): T[] {
    const old = out.slice();
    const help = ItemDataView._helpMap;
    help.clear();
    out.length = 0;
    accumulate(list, out, help);
    accumulate(old, out, help);
    help.clear();
    return out;
  }

  static parseItemNum(list: readonly RewardLike[], type: number, itemId: number): number {
    let sum = 0;
    for (const r of list) if (r.type === type && r.itemId === itemId) sum += r.value;
    return sum;
  }
}

function accumulate<T extends RewardLike>(list: readonly T[], out: T[], help: Map<string, number>): void {
  for (const entry of list) {
    const key = entry.type + "_" + entry.itemId;
    const at = help.get(key);
    if (at === undefined) {
      help.set(key, out.length);
      out.push(shallowCopy(entry));
    } else {
      out[at]!.value += entry.value;
    }
  }
}

observeFields(ItemDataView, ["quantity"]);
