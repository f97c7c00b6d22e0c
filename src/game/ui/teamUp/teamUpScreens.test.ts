/*
 * Plays the team-up dialogs against a live test server and checks what the player would see next
 * to the requests that went out. The tables are patched and decoded once at load, and the server
 * object is shared, while teamStage builds a new screen stage and cleans up for each test. A test
 * puts a team into the module by a push or by a canned answer, opens a dialog, clicks, and then
 * compares texts, controller pages, tips and sent requests. Most waits poll for a condition,
 * because answers and screen updates arrive some frames after the action.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_arena/ArenaBinder.js";
import "../../../ui-bindings/ui_teamUp/TeamUpBinder.js";
import type { ClientFrame } from "../../../d4n/testing/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMMatchTeamState, GDRoleNightMare } from "../../drovan/generated/index.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import type { TeamUpModule } from "../../modules/teamUp/TeamUpModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers, type ServerStageHelpers } from "../../modules/testing/serverStage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ArenaOtherDefenseTeamDialog } from "../arena/ArenaOtherDefenseTeamDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { holdAnswers } from "../core/testing/oneTap.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import type { UI_TeamUpListItem } from "../../../ui-bindings/ui_teamUp/UI_TeamUpListItem.js";
import type { UI_TeamUpMemberInfoItem } from "../../../ui-bindings/ui_teamUp/UI_TeamUpMemberInfoItem.js";
import type { UI_TeamUpMemberItem } from "../../../ui-bindings/ui_teamUp/UI_TeamUpMemberItem.js";
import { TeamUpApplyListDialog } from "./TeamUpApplyListDialog.js";
import { TeamUpCreateDialog } from "./TeamUpCreateDialog.js";
import { TeamUpDetailsDialog } from "./TeamUpDetailsDialog.js";
import { TeamUpDialog } from "./TeamUpDialog.js";
import { TeamUpListDialog } from "./TeamUpListDialog.js";
import { TeamUpUpdateDialog } from "./TeamUpUpdateDialog.js";

const tables = readJsonFixture("team-up-tables.json") as Record<string, any[]>;
// Must stand before decodeConfig, as the decoded tables are what the dialogs read. With a minimum
// of 3, a team of two is too small to start and the tip reads "need 3".
tables.MatchTeam![0]!.memberMin = 3;
tables.ItemConf = [{ id: 30001, icon: "item/30001", name: "TICKET" }];
// These entries give a readable text to the keys whose number or label the assertions look at. For
// other texts the assertions expect the key itself, such as CODE_MATCH_TEAM_12.
tables.LanguageConf!.push(
  { key: "CODE_MATCH_TEAM_4", en: "need {0}" },
  { key: "CODE_MATCH_TEAM_18", en: "wait {0}" },
  { key: "CODE_MATCH_TEAM_9", en: "Confirm" },
  { key: "C2_ForceUp_CONST1", en: "Power" },
);
decodeConfig(tables);

const live = liveServer();
const ME = 7001;
const TICKET = 30001;
const { signUp, waitingOpen } = EMMatchTeamState;
/**
 * The power equals the role id, while the server's saved-team answer below gives ten times the id.
 * So a label tells its source: "Power: 8002" came with the member data, "Power: 80010" from the
 * request for 8001.
 */
const member = (roleId: number, prepared = 0, extra: Record<string, unknown> = {}) => ({ roleId, name: "P" + roleId, prepared, power: roleId, ...extra });
/**
 * By default the player leads a team that is still forming. The spread is shallow: a test that
 * passes its own setting replaces the whole object, so { apply: 0 } carries no name.
 */
const team = (fields: Record<string, unknown>) => ({ teamId: "T1", teamCfgId: 1, state: signUp, leaderId: ME, setting: { name: "Wolves", apply: 1 }, ...fields });

interface Stage extends ServerStageHelpers {
  s: ScreenStage;
  m: TeamUpModule;
  /**
   * Sends a team push and resolves after the module has raised its update event and two frames
   * have run.
   */
  push(data: Record<string, unknown>): Promise<void>;
  /**
   * Shows a dialog and resolves when its ui exists, its show lock is gone and the requests it sent
   * on opening have settled.
   */
  open<P extends UIProxy>(cls: UIProxyClass<P>, values: Record<string, unknown>): Promise<P>;
  click(obj: Parameters<ScreenStage["ui"]["click"]>[0]): Promise<void>;
  /**
   * Sets how many tickets the player holds. The tests follow it with a push where the dialog has
   * to show the new amount.
   */
  own(tickets: number): void;
}

