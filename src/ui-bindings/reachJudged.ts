// Buttons of shown screens whose middle another object takes or covers on purpose, each with the
// reason: the home bar's drawer open over the screen or put away off it, a button standing in for
// the one under it, a mark holding a spent row's taps, a stamp or a dimmer shown over what is
// spent or locked, a bubble opened over a list. The screen driver's reach check (run before each
// tap by place of the stage tests, and at each screen the main road's walk reaches) fails on any
// other. `*` stands for any text; a screen is named by its class, the objects by their paths below
// its top (a list's row as `list[i]`).
import { OFF_THE_DRAWN_AREA, type JudgedMiss } from "../platform/ui-kit/testing/index.js";

/**
 * Shared by the three entries whose `over` is `HomeScene/leftBar*`, since one open drawer explains
 * them all: it covers buttons of the main screen and buttons of the home bar itself. The drawer is
 * HomeScene's even where the covered button is MainPanel's, so the entry's `screen` and the first
 * name in its `over` differ there. The drawer put away is the opposite state and has a reason of
 * its own below.
 */
const LEFT_DRAWER =
  "the home bar's left drawer slid out over the main screen: its items, and beside them its mask, whose tap puts the drawer back in, take the taps of what lies under them while it is out";

/**
 * `button` is a path below the screen's top, while `over` starts at the class of the screen that
 * holds the covering object, or is the constant for a middle off the drawn area. `[*]` lets one
 * entry stand for each row of a list, and a `screen` of `*` goes with a `button` starting with
 * `*`, so that a page is matched wherever it is hosted. Keep patterns as narrow as their reason:
 * whatever an entry matches no longer fails the check. The `scrolled` entry is the widest of
 * NightmarePanel's, and its reason holds only for boss pages in motion; the narrower ones above it
 * give the reasons for pages at rest.
 */
