/*
 * Exercises the team-up module end to end: team pushes and request replies come from a test
 * server, and the tips and dialogs they lead to run on a test screen stage. Each test builds its
 * own enabled module through `teamStage`, sends pushes or calls, and compares the id maps, the
 * held records, the update count and the screens shown. A push only takes effect on what it names,
 * so the state of a team builds up over a test and the order of pushes matters. Time is moved in
 * two separate ways: the stage's clock for delays, and `DateUtil.serverTime` for the end of the
 * opening window.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_nightmare/NightmareBinder.js";
import "../../../ui-bindings/ui_teamUp/TeamUpBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { ModuleManager } from "../ModuleManager.js";
import { decodeConfig, ModuleType, NightMare, NightMareMonster } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMMatchTeamState } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { descriptor, screenStage, type ScreenStage } from "../../ui/core/testing/screens.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { NightmareEnterTip } from "../../ui/nightmare/NightmareEnterTip.js";
import { NightmareStartTip } from "../../ui/nightmare/NightmareStartTip.js";
import { TeamUpDialog } from "../../ui/teamUp/TeamUpDialog.js";
import { TeamUpListDialog } from "../../ui/teamUp/TeamUpListDialog.js";
import { liveServer } from "../testing/liveServer.js";
import { TeamUpModule } from "./TeamUpModule.js";
import { TeamType } from "./types-teamUp.js";

// Runs at load, so that the tables are there before any test builds a module or a screen.
decodeConfig(readJsonFixture("team-up-tables.json"));

const live = liveServer();
/**
 * The player's own role id. Whether it is in a team's `fightRoleBase` decides if a team is the
 * player's or somebody else's.
 */
const ME = 7001;
const { signUp, waitingOpen } = EMMatchTeamState;

const member = (roleId: number, prepared = 0) => ({ roleId, name: "P" + roleId, prepared });
/**
 * `fields` is spread last, so a test can override the team id; what a test leaves out is missing
 * from the push, which makes it a partial one.
 */
const team = (fields: Record<string, unknown>) => ({ teamId: "T1", teamCfgId: TeamType.Nightmare, ...fields });

interface Stage {
  s: ScreenStage;
  m: TeamUpModule;
  /** Screens whose show began, by class name, in order. */
  shown: string[];
  /** `EventTeamUpdate` raised so far. */
  updates(): number;
  /** Sends a team push and waits until the module has raised its update for it. */
  push(data: Record<string, unknown>, extra?: Record<string, unknown>): Promise<void>;
}

/** The screen stage, the player's connection and an enabled module. */
async function teamStage(t: TestContext): Promise<Stage> {
  // Both packages are needed: the tips come from one, the team dialogs from the other.
  const s = await screenStage(t, { packages: [descriptor("ui_nightmare"), descriptor("ui_teamUp")] });
  await live.attach();
  // Set before the module is enabled, because pushes are judged by whether this id is among the
  // members.
  loadedRole().setValue({ roleId: ME });
  const m = new TeamUpModule();
  m.initialize();
  m.onEnable();
  t.after(() => m.onDestroy());
  let updates = 0;
  const onUpdate = () => void updates++;
  GlobalSignal.EventTeamUpdate.on(onUpdate);
  t.after(() => GlobalSignal.EventTeamUpdate.off(onUpdate));
  const shown: string[] = [];
  const onShow = (p: UIProxy) => void shown.push(p.constructor.name);
  // Hooked before the show, so a screen is recorded when its show begins and not when it has
  // finished opening.
  s.manager.onBeforeShow.add(onShow);
  t.after(() => s.manager.onBeforeShow.remove(onShow));
  return {
    s,
    m,
    shown,
    updates: () => updates,
    async push(data, extra = {}) {
      // Read before the push is sent, so that an update raised quickly still counts. The helper
      // suits only pushes that raise an update; after an ignored one the wait would fail.
      const before = updates;
      live.server.lastConnection!.push("matchteam_notify", { matchTeamData: data }, extra);
      assert.ok(await live.until(() => updates > before), "the push was handled");
    },
  };
}

