// The feature module of the bets on legion battles, registered for LEGION_BET; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class LegionBetModule extends BaseModule {}
