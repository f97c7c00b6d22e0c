// The feature module of the account binding prompt, registered for SNS_LOGIN; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class SnsLoginModule extends BaseModule {}
