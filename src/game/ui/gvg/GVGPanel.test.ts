/*
 * Drives the GVG panel against a stubbed server and a settable clock, mostly through taps at
 * screen positions. The shared stage opener closes the panel on show, sets the clock, swaps the
 * week that the server answers read, and enters through the match's own entry, so a test describes
 * a situation as a time plus a week. The tests then compare controller pages, texts, tips and sent
 * requests with literal values. Tips and sent requests gather in the stage between steps, which
 * makes the order of taps and takeTips calls part of the tests. Where nothing should happen, a
 * further request or a few frames are awaited before the check.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { tapAtPlace, tapOnPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import type { UI_GvGTabSignedListItem } from "../../../ui-bindings/ui_gvg/UI_GvGTabSignedListItem.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ModuleType } from "../../config/Configs.js";
import { SoundMusic } from "../../consts/consts.js";
import { EMLegionJob, EMPushType } from "../../drovan/generated/index.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { DAY, gvgStage, H, MONDAY, type GvgStage, type LegionFields } from "../../modules/gvg/testing/gvgStage.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer, settleWithEngine } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { GVGClubMatchDialog } from "./GVGClubMatchDialog.js";
import { GVGDeployArrangeDialog } from "./GVGDeployArrangeDialog.js";
import { GVGPanel, GVGPanelTab } from "./GVGPanel.js";
import { GVGRankingDialog } from "./GVGRankingDialog.js";
import { GVGRecordDialog } from "./GVGRecordDialog.js";
import { GVGRecordDialogNew } from "./GVGRecordDialogNew.js";
import { GVGOtherRoleTeamDialog } from "./GVGOtherRoleTeamDialog.js";
import { GVGRoleTeamDialog } from "./GVGRoleTeamDialog.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";

/**
 * One live server serves the whole file; the tests hand it on to gvgStage through panelStage.
 */
const live = liveServer();
/**
 * The player's own id: the own head must send it as targetId, and the team fixtures use it for the
 * player's own slot.
 */
const ME = 77;
/**
 * open stores this under match:phase to make a legion registered, and leaves the key out for an
 * unregistered one.
 */
const PHASE = 261228;
const TUESDAY = MONDAY + DAY;
/** Not a battle day of the panel's tables: the week's rest day. */
const THURSDAY = MONDAY + 3 * DAY;
/**
 * Key of the role statistic that holds the moment of the player's sign-up, in seconds, while the
 * clock values here are milliseconds.
 */
const SIGN_UP_TIME = "last:legion:match:sign:up:time";

/**
 * What the server and the role report for one opening. The fields are optional, and an empty week
 * means an unregistered legion, a player not signed up, no team, no known opponent and rank 0.
 */
interface Week {
  registered?: boolean;
  /**
   * Left out, this is answered as true, so a legion that is out needs an explicit false together
   * with registered: true.
   */
  selected?: boolean;
  /** The player signed up for today's battle. */
  signedUp?: boolean;
  legion?: LegionFields;
  team?: Record<number, Record<string, unknown>>;
  /**
   * Spread over the default opponent answer, so a field given here wins, for example matched:
   * true.
   */
  opponent?: Record<string, unknown>;
  rank?: Record<string, unknown>;
}

/**
 * Builds the GVG stage with the panel's tables and returns it with the recorded music and the open
 * and panel helpers. It opens nothing itself; a test calls open for that, as often as it needs.
 */
async function panelStage(t: TestContext, now: number, switches: Record<string, boolean> = {}) {
  const g = await gvgStage(t, live, now, ["gvg-panel-tables.json"]);
  // The switches go into the shared PlatformManager instance before the panel is opened. The test
  // that depends on one passes it both off and on instead of leaning on a default.
  for (const [name, on] of Object.entries(switches)) PlatformManager.instance._config.set(name, on);
  const { s, h, role, gvg } = g;
  const music: string[] = [];
  // Nothing is played: the mock notes the track names in order, so a test can check which music
  // followed which step.
  t.mock.method(SoundManager.instance, "playMusic", async (name: string) => void music.push(name));
  let week: Week = {};
  // The answers are functions that read week when a request arrives. Replacing the variable in
  // open is therefore enough to change the replies, with no need to register them again.
  h.answer("legionmatch_getopponentdetails", () => ({ body: { selected: week.selected ?? true, matched: false, ...week.opponent } }));
  h.answer("legionmatch_getsignuproles", () => ({ body: { team: week.team ?? {} } }));
  h.answer("legionmatch_getbattledetailsv2", () => ({ body: {} }));
  h.answer("legionmatch_getbattleselfrank", () => ({ body: { selfRank: 0, selfScore: 0, ...week.rank } }));
  h.answer("legionmatch_getrank", () => ({ body: { rankList: [] } }));
  const panel = () => GET_PROXY(GVGPanel);
  /** Sets the clock and the week, then opens the panel through the match's entry. */
  const open = async (ms: number, next: Week = {}): Promise<GVGPanel> => {
    // An earlier panel has to be gone first, or the wait for a shown panel below would be met at
    // once by the old one.
    if (panel()?.isShow) await s.settle(panel()!.close());
    at(ms);
    // Drops what the module kept from the previous opening, so that the new week's answers decide
    // what is shown.
    gvg.clearCachedState();
    week = next;
    // A signed-up player gets a stamp one minute before the opening, so opening at 13:00 gives
    // 12:59 of the same day. Zero stands for not signed up and also wipes the stamp of an earlier
    // opening.
    role.setValue({ statistics: { [SIGN_UP_TIME]: next.signedUp ? Math.floor(ms / 1000) - 60 : 0 } });
    // The statistics come after the spread, so registration is decided by the week's registered
    // flag and not by statistics inside its legion fields.
    await g.legionAnswer({ ...next.legion, statistics: next.registered ? { "match:phase": PHASE } : {} });
    await settleWithEngine(live, s.ui, gvg.goto());
    // Being shown is not enough: the show lock must be released too before a test starts tapping.
    await s.ui.pumpUntil(() => !!panel()?.isShow && !panel()!._showLock);
    // Lets the requests made by the opening finish, so that late replies do not change the pages
    // in the middle of a test.
    await live.quiet();
    // Throws away tips raised while opening; what a test takes afterwards comes from its own taps.
    h.takeTips();
    return panel()!;
  };
  return { ...g, music, open, panel };
}

