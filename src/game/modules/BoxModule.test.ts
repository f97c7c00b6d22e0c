/*
 * Checks BoxModule on the chest stage, which supplies the module, the role, scripted answers and
 * the recorded requests. Openings run from the request through the cooldown to the guide's waiting
 * step; point tests change the role's boxPoint and then sync, because the module keeps its own
 * shown value in boxRenderPoint. That gap between the role's points and the shown ones is what the
 * flight shares are computed from, and a claim closes it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Defer } from "../../common/Defer.js";
import { ItemConf, ModuleType, ResourceType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { RESPS } from "../drovan/generated/index.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { boxStage, openReply } from "../ui/box/testing/boxStage.js";
import { MORNING } from "../ui/recruit/testing/recruitStage.js";
import type { GuideModule } from "./GuideModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import { at } from "./testing/serverStage.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();
const gold = (value: number) => ({ type: ResourceType.GOLD, itemId: 0, value });
/**
 * Drops `ext` and turns the rewards into plain objects, since strict deepEqual also compares
 * prototypes.
 */
const plain = (list: unknown) => JSON.parse(JSON.stringify(list)).map(({ ext: _ext, ...r }: Record<string, unknown>) => r);

test("batch sizes: the wooden chest opens 100 with the switch on and 10 off; another chest opens what is held up to 10", async (t) => {
  const s = await boxStage(t, live);
  const row = (id: number) => ItemConf.getById(id);
  // Columns are the batch switch, the chest id, the count held and the expected size. The mapping
  // below rebuilds each row with the actual size, so a mismatch shows its whole case.
  const cases: [boolean, number, number, number][] = [
    [true, 2001, 250, 100],
    [false, 2001, 250, 10],
    [true, 2002, 250, 10],
    [true, 2002, 7, 7],
    [true, 2001, 0, 0],
  ];
  assert.deepEqual(
    cases.map(([on, id, count]) => {
      s.batchSwitch(on);
      return [on, id, count, s.box.getOpenBoxNum(row(id), count)];
    }),
    cases,
  );
  assert.deepEqual(s.box._boxItemList, [2001, 2002, 2003, 2004]);
});

test("openings: the cooldown tips its seconds rounded up and sends nothing; a refusal rejects the guide's step and gives null", async (t) => {
  const s = await boxStage(t, live);
  const guide = GET_MODULE<GuideModule>(ModuleType.GUIDE)!;
  // The guide module is shared through the registry, so a defer left on it would be settled by a
  // later opening.
  t.after(() => (guide.guideDefer = null));
  let code = 0;
  let cd = 5;
  // Reads `code` and `cd` at each request, so assigning them later changes the next answer.
  s.answer("item_openbox", () => (code ? { code } : openReply([gold(10)], cd)));

  let defer = new Defer<unknown>();
  guide.guideDefer = defer;
  let result: unknown = "pending";
  void s.box.sendOpenBox(2001, 10).then((r) => (result = r));
  // The connection alone, no engine frames: the cooldown counts from the clock where it was put.
  assert.ok(await live.until(() => result !== "pending"), "the opening answered");
  assert.deepEqual(plain(result), [gold(10)]);
  assert.deepEqual(s.sent("item_openbox"), [{ itemId: 2001, number: 10 }]);
  // A cooldown of 5 s is added to the server time at the reply, giving MORNING + 5000.
  assert.deepEqual([defer.resolved, s.box.nextOpenBoxTime], [true, MORNING + 5000]);

  // One millisecond is left, and Math.ceil(0.001) makes it 1 s, so the tip never says 0.
  at(MORNING + 4999);
  s.takeTips();
  assert.equal(await s.box.sendOpenBox(2001, 10), undefined);
  assert.deepEqual(s.takeTips(), ["Wait 1 s"]);
  assert.equal(s.sent("item_openbox").length, 1, "nothing sent during the cooldown");

  // Remaining time is exactly 0 here, and only a value above 0 blocks, so the opening goes out.
  at(MORNING + 5000);
  cd = 0;
  result = "pending";
  void s.box.sendOpenBox(2002, 3).then((r) => (result = r));
  await s.until(() => result !== "pending");
  assert.ok(s.box.nextOpenBoxTime <= DateUtil.serverTime, "no cooldown: the next may follow at once");

  code = 7;
  // The first defer is already resolved and would be skipped, so the refusal needs a fresh one.
  defer = new Defer<unknown>();
  guide.guideDefer = defer;
  let rejected = false;
  // Attached before the request, because a rejection without a handler would fail the run.
  defer.promise.catch(() => (rejected = true));
  result = "pending";
  void s.box.sendOpenBox(2002, 3).then((r) => (result = r));
  await s.until(() => result !== "pending" && rejected);
  assert.deepEqual([result, rejected, s.sent("item_openbox").length], [null, true, 3]);
});

