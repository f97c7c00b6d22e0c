/*
 * Drives the VIP module through the module registry, a test screen and a live test server, with
 * tables from a JSON file. The first test works on bare modules; the others share `stage`, which
 * decodes the tables, fixes the clock at noon, fetches the module and records attribution events.
 * Role data is set directly to prepare a case, while level-ups arrive as server pushes, the path
 * on which the module compares the old level with the new one. Gift pack states depend on
 * `onEnterGame` having run, whereas card states are worked out from the role and the clock at each
 * call.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "./ModuleManager.js";
import "../../ui-bindings/ui_vip/VipBinder.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { CardConf, decodeConfig, ModuleType } from "../config/Configs.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { VipRewardsDialog } from "../ui/vip/VipRewardsDialog.js";
import { RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { at, pushedRole, serverStageHelpers } from "./testing/serverStage.js";
import { liveServer } from "./testing/liveServer.js";
import { CardState, VIPDataStateEnum, VipModule } from "./VipModule.js";

const TABLES = JSON.parse(readFileSync(new URL("./testing/vip-tables.json", import.meta.url), "utf8"));
decodeConfig(TABLES);
const live = liveServer();
/** Noon of a server day, in ms. */
const NOON = Date.UTC(2026, 5, 10, 12);

async function stage(t: TestContext): Promise<{ s: ScreenStage; vip: VipModule; role: RoleDataView; afs: string[] }> {
  // Decoded again per test, because the first test loads a table with a missing level.
  decodeConfig(TABLES);
  const s = await screenStage(t, { packages: [descriptor("ui_vip"), descriptor("ui_common")] });
  await live.attach();
  at(NOON);
  const registry = ModuleManager.instance;
  // Registered before the module is fetched, so a test that fails halfway still tears the registry
  // down.
  t.after(() => registry.destroy());
  const vip = GET_MODULE<VipModule>(ModuleType.VIP)!;
  const afs: string[] = [];
  // Event names go into a list instead of to the platform; the mock ends with the test.
  t.mock.method(PlatformManager.instance, "aflog", (event: string) => void afs.push(event));
  return { s, vip, role: loadedRole(), afs };
}

test("the level list: gaps skipped, descriptions, next level's points, the entry of a level", () => {
  decodeConfig({ VipConf: [TABLES.VipConf[0], TABLES.VipConf[1], TABLES.VipConf[3], TABLES.VipConf[4]] });
  const gaps = new VipModule();
  gaps.initialize();
  // Four rows: ids 1 to 4 are looked up, 3 is missing, 5 is never reached.
  assert.deepEqual(gaps.levels.map((e) => e.level), [1, 2, 4]);
  // Counts entries, not the highest level, which is 4 here.
  assert.equal(gaps.maxVipLevel, 3);
  assert.equal(gaps.getVipData(3)?.level, 4, "later levels sit one place lower");
  gaps.onDestroy();

  decodeConfig(TABLES);
  const vip = new VipModule();
  vip.initialize();
  // Level 0 and level 7, one past the six rows, both give null.
  assert.deepEqual([vip.getVipData(0), vip.getVipData(1)?.level, vip.getVipData(7)], [null, 1, null]);
  assert.equal(vip.getVipData(1)!.des, "Gold 5, speed 10", "the empty benefit is left out");
  assert.deepEqual([vip.getVipData(1)!.maxValue, vip.getVipData(6)!.maxValue], [3000, 50000], "the top level keeps its own");
  // Nothing is unlocked before the game is entered.
  assert.ok(vip.levels.every((e) => e.curGetState === VIPDataStateEnum.Lock));
  vip.onDestroy();
});

test("entering the game: reached levels buyable, bought ones bought; a level-up dialog with its attribution events", async (t) => {
  const { s, vip, role, afs } = await stage(t);
  role.setValue({ vip: 2, vipReward: { 1: 1 } });
  assert.equal(vip.judgeRed(), false, "nothing before the game is entered");
  vip.onEnterGame();
  // Level 1 is bought (2), level 2 is reached (1) and the rest are locked (0).
  assert.deepEqual(vip.levels.map((e) => e.curGetState), [2, 1, 0, 0, 0, 0]);
  assert.equal(vip.judgeRed(), true);
  assert.equal(RedsManager.instance.isRed(RedsType.Vip), true);
  // From 3 up everything is locked, and level 1 alone is already bought. In the last call the
  // lower bound 0 is raised to 1, and level 2 makes it true.
  assert.deepEqual([vip._judgeRangeRed(3), vip._judgeRangeRed(1, 1), vip._judgeRangeRed(0, 2)], [false, false, true]);

  // A threshold fires when the old level is below it and the new one reaches it: 0 to 5 crosses 1
  // and 4, while 5 to 6 crosses just 6. A null target pushes a change without a level.
  const cases: [from: number, to: number | null, events: string[]][] = [
    [2, 2, []],
    [2, null, []],
    [0, 5, ["VIP1_once", "VIP4_once"]],
    [5, 6, ["VIP6_once"]],
  ];
  for (const [from, to, events] of cases) {
    role.setValue({ vip: from });
    // Emptied after the starting level is set, so the list holds what the push itself caused.
    afs.length = 0;
    const before = vip.notifyUpdate;
    // A dialog left from the previous case would otherwise pass for a new one.
    GET_PROXY(VipRewardsDialog)?.hide();
    await pushedRole(live, to === null ? { gold: 1 } : { vip: to });
    await s.ui.frames(5);
    const dialog = GET_PROXY(VipRewardsDialog);
    const shown = !!dialog?.isShow;
    assert.deepEqual([afs, shown, vip.notifyUpdate - before], [events, events.length > 0, events.length > 0 ? 1 : 0], `${from} -> ${to}`);
    if (shown) {
      assert.equal(dialog!.model.get(VipRewardsDialog.VIP_LEVEL), to);
      assert.deepEqual([dialog!.ui!.m_orgvalue.text, dialog!.ui!.m_newvalue.text], [String(to! - 1), String(to)], "always one below");
      assert.equal(vip.getVipData(to!)!.curGetState, VIPDataStateEnum.CanGet);
    }
  }
  // Five rewards on level 5's row would be four: three columns at most.
  await s.settle(GET_PROXY(VipRewardsDialog)!.close());
  // Starting from 4 makes the push a real level-up, which is what opens the dialog again.
  role.setValue({ vip: 4 });
  await pushedRole(live, { vip: 5 });
  await s.ui.frames(5);
  assert.deepEqual([GET_PROXY(VipRewardsDialog)!.ui!.m_rewards.columnCount, GET_PROXY(VipRewardsDialog)!.ui!.m_rewards.numItems], [3, 4]);
});

