export { ReachError, stage, tapAtPlace, tapOnPlace, visibleCentre, onScreen, within, pathOf, UIStage, UIActionError, LAYER_NAMES, type StageOptions, type Phase } from "./driver.js";
export { kitFixture, homeDescriptor, fixtureStage } from "./fixtures.js";
export { allReachMisses, judgedEntry, reachMisses, setReachJudge } from "./reach.js";
export { COVERING_LAYER_NAMES, describeMisses, OFF_THE_DRAWN_AREA, type JudgedMiss, type PaneMoved, type ReachJudge, type ReachMiss, type ReachScreen } from "./reachMiss.js";
export { drawnOverMiddle } from "./drawnOver.js";
export { globalBox, isButton, offScreen, pathBelow, scrolledOut, shownButtons } from "./shownButtons.js";
