/*
 * Exercises the recruit module's red-dot judgments, its choice between sending a ticket recruit
 * and offering the fast obtain, and its route to the recruit screen. The tests each build a stage
 * with `recruitStage` on the shared `live` value, set the role's statistics or tickets there, and
 * then read judgments, sent requests or shown dialogs. The hide mark of the ten-dot and the
 * guide's defer are reset through `t.after`, so that they do not leak into later tests.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Defer } from "../../common/Defer.js";
import { REMOVE_LOCAL, SaveType, SET_LOCAL_NUM } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { ModuleType, ResourceType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { EMRecruitReqType, RESPS } from "../drovan/generated/index.js";
import { NetworkManager } from "../NetworkManager.js";
import { ResourceGetWayDialog } from "../ui/bag/ResourceGetWayDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { HeroRecruitDialog } from "../ui/recruit/HeroRecruitDialog.js";
import { HOUR, MORNING, recruitReply, recruitStage } from "../ui/recruit/testing/recruitStage.js";
import type { GuideModule } from "./GuideModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import type { RecruitModule } from "./RecruitModule.js";
import { RedsType } from "./RedsType.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();

/**
 * The role's statistic is written in whole seconds, while the cases below reckon in milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

test("the red dots: the free recruit is due when the last lies before today's start; ten tickets light the ten-dot until it was seen today", async (t) => {
  const s = await recruitStage(t, live);
  const recruit = GET_MODULE<RecruitModule>(ModuleType.RECRUIT)!;
  const lastFree = (ms: number) => s.role.setValue({ statistics: { "recruit:one:free": seconds(ms) } });
  const cases: [string, number, boolean][] = [
    ["never", 0, true],
    ["yesterday evening", MORNING - 12 * HOUR, true],
    ["this morning", MORNING - HOUR, false],
  ];
  assert.deepEqual(
    cases.map(([what, ms]) => {
      // The statistic must be set before the judge is asked. The returned row repeats its label
      // and time, so a failed comparison names the case.
      lastFree(ms);
      return [what, ms, recruit.judgeOneRed()];
    }),
    cases,
  );

  // Without a stored mark the ten-dot counts as not seen, so the ticket count alone decides: 9
  // stays dark, 10 lights it.
  REMOVE_LOCAL(`ONETIME_RED_${RedsType.RecruitTen}`, SaveType.GLOBAL);
  t.after(() => REMOVE_LOCAL(`ONETIME_RED_${RedsType.RecruitTen}`, SaveType.GLOBAL));
  s.tickets(9);
  assert.equal(recruit.judgeTenRed(), false);
  s.tickets(10);
  assert.deepEqual([recruit.judgeTenRed(), recruit.judgeRed()], [true, true]);
  // A mark one hour old still belongs to the current day and locks the ten-dot. `judgeRed` is
  // false as well only because the last case above left the free recruit used this morning.
  SET_LOCAL_NUM(`ONETIME_RED_${RedsType.RecruitTen}`, DateUtil.serverTime - HOUR, SaveType.GLOBAL);
  assert.deepEqual([recruit.judgeTenRed(), recruit.judgeRed()], [false, false], "seen today, the free recruit used");
  SET_LOCAL_NUM(`ONETIME_RED_${RedsType.RecruitTen}`, MORNING - 24 * HOUR, SaveType.GLOBAL);
  assert.equal(recruit.judgeTenRed(), true, "seen yesterday");
});

test("recruits: at least the count in tickets sends a ticket recruit, fewer open the fast obtain; the guide's step is settled after the reply's listeners", async (t) => {
  const s = await recruitStage(t, live);
  const recruit = GET_MODULE<RecruitModule>(ModuleType.RECRUIT)!;
  const guide = GET_MODULE<GuideModule>(ModuleType.GUIDE)!;
  t.after(() => (guide.guideDefer = null));
  // The answer reads `code` when a request comes in, so setting it to 5 later turns the same
  // handler from success to refusal.
  let code = 0;
  s.answer("hero_recruit", () => (code ? { code } : recruitReply([{ type: ResourceType.ITEM, itemId: 1001, value: 1 }])));
  const order: string[] = [];
  const listener = () => void order.push("listener");
  NetworkManager.on(RESPS.Hero_RecruitResp, listener);
  t.after(() => NetworkManager.off(RESPS.Hero_RecruitResp, listener));

  s.tickets(10);
  // The defer must be in place before the request goes out, since the module looks it up once the
  // reply has arrived.
  let defer = new Defer<unknown>();
  guide.guideDefer = defer;
  defer.promise.then(() => void order.push("resolved"));
  recruit.trySendRecruitTenHero(10);
  await s.until(() => order.length === 2);
  assert.deepEqual(s.sent("hero_recruit"), [{ recruitNumber: 10, recruitType: EMRecruitReqType.ticket, byClub: false }], "exactly ten held");
  assert.deepEqual([order, defer.resolved], [["listener", "resolved"], true]);

  // With 0 tickets against 10 wanted, the module opens the offer without waiting for it, so the
  // test polls until the dialog shows.
  s.tickets(0);
  recruit.trySendRecruitTenHero(10);
  await s.until(() => !!GET_PROXY(ResourceGetWayDialog)?.isShow);
  assert.deepEqual([GET_PROXY(ResourceGetWayDialog)!.model.get("ITEM_ID"), GET_PROXY(ResourceGetWayDialog)!.model.get("NEED_NUM")], [1201, 10]);
  assert.equal(s.sent("hero_recruit").length, 1, "nothing sent");

  code = 5;
  defer = new Defer<unknown>();
  guide.guideDefer = defer;
  // Both handlers are attached before sending, so the rejection is never unhandled. `resolved`
  // stays false because the module sets it on success alone.
  const refused = defer.promise.then(
    () => "resolved",
    () => "rejected",
  );
  await s.settle(recruit.sendRecruitHero(1, EMRecruitReqType.free));
  assert.deepEqual([await refused, defer.resolved, s.sent("hero_recruit").at(-1)], ["rejected", false, { recruitNumber: 1, recruitType: EMRecruitReqType.free, byClub: false }]);
});

test("goto shows the recruit screen and logs the click, whatever the index", async (t) => {
  await recruitStage(t, live);
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string) => void events.push(event));
  GET_MODULE<RecruitModule>(ModuleType.RECRUIT)!.goto(3);
  assert.deepEqual([GET_PROXY(HeroRecruitDialog)?.isShow, events], [true, ["c_clickRecruit"]]);
});