/** Whether a touch that began on `hit` is one on `obj`. */
const reaches = (hit: GObject | null, obj: GObject): boolean => {
  // Climbs from the touched object through its parents, so a hit on a label or icon inside a
  // button counts as the button. A null hit skips the loop and gives false.
  for (let o = hit; o; o = o.parent) if (o === obj) return true;
  return false;
};

/**
 * The three controllers that together decide the panel's layout, in the order in which WeekCase
 * lists its pages.
 */
const pages = (p: GVGPanel): Array<string | null> => {
  const ui = p.ui!;
  return [ui.m_pageType.selectedPage, ui.m_signupPageType.selectedPage, ui.m_dayType.selectedPage];
};

interface WeekCase {
  name: string;
  at: number;
  week: Week;
  /** pageType, signupPageType (null: the battle page, where it is not drawn), dayType. */
  pages: [string, string | null, string];
  /** The shown operate button's state page and timer. */
  button: [string, string];
  /**
   * A further reading for this case, compared with want. A want without an extra is not checked.
   */
  extra?: (p: GVGPanel) => unknown;
  want?: unknown;
}

/**
 * The expected timers spell out the day's bounds. On Monday 9:00 shows 01:00:00 and noon shows
 * 08:00:00, so registration runs from 10:00 to 20:00. On Tuesday 11:00 and 13:00 both show
 * 01:00:00, so formation runs from 12:00 to 14:00; 20:01 shows 00:44:00, so the matches end at
 * 20:45. The red dot needs a leader job and enough sign-ins: 2 of 2 lights it, 1 of 2 does not.
 */
const CASES: WeekCase[] = [
  { name: "before the window, a leader", at: MONDAY + 9 * H, week: { legion: { job: EMLegionJob.leader } }, pages: ["sign", "leaderWaitSign", "reg"], button: ["waitSign", "01:00:00"], extra: (p) => [p.ui!.m_btnReg.m_regOver.selectedPage, p._notifyCheck!.kind], want: ["false", EMPushType.clubRankingRegister] },
  { name: "open window, a leader with the sign-ins met", at: MONDAY + 12 * H, week: { legion: { job: EMLegionJob.sbuLeader, others: 2, signedIn: 2 } }, pages: ["sign", "leaderWaitSign", "reg"], button: ["leaderSign", "08:00:00"], extra: (p) => [p.ui!.m_btnReg.m_redDot.m_isRed.selectedPage, p._notifyCheck!.kind], want: ["true", EMPushType.clubRankingStart] },
  { name: "open window, a leader one sign-in short", at: MONDAY + 12 * H, week: { legion: { job: EMLegionJob.leader, others: 2, signedIn: 1 } }, pages: ["sign", "leaderWaitSign", "reg"], button: ["leaderSign", "08:00:00"], extra: (p) => p.ui!.m_btnReg.m_redDot.m_isRed.selectedPage, want: "false" },
  { name: "open window, a member", at: MONDAY + 12 * H, week: { legion: { job: EMLegionJob.member, others: 2, signedIn: 2 } }, pages: ["sign", "memberWaitSign", "reg"], button: ["signing", "08:00:00"], extra: (p) => p.ui!.m_btnReg.m_redDot.m_isRed.selectedPage, want: "false" },
  { name: "open window, a member one sign-in short", at: MONDAY + 12 * H, week: { legion: { job: EMLegionJob.member, others: 2, signedIn: 1 } }, pages: ["sign", "memberWaitSign", "reg"], button: ["signing", "08:00:00"], extra: (p) => p.ui!.m_btnReg.m_redDot.m_isRed.selectedPage, want: "false" },
  { name: "a registered legion on the registration day", at: MONDAY + 12 * H, week: { registered: true, selected: false }, pages: ["sign", "signed", "reg"], button: ["signed", "08:00:00"] },
  { name: "after the window, not registered", at: MONDAY + 21 * H, week: {}, pages: ["sign", "leaderWaitSign", "reg"], button: ["notSign", ""], extra: (p) => p.ui!.m_btnReg.m_regOver.selectedPage, want: "true" },
  { name: "a battle day, not registered", at: TUESDAY + 13 * H, week: {}, pages: ["sign", "notSign", "battle"], button: ["notSignGVG", ""] },
  { name: "a battle day, out", at: TUESDAY + 13 * H, week: { registered: true, selected: false }, pages: ["sign", "out", "battle"], button: ["outGVG", ""] },
  { name: "before the formation window", at: TUESDAY + 11 * H, week: { registered: true }, pages: ["other", null, "battle"], button: ["waitSign", "01:00:00"], extra: (p) => p.ui!.m_showLockMatch.selectedPage, want: "true" },
  { name: "formation, not signed up", at: TUESDAY + 13 * H, week: { registered: true }, pages: ["other", null, "battle"], button: ["memberSign", "01:00:00"], extra: (p) => p.ui!.m_showLockMatch.selectedPage, want: "false" },
  { name: "formation, signed up", at: TUESDAY + 13 * H, week: { registered: true, signedUp: true }, pages: ["other", null, "battle"], button: ["signed", "01:00:00"] },
  { name: "before the matches, not signed up", at: TUESDAY + 19 * H, week: { registered: true }, pages: ["other", null, "battle"], button: ["notSignBattle", "01:00:00"] },
  { name: "matches running, signed up", at: TUESDAY + 20 * H + 60_000, week: { registered: true, signedUp: true }, pages: ["other", null, "battle"], button: ["battling", "00:44:00"], extra: (p) => p._curTab, want: GVGPanelTab.MatchDetails },
  { name: "matches over", at: TUESDAY + 22 * H, week: { registered: true }, pages: ["other", null, "battle"], button: ["battleOver", ""], extra: (p) => p._curTab, want: GVGPanelTab.SignupRoles },
  { name: "the rest day, out", at: THURSDAY + 12 * H, week: { registered: true, selected: false }, pages: ["sign", "out", "rest"], button: ["out", ""] },
  { name: "the rest day, in the match", at: THURSDAY + 12 * H, week: { registered: true }, pages: ["other", null, "rest"], button: ["rest", ""] },
  { name: "the rest day, not registered", at: THURSDAY + 12 * H, week: {}, pages: ["sign", "notSign", "rest"], button: ["notSign", ""] },
];