async function teamStage(t: TestContext): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_arena"), descriptor("ui_teamUp")] });
  await live.attach();
  const role = loadedRole();
  // No ticket may be left from the loaded role: tests that never call own() count on "not enough".
  role.items.clear();
  // The module decides by this id whether a pushed team is the player's own, so it has to be set
  // before the first push.
  role.setValue({ roleId: ME });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<TeamUpModule>(ModuleType.TEAM_UP)!;
  m.isUnlocked = true;
  // The registry goes with its engine without destroying its modules; this one must not hear the next test's pushes.
  t.after(() => m.onDisable());
  // A role held in this map is shown without a request. An entry left by an earlier test would
  // suppress a request that a later one waits for.
  m.memberInfoMap.clear();
  const helpers = serverStageHelpers(t, live);
  // The default answer for a saved team, with power at ten times the id: 7001 gives 70010. A test
  // can put its own handler in its place.
  helpers.answer("role_gettargetteam", (req) => ({ body: { teamInfo: { roleId: req.params.targetId, power: req.params.targetId * 10 }, serverId: 3 } }));
  let updates = 0;
  const { GlobalSignal } = await import("../../GlobalSignal.js");
  // Counts handled pushes. push() compares against this count, so the listener has to be on before
  // the first push and off again after the test.
  const onUpdate = () => void updates++;
  GlobalSignal.EventTeamUpdate.on(onUpdate);
  t.after(() => GlobalSignal.EventTeamUpdate.off(onUpdate));
  return {
    s,
    m,
    ...helpers,
    async push(data) {
      // Read before the push goes out; read afterwards, an update that was already handled would
      // be missed and the wait would run into its limit.
      const before = updates;
      live.server.lastConnection!.push("matchteam_notify", { matchTeamData: data });
      assert.ok(await live.until(() => updates > before), "the push was handled");
      await s.ui.frames(2);
    },
    async open(cls, values) {
      const p = s.manager.showProxy(cls, values);
      // A dialog can have its ui while the show is still running. Waiting for the lock as well
      // keeps the following clicks from landing too early.
      await s.ui.pumpUntil(() => !!p.ui && !p._showLock);
      await live.quiet();
      await s.ui.frames(2);
      return p;
    },
    async click(obj) {
      s.ui.click(obj);
      // Lets the request caused by the click and its answer pass first, then gives the screen
      // frames to show the outcome.
      await live.quiet();
      await s.ui.frames(3);
    },
    own(tickets) {
      role.setValue({ items: { [TICKET]: { itemId: TICKET, quantity: tickets } } });
    },
  };
}

const rowOf = (d: TeamUpDialog, i: number) => d.ui!.m_list.getChildAt(i) as UI_TeamUpMemberInfoItem;
/**
 * Packs a row into five letters, t or f, in the order leader, prepared, can turn, can leave, kick.
 * "ffttt" is thus a member who is not ready, whom the viewer can make leader or kick; an unused
 * seat gives "empty".
 */
const rowPages = (r: UI_TeamUpMemberInfoItem) =>
  r.m_isEmpty.selectedPage === "true" ? "empty" : [r.m_isLeader, r.m_isPrepared, r.m_canTurn, r.m_canLeave, r.m_isKick].map((c) => (c.selectedPage ?? "")[0]).join("");

/** Presses Yes on the message box that the last action opened. */
async function confirm(st: Stage, expectedContent: string): Promise<void> {
  await st.s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.isShow && !GET_PROXY(NormalDialog)!._showLock);
  const box = GET_PROXY(NormalDialog)!;
  // Checking the content key proves that the box belongs to the expected question, before Yes sets
  // off the action.
  assert.deepEqual([box.model.get("title"), box.model.get("content")], ["C2_Legion_CONST41", expectedContent]);
  // Returns after the click has settled; the callers still wait themselves for the request or for
  // the dialog to close.
  await st.click(box.ui!.m_btnYes!);
}