/** The team dialog of the trial's type, with this module as the registry's team-up module. */
async function showTeamDialog(t: TestContext, s: ScreenStage, m: TeamUpModule): Promise<TeamUpDialog> {
  const registry = ModuleManager.instance;
  const own = registry.getModule(ModuleType.TEAM_UP);
  // The dialog finds its module through the registry, so the tested module takes the place of the
  // registry's own. That one is disabled first, or both would hear the same pushes. A second call
  // in a test finds the module in place and skips this.
  if (own !== m) {
    own?.onDisable();
    registry._modules.set(ModuleType.TEAM_UP, m);
    t.after(() => registry.destroy());
  }
  const dialog = await s.settle(s.manager.showProxyOver(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: TeamType.Nightmare }));
  assert.equal(dialog.isShow, true);
  return dialog;
}

/**
 * Undefined when no record is held, which differs from a record with an empty member list.
 */
const memberIds = (m: TeamUpModule) => m.getTeamInfo(TeamType.Nightmare)?.fightRoleBase.map((r) => r.roleId);
/**
 * The three views that have to agree: config id to team id, team id to config id, and the config
 * ids with a record. A held team T1 gives [[1, "T1"]], [["T1", 1]] and [1].
 */
const idEntries = (m: TeamUpModule) => [[...m.teamIdMap], [...m.teamCfgIdMap], [...m.teamInfoMap.keys()]];

test("the trial's tables decode with the ticket triples, and boss i + 1 stands in row i", () => {
  assert.deepEqual(NightMare.getById(1)?.useItemNum, [[0, 2, 1], [3, 5, 2], [6, 999, 3]]);
  assert.deepEqual(NightMareMonster.list.map((r, i) => [i + 1, NightMareMonster.getByBossId(i + 1) === r]), [[1, true], [2, true]]);
});

test("a push that puts the player into a team keeps it and shows the enter tip half a second later, unless the team dialog is up by then", async (t) => {
  const { s, m, shown, push } = await teamStage(t);
  await push(team({ state: signUp, leaderId: ME, fightRoleBase: [member(ME)] }));
  assert.deepEqual(idEntries(m), [[[1, "T1"]], [["T1", 1]], [1]]);
  // 400 ms is short of the half second; the 200 ms that follow bring it to 600. The show itself
  // may take further frames, hence the pumping after it.
  await s.ui.advance(400);
  assert.deepEqual(shown, [], "not before half a second");
  await s.ui.advance(200);
  await s.ui.pumpUntil(() => shown.length > 0);
  assert.deepEqual(shown, ["NightmareEnterTip"]);

  // A team already held is no news: a partial push keeps what it leaves out.
  await push(team({ setting: { name: "Wolves" } }));
  // A full second is well past the delay, so a second tip would have shown by now. The member list
  // was not in the push and has to be unchanged.
  await s.ui.advance(1000);
  assert.deepEqual([shown.length, memberIds(m), m.getTeamInfo(1)?.setting.name], [1, [ME], "Wolves"]);

  // Removed from the team: the record and both id entries go, and no tip shows.
  await push(team({ fightRoleBase: [member(8001)] }));
  assert.deepEqual(idEntries(m), [[], [], []]);
  await s.ui.advance(1000);
  assert.equal(shown.length, 1);

  // Put into a team again, but the team dialog opens within the half second.
  await push(team({ teamId: "T2", state: signUp, leaderId: ME, fightRoleBase: [member(ME)] }));
  // The dialog has to open before the half second is over, since the tip looks for it when the
  // delay ends and not when the push arrives.
  const dialog = await showTeamDialog(t, s, m);
  await s.ui.advance(1000);
  assert.deepEqual(shown, ["NightmareEnterTip", "TeamUpDialog"], "the dialog held the tip back");
  await s.settle(dialog.hide());
});

