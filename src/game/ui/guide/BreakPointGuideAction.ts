// A break point: the guide ends on reaching it and never starts it; a later game entry goes on
// only through the row's restart step.
import { BaseGuideAction } from "./BaseGuideAction.js";

export class BreakPointGuideAction extends BaseGuideAction {}