/** Opens the applicant list by its button, as the leader does. */
async function openApplicants(st: Stage, ui: NonNullable<TeamUpDialog["ui"]>): Promise<TeamUpApplyListDialog> {
  await st.click(ui.m_btnApplyList);
  const list = GET_PROXY(TeamUpApplyListDialog);
  // The proxy is looked up once, right after the click; from then on the wait is for its show to
  // finish.
  await st.s.ui.pumpUntil(() => !!list?.isShow && !list._showLock);
  return list!;
}

test("the leader's team: too few members, then prepared with and without tickets, rows, kick and the countdown while opening; stopping; a push without the player closes the dialog and the applicant list", async (t) => {
  const st = await teamStage(t);
  const { s, m } = st;
  // In seconds, like stateEndTime in the team data, whereas at() takes milliseconds; hence the
  // factor 1000.
  const now = 1_800_000_000;
  at(now * 1000);
  // The one applicant, 9001, is what turns the red point on the list button on.
  await st.push(team({ fightRoleBase: [member(ME), member(8001)], setting: { name: "Wolves", apply: 1, applyList: [member(9001)] } }));
  const d = await st.open(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: 1 });
  const ui = d.ui!;
  assert.deepEqual([d.state, s.ui.text(ui.m_name), s.ui.text(ui.m_teamId), ui.m_isLeader.selectedPage, ui.m_btnApplyList.m_redPoint.m_isRed.selectedPage], ["normal", "Wolves", "ID:T1", "true", "true"]);
  // The leader's own row counts as prepared although the data says 0, and has neither turn nor
  // leave. The three seats without a member show as empty.
  assert.deepEqual([0, 1, 2, 3, 4].map((i) => rowPages(rowOf(d, i))), ["ttfft", "ffttt", "empty", "empty", "empty"]);
  assert.ok(await live.until(() => s.ui.text(rowOf(d, 1).m_power) === "Power: 80010"), "each row asks for the saved team's power");
  // Drops tips from the steps before, so that the next assertion sees just those of the start
  // button.
  st.takeTips();
  await st.click(ui.m_btnStart);
  assert.deepEqual(st.takeTips(), ["need 3"]);

  st.own(1);
  // Both others are prepared and the leader is still at 0, yet the dialog goes to "prepared": the
  // leader's own flag does not hold the team back.
  await st.push(team({ fightRoleBase: [member(ME), member(8001, 1), member(8002, 1)] }));
  assert.deepEqual([d.state, ui.m_btnStart.m_leaderNum.text, ui.m_btnStart.m_isEnough.selectedPage], ["prepared", "1", "true"]);
  st.own(0);
  // The same team again, because the button's page is compared after a refresh and the ticket
  // count has just changed.
  await st.push(team({ fightRoleBase: [member(ME), member(8001, 1), member(8002, 1)] }));
  assert.equal(ui.m_btnStart.m_isEnough.selectedPage, "false");
  await st.click(ui.m_btnStart);
  await live.quiet();
  // Without a ticket the press ends in a tip and no request reaches the server.
  assert.deepEqual([st.takeTips(), st.sent("matchteam_openteam")], [["C2_ActFestival_CONST5"], []]);
  st.own(1);
  st.answer("matchteam_openteam", () => ({ body: {} }));
  // This push names no members, and the held ones stay: row 2 is still 8002 when it is kicked
  // below.
  await st.push(team({}));
  await st.click(ui.m_btnStart);
  assert.deepEqual(st.sent("matchteam_openteam"), [{ teamId: "T1" }]);

  // Kick while forming asks first; the applicant list follows the team.
  st.answer("matchteam_kick", () => ({ body: {} }));
  await st.click(rowOf(d, 2).m_btnLeave);
  await confirm(st, "CODE_MATCH_TEAM_12");
  assert.ok(await live.until(() => st.sent("matchteam_kick").length === 1));
  assert.deepEqual(st.sent("matchteam_kick"), [{ teamId: "T1", kickRoleId: 8002 }]);
  const applicants = await openApplicants(st, ui);
  // The applicant came with the first push. Later pushes had settings without an applyList, and
  // the list still holds that one entry.
  assert.equal(applicants.ui!.m_list.numItems, 1);
  // The list lies over the team: the player closes it to go back to the rows.
  await st.click(applicants.skinUI!.getChild("btnClose")!);
  await s.ui.pumpUntil(() => !applicants.isShow);

  // Opening: the countdown; kick and hand-over are refused without a box.
  await st.push(team({ state: waitingOpen, stateEndTime: now + 20 }));
  assert.deepEqual([d.state, ui.m_isPending.selectedPage, s.ui.text(ui.m_desc)], ["pending", "true", "CODE_MATCH_TEAM_7"]);
  // 7.7 s into a wait of 20 s, so 12.3 s remain. The bar shows 12.3 while its value is already
  // 11.3, one second further on, and the label rounds 12.3 up to 13.
  at(now * 1000 + 7700);
  d.countdown();
  const bar = s.ui.progress(ui.m_prog);
  assert.deepEqual([bar.max, Math.round(bar.shown * 1000) / 1000, Math.round(ui.m_prog.value * 1000) / 1000, s.ui.text(ui.m_prog.m_content)], [30, 12.3, 11.3, "Confirm: 13s"]);
  await st.click(rowOf(d, 1).m_btnTurn);
  assert.deepEqual([st.takeTips(), GET_PROXY(NormalDialog)?.isShow ?? false], [["CODE_MATCH_TEAM_6"], false]);
  // One second past the end at now + 20. The countdown leaves the label as it was instead of
  // showing zero or a negative number.
  at((now + 21) * 1000);
  d.countdown();
  assert.equal(s.ui.text(ui.m_prog.m_content), "Confirm: 13s", "after the end the bar stays");
  st.answer("matchteam_leaderstop", () => ({ body: {} }));
  // The start button changes its meaning with the state: while the team is opening, the leader's
  // press sends the stop request.
  await st.click(ui.m_btnStart);
  assert.deepEqual(st.sent("matchteam_leaderstop"), [{ teamId: "T1" }]);

  await openApplicants(st, ui);
  // The player's id is missing from the new member list, which counts as no longer being in the
  // team; the module then drops the team too.
  await st.push(team({ fightRoleBase: [member(8001)] }));
  await s.ui.pumpUntil(() => !d.isShow && !applicants.isShow);
  assert.equal(m.getTeamInfo(1), undefined);
});

