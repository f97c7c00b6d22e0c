// The mini-game hosts: their runtimes, the maker's SDK build they carry as `PSDK`, the QQ host's
// SDK object, and scripted stand-ins for all three.
export * from "./runtime.js";
export * from "./miniGameSdk.js";
export * from "./qqHostSdk.js";
export { ScriptedHostObject, type HostCall, type ScriptedOutcome } from "./scripted.js";
export { ScriptedMiniGameRuntime, ScriptedHostButton, ScriptedUpdateManager, ScriptedGameRecorder, type ScriptedMiniGameRuntimeOptions } from "./scriptedRuntime.js";
export { ScriptedMiniGameSdk, type AdEnding, type ScriptedMiniGameSdkOptions } from "./scriptedMiniGameSdk.js";
export { ScriptedQQHostSdk, type ScriptedQQHostSdkOptions } from "./scriptedQQHostSdk.js";
