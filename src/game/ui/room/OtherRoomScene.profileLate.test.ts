/*
 * Checks what a hall visit does with a profile that is answered late: after the player has left,
 * stepped on to the next friend or triggered a reload, or when the answer is a refusal. `stage`
 * parks the profile requests of chosen players and `release` answers them in order of arrival, so
 * a test decides where an answer falls between the player's taps. `until` moves the server and the
 * screen forward together, and `lateTips` collects the tips that a released answer causes. Tips
 * gather over time, so the tests take and drop the earlier ones before the moment they measure.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import "../../../ui-bindings/ui_bottle/BottleBinder.js";
import { ConditionType, decodeConfig, ModuleType } from "../../config/Configs.js";
import type { ClientFrame, ServerConnection } from "../../../d4n/testing/index.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, pushedRole } from "../../modules/testing/serverStage.js";
import { tapOnPlace } from "../../../platform/ui-kit/testing/index.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { descriptor } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { deployStage, type DeployStage } from "../deploy/testing/deployStage.js";
import { OtherRoomScene } from "./OtherRoomScene.js";

/**
 * One server serves the whole file; each `stage` registers its own handler on it, with its own
 * `held` and `waiting`.
 */
const live = liveServer();
const NOW = 1_800_000_000_000;
type Raw = Record<string, unknown>;

/** The hall visit's stage; the profiles of the players in `held` are answered only when released. */
async function stage(t: TestContext, friends: Raw[] = []) {
  const s = await deployStage(t, live, [descriptor("ui_room"), descriptor("ui_bottle"), descriptor("ui_dressing_room")]);
  at(NOW);
  // Turns the entering tip into readable text that names the player, such as "Visiting P41".
  decodeConfig({ LanguageConf: [{ key: "C2_Other_CONST1", en: "Visiting {0}" }] }, true);
  s.role.setValue({ roleId: 77, levelId: 60, occupyInfo: {} });
  const held = new Set<number>();
  // The connection is kept beside the request because the late reply is sent through it.
  const waiting: [ClientFrame, ServerConnection][] = [];
  // The name is made from the id, so a name on screen or in a tip tells whose profile it came
  // from.
  const profile = (id: number) => ({ body: { roleInfo: { roleId: id, name: "P" + id }, bottle: { bottleType: 3 } } });
  live.server.handle("rank_getroleinfo", (req, conn) => {
    const id = Number((req.params as Raw).roleId);
    // Decided when the request arrives: adding an id to `held` later does not stop an answer
    // already given, and a parked request stays parked until `release`. Returning nothing leaves
    // it open.
    if (!held.has(id)) return profile(id);
    waiting.push([req, conn]);
  });
  s.answer("friend_list", () => ({ body: { friendList: Object.fromEntries(friends.map((f) => [String(f.roleId), f])) } }));
  /** Answers the first `count` held requests, in order, as the server would: with the profile, or refused. */
  const release = (count = waiting.length, refused = false) => {
    // The default count is read at the call, so `release()` answers all that is waiting. `splice`
    // takes the requests out first, which keeps `waiting.length` equal to the number still open.
    for (const [req, conn] of waiting.splice(0, count)) conn.reply(req, refused ? { code: 3 } : profile(Number((req.params as Raw).roleId)));
    // After a partial release the ids stay held. Once the queue is empty they are forgotten, so a
    // test that wants to hold the same player again must add the id again.
    if (waiting.length === 0) held.clear();
  };
  return { s, held, waiting, release };
}

async function until(s: DeployStage, cond: () => boolean): Promise<void> {
  // At most 300 rounds of 20 ms, 6 s of server time, with one frame each; a condition that never
  // comes fails below with its own source as the message.
  for (let i = 0; i < 300 && !cond(); i++) {
    await live.run(20);
    await s.ui.frames(1);
  }
  assert.ok(cond(), "condition reached: " + cond.toString());
}

/** Opens the visit; the screen object, which a later opening may make anew. */
async function visit(s: DeployStage, playerId: number): Promise<OtherRoomScene> {
  SHOW_PROXY(OtherRoomScene, { [OtherRoomScene.OP_PLAYER_ID]: playerId });
  // Waits for the screen only, not for its profile, which may be held; callers poll `waiting` or
  // `_roleInfo` for that.
  await until(s, () => !!GET_PROXY(OtherRoomScene)?.isShow);
  return GET_PROXY(OtherRoomScene)!;
}

async function left(s: DeployStage, scene: OtherRoomScene): Promise<void> {
  // Not awaited here: the closing goes on while `until` supplies the frames.
  void scene.close();
  await until(s, () => !scene.isShow);
}