test("a member: the ticket tier of today's fights, too few tickets, the tip while opening; a new deployment asks the own row again; a late answer for a member who left sets no label", async (t) => {
  const st = await teamStage(t);
  const { s, m } = st;
  const day = 1_800_000_000;
  at(day * 1000);
  const trial = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)!.roomData!;
  // Four fights today, with a reset time 10 s ago on the same day, put the player in the second
  // ticket tier, which costs 2.
  trial.nightmareInfo = Object.assign(new GDRoleNightMare(), { todayFightCnt: 4, tFResetTime: day - 10 });
  // The nightmare info is put back to null, so that the count does not reach into the next test.
  t.after(() => (trial.nightmareInfo = null));
  // Both roles are held beforehand, so their rows take 5 and 6 from the map and send nothing.
  m.memberInfoMap.set(8001, Object.assign(Object.create(null), { teamInfo: { power: 5 } }));
  m.memberInfoMap.set(ME, Object.assign(Object.create(null), { teamInfo: { power: 6 } }));
  await st.push(team({ leaderId: 8001, fightRoleBase: [member(8001), member(ME, 0, { name: "Sevenchar" })] }));
  const d = await st.open(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: 1 });
  const ui = d.ui!;
  // The nine characters of "Sevenchar" are cut to five and dots. The player owns no ticket, so the
  // price of 2 is marked as not enough.
  assert.deepEqual(
    [d.state, s.ui.text(ui.m_desc), ui.m_btnStart.m_num.text, ui.m_btnStart.m_isEnough.selectedPage, s.ui.text(rowOf(d, 1).m_name)],
    ["normal", "CODE_MATCH_TEAM_8_1，CODE_NIGHTMARE_29", "2", "false", "Seven..."],
  );
  // Seen by a member, the leader's row offers no action, and the own row offers leaving, not
  // kicking.
  assert.deepEqual([rowPages(rowOf(d, 0)), rowPages(rowOf(d, 1))], ["ttfff", "ffftf"]);
  await live.quiet();
  assert.deepEqual([s.ui.text(rowOf(d, 0).m_power), s.ui.text(rowOf(d, 1).m_power), st.sent("role_gettargetteam")], ["Power: 5", "Power: 6", []], "held values, no request");
  st.takeTips();
  await st.click(ui.m_btnStart);
  await live.quiet();
  assert.deepEqual([st.takeTips(), st.sent("matchteam_memberprepare")], [["C2_ActFestival_CONST5"], []]);

  // A reset time two days back makes the count of 4 stale: it is no longer today's, so the first
  // tier with its price of 1 applies.
  trial.nightmareInfo.tFResetTime = day - 86_400 * 2;
  await st.push(team({ leaderId: 8001 }));
  assert.deepEqual([s.ui.text(ui.m_desc), ui.m_btnStart.m_num.text], ["CODE_MATCH_TEAM_8_0，CODE_NIGHTMARE_29", "1"]);

  // A saved deployment: only the own row asks again.
  d.newDeployment = true;
  d.refresh();
  await s.ui.frames(2);
  assert.ok(await live.until(() => s.ui.text(rowOf(d, 1).m_power) === "Power: 70010"));
  // The own row went from the held 6 to 70010 by one request, while the leader's row kept its held
  // value.
  assert.deepEqual(st.sent("role_gettargetteam").map((p) => p.targetId), [ME]);

  // A late answer: the row now shows someone else.
  let asked: ClientFrame | null = null;
  // The handler just stores the request and gives no answer, so the test can reply after the team
  // has changed.
  live.server.handle("role_gettargetteam", (req) => void (asked = req));
  s.ui.click(rowOf(d, 0).m_head);
  assert.ok(await live.until(() => asked !== null));
  // The new leader's power is held already, so that his row asks for nothing and 33 can come from
  // nowhere else.
  m.memberInfoMap.set(8003, Object.assign(Object.create(null), { teamInfo: { power: 33 } }));
  await st.push(team({ leaderId: 8003, fightRoleBase: [member(8003), member(ME)] }));
  live.server.lastConnection!.reply(asked!, { body: { teamInfo: { roleId: 8001, power: 999 } } });
  // The late answer is still kept under the id it was asked for, and the tap still opens the
  // defense dialog; just the row's label is left alone.
  assert.ok(await live.until(() => m.memberInfoMap.get(8001)?.teamInfo.power === 999));
  await s.ui.pumpUntil(() => !!GET_PROXY(ArenaOtherDefenseTeamDialog)?.isShow);
  assert.equal(s.ui.text(rowOf(d, 0).m_power), "Power: 33", "the row of the member now shown keeps its label");
  assert.equal(GET_PROXY(ArenaOtherDefenseTeamDialog)!.model.get(ArenaOtherDefenseTeamDialog.OP_TITLE), "CODE_MATCH_TEAM_10");
  await s.settle(GET_PROXY(ArenaOtherDefenseTeamDialog)!.close());

  await st.push(team({ leaderId: 8003, state: waitingOpen, stateEndTime: day + 20 }));
  await st.click(ui.m_btnStart);
  assert.deepEqual(st.takeTips(), ["CODE_MATCH_TEAM_6"]);

  // The id goes to the clipboard; made leader without the approval switch, the applicant list stays shut.
  const copied: string[] = [];
  t.mock.method(PlatformManager.instance, "setClipboardData", (r: { data: string }) => void copied.push(r.data));
  await st.click(ui.m_btnCopy);
  // With the default leaderId the player becomes leader by this push, and apply 0 means that there
  // are no applications to look at.
  await st.push(team({ state: signUp, setting: { apply: 0 } }));
  await st.click(ui.m_btnApplyList);
  assert.deepEqual([copied, st.takeTips(), GET_PROXY(TeamUpApplyListDialog)?.isShow ?? false], [["T1"], ["CODE_MATCH_TEAM_15"], false]);
  await s.settle(d.close());
});

