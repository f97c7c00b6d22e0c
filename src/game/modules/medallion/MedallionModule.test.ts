/*
 * Runs the medal housekeeping against a test server whose handler records the worn list of each
 * request. Cases put a worn list and a storage into the loaded role through `wearing`, then call
 * the module and compare what was sent or the delay it worked out. The first test keeps one module
 * instance throughout, because its send counter adds up across the steps.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { liveServer } from "../testing/liveServer.js";
import { MAX_EXPIRE_SENDS, MedallionModule } from "./MedallionModule.js";

const live = liveServer();

/** The role with exactly this worn list and storage. */
function wearing(medallion: number[], storage: Record<number, { expire: number }>) {
  const role = loadedRole();
  // Cleared before the new values go in, so that no entry of an earlier case stays behind and
  // counts as owned.
  role.medallionStorage.clear();
  role.setValue({ medallion, medallionStorage: storage });
  return role;
}

test("checkExpire sends the worn medals still owned, one send at a time, retried after a refusal, at most ten a run", async () => {
  await live.connect();
  const { server, settle } = live;
  const now = Math.floor(DateUtil.serverTime / 1000);
  const sent: number[][] = [];
  let refuse = false;
  server.handle("system_medallionset", (req) => {
    const list = (req.params as { medallion: number[] }).medallion;
    sent.push(list);
    return refuse ? { code: 3 } : { body: { role: { medallion: list } } };
  });
  const storage = { 1: { expire: -1 }, 2: { expire: now - 5 }, 4: { expire: now + 3600 } };
  const role = wearing([1, 2, 3, 4], storage);
  const medals = new MedallionModule();
  assert.deepEqual([1, 2, 3, 4, 0].map((id) => medals.isExist(id)), [true, false, false, true, false], "expired, not stored and 0 are not owned");
  const first = medals.checkExpire();
  // The first call raises its flag before it awaits anything, so this one returns at once.
  void medals.checkExpire();
  await settle(first);
  assert.deepEqual(sent, [[1, 4]], "the expired and the unstored medals leave; a check while one is out does nothing");
  assert.deepEqual([...role.medallion], [1, 4]);
  await medals.checkExpire();
  assert.equal(sent.length, 1, "nothing to correct");

  // Id 0 is filtered out, so the kept list is [1, 4] and position 1 compares 0 with 4.
  wearing([1, 0, 4], storage);
  await settle(medals.checkExpire());
  assert.deepEqual(sent.at(-1), [1, 4], "a gap counts as a change");

  refuse = true;
  wearing([4, 2], storage);
  await settle(medals.checkExpire());
  assert.deepEqual([sent.at(-1), [...role.medallion], medals._sendNotify], [[4], [4, 2], false], "a refusal leaves the list and the flag clear");
  refuse = false;
  await settle(medals.checkExpire());
  assert.deepEqual([sent.at(-1), [...role.medallion]], [[4], [4]], "the next trigger tries again");

  assert.equal(sent.length, 4);
  // Four sends are already counted, so six of these ten rounds go out and the last four stop at
  // the limit.
  for (let i = 0; i < MAX_EXPIRE_SENDS; i++) {
    wearing([1, 2], storage);
    await settle(medals.checkExpire());
  }
  assert.equal(sent.length, MAX_EXPIRE_SENDS, "ten sends a run, the refused one included");
});

test("the earliest expiry among the worn medals: timed ones still owned only", async () => {
  await live.connect();
  const nowMs = 1_720_000_000_000;
  DateUtil.serverTime = nowMs + 1e9;
  DateUtil.serverTime = nowMs;
  const now = nowMs / 1000;
  const medals = new MedallionModule();
  // Medal 6 expires soonest in the fourth row but is not worn, so medal 5 gives the 600 seconds.
  // In the last row the expiry equals the server time, which already counts as expired.
  const cases: [worn: number[], storage: Record<number, { expire: number }>, ms: number][] = [
    [[], {}, -1],
    [[1, 2], { 1: { expire: -1 } }, -1],
    [[1, 2, 3], { 1: { expire: -1 }, 2: { expire: now + 90 }, 3: { expire: now + 30 } }, 30_000],
    [[3, 5], { 3: { expire: now - 1 }, 5: { expire: now + 600 }, 6: { expire: now + 5 } }, 600_000],
    [[0, 3], { 3: { expire: now } }, -1],
  ];
  for (const [worn, storage, ms] of cases) {
    wearing(worn, storage);
    const got = medals.getMinExpireTime();
    assert.ok(ms === -1 ? got === -1 : Math.abs(got - ms) < 50, `${JSON.stringify([worn, storage])}: ${got}`);
  }
});