/** The held answers go out; once they have been handled and a few frames run, the tips since. */
async function lateTips(s: DeployStage, release: () => void): Promise<string[]> {
  release();
  // The answer has to be handled before the tips are taken, or an empty list would prove nothing.
  await live.quiet();
  await s.ui.frames(5);
  return s.takeTips();
}

test("a profile answered after the visit was left shows no entering tip and changes nothing, also when another hall is visited before it comes", async (t) => {
  // The levels fall as the ids rise, 30 for 101 and 29 for 102, and a step right from 101 leads to
  // 102.
  const friends = [101, 102].map((roleId) => ({ roleId, name: "P" + roleId, level: 131 - roleId, power: 100, levelId: 50 }));
  const { s, held, waiting, release } = await stage(t, friends);
  const room = GET_MODULE(ModuleType.ROOM)!;
  room.config = { ...(room.config ?? {}), condition: [{ type: ConditionType.LV, value: 10 }] } as never;
  let listed = false;
  // A flag in place of an await, because the reply needs the server to be run, which `until` does.
  void GET_MODULE<FriendModule>(ModuleType.FRIEND)!.getFriendList().then(() => (listed = true));
  await until(s, () => listed);

  held.add(40);
  let scene = await visit(s, 40);
  // The request must have reached the server before the visit is left; otherwise there would be no
  // late answer to test.
  await until(s, () => waiting.length === 1);
  await left(s, scene);
  s.takeTips();
  assert.deepEqual([await lateTips(s, release), scene._roleInfo], [[], null], "left while opening");

  // The server answers in order: the left visit's answer first, then the next visit's, apart or together.
  const cases = [
    { pending: "opening", together: false },
    { pending: "opening", together: true },
    { pending: "step", together: true },
  ] as const;
  for (const { pending, together } of cases) {
    const name = `${pending}, ${together ? "answered together" : "answered apart"}`;
    // "opening" leaves a visit whose first profile is still awaited; "step" leaves one that has
    // drawn 101 and is waiting for 102.
    if (pending === "opening") {
      held.add(40);
      scene = await visit(s, 40);
      await until(s, () => waiting.length === 1);
    } else {
      scene = await visit(s, 101);
      // The arrow and the profile must both be up before the step, so that what is pending
      // afterwards is the step's request alone.
      await until(s, () => !scene._showLock && !!scene.ui?.m_btnRight.visible && !!scene._roleInfo);
      await live.quiet();
      held.add(102);
      await stepRight(s, scene, waiting, 1);
    }
    await left(s, scene);
    held.add(41);
    scene = await visit(s, 41);
    // The queue now holds the left visit's request first and the request for 41 second.
    await until(s, () => waiting.length === 2);
    s.takeTips();
    // Apart, only the left visit's answer goes out. The new visit must still have no profile, so
    // the answer was not taken for its own.
    if (!together) assert.deepEqual([await lateTips(s, () => release(1)), scene._roleInfo], [[], null], name + ": the left visit's answer");
    // Sends what remains: the answer for 41 alone when apart, or both in a row when together.
    release();
    await until(s, () => !scene._showLock && scene.ui?.m_headPanel.m_name.text === "P41");
    await live.quiet();
    await s.ui.frames(3);
    // Exactly one tip, for the new player: the late answer adds none and does not use up the one
    // that is due.
    assert.deepEqual([s.takeTips(), scene.playerId], [["Visiting P41"], 41], name);
    await left(s, scene);
  }
});

/** A visit to the first of the friends 101, 102 and 103, its profile drawn and its arrows up. */
async function friendVisit(t: TestContext) {
  const friends = [101, 102, 103].map((roleId) => ({ roleId, name: "P" + roleId, level: 131 - roleId, power: 100, levelId: 50 }));
  const staged = await stage(t, friends);
  const { s } = staged;
  const room = GET_MODULE(ModuleType.ROOM)!;
  room.config = { ...(room.config ?? {}), condition: [{ type: ConditionType.LV, value: 10 }] } as never;
  let listed = false;
  void GET_MODULE<FriendModule>(ModuleType.FRIEND)!.getFriendList().then(() => (listed = true));
  await until(s, () => listed);
  const scene = await visit(s, 101);
  // Asks for the profile of 101 itself, so a step cannot begin before the first friend is drawn.
  await until(s, () => !scene._showLock && !!scene.ui?.m_btnRight.visible && scene._roleInfo?.roleId === 101);
  await live.quiet();
  await s.ui.frames(3);
  // Drops the tip of the opening, so the lists checked later hold only what the steps caused.
  s.takeTips();
  return { ...staged, scene };
}

