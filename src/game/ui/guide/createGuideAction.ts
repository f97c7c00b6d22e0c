// The action of a guide step by the step's kind; kinds without an action give null.
import { GuideType, type GuideStepRow } from "../../config/Configs.js";
import type { GuideModule } from "../../modules/GuideModule.js";
import type { BaseGuideAction } from "./BaseGuideAction.js";
import { BreakPointGuideAction } from "./BreakPointGuideAction.js";
import { DialogGuideAction } from "./DialogGuideAction.js";
import { KnockBattleGuideAction } from "./KnockBattleGuideAction.js";
import { KnockButtonGuideAction } from "./KnockButtonGuideAction.js";

/**
 * Picks the class for the row's kind and binds it to the row and module, but does not start it:
 * startAction is left to the caller, which must also cope with null.
 */
export function createGuideAction(row: GuideStepRow, module: GuideModule): BaseGuideAction | null {
  let action: BaseGuideAction;
  switch (row.guideType) {
    case GuideType.PLOT:
      action = new DialogGuideAction();
      break;
    // Both tap kinds share one class, which reads the kind again in startAction and turns on the
    // guide box for KNOCK_GUIDE_BUTTON alone.
    case GuideType.KNOCK_BUTTON:
    case GuideType.KNOCK_GUIDE_BUTTON:
      action = new KnockButtonGuideAction();
      break;
    case GuideType.KNOCK_STACK_BATTLE:
      action = new KnockBattleGuideAction();
      break;
    case GuideType.BREAK_POINT:
      action = new BreakPointGuideAction();
      break;
    default:
      return null;
  }
  action.init(row, module);
  return action;
}