test("through the week: the page, the registration page's state, the day's operate button with its state and timer", async (t) => {
  const g = await panelStage(t, MONDAY + 9 * H);
  // The cases share a stage but not a panel state, because open resets the clock, the week and the
  // cached data for each.
  for (const c of CASES) {
    const p = await g.open(c.at, c.week);
    // The timers read the clock at the case's moment.
    at(c.at);
    // Runs the timer step by hand straight after setting the clock, so the texts can be compared
    // to the second instead of depending on when the next tick falls.
    p._doTimer();
    const ui = p.ui!;
    // Null stands for the rest day, whose button is read for its state alone; the timer then
    // counts as an empty text, as the rest cases expect.
    const button = c.pages[2] === "reg" ? ui.m_btnReg : c.pages[2] === "battle" ? ui.m_btnBattle : null;
    const state = button ? button.m_state.selectedPage : ui.m_btnRest.m_state.selectedPage;
    const timer = button ? button.m_timer.text : "";
    const shown = pages(p);
    // The registration controller still holds some page while the battle page is shown. It is
    // blanked here so that this leftover value does not decide the comparison.
    if (c.pages[1] === null) shown[1] = null;
    assert.deepEqual([shown, [state, timer]], [c.pages, c.button], c.name);
    if (c.extra) assert.deepEqual(c.extra(p), c.want, c.name);
    // The rest button shows its state and ignores taps.
    if (!button) {
      tapOnPlace(ui.m_btnRest);
      assert.deepEqual(g.h.takeTips(), [], c.name + ": no tip");
    }
  }
});

/**
 * These are child names for getChild, and as const also turns them into the type of the expected
 * button in the cases below.
 */
const OPERATE = ["btnReg", "btnBattle", "btnRest"] as const;

test("each day type shows one operate button, which takes a tap by place and acts", async (t) => {
  const g = await panelStage(t, MONDAY + 9 * H);
  const cases: [string, number, Week, (typeof OPERATE)[number], string[]][] = [
    ["a registration day before its window", MONDAY + 9 * H, {}, "btnReg", ["GVG_MODULE_CONST_9"]],
    ["a registration day, a member in the window", MONDAY + 12 * H, { legion: { job: EMLegionJob.member } }, "btnReg", ["GVG_MODULE_CONST_11"]],
    ["a battle day, not registered", TUESDAY + 13 * H, {}, "btnBattle", ["GVG_MODULE_CONST_1"]],
    ["a battle day before the formation window", TUESDAY + 11 * H, { registered: true }, "btnBattle", ["GVG_MODULE_CONST_3"]],
    ["the rest day, in the match", THURSDAY + 12 * H, { registered: true }, "btnRest", []],
  ];
  for (const [name, ms, week, shown, tips] of cases) {
    const ui = (await g.open(ms, week)).ui!;
    const button = (n: string) => ui.getChild(n)!;
    // visibleCentre gives null for a button that cannot be seen, so the filter has to leave
    // exactly the expected name. This catches two buttons shown at once as well as none.
    assert.deepEqual(OPERATE.filter((n) => visibleCentre(button(n)) !== null), [shown], name);
    tapOnPlace(button(shown));
    // The tips are read right after the tap without waiting, so the tip has to come from the tap
    // itself and not from a server reply. The rest button must leave the list empty.
    assert.deepEqual(g.h.takeTips(), tips, name);
  }
});

test("the tabs take taps while their locks are hidden; locked, a tap at a tab's place is the lock's", async (t) => {
  const g = await panelStage(t, TUESDAY + 13 * H);
  const LOCKED = "GVG_MODULE_CONST_71";
  // Per state: the tab whose place is tapped, what the tap reaches, the tab page after it, its tips.
  const cases: [string, number, Week, [string, string, string, string[]][]][] = [
    ["the battle page in the formation window", TUESDAY + 13 * H, { registered: true }, [
      ["matchedTab", "matchedTab", "matched", []],
      ["battleTab", "battleTab", "battle", []],
      ["signedTab", "signedTab", "signed", []],
    ]],
    ["the battle page before the formation window", TUESDAY + 11 * H, { registered: true }, [
      ["matchedTab", "btnLockTargetOpponents", "signed", [LOCKED]],
      ["battleTab", "btnLockTargetMatch", "signed", [LOCKED]],
      ["signedTab", "signedTab", "signed", []],
    ]],
    ["the registration page", MONDAY + 12 * H, {}, [["signedTab", "btnSignTabsLock", "signed", [LOCKED]]]],
  ];
  for (const [name, ms, week, taps] of cases) {
    const ui = (await g.open(ms, week)).ui!;
    // The taps of one state run in order on the same panel, so each expected page builds on the
    // tap before: matched, then battle, then back to signed. Behind the locks the page has to stay
    // on signed.
    for (const [tab, reached, after, tips] of taps) {
      const o = ui.getChild(tab)!;
      // The centre is worked out from the tab itself and tapped as a bare position, because in the
      // locked states the touch is meant to land on the lock lying there and not on the tab.
      const place = o.localToGlobal(o.width / 2, o.height / 2);
      assert.ok(reaches(tapAtPlace(place.x, place.y), ui.getChild(reached)!), `${name}: ${tab} reaches ${reached}`);
      assert.deepEqual([ui.m_tabType.selectedPage, g.h.takeTips()], [after, tips], `${name}: ${tab}`);
    }
  }
  // The registration page has no tabs to leave its blank slots for.
  const ui = g.panel()!.ui!;
  // The last case above left the registration page open, and that is the panel read here, so the
  // order of the cases matters.
  assert.deepEqual([ui.m_signedTab, ui.m_matchedTab, ui.m_battleTab].map((tab) => visibleCentre(tab)), [null, null, null]);
});

