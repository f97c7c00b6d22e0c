// The feature module of the team matchmaking, registered for TEAM_UP; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class TeamUpModule extends BaseModule {}
