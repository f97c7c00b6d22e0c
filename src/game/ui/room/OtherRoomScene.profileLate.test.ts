import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import "../../../ui-bindings/ui_bottle/BottleBinder.js";
import { ConditionType, decodeConfig, ModuleType } from "../../config/Configs.js";
import type { ClientFrame, ServerConnection } from "../../../d4n/testing/index.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { descriptor } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { deployStage, type DeployStage } from "../deploy/testing/deployStage.js";
import { OtherRoomScene } from "./OtherRoomScene.js";

const live = liveServer();
const NOW = 1_800_000_000_000;
type Raw = Record<string, unknown>;

/** The hall visit's stage; the profiles of the players in `held` are answered only when released. */
async function stage(t: TestContext, friends: Raw[] = []) {
  const s = await deployStage(t, live, [descriptor("ui_room"), descriptor("ui_bottle"), descriptor("ui_dressing_room")]);
  at(NOW);
  decodeConfig({ LanguageConf: [{ key: "C2_Other_CONST1", en: "Visiting {0}" }] }, true);
  s.role.setValue({ roleId: 77, levelId: 60, occupyInfo: {} });
  const held = new Set<number>();
  const waiting: [ClientFrame, ServerConnection][] = [];
  const profile = (id: number) => ({ body: { roleInfo: { roleId: id, name: "P" + id }, bottle: { bottleType: 3 } } });
  live.server.handle("rank_getroleinfo", (req, conn) => {
    const id = Number((req.params as Raw).roleId);
    if (!held.has(id)) return profile(id);
    waiting.push([req, conn]);
  });
  s.answer("friend_list", () => ({ body: { friendList: Object.fromEntries(friends.map((f) => [String(f.roleId), f])) } }));
  /** Answers the first `count` held requests, in order, as the server would. */
  const release = (count = waiting.length) => {
    for (const [req, conn] of waiting.splice(0, count)) conn.reply(req, profile(Number((req.params as Raw).roleId)));
    if (waiting.length === 0) held.clear();
  };
  return { s, held, waiting, release };
}

async function until(s: DeployStage, cond: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !cond(); i++) {
    await live.run(20);
    await s.ui.frames(1);
  }
  assert.ok(cond(), "condition reached: " + cond.toString());
}

/** Opens the visit; the screen object, which a later opening may make anew. */
async function visit(s: DeployStage, playerId: number): Promise<OtherRoomScene> {
  SHOW_PROXY(OtherRoomScene, { [OtherRoomScene.OP_PLAYER_ID]: playerId });
  await until(s, () => !!GET_PROXY(OtherRoomScene)?.isShow);
  return GET_PROXY(OtherRoomScene)!;
}

async function left(s: DeployStage, scene: OtherRoomScene): Promise<void> {
  void scene.close();
  await until(s, () => !scene.isShow);
}

/** The held answers go out; once they have been handled and a few frames run, the tips since. */
async function lateTips(s: DeployStage, release: () => void): Promise<string[]> {
  release();
  await live.quiet();
  await s.ui.frames(5);
  return s.takeTips();
}

test("a profile answered after the visit was left shows no entering tip and changes nothing, also when another hall is visited before it comes", async (t) => {
  const friends = [101, 102].map((roleId) => ({ roleId, name: "P" + roleId, level: 131 - roleId, power: 100, levelId: 50 }));
  const { s, held, waiting, release } = await stage(t, friends);
  const room = GET_MODULE(ModuleType.ROOM)!;
  room.config = { ...(room.config ?? {}), condition: [{ type: ConditionType.LV, value: 10 }] } as never;
  let listed = false;
  void GET_MODULE<FriendModule>(ModuleType.FRIEND)!.getFriendList().then(() => (listed = true));
  await until(s, () => listed);

  held.add(40);
  let scene = await visit(s, 40);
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
    if (pending === "opening") {
      held.add(40);
      scene = await visit(s, 40);
      await until(s, () => waiting.length === 1);
    } else {
      scene = await visit(s, 101);
      await until(s, () => !scene._showLock && !!scene.ui?.m_btnRight.visible && !!scene._roleInfo);
      await live.quiet();
      held.add(102);
      s.ui.click(scene.ui!.m_btnRight);
      await until(s, () => waiting.length === 1 && !GET_PROXY(NormalSwitchLoading)?.isShow);
    }
    await left(s, scene);
    held.add(41);
    scene = await visit(s, 41);
    await until(s, () => waiting.length === 2);
    s.takeTips();
    if (!together) assert.deepEqual([await lateTips(s, () => release(1)), scene._roleInfo], [[], null], name + ": the left visit's answer");
    release();
    await until(s, () => !scene._showLock && scene.ui?.m_headPanel.m_name.text === "P41");
    await live.quiet();
    await s.ui.frames(3);
    assert.deepEqual([s.takeTips(), scene.playerId], [["Visiting P41"], 41], name);
    await left(s, scene);
  }
});

test("a step's profile held past 10 s and skipped when the next step's answer comes leaves the visit on the next player with one entering tip", async (t) => {
  const friends = [101, 102, 103].map((roleId) => ({ roleId, name: "P" + roleId, level: 131 - roleId, power: 100, levelId: 50 }));
  const { s, held, waiting } = await stage(t, friends);
  const room = GET_MODULE(ModuleType.ROOM)!;
  room.config = { ...(room.config ?? {}), condition: [{ type: ConditionType.LV, value: 10 }] } as never;
  let listed = false;
  void GET_MODULE<FriendModule>(ModuleType.FRIEND)!.getFriendList().then(() => (listed = true));
  await until(s, () => listed);

  const scene = await visit(s, 101);
  await until(s, () => !scene._showLock && !!scene.ui?.m_btnRight.visible && !!scene._roleInfo);
  await live.quiet();
  held.add(102);
  s.ui.click(scene.ui!.m_btnRight);
  await until(s, () => waiting.length === 1 && !GET_PROXY(NormalSwitchLoading)?.isShow);
  // Ten seconds on, short of the request's own bound: the step's profile is still awaited.
  await live.run(10_500);
  await s.ui.frames(1);
  s.takeTips();

  // The next step's answer settles the held request as skipped.
  s.ui.click(scene.ui!.m_btnRight);
  await until(s, () => scene.ui?.m_headPanel.m_name.text === "P103" && !GET_PROXY(NormalSwitchLoading)?.isShow);
  await live.quiet();
  await s.ui.frames(5);
  assert.deepEqual([s.takeTips(), scene.isShow, scene.playerId, scene._moveIndex, scene._roleInfo?.roleId], [["Visiting P103"], true, 103, 2, 103]);
});