test("a deleted team is dropped, also when none was held; no tip follows", async (t) => {
  const { s, m, shown, push, updates } = await teamStage(t);
  await push(team({ state: signUp, leaderId: ME, fightRoleBase: [member(ME)] }));
  // Sent straight after the first push, while that team's tip is still waiting; the tip is
  // expected to show all the same.
  await push(team({ state: EMMatchTeamState.delete }));
  assert.deepEqual(idEntries(m), [[], [], []]);
  await push(team({ teamId: "T3", state: EMMatchTeamState.delete, fightRoleBase: [member(ME)] }));
  // The count is 3 because deleting a team that was not held raises an update too, although
  // nothing changes.
  assert.deepEqual([idEntries(m), updates()], [[[], [], []], 3]);
  // A push with a non-zero code is ignored; the next one is handled.
  live.server.lastConnection!.push("matchteam_notify", { matchTeamData: team({ fightRoleBase: [member(ME)] }) }, { code: 3 });
  // Serves as a marker: it follows the ignored push on the same connection, so once it is handled
  // the other has been passed. Had that one been taken, the count would be 5 and not 4.
  await push(team({ teamId: "T4", state: EMMatchTeamState.delete }));
  assert.deepEqual([idEntries(m), updates()], [[[], [], []], 4]);
  await s.ui.advance(1000);
  assert.deepEqual(shown, ["NightmareEnterTip"], "only the first team's");
});

test("the leader is held first; opening asks for confirmation unless prepared; each opening push before its end shows the start tip", async (t) => {
  const { s, m, shown, push } = await teamStage(t);
  const confirms: string[] = [];
  const onConfirm = (id: string) => void confirms.push(id);
  GlobalSignal.EventTeamWaitConfirm.on(onConfirm);
  t.after(() => GlobalSignal.EventTeamWaitConfirm.off(onConfirm));
  // In seconds, as the server sends its end times; `serverTime` and the result of
  // `getStateEndTime` are in milliseconds.
  const now = 1_800_000_000;
  DateUtil.serverTime = now * 1000;
  const four = [member(8001), member(8002), member(ME), member(8004)];
  // The leader stands last. The swap exchanges the first and the fourth member and leaves the two
  // between them in place, so this is not a move to the front that shifts the others.
  await push(team({ state: signUp, leaderId: 8004, fightRoleBase: four }));
  assert.deepEqual(memberIds(m), [8004, 8002, ME, 8001], "leader and former first member swapped");
  // Lets the enter tip come up and then forgets it, so that the counts below are of start tips
  // alone.
  await s.ui.advance(600);
  shown.length = 0;

  await push(team({ state: waitingOpen, stateEndTime: now + 30 }));
  assert.deepEqual(confirms, ["T1"]);
  // The end time is given only when the team is in the state asked about: 0 for the same team in
  // another state, and 0 for a team that is not known.
  assert.deepEqual([m.getStateEndTime("T1", waitingOpen), m.getStateEndTime("T1", signUp), m.getStateEndTime("T9", waitingOpen)], [(now + 30) * 1000, 0, 0]);
  await s.ui.pumpUntil(() => shown.length === 1);
  // Waits until the tip has closed, so that the next push begins a new show that can be counted.
  await s.ui.pumpUntil(() => !GET_PROXY(NightmareStartTip)!.isShow);
  // Carries no state, so the team stays in `waitingOpen`. That brings another start tip but no
  // second request for confirmation.
  await push(team({ stateEndTime: now + 20 }));
  assert.deepEqual(confirms, ["T1"], "only on the change of state");
  await s.ui.pumpUntil(() => shown.length === 2);
  assert.deepEqual(shown, ["NightmareStartTip", "NightmareStartTip"], "again on the next push");
  await s.ui.pumpUntil(() => !GET_PROXY(NightmareStartTip)!.isShow);

  // Five seconds past the end that the next push gives.
  DateUtil.serverTime = (now + 25) * 1000;
  await push(team({ stateEndTime: now + 20 }));
  await s.ui.advance(500);
  assert.equal(shown.length, 2, "none after the window's end");

  // Back to forming, then opened with the player prepared: no confirmation asked.
  DateUtil.serverTime = now * 1000;
  // Needed because confirmation is asked only on a change into `waitingOpen`; without this step
  // the next push would prove nothing about being prepared.
  await push(team({ state: signUp }));
  await push(team({ state: waitingOpen, stateEndTime: now + 30, fightRoleBase: [member(8004), member(ME, 1)] }));
  // Without a role id the question is about the player, who is prepared; member 8004 is not.
  assert.deepEqual([confirms, m.isTeamMemberPrepared("T1"), m.isTeamMemberPrepared("T1", 8004)], [["T1"], true, false]);
  await s.ui.pumpUntil(() => shown.length === 3);
  await s.ui.pumpUntil(() => !GET_PROXY(NightmareStartTip)!.isShow);

  // Not while the team dialog is shown; for another team without the player, the same clock test.
  const dialog = await showTeamDialog(t, s, m);
  // Taken once the dialog is up, so the dialog's own entry is left out and only what follows is
  // compared.
  const before = shown.length;
  await push(team({ stateEndTime: now + 30 }));
  await s.settle(dialog.hide());
  // Comes after the dialog has closed. The push lists just role 9001, yet its end lies ahead of
  // the clock, so the start tip shows.
  await push(team({ teamId: "T7", state: waitingOpen, stateEndTime: now + 30, leaderId: 9001, fightRoleBase: [member(9001)] }));
  await s.ui.pumpUntil(() => shown.length > before);
  assert.deepEqual(shown.slice(before), ["NightmareStartTip"]);
  const held = m.getTeamInfo(1)!;
  assert.deepEqual([held.teamId, held.leaderId, memberIds(m), m.getTeamCfgId("T7")], ["T1", 8004, [8004, ME], undefined], "another team's push leaves the player's team as it was");
});

