// The engine's entry on the game server: the launcher and every battle command, whose loading
// registers each command under its class name.
export * from "../core/index-core-commands.js";
export * from "../game/index-game-commands.js";
export { ServerBattleLauncher, type BattleModeClass, type SystemClass } from "../game/ServerBattleLauncher.js";
