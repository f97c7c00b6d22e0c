// The feature module of the legion shop, registered for LEGION_SHOP: the shop for a member, else the
// window for finding a legion.
import { ModuleType } from "../../config/Configs.js";
import { SHOW_PROXY } from "../../ui/core/UIManager.js";
import { LegionJoinListContainer } from "../../ui/legion/LegionJoinListContainer.js";
import { LegionShopDialog } from "../../ui/legion/LegionShopDialog.js";
import { BaseModule } from "../BaseModule.js";
import { GET_MODULE } from "../ModuleManager.js";
import type { LegionModule } from "./LegionModule.js";

export class LegionShopModule extends BaseModule {
  override goto(): void {
    if (GET_MODULE<LegionModule>(ModuleType.LEGION)?.hasLegion) SHOW_PROXY(LegionShopDialog);
    else SHOW_PROXY(LegionJoinListContainer);
  }
}
