// The feature module of the mail, registered for MAIL; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class MailModule extends BaseModule {}
