/*
 * Checks the legion module's requests one family at a time: items and skins, nameplates, the
 * dragon boat race, the boss ranking and the store. A test scripts the server's replies by
 * command, sends through the module, then compares the held record, the raised signals and what
 * the server received. Replies are used up in order, so the order of the calls in a test matters.
 * Refusals and failed sends are expected to resolve to false or null and not to throw.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { defaultSender, setSender } from "../../../d4n/core/delegates/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { liveServer } from "../testing/liveServer.js";
import type { ServerStageHelpers } from "../testing/serverStage.js";
import { answerInfo, legionInfo, legionStage, ME, type LegionStage } from "./testing/legionStage.js";

const live = liveServer();

/** The player in legion 5 as its leader, its record held. */
async function inLegion(t: TestContext, extra: Record<string, unknown> = {}): Promise<LegionStage> {
  // The record has to be in before a test goes on, because item, skin and nameplate answers are
  // merged into it and dropped when there is none. The assertion makes a failed setup show here
  // and not later.
  const stage = await legionStage(t, live);
  stage.role.legionId = 5;
  answerInfo(stage.h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }, { roleId: 8, job: EMLegionJob.member }], extra) }]);
  assert.equal(await live.settle(stage.legion.sendGetInfo()), true);
  return stage;
}

/** Every raise of the signals, by name, in order. */
function heard(t: TestContext, names: Array<keyof typeof GlobalSignal>): string[] {
  // The array is live and keeps growing. Tests empty it with splice(0) between steps, so that each
  // comparison covers the signals since the last one.
  const seen: string[] = [];
  for (const name of names) {
    const signal = GlobalSignal[name] as unknown as { on(fn: () => void): void; off(fn: () => void): void };
    // A separate function for each name, kept so that the same reference can be taken off again
    // when the test ends.
    const fn = () => void seen.push(name);
    signal.on(fn);
    t.after(() => signal.off(fn));
  }
  return seen;
}

/** Answers the command with the listed replies in turn: a number is a refusal with that code. */
function replies(h: ServerStageHelpers, cmd: string, list: Array<Record<string, unknown> | number>): void {
  // The last reply is never removed and goes on answering. With [7] each request is refused; with
  // [3, body] the first is refused and all later ones get the body.
  h.answer(cmd, () => {
    const next = list.length > 1 ? list.shift()! : list[0]!;
    return typeof next === "number" ? { code: next } : { body: next };
  });
}

const item = (itemId: number, quantity: number) => ({ itemId, quantity, deletedTime: -1 });