test("requests: what each sends, keeps and resolves", async (t) => {
  const { m, updates } = await teamStage(t);
  const sent: Record<string, unknown>[] = [];
  // Sets the reply to a command and records the parameters of each request it answers;
  // `sent.pop()` then reads the latest one.
  const answer = (cmd: string, body: unknown, code = 0) =>
    live.server.handle(cmd, (req) => {
      sent.push(req.params);
      return { body, code };
    });
  const mine = team({ state: signUp, leaderId: ME, fightRoleBase: [member(ME)] });

  answer("matchteam_create", { teamInfo: mine, roleMTData: { roleId: ME } });
  // The flags go out as 0 and 1, together with an empty `applyList`. The call resolves to the held
  // record itself, not a copy, which the next check compares by identity.
  const created = await live.settle(m.sendCreateTeam(1, "Wolves", true, false));
  assert.deepEqual(sent.pop(), { teamCfgId: 1, setting: { name: "Wolves", secret: 0, apply: 1, applyList: [] } });
  assert.equal(created, m.getTeamInfo(1));
  assert.deepEqual([memberIds(m), updates()], [[ME], 1]);

  // Join type 2 is a mere application: the result is true, and the team is not kept even though
  // the reply lists the player as a member.
  answer("matchteam_join", { joinType: 2, teamInfo: team({ teamId: "T5", fightRoleBase: [member(8001), member(ME)] }) });
  assert.equal(await live.settle(m.sendJoinTeam("T5")), true, "an application");
  assert.deepEqual([m.getTeamId(1), updates()], ["T1", 1], "keeps nothing");

  // The player is not among this team's members, so the record goes to the caller only and no
  // update is raised.
  answer("matchteam_getteaminfo", { teamInfo: team({ teamId: "T6", leaderId: 8001, fightRoleBase: [member(8001)] }) });
  const other = await live.settle(m.sendGetTeamInfo("T6"));
  assert.deepEqual([other?.teamId, m.getTeamCfgId("T6"), updates()], ["T6", undefined, 1], "another team is read, not kept");

  // An empty answer for the player's own role clears both id maps and raises an update, but leaves
  // the record, which then has to be deleted by its config id.
  answer("matchteam_getroleteaminfo", { roleID: ME, roleMTData: { roleId: ME, gDMTData: {} } });
  assert.deepEqual(await live.settle(m.sendGetRoleTeamInfo()), new Map());
  assert.deepEqual(sent.pop(), { roleID: ME });
  assert.deepEqual([[...m.teamIdMap], [...m.teamCfgIdMap], [...m.teamInfoMap.keys()], updates()], [[], [], [1], 2], "the record stays");
  m.deleteTypeTeam(1);
  assert.equal(m.getTeamInfo(1), undefined);

  // Two entries share config id 1. The result is a map by config id, so T8 replaces T1.
  const twice = { a: { teamId: "T1", teamCfgId: 1 }, b: { teamId: "T8", teamCfgId: 1 } };
  answer("matchteam_getroleteaminfo", { roleID: 8001, roleMTData: { roleId: 8001, gDMTData: twice } });
  assert.deepEqual(await live.settle(m.sendGetRoleTeamInfo(8001)), new Map([[1, "T8"]]), "the later entry wins");
  assert.deepEqual([[...m.teamIdMap], updates()], [[], 2], "another role's teams change nothing");

  // Join type 1 means the player is in: the record is kept and returned, and the leader 8001 is
  // swapped to the front as on a push.
  answer("matchteam_join", { joinType: 1, teamInfo: team({ teamId: "T5", leaderId: 8001, fightRoleBase: [member(ME), member(8001)] }) });
  const joined = await live.settle(m.sendJoinTeam("T5"));
  assert.deepEqual([joined === m.getTeamInfo(1), memberIds(m), m.getTeamCfgId("T5"), updates()], [true, [8001, ME], 1, 3]);

  const list = [team({ teamId: "T10" }), team({ teamId: "T11" })];
  answer("matchteam_getrandteamlist", { teamCfgId: 1, teamInfo: list });
  assert.deepEqual((await live.settle(m.sendGetTeamList(1))).map((x) => x.teamId), ["T10", "T11"]);
  // The failed call itself resolves to an empty list, while the two teams fetched before can still
  // be read from the module.
  answer("matchteam_getrandteamlist", {}, 2);
  assert.deepEqual([await live.settle(m.sendGetTeamList(1)), m.getTeamList(1).length], [[], 2], "a failure keeps the list");

  answer("matchteam_leave", {});
  // T5 is the team held since the join, so leaving it empties all three views and raises the
  // fourth update.
  assert.equal(await live.settle(m.sendLeaveTeam("T5")), true);
  assert.deepEqual([idEntries(m), updates()], [[[], [], []], 4]);
});

