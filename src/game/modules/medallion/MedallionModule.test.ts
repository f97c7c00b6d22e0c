import { test } from "node:test";
import assert from "node:assert/strict";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { liveServer } from "../testing/liveServer.js";
import { MAX_EXPIRE_SENDS, MedallionModule } from "./MedallionModule.js";

const live = liveServer();

test("checkExpire sends the worn medals still owned and unexpired, once at a time and at most ten times a run", async () => {
  await live.connect();
  const role = loadedRole();
  const { server, settle } = live;
  const now = Math.floor(DateUtil.serverTime / 1000);
  const sent: number[][] = [];
  server.handle("system_medallionset", (req) => {
    const list = (req.params as { medallion: number[] }).medallion;
    sent.push(list);
    return { body: { role: { medallion: list } } };
  });
  const worn = () => ({
    medallion: [1, 2, 3, 4],
    medallionStorage: { 1: { expire: -1 }, 2: { expire: now - 5 }, 4: { expire: now + 3600 } },
  });
  role.setValue(worn());
  const medals = new MedallionModule();
  const first = medals.checkExpire();
  void medals.checkExpire();
  await settle(first);
  assert.deepEqual(sent, [[1, 4]], "the expired and the unowned medals leave; a check while one is sent does nothing");
  assert.deepEqual([...role.medallion], [1, 4]);

  await medals.checkExpire();
  assert.equal(sent.length, 1, "nothing to correct");
  for (let i = 1; i <= MAX_EXPIRE_SENDS + 2; i++) {
    role.setValue(worn());
    await settle(medals.checkExpire());
  }
  assert.equal(sent.length, MAX_EXPIRE_SENDS, "at most ten sends a run");
});
