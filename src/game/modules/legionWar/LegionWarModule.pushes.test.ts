/*
 * Runs the war module against a live test server and checks what the war server's pushes do to it:
 * the merged battlefield model, the command keys, the tips and the screens. The tests enter
 * through `onField`, which builds a battlefield from the shared scenario and holds the war tips in
 * their queue, then send messages with `pushed` and read the outcome. Reading the tips empties
 * them, so an assertion covers what has happened since the previous read, and the order of the
 * steps matters.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import { TipsManager, WarTipsItemType, type WarTipItem } from "../../managers/TipsManager.js";
import { NewChatPanel } from "../../ui/chat/ChatPanel.js";
import { GET_PROXY, HIDE_PROXY } from "../../ui/core/UIManager.js";
import { ChallengeTip } from "../../ui/legionWar/ChallengeTip.js";
import { LegionWarPanel } from "../../ui/legionWar/LegionWarPanel.js";
import { OccupiedTip } from "../../ui/legionWar/OccupiedTip.js";
import { WarMarqueeTipType } from "../../ui/legionWar/WarMarqueeTip.js";
import { liveServer } from "../testing/liveServer.js";
import { building, ENEMY, ME, OPEN_S, OURS, role, SCENARIO, wireBattlefield, type Wire } from "./data/testing/battlefield.js";
import { LWSendMsgKey } from "./LegionWarEnums.js";
import { LegionWarSignal } from "./LegionWarSignal.js";
import { enter, pushed, warStage, type WarStage } from "./testing/warStage.js";

const live = liveServer();

/**
 * On the battlefield with the war tips allowed but held in their queue, so that what a push
 * queued can be read there.
 */
async function onField(t: TestContext, field: Wire = {}): Promise<WarStage & { queued(): unknown[] }> {
  const w = await warStage(live, t, { packages: ["ui_chat"] });
  // The spread is shallow: `roles` or `buildings` passed by a test replaces the scenario's whole
  // list, so the caller must repeat the entries it still needs.
  w.field = wireBattlefield({ ...SCENARIO, ...field });
  await enter(w);
  assert.ok(w.war.battlefield, "entered");
  Env.instance.isEnterMain = true;
  const tips = TipsManager.instance;
  tips.lockWarTips = true;
  // Both flags sit on shared instances that outlive the test, so they are put back even when an
  // assertion fails.
  t.after(() => {
    Env.instance.isEnterMain = false;
    tips.lockWarTips = false;
  });
  w.h.takeTips();
  // Reduces a tip to plain values that deepEqual can compare. A missing right-hand player or
  // building becomes null, so a kill tip has five entries whatever it lacks.
  const describe = (item: WarTipItem): unknown =>
    item.type === WarTipsItemType.WarMarqueeTip
      ? [WarMarqueeTipType[item.tipObj.uiType], item.tipObj.legionName, item.tipObj.buildingName]
      : ["kill", item.tipObj.killNum, item.tipObj.roleLeft.name, item.tipObj.roleRight?.name ?? null, (item.tipObj.building as { id?: string } | null)?.id ?? null];
  // `splice(0)` takes the whole queue out while reading it, so a second call with no push in
  // between gives an empty list.
  return Object.assign(w, { queued: () => tips._warTipsQueue.splice(0).map(describe) });
}

/**
 * A 30 s battle starting ten minutes after the opening. The id matters most: the start handler
 * files the battle under it and the end handler removes it by `battleId`.
 */
const fight = (id: number, leftId: number, rightId: number): Wire => ({
  id, battleType: 1, buildingId: "2_2", leftId, rightId, startTime: OPEN_S + 600, endTime: OPEN_S + 630,
});

test("set-team: every answer announces the war's state; only the own one frees the key, with tip 30042", async (t) => {
  const w = await onField(t);
  let announced = 0;
  const onState = () => void announced++;
  LegionWarSignal.WarStateChange.on(onState);
  t.after(() => LegionWarSignal.WarStateChange.off(onState));
  void w.war.sendSetBattleTeam({ 0: 101 }, 7);
  assert.equal(w.war.isSetTeamHeld(), true);
  // The handler merges and dispatches before it looks at whose answer it is, so player 2001's
  // answer counts as an announcement but leaves the own key held and shows no tip.
  await pushed(w, "War_SetBattleTeamResp", { roleId: 2001, battlefield: {} });
  assert.deepEqual([announced, w.war.isSetTeamHeld(), w.h.takeTips()], [1, true, []]);
  await pushed(w, "War_SetBattleTeamResp", { roleId: ME, battlefield: {} });
  assert.deepEqual([announced, w.war.isSetTeamHeld(), w.h.takeTips()], [2, false, ["30042"]]);
  assert.deepEqual(w.warSent("war_setbattleteam").map((f) => f.params), [{ battlefieldId: "bf-7", battleTeam: { 0: 101 }, lordWeaponId: 7 }]);
});