test("the own item stands on the registration page as on the battle page, as they refresh it; its head opens the own team", async (t) => {
  const g = await panelStage(t, MONDAY + 12 * H);
  const { s, h, role } = g;
  // Set once before the loop. open later writes just the statistics to the role, and the name is
  // expected to survive that.
  role.setValue({ name: "Liu" });
  // The reply repeats the requested id, so the dialog gets the team of whoever was asked for.
  h.answer("legionmatch_gettargetteam", (req) => ({ body: { teamInfo: { roleId: req.params.targetId, name: "Liu" }, serverId: 3, legionName: "Han" } }));
  const cases: [string, number, Week, string][] = [
    ["a registration day", MONDAY + 12 * H, {}, "sign"],
    ["a battle day, not registered", TUESDAY + 13 * H, {}, "sign"],
    ["a battle day, out", TUESDAY + 13 * H, { registered: true, selected: false }, "sign"],
    ["the battle page", TUESDAY + 13 * H, { registered: true }, "other"],
  ];
  for (const [name, ms, week, pageType] of cases) {
    const p = await g.open(ms, week);
    const item = p.ui!.m_selfItem;
    assert.ok(visibleCentre(item.m_headIcon), `${name}: the own head takes a touch`);
    // The pattern accepts whatever stands in the brackets before the name and pins the closing
    // bracket and the name. The score stays ??? in these four weeks, where the player has not
    // signed up.
    assert.deepEqual(
      [p.ui!.m_pageType.selectedPage, item.m_scoreLbl.text, /\]Liu$/.test(item.m_player.m_name.text)],
      [pageType, "???", true],
      name,
    );
    tapOnPlace(item.m_headIcon);
    await s.ui.pumpUntil(() => !!GET_PROXY(GVGOtherRoleTeamDialog)?.isShow);
    // Closed before the next case, otherwise the wait for the dialog would succeed there on the
    // one already open.
    await s.settle(GET_PROXY(GVGOtherRoleTeamDialog)!.close());
  }
  // Four cases must give four requests for the own id, so each page's head sends exactly one.
  assert.deepEqual(h.sent("legionmatch_gettargetteam"), cases.map(() => ({ targetId: ME })));
});

test("the header: next division page, names, score, rank or ??, sign-in limit, the opponent or ??? with its server; the big icon a tenth of a second later", async (t) => {
  const g = await panelStage(t, TUESDAY + 13 * H);
  const icons: unknown[][] = [];
  // Bound before the method is mocked: the recorder calls the real one through this reference,
  // while a call through g.gvg would run into the mock again.
  const getDanIcon = g.gvg.getDanIcon.bind(g.gvg);
  t.mock.method(g.gvg, "getDanIcon", (dan: number, small?: boolean) => (icons.push([dan, small]), getDanIcon(dan, small)));
  // With the default answers the rank is 0, which is shown as ??, while a score of 0 is shown as a
  // number. No target legion is sent, hence the ??? on the right.
  let p = await g.open(TUESDAY + 13 * H, { registered: true, legion: { dan: 3 } });
  let ui = p.ui!;
  assert.deepEqual(
    [ui.m_danItem.m_danType.selectedPage, ui.m_danItem.m_danName.text, ui.m_clubScore.text, ui.m_clubRank.text, ui.m_signLimit.text, ui.m_leftBattleClub.text, ui.m_rightBattleClub.text],
    ["0", "Gold Division", "Score 0", "Rank ??", "2 members signed in", "Han", "???"],
  );
  // Opening the panel may already have asked for icons, so the record is emptied and one update is
  // started by hand to time it from a known point.
  icons.length = 0;
  p._updateGVGInfo();
  await g.s.ui.advance(50);
  assert.deepEqual(icons, [], "not yet");
  // Together with the first 50 ms this makes 150 ms, past the tenth of a second. The exact list
  // also shows that the icon was asked for once and in its big form.
  await g.s.ui.advance(100);
  assert.deepEqual(icons, [[3, false]], "the big icon once");

  // Rank 1 of a group of 8 in division 3 rises; the opponent shows with its server.
  const opponent = { matched: false, targetLegion: { legionId: 9, legionName: "Wu", serverId: 4 } };
  // Opening again closes the panel read so far, so both p and ui are taken anew.
  p = await g.open(TUESDAY + 13 * H, { registered: true, legion: { dan: 3 }, rank: { selfRank: 1, selfScore: 30 }, opponent });
  ui = p.ui!;
  assert.deepEqual(
    [ui.m_danItem.m_danType.selectedPage, ui.m_clubScore.text, ui.m_clubRank.text, ui.m_rightBattleClub.text, ui.m_targetLegionName.text],
    ["1", "Score 30", "Rank 1", "Wu", "[S4]Wu"],
  );
});

