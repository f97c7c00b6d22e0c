export * from "./managers/PlatformManager.js";
