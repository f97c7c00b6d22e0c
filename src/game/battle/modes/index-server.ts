// The engine's entry on the game server: the launcher and every battle command, whose loading
// registers each command under its class name.
export * from "../core/index-core-commands.js";
export * from "../game/index-game-commands.js";
export { ServerBattleLauncher, type BattleModeClass, type SystemClass } from "../game/ServerBattleLauncher.js";
// The server's run of one battle: a record and the tables in, the result with its digests out.
export { ServerLevelBattleMode, type ServerLevelBattleOptions } from "./serverLevel/ServerLevelBattleMode.js";
export {
  BattleInputError,
  BattleTables,
  DEFAULT_MAX_TICKS,
  isTickCount,
  runServerBattle,
  type ServerRunFailure,
  type ServerRunOptions,
  type ServerRunOutcome,
} from "./serverRun.js";
export { ENTER_TICK_ALLOWANCE, ROUND_TICK_ALLOWANCE, tickBound } from "./tickBound.js";
