/*
 * Checks the two data holders of the item race, snowball and lantern, against scripted answers
 * from a test server. `raceStage` builds the festival stage with the player's role id set to ME,
 * and `replies` queues the answers to one command. Both holders send the same commands and so draw
 * from one queue: the order of requests in a test decides which holder gets which answer. The
 * tests then read what the holders stored, and read it again after a refusal, which has to leave
 * it unchanged.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { FESTIVAL_NOW, festivalStage } from "./testing/festivalStage.js";
import { defaultSender, setSender } from "../../../d4n/core/delegates/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { liveServer } from "../testing/liveServer.js";
import { at, type ServerStageHelpers } from "../testing/serverStage.js";

const live = liveServer();
const ME = 4242;

async function raceStage(t: TestContext) {
  const s = await festivalStage(t, live);
  s.role.setValue({ roleId: ME });
  return { ...s, snow: s.m.actSnowball!, lantern: s.m.getLanternData()! };
}

/** Answers the command with the listed replies in turn: a number is a refusal with that code. */
function replies(h: ServerStageHelpers, cmd: string, list: Array<Record<string, unknown> | number>): void {
  h.answer(cmd, () => {
    // Takes entries off the caller's own array but leaves the last one in place, so the final
    // entry answers every later request too. The list needs at least one entry.
    const next = list.length > 1 ? list.shift()! : list[0]!;
    return typeof next === "number" ? { code: next } : { body: next };
  });
}

const racer = (roleId: number, distance: number, rank: number) => ({ roleId, serverId: 3, name: "R" + roleId, distance, rank });

test("snowball racers: the player's entry apart and the others ordered behind-first, larger place number first at one distance; without the player, server order and a warning", async (t) => {
  const s = await raceStage(t);
  let synced = 0;
  const onSync = () => void synced++;
  GlobalSignal.SyncSnowballInfo.on(onSync);
  t.after(() => GlobalSignal.SyncSnowballInfo.off(onSync));
  replies(s, "autumn_getrolerank", [
    { list: [racer(1, 900, 1), racer(2, 500, 3), racer(ME, 600, 2), racer(3, 500, 7), racer(4, 100, 0)], myRank: racer(ME, 600, 2), roleAutumn: { distance: 600, lastUseItemNum: 4 } },
    { list: [racer(9, 100, 1), racer(8, 300, 2)], myRank: racer(ME, 0, 0), roleAutumn: { distance: 0 } },
    3,
  ]);
  assert.equal(await live.settle(s.snow.sendGetRoleRank()), true);
  // By distance the others stand at 100, 500, 500 and 900. The tie at 500 goes to place 7 before
  // place 3, so racer 3 precedes racer 2.
  assert.deepEqual([s.snow.mySnowball?.roleId, s.snow.mySnowball?.dist, s.snow.snowballs.map((r) => r.roleId)], [ME, 600, [4, 3, 2, 1]]);
  assert.deepEqual([s.snow.self?.rank, s.snow.info?.lastUseItemNum, s.snow.roleRankList.length, synced], [2, 4, 5, 1]);

  assert.equal(await live.settle(s.snow.sendGetRoleRank()), true);
  assert.deepEqual([s.snow.mySnowball, s.snow.snowballs.map((r) => [r.roleId, r.serverId, r.name, r.dist, r.rank])], [null, [[9, 3, "R9", 100, 1], [8, 3, "R8", 300, 2]]]);
  // Only the second answer lacks the player, so one warning is expected from the two successful
  // requests.
  assert.equal(s.warnings.filter((w) => w.includes("not on the role ranking")).length, 1);

  const kept = s.snow.roleRankList;
  assert.equal(await live.settle(s.snow.sendGetRoleRank()), false, "refused");
  // The signal is emitted after an answer has been stored, so the refused third request leaves the
  // count at 2.
  assert.deepEqual([s.snow.roleRankList, synced], [kept, 2]);
});

