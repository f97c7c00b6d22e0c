// The objects over clickable ones that keep their touch, each with the reason: one that the code
// arms as the thing pressed, one that holds taps off a screen while it shows, a mark saying that
// the button under it is spent, or a button standing in for the one under it. The package check
// (touchCover.test.ts) fails on any other, and on an entry here it no longer finds.

export interface KeptTouchCover {
  /**
   * Package and component alone don't identify an entry, because one component can have several
   * covering objects: BottleInfoDialog has one entry for btnGet and another for btnGiveup. The
   * object path completes the key, along with the skin where there is one. The name is a plain
   * string, so the compiler accepts a misspelled or outdated one; it has to be written exactly as
   * the package is named, as in "ui_ativityFestival".
   */
  package: string;
  /**
   * The paths in covers start from this component even when skin is set, while object then starts
   * from the skin. In the LegionWarRankingDialog entry both paths read "btnClose" yet mean two
   * objects: the covering one belongs to ui_common/CommonDialogSkin, the covered one to the dialog
   * itself. Without skin, that entry would say that a button covers itself. Letter case is part of
   * the name, so mailDetailDialog keeps its small first letter.
   */
  component: string;
  /** For an object of the skin a screen is shown in: the skin, "package/component". */
  skin?: string;
  /** The object's path from the component (or from the skin). */
  object: string;
  /** The paths of the clickable objects it lies over. */
  covers: readonly string[];
  /**
   * Required, so an entry without a reason doesn't compile, though the type can't tell a useful
   * text from an empty one. Many reasons rest on how a screen behaves, such as two buttons never
   * showing together or a mark appearing only in one state, so a change to that behaviour calls
   * for reading the entry again. Some lean on another entry, as btnGiveup does on btnGet; when the
   * one referred to is removed or reworded, the other must still make sense by itself.
   */
  reason: string;
}

/**
 * Shared by the electric and electric2 entries, since both halves of the start effect lie over the
 * same lobby objects. An edit here changes what both entries claim to cover, so if one half stops
 * covering a button, that entry needs a list of its own. The names have no dots because these
 * objects sit directly in QuizActivityPanel.
 */
const QUIZ_LOBBY_BUTTONS = ["resources", "btnSelfBack", "btnStartGame", "btnTask", "btnHelp", "btnTip", "btnSkin", "list"];

/**
 * Each entry stands for one covering object, and covers gathers what lies under it: soldOut is a
 * single entry with three buttons. A dot steps into a child, so "leftBar.mask" is the mask inside
 * leftBar, and it lies over "levelBar.pointEffect.points", two levels below levelBar. When an
 * object is renamed or moved in its component, its path here has to follow. The annotation makes
 * the compiler reject a missing or unknown field, but it can't check that a path exists. The
 * readonly type binds only at compile time; the array isn't frozen at run time.
 */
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
    covers: ["clicks"],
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
    package: "ui_bottle",
    component: "BottleInfoDialog",
    object: "btnGet",
    covers: ["btnOccupy"],
    reason:
      "the occupier's collect button shows with isSelf true, the occupy button only with playerState false (no occupier); the player occupying the bottle makes playerState true, so the two never show together",
  },
  {
    package: "ui_bottle",
    component: "BottleInfoDialog",
    object: "btnGiveup",
    covers: ["btnOccupy"],
    reason: "the occupier's give-up button, never shown with the occupy button as btnGet is not",
  },
  {
    package: "ui_gvg",
    component: "GvGPanel",
    object: "btnLockTargetOpponents",
    covers: ["matchedTab"],
    reason: "the lock over the opponents tab while the matches are not open (showLockMatch): a tap on it tells why the tab is shut",
  },
  {
    package: "ui_gvg",
    component: "GvGPanel",
    object: "btnLockTargetMatch",
    covers: ["battleTab"],
    reason: "the lock over the match tab, as btnLockTargetOpponents",
  },
  {
    package: "ui_legionWar",
    component: "LegionWarRankingDialog",
    skin: "ui_common/CommonDialogSkin",
    object: "btnClose",
    covers: ["btnClose"],
    reason: "the skin's close over the dialog's own: the window binds every close button of the skin and of the screen alike, so both close the dialog",
  },
  {
    package: "ui_mail",
    component: "mailDetailDialog",
    object: "btnRemove",
    covers: ["btnGet"],
    reason: "the claim and remove buttons share one place and the dialog shows one of them: claim while the attachments wait, remove after (MailClaimDialogBase)",
  },
  {
    package: "ui_mail",
    component: "MailQRDialog",
    object: "btnRemove",
    covers: ["btnGet"],
    reason: "the claim and remove buttons of the QR-code mail, shown one at a time as in mailDetailDialog",
  },
  {
    package: "ui_nightmare",
    component: "NightmarePanel",
    object: "btnTotalHelp",
    covers: ["btnHelp"],
    reason: "the help button over its anchor: btnHelp only marks where the help text opens and has no tap of its own, so a tap at its middle reaches btnTotalHelp, which opens the help there",
  },
  {
    package: "ui_nightmare",
    component: "NightmarePanel",
    object: "btnRank",
    covers: ["bossList"],
    reason:
      "the selected boss's rank button over the same button of the boss page under it: the panel draws the selected boss's area over the page in view, and at each drag's end the area is drawn again for the page the list rests on, so the tap opens the ranking of the boss shown, as the page's own would",
  },
  {
    package: "ui_tower",
    component: "TowerMainPanel",
    object: "btnNextTower",
    covers: ["btnBattle"],
    reason: "the next-tower button stands in for the battle button at its place while the move to the next tower is pending (showNext)",
  },
  {
    package: "ui_tower",
    component: "TowerMainPanel",
    object: "topReward.btnBox",
    covers: ["stageList"],
    reason: "the chest of the finished tower's top floor: the floor is drawn over the stage list in place of its top row only in the reward state (showReward), and its chest is the one to claim",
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
