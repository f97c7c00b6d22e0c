export * from "./ScriptedGameServer.js";
export * from "./DrivenHost.js";