test("the use window: the last use's items count until ten minutes have passed, 0 from then and without a record", async (t) => {
  const s = await raceStage(t);
  // The record keeps seconds while the stage clock runs in milliseconds, hence the division here
  // and the factor of 1000 in the loop below.
  const used = FESTIVAL_NOW / 1000 - 3600;
  assert.equal(s.snow.lastUseTime, 0);
  at(FESTIVAL_NOW);
  // Without a record the last use counts as time 0, which lies far more than ten minutes back, so
  // the window is already closed.
  assert.equal(s.snow.lastUseNum, 0, "no record yet");
  replies(s, "autumn_getrolerank", [{ list: [], myRank: {}, roleAutumn: { lastUseItemTime: used, lastUseItemNum: 6 } }]);
  assert.equal(await live.settle(s.snow.sendGetRoleRank()), true);
  const cases: Array<[number, number]> = [
    [0, 6],
    [599_000, 6],
    [600_000, 0],
    [3_600_000, 0],
  ];
  // The getter compares with the clock on each read, so moving the clock is enough and no new
  // request is sent. At 599,000 ms the six items still count; at exactly 600,000 ms they no longer
  // do.
  for (const [since, want] of cases) {
    at(used * 1000 + since);
    assert.equal(s.snow.lastUseNum, want, `${since} ms after the use`);
  }
  assert.equal(s.snow.lastUseTime, used);
});

test("item use: the distance and the reward tips, no tip for an empty list, 0 or false and nothing kept when refused; the reply's role lowers the item count", async (t) => {
  const s = await raceStage(t);
  s.role.setValue({ items: { 5001: { itemId: 5001, quantity: 10 } } });
  const use = (quantity: number, reward: unknown[], lastUseItemNum: number) => ({
    itemNum: 0,
    distance: 50,
    reward,
    roleAutumn: { distance: 50, lastUseItemNum },
    role: { items: { 5001: { itemId: 5001, quantity } } },
  });
  // One queue serves both holders: the snowball takes the first answer, the lantern the second,
  // and the two refusals go to one request of each.
  replies(s, "autumn_useitem", [use(7, [], 3), use(5, [{ type: 3, itemId: 5001, value: 1 }, { type: 3, itemId: 5001, value: 2 }], 2), 7, 7]);
  assert.equal(await live.settle(s.snow.sendStartPull(3)), 50);
  // `sendStartPull` stores only the race record and does not touch the items itself. The drop from
  // 10 to 7 comes from the `role` part of the reply, which is merged into the role outside the
  // holder.
  assert.deepEqual([s.takeTips(), s.role.items.get(5001)?.quantity, s.snow.info?.lastUseItemNum], [[], 7, 3]);
  assert.equal(await live.settle(s.lantern.sendUseItem(2)), true);
  assert.deepEqual([s.takeTips().length, s.role.items.get(5001)?.quantity, s.lantern.lastUseItemNum], [2, 5, 2]);
  const info = s.snow.info;
  assert.deepEqual([await live.settle(s.snow.sendStartPull(1)), await live.settle(s.lantern.sendUseItem(1))], [0, false]);
  assert.deepEqual([s.snow.info, s.lantern.lastUseItemNum, s.takeTips()], [info, 2, []]);
  // Refused requests were sent as well, so all four appear here in order.
  assert.deepEqual(s.sent("autumn_useitem"), [{ itemNum: 3 }, { itemNum: 2 }, { itemNum: 1 }, { itemNum: 1 }]);
});

