export * from "./ScriptedGameServer.js";
export * from "./DrivenHost.js";
export * from "./http-server.js";