test("registration and battle taps: a leader registers once and is tipped, a member only tipped; a battle sign-up once, then the signed tip; refusals leave the panel as it was", async (t) => {
  const g = await panelStage(t, MONDAY + 12 * H);
  const { s, h, gvg } = g;
  // Grows with each sign-up request that reaches the server, refused or not: 1 after the refusal,
  // 2 after the accepted one, and still 2 after the taps on a registered legion.
  const signups: number[] = [];
  // Read when the request arrives, so flipping it changes the outcome of the next tap without a
  // new answer.
  let refuse = true;
  h.answer("legionmatch_signup", () => (signups.push(1), refuse ? { code: 3 } : { body: {} }));
  // A member: only the tip.
  let p = await g.open(MONDAY + 12 * H, { legion: { job: EMLegionJob.member, others: 2 } });
  tapOnPlace(p.ui!.m_btnReg);
  assert.deepEqual(h.takeTips(), ["GVG_MODULE_CONST_11"]);

  // No job is given; the stage's default legion then shows the leader's page, as the leaderSign
  // state below confirms.
  p = await g.open(MONDAY + 12 * H, { legion: { others: 2 } });
  tapOnPlace(p.ui!.m_btnReg);
  // This later request is awaited to give the refused sign-up time to come back. Checked straight
  // after the tap, the absence of a tip would prove nothing.
  await live.settle(gvg.sendGetRank());
  await s.ui.frames(2);
  assert.deepEqual([signups.length, h.takeTips(), p.ui!.m_signupPageType.selectedPage, p.ui!.m_btnReg.m_state.selectedPage], [1, [], "leaderWaitSign", "leaderSign"], "refused: no tip, no change");
  refuse = false;
  tapOnPlace(p.ui!.m_btnReg);
  // takeTips empties the list on each poll, so the success tip is used up here and the next check
  // sees just the tip of the following tap.
  await s.ui.pumpUntil(() => h.takeTips().includes("GVG_MODULE_CONST_10") || false);
  assert.deepEqual([signups.length, p.ui!.m_signupPageType.selectedPage, p.ui!.m_btnReg.m_state.selectedPage], [2, "signed", "signed"]);
  tapOnPlace(p.ui!.m_btnReg);
  await live.settle(gvg.sendGetRank());
  assert.deepEqual([signups.length, h.takeTips()], [2, ["GVG_MODULE_CONST_8"]], "registered: the tip, no request");
  // On the registration day the battle button is hidden: a tap at its place is the registration button's.
  assert.equal(visibleCentre(p.ui!.m_btnBattle), null);
  // The hidden button has no visible centre to tap, so its place is computed from its size. The
  // tap that follows is a real one and raises the registered tip once more.
  const battleAt = p.ui!.m_btnBattle.localToGlobal(p.ui!.m_btnBattle.width / 2, p.ui!.m_btnBattle.height / 2);
  assert.ok(reaches(tapAtPlace(battleAt.x, battleAt.y), p.ui!.m_btnReg));
  await live.settle(gvg.sendGetRank());
  assert.deepEqual([signups.length, h.takeTips()], [2, ["GVG_MODULE_CONST_8"]]);

  // The formation window: a sign-up whose reply carries the player's statistic.
  const roleSignups: number[] = [];
  h.answer("legionmatch_rolesignup", () => {
    roleSignups.push(1);
    // The stamp is in seconds and falls on the battle day being played. After this reply the
    // button has to go from memberSign to signed.
    return { body: { team: { 0: { id: ME, name: "Me" } }, role: { statistics: { [SIGN_UP_TIME]: Math.floor((TUESDAY + 13 * H) / 1000) } } } };
  });
  p = await g.open(TUESDAY + 13 * H, { registered: true });
  assert.equal(p.ui!.m_btnBattle.m_state.selectedPage, "memberSign");
  tapOnPlace(p.ui!.m_btnBattle);
  // The request is awaited first, because the server could count as quiet before the tap has sent
  // anything. The reply and two frames then bring the button up to date.
  await s.ui.pumpUntil(() => roleSignups.length === 1);
  await live.quiet();
  await s.ui.frames(2);
  assert.deepEqual([h.takeTips(), p.ui!.m_btnBattle.m_state.selectedPage], [["GVG_MODULE_CONST_4"], "signed"]);
  tapOnPlace(p.ui!.m_btnBattle);
  await live.settle(gvg.sendGetRank());
  assert.deepEqual([roleSignups.length, h.takeTips()], [1, ["GVG_MODULE_CONST_5"]]);

  // The other battle states tip.
  const tipCases: [number, Week, string][] = [
    [TUESDAY + 13 * H, {}, "GVG_MODULE_CONST_1"],
    [TUESDAY + 13 * H, { registered: true, selected: false }, "GVG_MODULE_CONST_2"],
    [TUESDAY + 11 * H, { registered: true }, "GVG_MODULE_CONST_3"],
    [TUESDAY + 19 * H, { registered: true }, "GVG_MODULE_CONST_69"],
    [TUESDAY + 22 * H, { registered: true }, "GVG_MODULE_CONST_7"],
    [MONDAY + 9 * H, {}, "GVG_MODULE_CONST_9"],
    [MONDAY + 21 * H, {}, "GVG_MODULE_CONST_12"],
  ];
  for (const [ms, week, tip] of tipCases) {
    p = await g.open(ms, week);
    // The Monday cases use the registration button and the later ones the battle button, matching
    // the one that the day shows.
    tapOnPlace(ms < TUESDAY ? p.ui!.m_btnReg : p.ui!.m_btnBattle);
    assert.deepEqual(h.takeTips(), [tip], tip);
  }
  // While the matches run the tap tips and selects the match tab.
  p = await g.open(TUESDAY + 20 * H + 1000, { registered: true });
  // Opening during the matches already selects the match tab, so the panel is moved off it first;
  // otherwise the tap's own selection could not be seen.
  p._selectTab(GVGPanelTab.SignupRoles);
  tapOnPlace(p.ui!.m_btnBattle);
  assert.deepEqual([h.takeTips(), p._curTab, p.ui!.m_tabType.selectedPage], [["GVG_MODULE_CONST_6"], GVGPanelTab.MatchDetails, "battle"]);
});

