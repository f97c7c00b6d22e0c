import { SystemServerLevelOver } from "../../modes/level/SystemServerLevelOver.js";

/**
 * Ends a level battle's wave on the client: the next wave after a won wave that is not the last,
 * else the level's end signal, won or lost. The rule is the server's own. It stays on while the
 * battle runs headless: it carries the level's flow, and a quick level battle must end its waves.
 */
export class SystemLevelOver extends SystemServerLevelOver {}
