// The feature module of the system notices, registered for SYS_NOTIFY; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class SysNotifyModule extends BaseModule {}