test("point stages and gains: the stage after the last is the first; a gain splits into five shares, a loss flies nothing", async (t) => {
  const s = await boxStage(t, live);
  const stageAfter = (last: number) => {
    s.role.setValue({ boxPointLastReward: last });
    s.box.syncRewardConf();
    return s.box.curBoxPointLastRewardConf?.id;
  };
  // Stage 3 is the last row: 3 + 1 finds nothing, so the lookup falls back to stage 1.
  assert.deepEqual([0, 1, 2, 3].map(stageAfter), [1, 2, 3, 1]);

  // The first sync fixes the shown points at `from`; the second value is deliberately not synced,
  // leaving the gain pending.
  const split = (from: number, to: number) => {
    s.role.setValue({ boxPoint: from });
    s.box.syncBoxPoint();
    s.role.setValue({ boxPoint: to });
    return [s.box.computeAnimData(), [...s.box.animNumList]];
  };
  // A gain of 12 gives base 2 and remainder 2, so the last two shares get one more.
  assert.deepEqual(split(10, 22), [5, [2, 2, 2, 3, 3]]);
  // A gain of 3 has base 0, so only three icons fly.
  assert.deepEqual(split(0, 3), [3, [0, 0, 1, 1, 1]]);
  assert.equal(split(9, 9)[0], 0);
  // For a loss of 4 the base is floor(-4 / 5) = -1 and no share gets the extra, so none is above
  // 0.
  assert.equal(split(30, 26)[0], 0);

  s.role.setValue({ boxPointLastReward: 0, boxPoint: 49 });
  s.box.syncBoxPoint();
  assert.equal(s.box.judgeBoxPointRed(), false);
  s.role.setValue({ boxPoint: 50 });
  // The badge compares the shown points, not the role's, so without this sync it would still see
  // 49.
  s.box.syncBoxPoint();
  assert.equal(s.box.judgeBoxPointRed(), true);
});

test("claims: a success shows its rewards, a refusal nothing; both resync the points and give true", async (t) => {
  const s = await boxStage(t, live);
  s.role.setValue({ boxPoint: 130 });
  // Set to a wrong value so that the 80 below can come only from the resync after the claim.
  s.box.boxRenderPoint = 0;
  s.answer("item_claimboxpointreward", () => ({ cmd: RESPS.SyncRewardResp, body: { role: { boxPoint: 80, boxPointLastReward: 1 }, reward: [gold(5)] } }));
  assert.equal(await s.box.sendClaimBoxPointReward(), true);
  assert.equal(s.box.boxRenderPoint, 80);
  await s.until(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(plain(GET_PROXY(ItemRewardsDialog)!.rewards), [gold(5)]);
  // Closed first, so that isShow being false later proves the refused claim opened nothing.
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());

  s.answer("item_batchclaimboxpointreward", () => ({ code: 3 }));
  s.box.boxRenderPoint = 0;
  // True means the claim was answered and the points resynced, not that it succeeded.
  assert.equal(await s.box.sendBatchClaimBoxPointReward(), true);
  assert.equal(s.box.boxRenderPoint, 80);
  await s.ui.advance(200);
  assert.equal(GET_PROXY(ItemRewardsDialog)!.isShow, false);
  assert.deepEqual([s.sent("item_claimboxpointreward").length, s.sent("item_batchclaimboxpointreward").length], [1, 1]);
});