test("the sign-up tab: padded empty slots, members with their slot rules, the bench beyond the slots; replace only for a leader in the switch window; the count; the same tab twice does nothing", async (t) => {
  const g = await panelStage(t, TUESDAY + 15 * H + 30 * 60_000);
  const { s, h } = g;
  // Keyed by zero-based slot. Keys 0 and 2 leave gaps to be padded, and key 11 lies beyond the ten
  // slots and so goes to the bench.
  const team = {
    0: { id: ME, name: "Me", serverID: 3, job: EMLegionJob.leader, power: 1_234_567, energy: 40, medallion: [] },
    2: { id: 101, name: "AVeryLongMemberName", serverID: 3, job: EMLegionJob.member, power: 500, energy: 25, medallion: [] },
    11: { id: 102, name: "Zhao", serverID: 5, job: EMLegionJob.member, power: 90, energy: 5, medallion: [] },
  };
  const p = await g.open(TUESDAY + 15 * H + 30 * 60_000, { registered: true, team });
  const ui = p.ui!;
  // Eleven rows: ten slots, eight of them padded, and one bench row, since there is no padding
  // between the last slot and key 11. The count of 3 includes the member on the bench.
  assert.deepEqual([ui.m_signedList.numItems, ui.m_signedTab.m_detail.text, ui.m_isBlank.selectedPage, ui.m_tabType.selectedPage, ui.m_signedTab.m_showDetail.selectedPage], [11, "(3/10)", "false", "signed", "true"]);
  // Scrolls first, so that the row is in view both for getRowOf and for the taps by place further
  // down.
  const row = (i: number) => {
    ui.m_signedList.scrollToView(i);
    return ui.m_signedList.getRowOf(i) as UI_GvGTabSignedListItem;
  };
  // Reads order text, order type, in a slot, empty, deployed and replaceable, in that sequence;
  // the expected arrays below follow it.
  const read = (item: UI_GvGTabSignedListItem) => [
    item.m_order.text,
    item.m_orderType.selectedPage,
    item.m_isOrder.selectedPage,
    item.m_isEmpty.selectedPage,
    item.m_deployed.selectedPage,
    item.m_showReplace.selectedPage,
  ];
  const me = row(0);
  assert.deepEqual(read(me), ["Slot 1", "1", "true", "false", "true", "true"]);
  // The power text is built with the same abridge helper, so this pins the wording around the
  // number and not the way it is shortened.
  assert.deepEqual(
    [me.m_score.text, me.m_power.text, me.m_energy.text, me.m_energyCost.text, me.m_showEnergyCost.selectedPage, me.m_jobType.selectedPage, me.m_player.m_name.text],
    ["+10", "Power " + Number.abridge(1_234_567), "40", "Costs 30", "true", "1", "[S3]Me"],
  );
  assert.deepEqual(read(row(1)), ["Slot 2", "1", "true", "true", "false", "true"], "a padded empty slot");
  const member = row(2);
  // The 19-letter name is cut to its first 14 letters plus dots, and the server tag is put in
  // front without being cut.
  assert.deepEqual([...read(member), member.m_score.text, member.m_player.m_name.text], ["Slot 3", "2", "true", "false", "true", "true", "+5", "[S3]AVeryLongMembe..."]);
  // Key 11 of the team appears as row 10, the first one after the ten slots.
  const bench = row(10);
  assert.deepEqual([...read(bench), bench.m_showEnergyCost.selectedPage, bench.m_score.text], ["Bench", "0", "false", "false", "false", "false", "false", "+2"], "the bench: never deployed or replaceable");

  // The replace button opens the arrangement for that slot; its hide refreshes the panel.
  tapOnPlace(row(1).m_btnReplace);
  const arrange = () => GET_PROXY(GVGDeployArrangeDialog);
  await s.ui.pumpUntil(() => !!arrange()?.isShow && !arrange()!._showLock);
  // Slot 2 on screen is index 1 here, and being empty it has no member to leave out, hence the
  // role id 0.
  assert.deepEqual([arrange()!.model.get(GVGDeployArrangeDialog.EXCLUDE_ROLE_ID), arrange()!.model.get(GVGDeployArrangeDialog.TARGET_SLOT_ID)], [0, 1]);
  let refreshed = 0;
  const spy = t.mock.method(p, "_refreshUi", () => void refreshed++);
  await s.settle(arrange()!.close());
  await s.ui.pumpUntil(() => !arrange()?.isShow);
  assert.equal(refreshed, 1);
  spy.mock.restore();

  // A head tap fetches the team first; a refusal opens nothing.
  let refuse = true;
  h.answer("legionmatch_gettargetteam", (req) => (refuse ? { code: 3 } : { body: { teamInfo: { roleId: req.params.targetId, name: "M" }, serverId: 3, legionName: "Han" } }));
  tapOnPlace(row(2).m_head);
  // Waits on an unrelated request so that the refusal has been handled before the dialog's absence
  // is checked.
  await live.settle(g.gvg.sendGetRank());
  await s.ui.frames(3);
  assert.equal(GET_PROXY(GVGOtherRoleTeamDialog)?.isShow ?? false, false, "refused: nothing opens");
  refuse = false;
  tapOnPlace(row(2).m_head);
  await s.ui.pumpUntil(() => !!GET_PROXY(GVGOtherRoleTeamDialog)?.isShow);
  // The same id twice: after the refusal the second tap asks the server again.
  assert.deepEqual(h.sent("legionmatch_gettargetteam"), [{ targetId: 101 }, { targetId: 101 }]);
  await s.settle(GET_PROXY(GVGOtherRoleTeamDialog)!.close());

  // Selecting the selected tab changes nothing; another tab updates its content.
  let updates = 0;
  // Kept bound so that the mock can count the call and still do the real update, which the page
  // checks after the second tap rely on.
  const original = p._onUpdateTabPage.bind(p);
  t.mock.method(p, "_onUpdateTabPage", (tab: GVGPanelTab) => (updates++, original(tab)));
  tapOnPlace(ui.m_signedTab);
  assert.equal(updates, 0);
  tapOnPlace(ui.m_matchedTab);
  assert.deepEqual([updates, ui.m_tabType.selectedPage, ui.m_blankType.selectedPage, ui.m_isBlank.selectedPage, ui.m_signedTab.m_showDetail.selectedPage, ui.m_matchedTab.m_selected.selectedPage], [1, "matched", "matched", "true", "false", "true"]);

  // Out of the switch window, or for a member, there is no replace button.
  const later = await g.open(TUESDAY + 17 * H, { registered: true, team });
  later.ui!.m_signedList.scrollToView(0);
  assert.equal((later.ui!.m_signedList.getRowOf(0) as UI_GvGTabSignedListItem).m_showReplace.selectedPage, "false");
  // Back at 15:30, where the leader had the replace button. Nothing but the job differs, so its
  // absence comes from the job and not from the time.
  const asMember = await g.open(TUESDAY + 15 * H + 30 * 60_000, { registered: true, team, legion: { job: EMLegionJob.member } });
  asMember.ui!.m_signedList.scrollToView(0);
  assert.equal((asMember.ui!.m_signedList.getRowOf(0) as UI_GvGTabSignedListItem).m_showReplace.selectedPage, "false");
});