test("leaving and dismissing ask first and close the dialog once the server agreed; a refused dismissal keeps it", async (t) => {
  const st = await teamStage(t);
  const { s } = st;
  await st.push(team({ leaderId: 8001, fightRoleBase: [member(8001), member(ME)] }));
  let d = await st.open(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: 1 });
  st.answer("matchteam_leave", () => ({ body: {} }));
  await st.click(rowOf(d, 1).m_btnLeave);
  await confirm(st, "CODE_MATCH_TEAM_13");
  await s.ui.pumpUntil(() => !d.isShow);
  assert.deepEqual(st.sent("matchteam_leave"), [{ teamId: "T1" }]);

  await st.push(team({ fightRoleBase: [member(ME), member(8001)] }));
  d = await st.open(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: 1 });
  // One code per request in order: the first dismissal is refused with 3, the second accepted with
  // 0.
  const codes = [3, 0];
  st.answer("matchteam_dismiss", () => ({ code: codes.shift() ?? 0, body: {} }));
  await st.click(d.ui!.m_btnDismiss);
  await confirm(st, "CODE_MATCH_TEAM_16");
  assert.ok(await live.until(() => st.sent("matchteam_dismiss").length === 1));
  // Gives a dialog that would close wrongly the time to do so; checked at once, isShow would prove
  // little.
  await st.s.ui.frames(3);
  assert.equal(d.isShow, true, "refused");
  await st.click(d.ui!.m_btnDismiss);
  await confirm(st, "CODE_MATCH_TEAM_16");
  await s.ui.pumpUntil(() => !d.isShow);
  assert.equal(st.m.getTeamInfo(1), undefined);
});

