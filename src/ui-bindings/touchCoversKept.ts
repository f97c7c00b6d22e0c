// The invisible objects over clickable ones that keep their touch, each with the reason. The
// package check (touchCover.test.ts) fails on any other, and on an entry here it no longer finds.

export interface KeptTouchCover {
  package: string;
  component: string;
  /** The object's path from the component. */
  object: string;
  /** The paths of the clickable objects it lies over. */
  covers: readonly string[];
  reason: string;
}

const QUIZ_LOBBY_BUTTONS = ["resources", "btnSelfBack", "btnStartGame", "btnTask", "btnHelp", "btnTip", "btnSkin", "list"];

export const KEPT_TOUCH_COVERS: readonly KeptTouchCover[] = [
  {
    package: "ui_ativityFestival",
    component: "ActivityFestivalBingoDialog",
    object: "btnOne",
    covers: ["rewardList2"],
    reason: "the draw-one button itself: a skeleton loader the bingo arms with a click listener (BaseBingo.refreshBtn); its box reaches the foot of the line rewards",
  },
  {
    package: "ui_ativityFestival",
    component: "ActivityFestivalLBingoDialog",
    object: "btnOne",
    covers: ["rewardList2"],
    reason: "the draw-one button itself, as in ActivityFestivalBingoDialog",
  },

  {
    package: "ui_quiz",
    component: "QuizActivityPanel",
    object: "electric",
    covers: QUIZ_LOBBY_BUTTONS,
    reason:
      "the start effect over the whole lobby: hidden by the lobby from its show on and shown only while the start plays, when it holds taps off the lobby until the arena opens",
  },
  {
    package: "ui_quiz",
    component: "QuizActivityPanel",
    object: "electric2",
    covers: QUIZ_LOBBY_BUTTONS,
    reason: "the rising half of the start effect, as electric; its end opens the arena",
  },
];