test("the registration day's blank slots: numbered, in or out of the slots, empty", async (t) => {
  const g = await panelStage(t, MONDAY + 12 * H);
  const p = await g.open(MONDAY + 12 * H, { legion: { dan: 4 } });
  const list = p.ui!.m_blankSignList;
  // In the stage's tables division 4 gives three blank slots, so row index 2 read below is the
  // last one and is labelled Slot 3.
  assert.equal(list.numItems, 3);
  // The registration page's list in place of the members' one, which would lie under it.
  assert.deepEqual([list.shown, p.ui!.m_signedList.shown], [true, false]);
  const item = list.getRowOf(2) as UI_GvGTabSignedListItem;
  assert.deepEqual([item.m_order.text, item.m_orderType.selectedPage, item.m_isOrder.selectedPage, item.m_isEmpty.selectedPage, item.m_deployed.selectedPage, item.m_showReplace.selectedPage], ["Slot 3", "0", "true", "true", "false", "false"]);
});

test("the club match: shown with a minute of sign-up left or more and the flag cleared; under a minute skipped with the flag kept", async (t) => {
  const g = await panelStage(t, TUESDAY + 13 * H);
  const club = () => GET_PROXY(GVGClubMatchDialog);
  // Sign-up closes at 14:00, so this opening has 30 seconds left and the next one 120. The matched
  // answer raises the flag, which has to survive the skipped dialog.
  await g.open(TUESDAY + 14 * H - 30_000, { registered: true, opponent: { matched: true } });
  await g.s.ui.frames(3);
  assert.deepEqual([club()?.isShow ?? false, g.gvg.arenaData!.showMatchTarget], [false, true]);
  const p = await g.open(TUESDAY + 14 * H - 120_000, { registered: true, opponent: { matched: true } });
  await g.s.ui.pumpUntil(() => !!club()?.isShow);
  assert.equal(g.gvg.arenaData!.showMatchTarget, false);
  // The panel's check against the clock exactly, around the bound.
  for (const left of [59_999, 60_000, 60_001]) {
    // A dialog left from the previous pass would make isShow true whatever this pass does.
    if (club()?.isShow) await g.s.settle(club()!.close());
    // The bound itself counts as enough time: 59,999 ms skips the dialog, while 60,000 and 60,001
    // show it.
    const shown = left >= 60_000;
    at(TUESDAY + 14 * H - left);
    // Showing the dialog clears the flag, so it is raised by hand for each pass. The check is then
    // called directly, because a full opening could let time pass and blur a bound tested to the
    // millisecond.
    g.gvg.arenaData!.showMatchTarget = true;
    p._checkShowMatchDialog();
    if (shown) await g.s.ui.pumpUntil(() => !!club()?.isShow);
    else await g.s.ui.frames(3);
    // Dialog and flag are opposites: once shown the flag is false, and when skipped it stays true
    // for a later check.
    assert.deepEqual([club()?.isShow ?? false, g.gvg.arenaData!.showMatchTarget], [shown, !shown], `${left} ms left`);
  }
});

test("the week's end closes the panel with the legion music; the back button too; the countdown text", async (t) => {
  const g = await panelStage(t, TUESDAY + 13 * H);
  const end = g.gvg.gvgEndTime;
  let p = await g.open(end - 3000, { registered: true });
  assert.equal(g.music.at(-1), SoundMusic.LegionRank);
  // Opened three seconds before the end; the pattern allows 0 to 3 because some of that time may
  // pass during the opening.
  assert.match(p.ui!.m_countDown.m_txtFinishTime.text, /^Week ends:00:00:0[0-3]$/);
  // Drops the track started by the opening, so the list afterwards holds just what the closing
  // plays.
  g.music.length = 0;
  at(end + 10);
  // Moving the clock alone closes nothing here; advancing by a little over a second gives the
  // panel's timer a chance to see that the end has gone by.
  await g.s.ui.advance(1100);
  await g.s.ui.pumpUntil(() => !g.panel()?.isShow);
  assert.deepEqual(g.music, [SoundMusic.Legion]);

  // open sets the clock back to Tuesday 13:00, so the week is running again and this close comes
  // from the button alone.
  p = await g.open(TUESDAY + 13 * H, { registered: true });
  g.music.length = 0;
  tapOnPlace(p.ui!.m_btnSelfBack);
  await g.s.ui.pumpUntil(() => !g.panel()?.isShow);
  assert.deepEqual(g.music, [SoundMusic.Legion]);
});