test("battles: a challenge of the own player shows its tip; its end hides it, queues the kill tip and brings the HUD back to the fallen player", async (t) => {
  const w = await onField(t);
  const field = w.war.battlefield!;
  // The own challenge: answered, its key is free; the challenge tip is the target's only.
  w.war.sendStartBattle(2001);
  // Sending took the key, and it stays taken until an answer naming the own player as attacker
  // arrives.
  assert.equal(w.war.canSendMsg(LWSendMsgKey.AttackPlayer), false);
  await pushed(w, "War_StartBattleResp", { buildingId: "2_2", roleId: ME, targetId: 2001, battleInfo: fight(8, ME, 2001), battlefield: {} });
  assert.deepEqual([w.war.canSendMsg(LWSendMsgKey.AttackPlayer), field.battles.has(8), w.shown(ChallengeTip)[0]], [true, true, false]);
  // Won by the own player against a loser still standing: no kill tip.
  await pushed(w, "War_EndBattleNotify", { buildingId: "2_2", roleId: ME, targetId: 2001, winId: ME, battleId: 8, battlefield: {} });
  // The loser is whichever of `roleId` and `targetId` is not `winId`, here 2001. Its state is not
  // "die", so the handler returns before it queues anything.
  assert.deepEqual([field.battles.has(8), w.queued()], [false, []]);

  await pushed(w, "War_StartBattleResp", { buildingId: "2_2", roleId: 2001, targetId: ME, battleInfo: fight(9, 2001, ME), battlefield: {} });
  assert.ok(w.shown(ChallengeTip)[0], "the own player is challenged");
  assert.equal(GET_PROXY(ChallengeTip)!.model.get(ChallengeTip.NAME), "P2001");
  // The HUD is hidden first, so that finding it shown later proves the push brought it back.
  await HIDE_PROXY(LegionWarPanel);
  const fallen = role(ME, OURS, 2, 2, { state: "die", dieTime: OPEN_S + 660 });
  // The fallen role travels in the same push. The handler merges it before reading the loser's
  // state, and without that order the own player would still count as standing and no kill tip
  // would be queued.
  await pushed(w, "War_EndBattleNotify", { buildingId: "2_2", roleId: 2001, targetId: ME, winId: 2001, battleId: 9, battlefield: { roles: { [ME]: fallen } } });
  // Well before the challenge tip would have closed by itself.
  assert.deepEqual([field.battles.has(9), w.shown(ChallengeTip)[0]], [false, false]);
  // Winner on the left, loser on the right, and no building, because a battle between players
  // passes none.
  assert.deepEqual(w.queued(), [["kill", 1, "P2001", "P1001", null]]);
  assert.ok(await w.drive(() => w.shown(LegionWarPanel)[0]!), "the HUD back");

  // Two other players' battle: merged, nothing shown.
  await pushed(w, "War_StartBattleResp", { buildingId: "1_2", roleId: 2002, targetId: 3001, battleInfo: fight(10, 2002, 3001), battlefield: {} });
  // Player 3001 does die here, but neither side is the own player, so the kill tip and the HUD are
  // both skipped.
  await pushed(w, "War_EndBattleNotify", { buildingId: "1_2", roleId: 2002, targetId: 3001, winId: 2002, battleId: 10, battlefield: { roles: { 3001: role(3001, 33, 1, 2, { state: "die" }) } } });
  assert.deepEqual([field.battles.has(10), w.queued(), w.h.takeTips()], [false, [], []]);
});

