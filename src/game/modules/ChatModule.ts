// The feature module of the chat, registered for CHAT; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class ChatModule extends BaseModule {}