export const REACH_JUDGED: readonly JudgedMiss[] = [
  { screen: "MainPanel", button: "*", over: "HomeScene/leftBar*", reason: LEFT_DRAWER },
  {
    screen: "HomeScene",
    button: "leftBar/*",
    over: OFF_THE_DRAWN_AREA,
    reason: "the home bar's left drawer, put away to the left of the drawn area, where no touch reaches it in any window, slides in at its toggle on the bar, which stays on the drawn area",
  },
  { screen: "HomeScene", button: "btnAura", over: "HomeScene/leftBar*", reason: LEFT_DRAWER },
  { screen: "HomeScene", button: "bottomBar/*", over: "HomeScene/leftBar*", reason: LEFT_DRAWER },
  {
    screen: "LegionWarRankingDialog",
    button: "container/LegionWarRankingDialog/btnClose",
    over: "LegionWarRankingDialog/btnClose",
    reason: "the dialog's own close lies under its skin's close, which stands in for it and closes the dialog the same way",
  },
  {
    screen: "*",
    button: "*MerchandiseDialog*/list[*]/btn*",
    over: "*MerchandiseDialog*/list[*]/soldOut",
    reason:
      "the sold-out stamp over a row bought up to its limit holds the row's taps: the page sends every tap on its buy buttons to the server without checking the limit (a kept cover of the package check)",
  },
  {
    screen: "*",
    button: "*/ActivityFestivalEGameDialog/cells[*]",
    over: "*/ActivityFestivalEGameDialog/finalComp",
    reason: "the final prize laid over the bingo cell stands in for it: a tap there claims the prize, where the cell's own tap only speaks on a finished board",
  },
  {
    screen: "*",
    button: "*/ActivityFestivalMonopolyDialog/boxes[*]",
    over: "*/ActivityFestivalMonopolyDialog/cupAnim",
    reason: "the finished board's cup, shown once every cell is done, lies over the board and gives the finished tip (a kept cover of the package check)",
  },
  {
    screen: "*",
    button: "*/ActivityFestivalMonopolyDialog/boxes[*]",
    over: "*/ActivityFestivalMonopolyDialog/rewardTip",
    reason: "the reward tip put over the cell the ball stands on claims that cell's reward, as a tap on the cell does",
  },
  {
    screen: "LegionWarCraftSelectMapDialog",
    button: "container/LegionWarCraftSelectMapDialog/mask",
    over: "LegionWarCraftSelectMapDialog/container/LegionWarCraftSelectMapDialog/*",
    reason: "the dialog's mask, laid under all its parts, closes it at a tap beside them: the map rows lie over its middle on purpose",
  },
  {
    screen: "GVGPanel",
    button: "container/GvGPanel/battleList/matchBattlePage/*",
    over: "GVGPanel/container/GvGPanel/battleList/matchBattlePage/matchItem*",
    reason: "the running match's progress item, laid over that match's row while it plays, stands in for the row",
  },
  {
    screen: "GVGPanel",
    button: "container/GvGPanel/*Tab",
    over: "GVGPanel/container/GvGPanel/btnLockTarget*",
    reason: "a locked tab's lock lies over the tab and tips why it is locked",
  },
  {
    screen: "LegionRankingListDialog",
    button: "container/LegionRankingList/rankList[*]/*",
    over: "LegionRankingListDialog/container/LegionRankingList/help*",
    reason: "the help bubble the question button opens lies over the ranking's first rows while it shows; the question button closes it",
  },
  {
    screen: "TowerMainPanel",
    button: "container/TowerMainPanel/stageList[*]/*",
    over: "TowerMainPanel/container/TowerMainPanel/topReward/*",
    reason: "while the tower's chest waits to be claimed, its top floor drawn on its own over the list stands in for the list's top floor, and its chest claims",
  },
  {
    screen: "NightmarePanel",
    button: "bossList[*]/skillList[*]",
    over: "NightmarePanel/skillList[*]*",
    reason: "the selected boss's area drawn over the page in view stands in for the page's own skills",
  },
  {
    screen: "NightmarePanel",
    button: "bossList[*]/btnRank",
    over: "NightmarePanel/btnRank",
    reason: "the selected boss's area drawn over the page in view stands in for the page's own ranking button",
  },
  {
    screen: "NightmarePanel",
    button: "btnHelp",
    over: "NightmarePanel/btnTotalHelp",
    reason: "the help button is the help bubble's anchor; the total help laid over it takes its taps and opens the bubble there",
  },
  {
    screen: "NightmarePanel",
    button: "bossList[*]/*",
    over: "NightmarePanel/*",
    scrolled: true,
    reason:
      "the boss pages take no touch while they move and come to rest on a page, the selected boss's area drawn for it; between two pages, where the area's buttons lie over a page's, they never rest",
  },
  {
    screen: "*",
    button: "*rewardList[*]/slot",
    over: "*rewardList[*]/claimed",
    reason: "a claimed reward's mark (or dimmer) is shown over its slot, which still shows the reward's tip",
  },
  {
    screen: "*",
    button: "*ActivityFestivalCelebration*/slot",
    over: "*ActivityFestivalCelebration*/claimedMark",
    reason: "a claimed reward's mark is shown over its slot, which still shows the reward's tip",
  },
  {
    screen: "LegionShopDialog",
    button: "goodList[*]/iconSlot",
    over: "LegionShopDialog/goodList[*]/soldOut",
    reason: "the sold-out stamp is shown over the slot of a good bought up to its limit, which still shows the good's tip",
  },
  {
    screen: "*",
    button: "*/ActivityFestivalCelebrationDialog/btnBlessing",
    over: "*/ActivityFestivalCelebrationDialog/signedMark",
    reason: "the signed mark is shown over the blessing once today's is sent; the button under it still sends the blessing, whatever the page shows, and tips the server's refusal",
  },
  {
    screen: "*",
    button: "*/ActivityFestivalEGameDialog/*",
    over: "*/ActivityFestivalEGameDialog/cursorComp/*",
    reason: "the board's cursor, its frame or its arrow, is drawn over the cell (or the final prize) it stands on or points at",
  },
  {
    screen: "*",
    button: "*/ActivityFestivalMonopolyDialog/boxes[*]",
    over: "*/ActivityFestivalMonopolyDialog/ball/*",
    reason: "the player's ball is drawn over the cell it stands on",
  },
  {
    screen: "*",
    button: "*",
    over: "*/UI_GuideTip/hand/*",
    reason: "the guide's hand is drawn over the button it points at, and takes no touch",
  },
  {
    screen: "LegionResearchDialog",
    button: "container/LegionResearchDialog/researchList[*]/content/btnUpgrade",
    over: "LegionResearchDialog/container/LegionResearchDialog/researchList[*]/content/mask",
    reason: "a locked research's mask dims its entry, the upgrade button showing its lock; a tap there tips that it cannot be upgraded",
  },
  {
    screen: "*",
    button: "*Slot/btnSelect",
    over: "*Slot/bg",
    reason: "a weapon skill slot's select button is the slot's tap area, laid under the slot's look (its background, icons and name), which the player taps",
  },
];