test("items and skins: the answer's maps replace the held ones; a purchase or save merges the legion's info and keeps the members", async (t) => {
  const { h, legion } = await inLegion(t, { itemMap: { 801: item(801, 1) }, skinMap: { 1: 801 } });
  const seen = heard(t, ["SyncLegionInfo", "SyncLegionItemAndSkin", "EventBuyLegionSkinSuccess", "EventSaveLegionSkinSuccess"]);
  const held = legion.legion!;
  // The answer lacks 801 and skin kind 1, so their absence afterwards shows that the maps are
  // replaced and not merged.
  replies(h, "legion_getitemandskin", [{ itemMap: { 802: item(802, 2) }, skinMap: { 2: 802 } }]);
  assert.equal(await live.settle(legion.sendGetItemAndSkin()), true);
  assert.equal(legion.legion, held, "the held record stays");
  assert.deepEqual([[...held.itemMap.keys()], [...held.skinMap], held.getUseSkinByType(2)], [[802], [[2, 802]], 802]);
  assert.deepEqual(seen.splice(0), ["SyncLegionInfo", "SyncLegionItemAndSkin"]);

  // A copy, so that a later change to the module's own list in place would show up in the
  // comparison.
  const members = [...legion.sortMembers];
  const self = legion.self;
  // Here the maps are merged: 803 joins the held 802. Member 9 enters the members map too, but the
  // sorted list stays as it was, so after such an answer the two can differ.
  replies(h, "legion_scoreshopbuy", [{ info: { name: "Han II", itemMap: { 803: item(803, 1) }, members: { 9: { roleId: 9, job: EMLegionJob.member } } } }]);
  replies(h, "legion_activeskin", [{ info: { skinMap: { 3: 803 } } }]);
  assert.equal(await live.settle(legion.sendBuyLegionShopSkin(31)), true);
  assert.equal(await live.settle(legion.sendBuyLegionShopSkin(32, true)), true);
  // The optional second argument selects the buy type: 2 when true, 1 when left out.
  assert.deepEqual(h.sent("legion_scoreshopbuy"), [{ shopId: 31, buyType: 1 }, { shopId: 32, buyType: 2 }]);
  assert.deepEqual([legion.legion, held.name, [...held.itemMap.keys()].sort(), held.members.has(9)], [held, "Han II", [802, 803], true], "merged into the held record");
  assert.deepEqual([legion.sortMembers, legion.self], [members, self], "the members' order is not rebuilt");
  // The skins may be given as a Map or, as in the next test, as a plain object; a Map reaches the
  // server as a plain object.
  assert.equal(await live.settle(legion.sendSaveLegionSkin(new Map([[3, 803]]))), true);
  assert.deepEqual([h.sent("legion_activeskin"), [...held.skinMap].sort()], [[{ skinMap: { 3: 803 } }], [[2, 802], [3, 803]]]);
  // The general signal comes before the one for the particular action, so a listener to the latter
  // finds the info already merged.
  assert.deepEqual(seen.splice(0), ["SyncLegionInfo", "EventBuyLegionSkinSuccess", "SyncLegionInfo", "EventBuyLegionSkinSuccess", "SyncLegionInfo", "EventSaveLegionSkinSuccess"]);
});

test("a refused skin purchase or save reloads the items and skins before resolving false", async (t) => {
  const { h, legion } = await inLegion(t, { itemMap: { 801: item(801, 1) } });
  const seen = heard(t, ["SyncLegionItemAndSkin", "EventBuyLegionSkinSuccess", "EventSaveLegionSkinSuccess"]);
  replies(h, "legion_getitemandskin", [{ itemMap: { 805: item(805, 1) }, skinMap: {} }]);
  replies(h, "legion_scoreshopbuy", [7]);
  replies(h, "legion_activeskin", [7]);
  const held = legion.legion!;
  // Kept as a pending promise so that the reload can be seen going out before the purchase
  // resolves.
  const buying = legion.sendBuyLegionShopSkin(31);
  let settled = false;
  void buying.then(() => (settled = true));
  assert.ok(await live.until(() => h.sent("legion_getitemandskin").length === 1), "the reload is asked for");
  assert.equal(await live.settle(buying), false);
  assert.ok(settled);
  // Item 801 is gone and 805 is in by the time false is returned, so a caller can redraw at once.
  // No success signal was raised.
  assert.deepEqual([[...held.itemMap.keys()], seen.splice(0)], [[805], ["SyncLegionItemAndSkin"]], "the server's items were in before the false");
  assert.equal(await live.settle(legion.sendSaveLegionSkin({ 1: 805 })), false);
  assert.deepEqual([h.sent("legion_getitemandskin").length, seen], [2, ["SyncLegionItemAndSkin"]]);
});

test("without a legion record, item, skin and nameplate answers are dropped with a console error and resolve false", async (t) => {
  const { s, h, role, legion } = await legionStage(t, live);
  // The player has a legion id but no record was asked for, which is the state these answers have
  // to cope with.
  role.legionId = 5;
  const seen = heard(t, ["SyncLegionInfo", "SyncGloryInfo", "SyncLegionItemAndSkin"]);
  replies(h, "legion_getitemandskin", [{ itemMap: { 805: item(805, 1) } }]);
  replies(h, "legion_scoreshopbuy", [{ info: { name: "x" } }]);
  replies(h, "legion_activeskin", [{ info: { name: "x" } }]);
  replies(h, "legion_changenameplatetype", [{ info: { nameplateType: 1 } }]);
  // Only errors from here on count; the four calls must add one each.
  const before = s.errors.length;
  const results = [
    await live.settle(legion.sendGetItemAndSkin()),
    await live.settle(legion.sendBuyLegionShopSkin(1)),
    await live.settle(legion.sendSaveLegionSkin({})),
    await live.settle(legion.sendChangeNameplateType(1)),
  ];
  assert.deepEqual([results, legion.legion, seen], [[false, false, false, false], null, []]);
  assert.equal(s.errors.length - before, 4, "each dropped answer logged");
});