test("settings: each press sends the input of that moment; a refused switch keeps its value; renaming tips", async (t) => {
  const st = await teamStage(t);
  await st.push(team({ fightRoleBase: [member(ME)], setting: { name: "Wolves", apply: 0, secret: 1 } }));
  const d = await st.open(TeamUpUpdateDialog, { [TeamUpUpdateDialog.OP_TEAM_ID]: "T1" });
  const ui = d.ui!;
  assert.deepEqual([ui.m_inputSearch.text, ui.m_btnApplySwitch.selected, ui.m_btnPrivateSwitch.selected], ["Wolves", false, true]);
  // The three codes belong to the refused switch, the repeated switch and the renaming, in that
  // order.
  const codes = [3, 0, 0];
  st.answer("matchteam_setting", () => ({ code: codes.shift() ?? 0, body: {} }));
  st.s.ui.type(ui.m_inputSearch, "Tigers");
  // The name was typed but not confirmed by its own button; it goes out with the switch all the
  // same.
  await st.click(ui.m_btnApplySwitch);
  assert.deepEqual([d.apply, ui.m_btnApplySwitch.selected], [false, false], "refused");
  await st.click(ui.m_btnApplySwitch);
  assert.deepEqual([d.apply, ui.m_btnApplySwitch.selected], [true, true]);
  st.takeTips();
  st.s.ui.type(ui.m_inputSearch, "A much longer name");
  await st.click(ui.m_btnChangeName);
  // Both switch requests carry apply 1: after the refusal the dialog still held false, so the
  // second press inverted the same value again. The long name goes out uncut, as this dialog does
  // not check its length.
  assert.deepEqual(
    st.sent("matchteam_setting").map((p) => [p.setting.name, p.setting.apply, p.setting.secret]),
    [["Tigers", 1, 1], ["Tigers", 1, 1], ["A much longer name", 1, 1]],
  );
  assert.deepEqual(st.takeTips(), ["CODE_MATCH_TEAM_21"]);
  await st.s.settle(d.close());
});

