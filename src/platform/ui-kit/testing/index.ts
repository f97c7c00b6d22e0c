export { stage, tapAtPlace, tapOnPlace, visibleCentre, onScreen, within, pathOf, UIStage, UIActionError, LAYER_NAMES, type StageOptions, type Phase } from "./driver.js";
export { kitFixture, homeDescriptor, fixtureStage } from "./fixtures.js";