// Registers the whole test twice, because the switch decides which of the two record dialogs
// opens.
for (const on of [false, true]) {
  test(`the other buttons (expandable lists ${on ? "on" : "off"}): master tips; rank and record refused off battle days, unregistered or out; the rank after its request, records by the switch; deploy only in its window; help`, async (t) => {
    const g = await panelStage(t, TUESDAY + 13 * H, { NewExpandableList: on });
    const { s, h } = g;
    let p = await g.open(MONDAY + 12 * H, {});
    // A function and not a constant, because p is replaced by each opening below and a stored ui
    // would belong to an earlier panel.
    const ui = () => p.ui!;
    // The tips are expected in tapping order. The rank and record buttons share one refusal off
    // the battle days, while on a battle day an unregistered legion gets a different tip from
    // each.
    for (const b of [ui().m_btnMaster, ui().m_rankBtn, ui().m_recordBtn]) tapOnPlace(b);
    assert.deepEqual(h.takeTips(), ["LEGION_SCIENCE", "GVG_MODULE_CONST_67", "GVG_MODULE_CONST_67"]);
    p = await g.open(TUESDAY + 16 * H, {});
    tapOnPlace(ui().m_rankBtn);
    tapOnPlace(ui().m_recordBtn);
    assert.deepEqual(h.takeTips(), ["GVG_MODULE_CONST_25", "GVG_MODULE_CONST_27"]);
    p = await g.open(TUESDAY + 16 * H, { registered: true, selected: false });
    tapOnPlace(ui().m_rankBtn);
    tapOnPlace(ui().m_recordBtn);
    assert.deepEqual(h.takeTips(), ["GVG_MODULE_CONST_26", "GVG_MODULE_CONST_26"]);

    p = await g.open(TUESDAY + 16 * H, { registered: true });
    tapOnPlace(ui().m_recordBtn);
    // The switch picks the wanted dialog; the other one is kept to check that it stays closed.
    const [wanted, other]: UIProxyClass[] = on ? [GVGRecordDialogNew, GVGRecordDialog] : [GVGRecordDialog, GVGRecordDialogNew];
    const record = () => GET_PROXY(wanted);
    await s.ui.pumpUntil(() => !!record()?.isShow && !record()!._showLock);
    assert.equal(GET_PROXY(other)?.isShow ?? false, false);
    await s.settle(record()!.close());
    // Replaces the stage's ranking answer, and is itself replaced after the refusal has been
    // checked.
    h.answer("legionmatch_getrank", () => ({ code: 3 }));
    tapOnPlace(ui().m_rankBtn);
    // The sign-up roles are asked for here because the ranking request itself is being refused at
    // this point.
    await live.settle(g.gvg.sendGetSignupRoles());
    await s.ui.frames(3);
    assert.equal(GET_PROXY(GVGRankingDialog)?.isShow ?? false, false, "a refused ranking opens nothing");
    h.answer("legionmatch_getrank", () => ({ body: { rankList: [] } }));
    tapOnPlace(ui().m_rankBtn);
    await s.ui.pumpUntil(() => !!GET_PROXY(GVGRankingDialog)?.isShow);
    await s.settle(GET_PROXY(GVGRankingDialog)!.close());
    tapOnPlace(ui().m_btnHelp);
    await s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow);
    const help = GET_PROXY(HelpTextDialog)!;
    assert.deepEqual([help.model.get(HelpTextDialog.OP_CONTENT), help.model.get(HelpTextDialog.OP_IS_REVERSE), help.model.get(HelpTextDialog.OP_CONTENT_MAX_HEIGHT)], ["LEGION_RANK_INFO", true, 800]);
    await s.settle(help.close());

    // The deploy button is offered to a member signed up for the day in the deploy window.
    p = await g.open(TUESDAY + 13 * H, { registered: true });
    assert.equal(visibleCentre(ui().m_btnDeploy), null, "not signed up: no deploy button");
    // Inside the window the saved team is fetched first; a refusal opens nothing.
    p = await g.open(TUESDAY + 13 * H, { registered: true, signedUp: true });
    h.answer("team_getallteam", () => ({ code: 3 }));
    tapOnPlace(ui().m_btnDeploy);
    await live.settle(g.gvg.sendGetSignupRoles());
    await s.ui.frames(3);
    // The refused team request opens no dialog and the panel raises no tip of its own for it.
    assert.deepEqual([GET_PROXY(GVGRoleTeamDialog)?.isShow ?? false, h.takeTips()], [false, []]);
    h.answer("team_getallteam", () => ({ body: { roleTeam: {} } }));
    tapOnPlace(ui().m_btnDeploy);
    await s.ui.pumpUntil(() => !!GET_PROXY(GVGRoleTeamDialog)?.isShow && !GET_PROXY(GVGRoleTeamDialog)!._showLock);
    // One refused and one accepted request. The same count is expected again after the window
    // closes, which shows that the late tap sends nothing.
    assert.equal(h.sent("team_getallteam").length, 2);
    // The button stays until the page is refreshed; once the window has closed its tap only tips.
    await s.settle(GET_PROXY(GVGRoleTeamDialog)!.close());
    // The clock moves one second past 14:00 without a new opening, so the button is still on
    // screen for the tap.
    at(TUESDAY + 14 * H + 1000);
    tapOnPlace(ui().m_btnDeploy);
    await live.settle(g.gvg.sendGetSignupRoles());
    assert.deepEqual([h.takeTips(), h.sent("team_getallteam").length], [["GVG_MODULE_CONST_68"], 2]);
  });
}

test("a tap on the push switch toggles the kind it shows", async (t) => {
  const g = await panelStage(t, MONDAY + 9 * H);
  const notify = GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY)!;
  const p = await g.open(MONDAY + 9 * H, {});
  // The inner check control takes the tap. Its kind at Monday 9:00 is clubRankingRegister, as the
  // first case of the week table expects.
  const check = p.ui!.m_notifyCheck.getChild("check") as GObject & { selected: boolean };
  // Compared with its own earlier value, so the test holds whether the switch starts on or off.
  const before = notify.isOpenModule(EMPushType.clubRankingRegister);
  tapOnPlace(check);
  assert.equal(notify.isOpenModule(EMPushType.clubRankingRegister), !before);
});
