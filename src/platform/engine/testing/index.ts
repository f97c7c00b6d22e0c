export { TestEngine, createTestEngine, type TestEngineOptions, type LoadMatch } from "./driver.js";
export { startLoopbackServer, type LoopbackServer, type Route } from "./httpServer.js";
export { tapByPlace, nodeAt, middleOf, nodePath, onScreen, boxOnScreen, shownRect, TouchRefused } from "./tapByPlace.js";
