// What the legion shop's dialogs share: the tips they show and a skin offer with its payment columns.
import type { LegionSkinStoreConf } from "../../config/Configs.js";

export const SHOP_SHORT_TIP = "CODE_PaymentNotEnough";
export const NO_RIGHT_TIP = "30067";

/** A skin offer: the limited purchase paid with `price1` of `item_limit_ID`, the permanent one (none for 0) with `price2` of `item_forever_ID`. */
export type SkinOffer = LegionSkinStoreConf & { item_limit_ID: number; price1: number; item_forever_ID: number; price2: number };