test("the nameplate kind: the answer's info merged with the glory signal; a refusal changes nothing", async (t) => {
  const { h, legion } = await inLegion(t, { nameplateType: 0, nameplate: { 1: { 4: { id: 4, beginTime: 1, expireTime: 2 } } } });
  const seen = heard(t, ["SyncGloryInfo", "SyncLegionInfo"]);
  const held = legion.legion!;
  // The bare 4 is a refusal code, so the first call fails and the same call repeated succeeds.
  replies(h, "legion_changenameplatetype", [4, { info: { nameplateType: 2 } }]);
  assert.equal(await live.settle(legion.sendChangeNameplateType(2)), false);
  assert.deepEqual([held.nameplateType, seen.splice(0)], [0, []]);
  assert.equal(await live.settle(legion.sendChangeNameplateType(2)), true);
  assert.deepEqual(h.sent("legion_changenameplatetype"), [{ nameplateType: 2 }, { nameplateType: 2 }]);
  // The answer held nothing but the kind, and the nameplate map is still complete, so fields left
  // out are kept. Unlike a skin change, this raises no SyncLegionInfo.
  assert.deepEqual([legion.legion, held.nameplateType, held.nameplate.get(1)?.get(4)?.id, seen], [held, 2, 4, ["SyncGloryInfo"]]);
});

test("the race: nothing asked without a legion; the group ranking keeps 100 as ranked and puts the own rank first only when not listed", async (t) => {
  const { h, role, legion } = await legionStage(t, live);
  const calls: Array<[string, () => Promise<boolean>]> = [
    ["legion_memberdragonboatrank", () => legion.sendMemberDragonBoatRank()],
    ["legion_groupdragonboatrank", () => legion.sendGroupDragonBoatRank()],
    ["legion_getdragonboatinfo", () => legion.sendGetDragonBoatInfo()],
    ["legion_dragonboatuseitem", () => legion.sendDragonBoatUseItem(3)],
  ];
  // Awaited without running the server, since these calls must resolve by themselves when there is
  // no legion.
  for (const [, call] of calls) assert.equal(await call(), false);
  assert.deepEqual(calls.map(([cmd]) => h.sent(cmd).length), [0, 0, 0, 0]);

  role.legionId = 5;
  const entry = (legionId: number) => ({ legionId, name: "L" + legionId, distance: 1000 - legionId });
  // Ids 100 to 204, so the player's legion 5 is not among them.
  const long = Array.from({ length: 105 }, (_, i) => entry(100 + i));
  replies(h, "legion_groupdragonboatrank", [
    { list: long, myRank: entry(5) },
    { list: [entry(1), entry(5), entry(2)], myRank: { ...entry(5), rank: 2 } },
  ]);
  assert.equal(await live.settle(legion.sendGroupDragonBoatRank()), true);
  assert.equal(legion.boatGroupRealRankList.length, 100);
  assert.deepEqual(legion.boatGroupRealRankList.slice(0, 2).map((e) => e.legionId), [100, 101]);
  // The response's list is not cut: 105 entries plus the own rank in front make 106. The list of
  // real ranks stops at 100 and leaves the added entry out.
  assert.deepEqual([legion.boatGroupRankResp!.list.length, legion.boatGroupRankResp!.list.slice(0, 2).map((e) => e.legionId)], [106, [5, 100]]);
  assert.equal(await live.settle(legion.sendGroupDragonBoatRank()), true);
  // Legion 5 is already in second place, so nothing is put in front and both lists keep the
  // server's order.
  assert.deepEqual([legion.boatGroupRankResp!.list.map((e) => e.legionId), legion.boatGroupRealRankList.map((e) => e.legionId)], [[1, 5, 2], [1, 5, 2]]);

  replies(h, "legion_memberdragonboatrank", [{ list: [{ roleId: ME, name: "me" }], myRank: { roleId: ME, rank: 1 } }]);
  replies(h, "legion_getdragonboatinfo", [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.member }], { dragonBoat: { drumNum: 4, distance: 120 } }) }]);
  replies(h, "legion_dragonboatuseitem", [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.member }], { dragonBoat: { drumNum: 7 } }), reward: [] }]);
  assert.equal(await live.settle(legion.sendMemberDragonBoatRank()), true);
  assert.equal(legion.boatMemberRankResp?.myRank.rank, 1);
  assert.equal(await live.settle(legion.sendGetDragonBoatInfo()), true);
  assert.deepEqual([legion.legion?.dragonBoat.drumNum, legion.legion?.dragonBoat.distance], [4, 120]);
  // The answer to using items carries the legion's info, so the drum count goes from 4 to 7 with
  // no further request.
  assert.equal(await live.settle(legion.sendDragonBoatUseItem(3)), true);
  assert.deepEqual([h.sent("legion_dragonboatuseitem"), legion.legion?.dragonBoat.drumNum], [[{ itemNum: 3 }], 7]);
});