test("buying a level's pack: tips for bought and locked levels, no diamond check, the rewards and states after the reply", async (t) => {
  const { s, vip, role } = await stage(t);
  const h = serverStageHelpers(t, live);
  // No diamonds at all, yet the purchase of level 2 below is still sent.
  role.setValue({ vip: 2, vipReward: { 1: 1 }, diamond: 0 });
  vip.onEnterGame();
  // Level 1 is bought and level 3 is locked, so both calls stop at a tip; the list of sent
  // requests at the end confirms that neither reached the server.
  await live.settle(vip.buyVipReward(vip.getVipData(1)!));
  await live.settle(vip.buyVipReward(vip.getVipData(3)!));
  assert.deepEqual(h.takeTips(), ["C2_ShopModule_CONST1", "C2_Vip_CONST1"]);
  // The reply carries the bought pack in its role part, from which the module then reads the new
  // state. Other levels would get an error code.
  h.answer("system_buyvipreward", (req) =>
    (req.params as { vipId: number }).vipId === 2 ? { body: { role: { vipReward: { 2: 1 } }, reward: [{ type: 2, itemId: 0, value: 200 }] } } : { code: 3 },
  );
  const before = vip.notifyUpdate;
  await live.settle(vip.buyVipReward(vip.getVipData(2)!));
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual([vip.getVipData(2)!.curGetState, vip.notifyUpdate - before, h.sent("system_buyvipreward")], [VIPDataStateEnum.Got, 1, [{ vipId: 2 }]]);
});

test("card states and days left", async (t) => {
  const { vip, role } = await stage(t);
  // Card times are in seconds, while the clock is in milliseconds.
  const now = Math.floor(NOON / 1000);
  // An hour before noon falls on the same day; the value below is the same time of day one day
  // earlier.
  const today = now - 3600;
  const yesterday = now - 86400;
  const card = (id: number) => CardConf.getById(id)!;
  // In the last case 172811 seconds count, the added second included; divided by 86400 that rounds
  // up to 3. With one second left it is 1, or 0 once today's reward is claimed.
  const cases: [id: number, entry: { expireTime: number; lastClaimTime: number } | null, state: number, days: number, why: string][] = [
    [1, null, CardState.Claim, 0, "card 1 without an entry"],
    [2, null, CardState.Buy, 0, "a free card without an entry"],
    [4002, { expireTime: now + 1, lastClaimTime: yesterday }, CardState.Claim, 1, "one second before expiry"],
    [4002, { expireTime: now + 1, lastClaimTime: today }, CardState.Claimed, 0, "one second before expiry, claimed today"],
    [4002, { expireTime: now - 1, lastClaimTime: today }, CardState.Buy, 0, "expired paid card claimed today"],
    [2, { expireTime: now - 1, lastClaimTime: today }, CardState.Claimed, 0, "an expired free card still claims"],
    [3, { expireTime: now + 86400 * 5, lastClaimTime: today }, CardState.Claimed, 0, "a permanent card has no days"],
    [1, { expireTime: now + 86400 * 2 + 10, lastClaimTime: yesterday }, CardState.Claim, 3, "a started day counts"],
  ];
  for (const [id, entry, state, days, why] of cases) {
    // Without this the entry of the previous case would still be there for the cases that expect
    // none.
    role.cardTime.clear();
    if (entry) role.setValue({ cardTime: { [id]: entry } });
    assert.deepEqual([vip.getButtonState(card(id)), vip.getRemainingDays(card(id))], [state, days], why);
  }
  role.cardTime.clear();
  // Cards 1 and 3 are both claimed today, so neither can light the badge and the result hangs on
  // card 2.
  role.setValue({ cardTime: { 1: { expireTime: now + 100, lastClaimTime: today }, 3: { expireTime: now, lastClaimTime: today } } });
  // Card 2 is free without an entry: it shows as claimable.
  assert.equal(vip.judgeCardRed(), true);
  // An expiry of 0 does not matter for a free card: today's claim alone turns it to claimed and
  // puts the badge out. The entries of cards 1 and 3 stay in place.
  role.setValue({ cardTime: { 2: { expireTime: 0, lastClaimTime: today } } });
  assert.equal(vip.judgeCardRed(), false);
});