test("building attacks: owners changing hands raise the building's signal with the marquee or occupied tip; points merge", async (t) => {
  const w = await onField(t, {
    roles: [role(ME, OURS, 1, 1), ...SCENARIO.roles.slice(1)],
    buildings: SCENARIO.buildings.map((b) => (b.id === "1_1" ? building("1_1", 0, { member: [ME] }) : b.id === "2_2" ? building("2_2", OURS) : b)),
  });
  const field = w.war.battlefield!;
  const changes: string[] = [];
  // Records each dispatch as building id and flag: false when the own legion lost the building,
  // true when it gained it.
  for (const b of field.buildings.values()) b.legionChangeSignal.on((mine?: unknown) => void changes.push(`${b.id} ${String(mine)}`));
  const nameOf = (id: string) => field.buildings.get(id)!.name;
  const intro = (id: number) => field.legions.get(id)!.intro;
  // Pushes the end of an attack with the building's new record. The handler notes the owner before
  // merging, so each call is judged against the owner the previous steps left.
  const attacked = (buildingId: string, roleId: number, after: Wire) =>
    pushed(w, "War_EndAttackBuildingNotify", { buildingId, hP: after.hP ?? 3, roleId, battleId: 0, battlefield: { buildingData: { [buildingId]: after } } });

  // Another legion takes an own building, then the own home.
  await attacked("2_2", 2001, building("2_2", ENEMY, { member: [2001] }));
  assert.deepEqual([changes.splice(0), w.queued()], [["2_2 false"], [["Robbed", intro(ENEMY), nameOf("2_2")]]]);
  await attacked("0_0", 2001, building("0_0", ENEMY, { member: [2001] }));
  // 0_0 is the own legion's home, so its loss goes to the occupied tip and the marquee queue stays
  // empty.
  assert.deepEqual([changes.splice(0), w.queued()], [["0_0 false"], []]);
  assert.ok(await w.drive(() => GET_PROXY(OccupiedTip)?.name === intro(ENEMY)), "the occupied tip names the new owner");

  // An own player takes a building of another legion: the HUD comes back.
  await HIDE_PROXY(LegionWarPanel);
  await attacked("0_3", 1002, building("0_3", OURS, { member: [1002] }));
  // A rob names the legion that lost the building, whereas the robbed tip above names the one that
  // took it.
  assert.deepEqual([changes.splice(0), w.queued()], [["0_3 true"], [["Rob", intro(ENEMY), nameOf("0_3")]]]);
  assert.ok(await w.drive(() => w.shown(LegionWarPanel)[0]!));

  // The own player, standing in it, takes a neutral building: its kill tip comes first, then tip
  // 30043; the chat panel open in the HUD's place stays.
  await w.s.settle(w.s.manager.showProxyOver(NewChatPanel));
  await attacked("1_1", ME, building("1_1", OURS, { member: [ME] }));
  // The kill tip needs the own player's current building, which is why the roles were overridden
  // to place them at 1_1. The previous owner is 0, so the marquee is Occupy and not Rob.
  assert.deepEqual([changes.splice(0), w.queued()], [["1_1 true"], [["kill", 1, "P1001", null, "1_1"], ["Occupy", "", nameOf("1_1")]]]);
  assert.deepEqual(w.h.takeTips(), ["30043"]);
  assert.deepEqual(w.shown(NewChatPanel, LegionWarPanel), [true, false]);

  // Walls hit, owner unchanged: nothing but the merge.
  await attacked("3_2", 2001, building("3_2", 0, { member: [2001], hP: 2 }));
  // The owner is 0 before and after, so neither the lost nor the gained branch applies, and only
  // the hit points change.
  assert.deepEqual([changes, w.queued(), field.buildings.get("3_2")!.currentHp], [[], [], 2]);

  // A point change merges its record: the ranking follows the buildings held.
  await pushed(w, "War_LegionPointChangeNotify", { buildingId: "3_2", legionId: OURS, battlefield: { buildingData: { "3_2": building("3_2", OURS, { point: 40 }) } } });
  assert.equal(field.buildings.get("3_2")!.legionId, OURS);
  assert.deepEqual(field.legionRankList.map((l) => [l.id, l.point]).slice(0, 2), [[OURS, 60], [ENEMY, 30]]);
});

test("a state change to ended stops the ping: two intervals later none has gone out", async (t) => {
  const w = await onField(t);
  const frames = () => live.server.lastWarConnection!.received;
  const pings = () => frames().filter((f) => f.cmd === "war_ping").length;
  await w.s.ui.advance(5_000);
  assert.ok(await w.drive(() => pings() === 1), "the ping runs");
  // The handler removes the ping timer once the merged state reads "ended"; the battlefield itself
  // is kept.
  await pushed(w, "War_StateChangeNotify", { battlefield: { state: "ended" } });
  assert.equal(w.war.battlefield?.state, "ended");
  await w.s.ui.advance(5_000);
  await w.s.ui.advance(5_000);
  // The team query goes out after any ping of those ten seconds: once it has arrived, so would they.
  w.war.sendGetTeamInfo(0);
  assert.ok(await w.drive(() => frames().some((f) => f.cmd === "war_getteaminfo")));
  assert.equal(pings(), 1);
  assert.ok(w.war.battlefield, "still on the ended battlefield");
});