test("the boss ranking gives the answer, null when refused or when the send fails; the store requests resolve false the same way", async (t) => {
  const { s, h, legion } = await inLegion(t);
  replies(h, "legion_bossrank", [3, { list: [{ roleId: 8, name: "P8" }], myRank: { roleId: ME, rank: 4 } }]);
  assert.equal(await live.settle(legion.sendBossRank(2)), null);
  const rank = await live.settle(legion.sendBossRank(2));
  assert.deepEqual([rank?.list.map((r) => r.roleId), rank?.myRank.rank, h.sent("legion_bossrank")], [[8], 4, [{ bossId: 2 }, { bossId: 2 }]]);

  replies(h, "legion_storegoodslist", [3, { buyGoods: { 1: 2 } }]);
  replies(h, "legion_storebuygoods", [3, { buyGoods: { 1: 3 }, reward: [] }, { buyGoods: { 1: 4 }, reward: [{ type: 1, itemId: 2, value: 5 }] }]);
  // Set by hand to show that neither refusal touches it. The array below is evaluated from left to
  // right, so the map is read after both requests.
  legion.buyGoods = new Map([[1, 1]]);
  assert.deepEqual([await live.settle(legion.sendStoreGoodsList()), await live.settle(legion.sendStoreBuyGoods(1)), [...legion.buyGoods]], [false, false, [[1, 1]]]);
  assert.equal(await live.settle(legion.sendStoreGoodsList()), true);
  assert.deepEqual([...legion.buyGoods], [[1, 2]]);
  assert.equal(await live.settle(legion.sendStoreBuyGoods(1)), true);
  assert.deepEqual([[...legion.buyGoods], s.manager.getProxy(ItemRewardsDialog)?.isShow ?? false], [[[1, 3]], false], "no rewards: no dialog");
  assert.equal(await live.settle(legion.sendStoreBuyGoods(1)), true);
  // The purchase resolves without a promise that the dialog is up, so frames are run until it
  // shows.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  assert.deepEqual([...legion.buyGoods], [[1, 4]]);

  // Registered before the sender is swapped, so the default returns even if an assertion below
  // fails.
  t.after(() => setSender(defaultSender));
  // Throws at once instead of returning a rejected promise, so the module has to catch a failure
  // of the call itself.
  setSender({ ...defaultSender, sendAsync: (() => { throw new Error("no socket"); }) as never });
  // No server is run for these, as nothing gets sent. The ranking resolves to null and the others
  // to false, the same values as for a refusal, so callers cannot tell the two apart.
  const failed = [
    await legion.sendBossRank(1),
    await legion.sendStoreGoodsList(),
    await legion.sendStoreBuyGoods(1),
    await legion.sendGetItemAndSkin(),
    await legion.sendBuyLegionShopSkin(1),
    await legion.sendChangeNameplateType(1),
    await legion.sendGroupDragonBoatRank(),
  ];
  assert.deepEqual(failed, [null, false, false, false, false, false, false]);
});

