// The feature module of the medals, registered for MEDALLION; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class MedallionModule extends BaseModule {}