/** A tap by place on the right arrow; resolves once the step's loading screen has gone and its requests are held. */
async function stepRight(s: DeployStage, scene: OtherRoomScene, waiting: unknown[], held: number): Promise<void> {
  tapOnPlace(scene.ui!.m_btnRight);
  // `held` is the total number of requests waiting, not the increase, so a second step passes 2.
  // The loading screen must be gone too before the caller taps again.
  await until(s, () => waiting.length === held && !GET_PROXY(NormalSwitchLoading)?.isShow);
}

/** What the visit shows: whether it is open and not closing, its player, the profile drawn, the name on the head panel. */
function shown(scene: OtherRoomScene) {
  // A visit that has begun to close counts as closed, although `isShow` may still be true.
  return { open: scene.isShow && !scene._hideLock, playerId: scene.playerId, profile: scene._roleInfo?.roleId ?? null, name: scene.ui?.m_headPanel.m_name.text ?? "" };
}

test("a step's profile held past 10 s and skipped when the next step's answer comes leaves the visit on the next player with one entering tip", async (t) => {
  const { s, held, waiting, scene } = await friendVisit(t);
  held.add(102);
  await stepRight(s, scene, waiting, 1);
  // Ten seconds on, short of the request's own bound: the step's profile is still awaited.
  await live.run(10_500);
  await s.ui.frames(1);
  s.takeTips();

  // The next step's answer settles the held request as skipped.
  tapOnPlace(scene.ui!.m_btnRight);
  // Player 103 is not held, so this step is answered at once, while the request for 102 has never
  // been released.
  await until(s, () => scene.ui?.m_headPanel.m_name.text === "P103" && !GET_PROXY(NormalSwitchLoading)?.isShow);
  await live.quiet();
  await s.ui.frames(5);
  // The move index counts from 0 at friend 101, so two steps right end at 2.
  assert.deepEqual([s.takeTips(), scene.isShow, scene.playerId, scene._moveIndex, scene._roleInfo?.roleId], [["Visiting P103"], true, 103, 2, 103]);
});

test("a step's profile answered after the player stepped on, before the next step's answer, is not drawn; the next step's is, with one entering tip", async (t) => {
  const { s, held, waiting, release, scene } = await friendVisit(t);
  held.add(102);
  held.add(103);
  await stepRight(s, scene, waiting, 1);
  await stepRight(s, scene, waiting, 2);
  assert.deepEqual(await lateTips(s, () => release(1)), [], "the first step's answer tips nothing");
  // The visit already belongs to 103, while the drawn profile and name are still those of 101: the
  // answer for 102 replaces neither.
  assert.deepEqual(shown(scene), { open: true, playerId: 103, profile: 101, name: "P101" }, "nor is it drawn on the next player's visit");

  release();
  await until(s, () => scene._roleInfo?.roleId === 103);
  await live.quiet();
  await s.ui.frames(3);
  assert.deepEqual([s.takeTips(), shown(scene), scene._moveIndex], [["Visiting P103"], { open: true, playerId: 103, profile: 103, name: "P103" }, 2]);
});

test("a notice's reload during a held step leaves the decision to the reload when the step's own load is refused: the visit stays, with no tip of the previous player", async (t) => {
  const { s, held, waiting, release, scene } = await friendVisit(t);
  held.add(102);
  await stepRight(s, scene, waiting, 1);
  // The overlord's gold changed: the profile is asked for again, on the same step.
  await pushedRole(live, { bossGold: 9 });
  // Two requests for 102 now wait, the step's own first and the reload second, so `release(1,
  // true)` refuses the step's and leaves the reload open.
  await until(s, () => waiting.length === 2);
  assert.deepEqual(await lateTips(s, () => release(1, true)), [], "the refused load tips nothing");
  assert.deepEqual(shown(scene), { open: true, playerId: 102, profile: 101, name: "P101" }, "the refused load closes nothing");

  // The reload is answered with the profile, and these frames bring no tip, neither for 101 nor
  // for 102.
  assert.deepEqual(await lateTips(s, () => release()), []);
  await until(s, () => scene._roleInfo?.roleId === 102);
  assert.deepEqual(shown(scene), { open: true, playerId: 102, profile: 102, name: "P102" }, "the reload's answer is drawn");
});

test("a refused step closes the visit with no tip of the previous player", async (t) => {
  const { s, held, waiting, release, scene } = await friendVisit(t);
  held.add(102);
  await stepRight(s, scene, waiting, 1);
  // The same refusal as in the test before, but with no reload under way: nothing else can bring a
  // profile, and the visit closes.
  assert.deepEqual(await lateTips(s, () => release(1, true)), []);
  await until(s, () => !scene.isShow);
  await live.quiet();
  // Taken again after the closing, to catch a tip that leaving the screen might cause.
  assert.deepEqual(s.takeTips(), []);
});
