// The purchase of a battle pass's experience item with diamonds: ten-step buttons, capped at the
// pass's limit less what the player has bought already.
import { ModelConst } from "../../../consts/consts.js";
import type { ActFestivalArenaPass } from "../../../modules/festival/ActFestivalArenaPass.js";
import { passBuyLimit, passItemId, passRecord } from "../../../modules/festival/battlePassRules.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { BuyItemDialog } from "../../store/BuyItemDialog.js";

export function buyBattlePassExp(pass: ActFestivalArenaPass, actId: number): BuyItemDialog {
  return SHOW_PROXY(BuyItemDialog, {
    [BuyItemDialog.ITEMID]: passItemId(pass, actId),
    [BuyItemDialog.IS_SHOW_TEN_BTN]: ModelConst.TRUE,
    [BuyItemDialog.IS_LIMIT_PURCHASE]: true,
    [BuyItemDialog.IS_LIMIT_MAX]: passBuyLimit(pass, actId),
    [BuyItemDialog.IS_LIMIT_NUM]: passRecord(actId)?.itemNum ?? 0,
  });
}
