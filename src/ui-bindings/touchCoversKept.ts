// The objects over clickable ones that keep their touch, each with the reason: one that the code
// arms as the thing pressed, one that holds taps off a screen while it shows, or a mark saying that
// the button under it is spent. The package check (touchCover.test.ts) fails on any other, and on
// an entry here it no longer finds.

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
    package: "ui_ativityFestival",
    component: "ActivityFestivalBingoDialog",
    object: "btnTen",
    covers: ["rewardList2"],
    reason: "the draw-ten button itself, a skeleton loader armed as btnOne is",
  },
  {
    package: "ui_ativityFestival",
    component: "ActivityFestivalLBingoDialog",
    object: "btnTen",
    covers: ["rewardList2"],
    reason: "the draw-ten button itself, as in ActivityFestivalBingoDialog",
  },
  {
    package: "ui_ativityFestival",
    component: "ActivityFestivalMerchandiseItem",
    object: "soldOut",
    covers: ["btnGet", "btnMoney", "btnOther"],
    reason:
      "the sold-out stamp over the whole buy button of a row bought up to its limit: the page sends every tap on the button to the server without checking the limit, so the stamp holds a sold-out row's taps",
  },
  {
    package: "ui_ativityFestival",
    component: "ActivityFestivalMonopolyDialog",
    object: "cupAnim",
    covers: ["boxes"],
    reason: "the finished board's cup itself: a skeleton loader the board walk arms with a click listener (the finished tip); it shows only once the board is done",
  },
  {
    package: "ui_ativityFestival",
    component: "ActivityFestivalKickDialog",
    object: "cupAnim",
    covers: ["blocks", "clicks"],
    reason: "the cleared board's cup itself: a skeleton loader the kick board arms with a click listener (the finished tip); it shows only once every block is cleared",
  },
  {
    package: "ui_battleScene",
    component: "BattleFighterSlot",
    object: "deadMark",
    covers: ["slot"],
    reason: "the dead mark over a fallen fighter's head in the battle's team strip, whose heads take no tap",
  },
  {
    package: "ui_home",
    component: "Home",
    object: "leftBar.mask",
    covers: ["levelBar.pointEffect.points", "levelBar.slots"],
    reason: "the dimming mask of the opened left bar over the home screen: the home scene arms it, and a tap on it closes the bar",
  },
  {
    package: "ui_legion",
    component: "LegionRankingList",
    object: "help.bg",
    covers: ["rankList"],
    reason: "the back of the help bubble the question button opens over the top of the ranking, which holds the taps on the bubble off the rows hidden under it",
  },
  {
    package: "ui_legion",
    component: "LegionRankingList",
    object: "help.textBox",
    covers: ["rankList"],
    reason: "the help bubble's text box, inside the bubble's back: its text scrolls (the question button scrolls it to the top at each opening), so it takes the touches on the bubble as the back does",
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
