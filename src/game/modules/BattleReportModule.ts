// The feature module of the battle reports, registered for BATTLEREPORT; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class BattleReportModule extends BaseModule {}
