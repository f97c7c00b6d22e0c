// Helpers over kit objects that screens share.
import { getDeepChild } from "../../../platform/ui-kit/index.js";

export const FguiUtil = {
  /** The depth-first child lookup of the kit: a direct child first, then each child's subtree. */
  getDeepChild,
};