test("the team list: throttled refresh, applying twice, search, details with empty seats, and a direct join that closes list and details", async (t) => {
  const st = await teamStage(t);
  const { s, m } = st;
  // The first team has no name and is therefore listed by its id, T5; the second appears as
  // "Wolves".
  const list = [team({ teamId: "T5", leaderId: 8001, fightRoleBase: [member(8001), member(8002)], setting: { name: "" } }), team({ teamId: "T6", leaderId: 8003, fightRoleBase: [member(8003)] })];
  st.answer("matchteam_getrandteamlist", () => ({ body: { teamCfgId: 1, teamInfo: list } }));
  const t0 = 1_800_000_000_000;
  at(t0);
  const d = await st.open(TeamUpListDialog, { [TeamUpListDialog.OP_TEAM_TYPE]: 1 });
  const ui = d.ui!;
  const items = () => s.ui.rows(ui.m_listComp.m_list) as UI_TeamUpListItem[];
  assert.ok(await live.until(() => items().length === 2));
  assert.deepEqual(items().map((i) => [s.ui.text(i.m_teamId), s.ui.text(i.m_num), i.m_isApplied.selectedPage]), [["T5", "2/5", "false"], ["Wolves", "1/5", "false"]]);
  assert.deepEqual([ui.m_listComp.m_btnCreate.m_isEnough.selectedPage, ui.m_listComp.m_btnCreate.m_costValue.text], ["0", "1"]);

  await st.click(ui.m_listComp.m_btnRefresh);
  // 3.2 s after the accepted refresh, 6.8 s of the ten are left, and the tip rounds them up to 7.
  at(t0 + 3200);
  st.takeTips();
  await st.click(ui.m_listComp.m_btnRefresh);
  // takeTips empties its store, whereas sent() keeps counting over the test. The two here are the
  // load on opening and the first refresh.
  assert.deepEqual([st.takeTips(), st.sent("matchteam_getrandteamlist").length], [["wait 7"], 2]);
  at(t0 - 5000);
  await st.click(ui.m_listComp.m_btnRefresh);
  assert.deepEqual([st.takeTips(), st.sent("matchteam_getrandteamlist").length], [[], 3], "a clock that went back lets it through");

  // A joinType of 2 leaves the player as an applicant: the row is marked, and no team dialog is
  // expected yet.
  st.answer("matchteam_join", () => ({ body: { joinType: 2, teamInfo: list[0] } }));
  await st.click(items()[0]!.m_btnApply);
  assert.equal(items()[0]!.m_isApplied.selectedPage, "true");
  await st.click(items()[0]!.m_btnApply);
  assert.deepEqual([st.takeTips(), st.sent("matchteam_join").length], [["CODE_NIGHTMARE_21"], 1]);

  // Search: an unknown id changes nothing; a found one shows the result part.
  st.answer("matchteam_getteaminfo", (req) => (req.params.teamId === "T5" ? { body: { teamInfo: list[0] } } : { code: 2, body: {} }));
  await st.click(ui.m_searchComp.m_btnSearch);
  st.s.ui.type(ui.m_searchComp.m_inputSearch, "T9");
  assert.equal(ui.m_searchComp.m_showClear.selectedPage, "true");
  await st.click(ui.m_searchComp.m_btnSearch);
  // One request after two presses: the search with an empty input sent nothing, and the unknown T9
  // left the list in view.
  assert.deepEqual([st.sent("matchteam_getteaminfo").length, ui.m_isSearch.selectedPage], [1, "false"]);
  st.s.ui.type(ui.m_searchComp.m_inputSearch, "T5");
  await st.click(ui.m_searchComp.m_btnSearch);
  assert.deepEqual([ui.m_isSearch.selectedPage, ui.m_searchComp.m_isSearch.selectedPage, s.ui.text(ui.m_resultComp.m_teamInfo.m_num)], ["true", "true", "2/5"]);

  await st.click(ui.m_resultComp.m_teamInfo.m_btnDetails);
  const details = GET_PROXY(TeamUpDetailsDialog)!;
  await s.ui.pumpUntil(() => details.isShow && !details._showLock);
  const rows = s.ui.rows(details.ui!.m_list) as UI_TeamUpMemberItem[];
  // Two members and five seats, so the last three rows are empty.
  assert.deepEqual(rows.map((r) => r.m_isEmpty.selectedPage), ["false", "false", "true", "true", "true"]);
  assert.deepEqual([rows[0]!.m_isLeader.selectedPage, s.ui.text(rows[1]!.m_power)], ["true", "Power: 8002"]);
  // The details lie over the list: the player closes them to go on with the list.
  await st.click(details.skinUI!.getChild("btnClose")!);
  await s.ui.pumpUntil(() => !details.isShow);

  await st.click(ui.m_resultComp.m_btnReturn);
  assert.equal(ui.m_isSearch.selectedPage, "false");
  assert.equal(st.takeTips().length, 0, "return does not touch the throttle");

  // A direct join answered while the player looks at another team's members: a tap on that
  // team's details, then one on the join before the details came.
  const info = holdAnswers(live.server, "matchteam_getteaminfo");
  const join = holdAnswers(live.server, "matchteam_join");
  await st.click(items()[0]!.m_btnDetails);
  await st.click(items()[1]!.m_btnApply);
  assert.ok(await live.until(() => info.waiting === 1 && join.waiting === 1));
  info.next({ body: { teamInfo: list[0] } });
  await live.quiet();
  await s.ui.pumpUntil(() => details.isShow && !details._showLock);
  // A joinType of 1 means the player is in at once, and the answer's member list already contains
  // him.
  join.next({ body: { joinType: 1, teamInfo: team({ teamId: "T6", leaderId: 8003, fightRoleBase: [member(8003), member(ME)] }) } });
  await live.quiet();
  await s.ui.pumpUntil(() => !!GET_PROXY(TeamUpDialog)?.isShow && !d.isShow && !details.isShow);
  // The application to T5 made earlier is forgotten as soon as the player has a team.
  assert.deepEqual([m.getTeamId(1), m.appliedSet.size], ["T6", 0]);
  await s.settle(GET_PROXY(TeamUpDialog)!.close());
});

