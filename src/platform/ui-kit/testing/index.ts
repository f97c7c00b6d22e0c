export { ReachError, stage, tapAtPlace, tapOnPlace, visibleCentre, onScreen, within, pathOf, UIStage, UIActionError, LAYER_NAMES, type StageOptions, type Phase } from "./driver.js";
export { kitFixture, homeDescriptor, fixtureStage } from "./fixtures.js";
export {
  allReachMisses,
  COVERING_LAYER_NAMES,
  describeMisses,
  drawnOverMiddle,
  globalBox,
  isButton,
  offScreen,
  pathBelow,
  scrolledOut,
  judgedEntry,
  OFF_THE_DRAWN_AREA,
  reachMisses,
  setReachJudge,
  shownButtons,
  type JudgedMiss,
  type ReachJudge,
  type ReachMiss,
  type ReachScreen,
} from "./reach.js";