test("a failed request resolves its failure value, changes nothing and logs the ids where asked", async (t) => {
  const { m, push, updates } = await teamStage(t);
  await push(team({ state: signUp, leaderId: ME, fightRoleBase: [member(ME), member(8001)] }));
  const logs: string[] = [];
  t.mock.method(console, "log", (...a: unknown[]) => void logs.push(a.join(" ")));
  // Kept as text, so that a later change to the same objects cannot alter the snapshot along with
  // them.
  const held = JSON.stringify([idEntries(m), m.getTeamInfo(1), [...m.teamListMap]]);
  const count = updates();
  // Each row gives the command, the call, the value a failure resolves to, and the log line
  // expected, or null where the module logs nothing.
  const cases: [cmd: string, call: () => Promise<unknown>, failure: unknown, logged: string | null][] = [
    ["matchteam_create", () => m.sendCreateTeam(1, "x", false, false), null, null],
    ["matchteam_setting", () => m.sendUpdateTeam("T1", "x", false, true), false, null],
    ["matchteam_join", () => m.sendJoinTeam("T1"), null, null],
    ["matchteam_leave", () => m.sendLeaveTeam("T1"), false, "leave failed; team T1"],
    ["matchteam_dismiss", () => m.sendDismissTeam("T1"), false, "dismiss failed; team T1"],
    ["matchteam_kick", () => m.sendKickTeam("T1", 8001), false, "kick failed; team T1 role 8001"],
    ["matchteam_setleader", () => m.sendTurnOverTeam("T1", 8001), false, "setLeader failed; team T1 role 8001"],
    ["matchteam_agree", () => m.sendAgree("T1", 8002), false, "agree failed; team T1 role 8002"],
    ["matchteam_refuse", () => m.sendReject("T1", 8002), false, "refuse failed; team T1 role 8002"],
    ["matchteam_memberprepare", () => m.sendPrepare("T1"), false, "memberPrepare failed; team T1"],
    ["matchteam_openteam", () => m.sendStart("T1"), false, "openTeam failed; team T1"],
    ["matchteam_leaderstop", () => m.sendStopStart("T1"), false, "leaderStop failed; team T1"],
    ["matchteam_memberconfirm", () => m.sendConfirm("T1"), false, "memberConfirm failed; team T1"],
    ["matchteam_getteaminfo", () => m.sendGetTeamInfo("T1"), null, null],
    ["matchteam_getroleteaminfo", () => m.sendGetRoleTeamInfo(), null, null],
    ["matchteam_getrandteamlist", () => m.sendGetTeamList(1), [], null],
  ];
  // All sixteen requests run under both codes without a reset in between, so one that changed
  // something would show in the comparison after the loops.
  for (const code of [2, 3]) {
    for (const [cmd, call, failure, logged] of cases) {
      // The failing reply carries a team that could be used, with the player as its only member. A
      // request that looked at the body and not at the code would drop member 8001 and be noticed.
      live.server.handle(cmd, () => ({ code, body: { teamInfo: team({ fightRoleBase: [member(ME)] }), joinType: 1 } }));
      logs.length = 0;
      assert.deepEqual(await live.settle(call()), failure, `${cmd} ${code}`);
      // Only lines with "failed" count, so other logging during the call does not matter.
      assert.deepEqual(logs.filter((l) => l.includes("failed")), logged ? ["[TeamUpModule] " + logged] : [], `${cmd} log`);
    }
  }
  assert.equal(JSON.stringify([idEntries(m), m.getTeamInfo(1), [...m.teamListMap]]), held);
  assert.equal(updates(), count);

  // A request that cannot be sent is a failure too, and never rejects.
  t.mock.method(console, "error", () => {});
  NetworkManager.close();
  // `Promise.all` rejects as soon as one call does, so reaching the comparison proves that all
  // three resolved.
  assert.deepEqual(await Promise.all([m.sendCreateTeam(1, "x", false, false), m.sendLeaveTeam("T1"), m.sendGetTeamList(1)]), [null, false, []]);
  assert.equal(JSON.stringify([idEntries(m), m.getTeamInfo(1), [...m.teamListMap]]), held);
});

