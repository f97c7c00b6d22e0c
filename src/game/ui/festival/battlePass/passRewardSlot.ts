// One reward slot of a battle pass level, as every pass ladder draws it: the reward's small icon
// with its tooltip, the reached look, the locked paid side of an unbought pass, and the claimed,
// just-claimed and claimable marks measured against the claims as they stood before the last claim.
import type { UI_PassRewardCell } from "../../../../ui-bindings/ui_ativityFestival/UI_PassRewardCell.js";
import type { RewardData } from "../../../config/Configs.js";
import { ModelConst } from "../../../consts/consts.js";
import { EMWarOrderRewardClaimedType } from "../../../drovan/generated/index.js";
import { isFreeSideClaimed, isPaySideClaimed } from "../../../modules/festival/battlePassRules.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { showSmallIcon } from "../../utils/smallSlots.js";

export interface PassSlotState {
  paid: boolean;
  reached: boolean;
  purchased: boolean;
  /** The level's claim state now and in the snapshot taken before the last claim. */
  now: EMWarOrderRewardClaimedType;
  before: EMWarOrderRewardClaimedType;
}

export function drawPassRewardSlot(cell: UI_PassRewardCell, reward: RewardData, s: PassSlotState): void {
  cell.clearClick();
  cell.onClick(() => void ToolTipUtil.showTooltip(reward.type, reward.itemId, reward.value, cell));
  showSmallIcon(cell.m_icon as never, reward.type, reward.itemId, reward.value);
  cell.m_isUnlock.selectedPage = ModelConst.TRUE;
  cell.m_type.selectedPage = s.paid ? (s.reached ? "1" : "0") : s.reached ? "3" : "2";
  if (s.paid && !s.purchased) {
    cell.m_isUnlock.selectedPage = ModelConst.FALSE;
    cell.m_claimed.visible = false;
    cell.m_glow.visible = false;
    return;
  }
  const claimed = s.paid ? isPaySideClaimed(s.now) : isFreeSideClaimed(s.now);
  cell.m_claimed.visible = claimed;
  cell.m_glow.visible = s.now === EMWarOrderRewardClaimedType.none && s.reached;
  const fresh = s.paid ? s.before <= EMWarOrderRewardClaimedType.free : s.before === EMWarOrderRewardClaimedType.none;
  if (claimed && fresh) cell.m_getAni.play();
}
