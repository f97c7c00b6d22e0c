import { PackConf } from "../Configs.js";

export class PackConfigExt {
  /** Where the item first sits among the pack's weighted rewards; -1 without the pack or the item. */
  static findItemIndex(packId: number, itemId: number): number {
    return PackConf.getById(packId)?.diamondPackRewardWeight.findIndex((r) => r.itemId === itemId) ?? -1;
  }
}