test("hooks: no fetch at start, pushes heard only while enabled, the list dialog as the way in, and the reconnection's re-read", async (t) => {
  const { s, m, push, updates } = await teamStage(t);
  // Reads the current connection on each call and keeps only the team commands, in the order they
  // arrived.
  const requests = () => live.server.lastConnection!.received.filter((r) => r.cmd?.startsWith("matchteam")).map((r) => r.cmd);
  // Enabling the module has sent nothing by itself.
  assert.deepEqual(requests(), []);

  m.goto(0);
  await s.ui.pumpUntil(() => !!GET_PROXY(TeamUpListDialog)?.isShow);
  assert.equal(GET_PROXY(TeamUpListDialog)!.model.get(TeamUpListDialog.OP_TEAM_TYPE), TeamType.Nightmare);

  await push(team({ state: signUp, leaderId: ME, fightRoleBase: [member(ME)] }));
  // Reconnected with the team still there: read again; then with no team: dropped.
  live.server.handle("matchteam_getroleteaminfo", () => ({ body: { roleID: ME, roleMTData: { gDMTData: { x: { teamId: "T1", teamCfgId: 1 } } } } }));
  // The reply adds member 8001, whom the push did not have, so the longer list below can only come
  // from the second read.
  live.server.handle("matchteam_getteaminfo", () => ({ body: { teamInfo: team({ leaderId: ME, fightRoleBase: [member(ME), member(8001)] }) } }));
  await live.settle(m.onEventNetReconnect(1));
  assert.deepEqual(memberIds(m), [ME, 8001]);
  live.server.handle("matchteam_getroleteaminfo", () => ({ body: { roleID: ME, roleMTData: { gDMTData: {} } } }));
  // The role now has no team, so the held one is dropped without asking for its details; that is
  // why the expected requests hold just one `matchteam_getteaminfo`.
  await live.settle(m.onEventNetReconnect(1));
  assert.deepEqual(idEntries(m), [[], [], []]);
  assert.deepEqual(requests(), ["matchteam_getroleteaminfo", "matchteam_getteaminfo", "matchteam_getroleteaminfo"]);

  m.onDisable();
  const count = updates();
  // Pushed directly and not through the helper, which would wait for an update that must not come.
  live.server.lastConnection!.push("matchteam_notify", { matchTeamData: team({ fightRoleBase: [member(ME)] }) });
  await live.quiet();
  assert.deepEqual([updates(), m.getTeamInfo(1)], [count, undefined], "not heard while locked");
});