test("the team list's refresh: 1 ms short of 10 s after the last waits, exactly 10 s after reloads", async (t) => {
  const st = await teamStage(t);
  st.answer("matchteam_getrandteamlist", () => ({ body: { teamCfgId: 1, teamInfo: [] } }));
  const d = await st.open(TeamUpListDialog, { [TeamUpListDialog.OP_TEAM_TYPE]: 1 });
  const refresh = d.ui!.m_listComp.m_btnRefresh;
  const loads = () => st.sent("matchteam_getrandteamlist").length;
  assert.ok(await live.until(() => loads() === 1));
  // The server clock runs on with the frames: each tap is made at the instant set just before it.
  const t0 = 1_800_000_000_000;
  at(t0);
  // This accepted tap starts the ten seconds and is the second load, after the one on opening.
  await st.click(refresh);
  st.takeTips();
  // At 9,999 ms the one millisecond left still rounds up to "wait 1". The refused tap does not
  // restart the wait, or the tap at 10,000 ms would be refused as well.
  for (const [after, tips, count] of [
    [9_999, ["wait 1"], 2],
    [10_000, [], 3],
  ] as const) {
    at(t0 + after);
    await st.click(refresh);
    assert.deepEqual([st.takeTips(), loads()], [tips, count], `${after} ms after`);
  }
});

test("creating: empty and 7-character names tip, 6 characters create and open the team dialog; the switches come back as last chosen", async (t) => {
  const st = await teamStage(t);
  const { s } = st;
  st.answer("matchteam_create", () => ({ body: { teamInfo: team({ teamId: "T8", fightRoleBase: [member(ME)] }) } }));
  let d = await st.open(TeamUpCreateDialog, { [TeamUpCreateDialog.OP_TEAM_TYPE]: 1 });
  const ui = d.ui!;
  st.takeTips();
  await st.click(ui.m_btnConfirm);
  // Seven characters, one more than the dialog accepts. Together with the empty press before it,
  // this gives two different tips and no request.
  s.ui.type(ui.m_inputSearch, "Sevench");
  await st.click(ui.m_btnConfirm);
  await live.quiet();
  assert.deepEqual([st.takeTips(), st.sent("matchteam_create")], [["CODE_MATCH_TEAM_19", "CODE_MATCH_TEAM_20"], []]);
  await st.click(ui.m_btnPrivateSwitch);
  assert.equal(ui.m_btnPrivateSwitch.selected, true);
  s.ui.type(ui.m_inputSearch, "Sixchr");
  await st.click(ui.m_btnConfirm);
  await s.ui.pumpUntil(() => !d.isShow && !!GET_PROXY(TeamUpDialog)?.isShow);
  // The switches travel as 0 and 1. The input of the closed dialog is empty again, so the next
  // opening does not start with the old name.
  assert.deepEqual([st.sent("matchteam_create")[0].setting, ui.m_inputSearch.text], [{ name: "Sixchr", secret: 1, apply: 0, applyList: [] }, ""]);
  await s.settle(GET_PROXY(TeamUpDialog)!.close());
  d = await st.open(TeamUpCreateDialog, { [TeamUpCreateDialog.OP_TEAM_TYPE]: 1 });
  // The private switch was turned on before creating and is on again here, while the untouched
  // approval switch is still off.
  assert.deepEqual([d.ui!.m_btnApplySwitch.selected, d.ui!.m_btnPrivateSwitch.selected], [false, true]);
  await s.settle(d.close());
});