test("legion and member rankings: kept until the next success; a refusal or a lost request keeps the earlier ones and is logged", async (t) => {
  const s = await raceStage(t);
  const legion = (legionId: number, rank: number) => ({ legionId, name: "L" + legionId, level: 2, distance: 90 - rank, itemNum: 4, serverId: 1, rank });
  const legions = { list: [legion(5, 1), legion(6, 2)], myRank: legion(5, 1), legionAutumn: { distance: 89, roleItemNum: { [ME]: 3 } } };
  const members = { list: [{ roleId: ME, name: "me", score: 7, rank: 1 }], myRank: { roleId: ME, score: 7, rank: 1 } };
  // The first two answers go to one successful request of each holder; code 3 then stays last in
  // the queue and refuses whatever follows.
  replies(s, "autumn_getlegionrank", [legions, legions, 3]);
  replies(s, "autumn_getmemberrank", [members, members, 3]);
  assert.equal(await live.settle(s.snow.sendGetLegionRank()), true);
  assert.equal(await live.settle(s.lantern.sendGetLegionRank()), true);
  assert.equal(await live.settle(s.snow.sendGetLegionMemberRank()), true);
  assert.equal(await live.settle(s.lantern.sendGetRoleInfo()), true);
  assert.deepEqual([s.snow.legionRankList.map((e) => e.legionId), s.snow.selfLegion?.rank, s.snow.legionInfo?.roleItemNum.get(ME)], [[5, 6], 1, 3]);
  assert.deepEqual([s.snow.selfMember?.score, s.snow.legionMemberList.length, s.lantern.lanternLegionMemberRankResp?.myRank.score], [7, 1, 7]);
  assert.deepEqual([s.lantern.lanternLegionRealRank.map((e) => e.legionId), s.lantern.lanternLegionRankResp?.legionAutumn.distance], [[5, 6], 89]);

  // Taken after the successes and compared once, after both the refusals and the lost requests, so
  // neither kind of failure may clear or replace a stored ranking.
  const before = [s.snow.legionRankList, s.snow.legionInfo, s.lantern.lanternLegionRankResp, s.snow.legionMemberList, s.lantern.lanternLegionMemberRankResp];
  assert.deepEqual(
    [await live.settle(s.snow.sendGetLegionRank()), await live.settle(s.lantern.sendGetLegionRank()), await live.settle(s.snow.sendGetLegionMemberRank()), await live.settle(s.lantern.sendGetRoleInfo())],
    [false, false, false, false],
  );
  // Registered before the sender is swapped, so the default one returns even if an assertion below
  // fails.
  t.after(() => setSender(defaultSender));
  setSender({ ...defaultSender, sendAsync: (() => Promise.reject(new Error("no socket"))) as never });
  // A rejected send must still resolve, to the same false or 0 as a refusal, because callers do
  // not catch. The difference shows in the log: one error for each of these three requests.
  assert.deepEqual([await s.lantern.sendGetLegionRank(), await s.lantern.sendGetRoleRank(), await s.snow.sendStartPull(1)], [false, false, 0]);
  assert.deepEqual([s.snow.legionRankList, s.snow.legionInfo, s.lantern.lanternLegionRankResp, s.snow.legionMemberList, s.lantern.lanternLegionMemberRankResp], before);
  assert.equal(s.errors.filter((e) => e.includes("no socket")).length, 3);
});

test("lantern: 150 racers give 100 ranked copies and 150 boats; boats sail unranked first, then by place from the worst; the player's place kept when absent", async (t) => {
  const s = await raceStage(t);
  // Racer i has role id 1000 + i and place i + 1, so index 99 of the ranked copies is role 1099,
  // the last one inside the limit of 100.
  const long = Array.from({ length: 150 }, (_, i) => racer(1000 + i, 5000 - i, i + 1));
  replies(s, "autumn_getrolerank", [
    { list: long, myRank: racer(1000, 5000, 1), roleAutumn: { lastUseItemNum: 5 } },
    { list: [racer(1, 10, 3), racer(2, 0, 0), racer(ME, 90, 1), racer(4, 1, 12)], myRank: racer(ME, 90, 1), roleAutumn: {} },
    { list: [racer(1, 10, 3), racer(2, 0, 0)], myRank: racer(ME, 0, 0), roleAutumn: {} },
  ]);
  assert.equal(await live.settle(s.lantern.sendGetRoleRank()), true);
  // Storing the ranking does not build the boats; they stay empty until `refreshBoats` is called.
  assert.deepEqual([s.lantern.lanternRoleRealRank.length, s.lantern.lanternRoleRealRank[99]?.roleId, s.lantern.lastUseItemNum, s.lantern.boats.length], [100, 1099, 5, 0]);
  s.lantern.refreshBoats();
  assert.deepEqual([s.lantern.boats.length, s.lantern.boats[0]?.rank, s.lantern.boats[149]?.rank, s.lantern.selfBoatIndex], [150, 150, 1, 0]);

  assert.equal(await live.settle(s.lantern.sendGetRoleRank()), true);
  s.lantern.refreshBoats();
  // Places 3, 0, 1 and 12 become 0, 12, 3, 1: the unranked boat leads, then the worst place. The
  // player holds place 1 and so ends at index 3.
  assert.deepEqual([s.lantern.boats.map((b) => b.rank), s.lantern.selfBoatIndex], [[0, 12, 3, 1], 3]);
  const b = s.lantern.boats[1]!;
  assert.deepEqual([b.roleId, b.name, b.meters, b.rank, b.serverId], [4, "R4", 1, 12, 3]);

  assert.equal(await live.settle(s.lantern.sendGetRoleRank()), true);
  s.lantern.refreshBoats();
  // With the player absent the index stays 3 although only two boats remain, so it can lie past
  // the end of the list.
  assert.deepEqual([s.lantern.boats.map((b) => b.rank), s.lantern.selfBoatIndex], [[0, 3], 3], "kept from before");
});
