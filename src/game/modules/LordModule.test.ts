/*
 * Exercises the lord module against a seeded role and checks levelling offers, red dots,
 * torch-driven automatic attack, daily torch grants, the power tip and the torch dialogs. A test
 * seeds the role first and then builds its modules with lordModules. It then changes state, either
 * directly with setValue or as a server message through pushedRole, and reads the module's fields
 * or the screens that result. The decoded tables, the live server, the clock and manager
 * singletons are shared by the tests, so each one sets the values it depends on.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../common/EnvManager.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { autorun } from "../../d4n/observable/index.js";
import { BattleConst } from "../battle/core/BattleConst.js";
import { CompLord } from "../battle/core/components/CompLord.js";
import type { BattleMode } from "../battle/core/BattleMode.js";
import { BattleManager } from "../battle/views/BattleManager.js";
import { loadViewTables, viewRecord, viewStage, viewTables } from "../battle/views/testing/ViewFixtures.js";
import { decodeConfig, ModuleType, SwitchId } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import { Statistics } from "../drovan/data/types-drovan.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { BattleType } from "../drovan/generated/enums.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SKIP_SHARE_SWITCH } from "../managers/ShareManager.js";
import { TipsManager } from "../managers/TipsManager.js";
import { AutoClick2GetWayDialog } from "../ui/autoClick/AutoClick2GetWayDialog.js";
import { AutoClickGetWayDialog } from "../ui/autoClick/AutoClickGetWayDialog.js";
import { NormalDialog } from "../ui/common/NormalDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { descriptor, screenStage } from "../ui/core/testing/screens.js";
import type { UIProxyClass } from "../ui/core/UIProxy.js";
import { BuyItemDialog } from "../ui/store/BuyItemDialog.js";
import { ForceUpTip } from "../ui/tips/ForceUpTip.js";
import { tipStage } from "../ui/tipsNew/testing/tipStage.js";
import { IS_UNLOCKED } from "./ModuleManager.js";
import { REDS_UPDATE, RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { liveServer } from "./testing/liveServer.js";
import { pushedRole } from "./testing/serverStage.js";
import { lordModules, lordTables } from "./testing/lordModules.js";

const TABLES = lordTables();
decodeConfig(TABLES);

const live = liveServer();

const ORDER_ITEM = 2001;

/** Keeps the server and client clocks together until the next message. */
function setClock(ms: number): void {
  // The first assignment jumps 1e9 ms, about eleven and a half days, past the target, so the
  // second is always a step back to it. The day's bounds are refreshed last, once the time is
  // final.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
  DateUtil.updateTodayTime();
}

/** The lord's level and order, the gold and the order items held. */
function lordAt(role: RoleDataView, level: number, order: number, gold: number, orderItems = 0): void {
  // The item row is written even for a quantity of 0, so a count left by an earlier case cannot
  // survive into the next one.
  role.setValue({ lord: { level, order }, gold, items: { [ORDER_ITEM]: { itemId: ORDER_ITEM, quantity: orderItems } } });
}

/** The player's weapons by id at their active levels. */
function weapons(role: RoleDataView, levels: Record<number, number>): void {
  // Emptied first so that a weapon of an earlier case, such as weapon 2 among the red dot cases,
  // does not add its stars to the next.
  role.lordWeapon.clear();
  // Object.entries turns the ids into strings, hence the Number for weaponId.
  role.setValue({ lordWeapon: Object.fromEntries(Object.entries(levels).map(([id, level]) => [id, { weaponId: Number(id), level }])) });
}

test("the lord's level-up offer, its gold, the order-up cost and the cap and maximum tests", (t) => {
  const role = loadedRole();
  const { lord: m } = lordModules(t);
  // Three levels at 10 gold cost 30. Five levels from 68 also cost 30, because only three of them
  // still have a row.
  assert.deepEqual([m.getLordLvSpend(1, 3), m.getLordLvSpend(68, 5)], [30, 30], "rows beyond the table add 0");
  // Every level costs 10 gold; order 0 caps at 60, order 1 at 8.
  const offers: [level: number, order: number, gold: number, offer: number][] = [
    [0, 0, 490, 10],
    [0, 0, 500, 50],
    [11, 0, 5000, 10],
    [1, 1, 500, 5],
    [1, 0, 40, 1],
    [8, 1, 5000, 1],
  ];
  // The offer is the largest of 50, 10, 5 and 1 that both the gold and the room below the cap
  // allow. 490 gold pays 49 levels, so 10 is offered, while 500 pays 50. At level 11 under a cap
  // of 60 only 49 levels remain, so 5000 gold still gives 10. From level 1 to a cap of 8 there are
  // 7, giving 5. At the cap itself the offer stays 1, not 0.
  for (const [level, order, gold, offer] of offers) {
    lordAt(role, level, order, gold);
    assert.equal(m.getLordUpgradeTimes(), offer, `level ${level} order ${order} gold ${gold}`);
    // The level-up dot needs an offer of at least 10, so being able to afford a single level does
    // not light it.
    assert.equal(m.judgeUpLevelRed(), offer >= 10);
  }
  role.setValue({ lord: { level: 8, order: 1 } });
  assert.deepEqual([m.needUpgradeOrder(), m.getLordUpgradeOrderSpend(), m.isLordMaxOrder(), m.isLordMaxLevel()], [true, 5, false, false]);
  // needUpgradeOrder stays true at the cap of the last order. A caller that wants to know whether
  // an order-up is possible must test isLordMaxOrder as well.
  role.setValue({ lord: { level: 100, order: 2 } });
  assert.deepEqual([m.needUpgradeOrder(), m.isLordMaxOrder(), m.isLordMaxLevel()], [true, true, true]);
  role.setValue({ lord: { order: 7 } });
  assert.deepEqual([m.needUpgradeOrder(), m.getLordUpgradeOrderSpend()], [false, 0], "an order without a row");
});

test("the order-up red dot: at the cap of an order not the last, the items held, at least one, and the weapon stars", (t) => {
  const role = loadedRole();
  const { lord: m } = lordModules(t);
  // Order 1 caps at 8, asks 5 items and a weapon of 4 stars (weapon 1 at level 2); order 0 caps at 60 and asks nothing.
  const cases: [level: number, order: number, items: number, weapons: Record<number, number>, red: boolean, why: string][] = [
    [8, 1, 5, { 1: 2 }, true, "all met"],
    [8, 1, 5, { 1: 1, 2: 1 }, false, "enough items, the weapon stars unmet"],
    [8, 1, 4, { 1: 2 }, false, "an item short"],
    [7, 1, 5, { 1: 2 }, false, "below the cap"],
    [60, 0, 0, {}, false, "0 items though the order asks 0"],
    [60, 0, 1, {}, true, "one item for an order that asks 0"],
    [100, 2, 99, { 1: 2 }, false, "the last order"],
    [8, 7, 99, { 1: 2 }, false, "an order without a row"],
  ];
  // Gold is held at 0, which keeps the level-up offer below 10, so the lord's node can only
  // reflect the order-up test. The node is read after an explicit REDS_UPDATE, and since lit and
  // unlit cases alternate, it must also go out again.
  for (const [level, order, items, owned, red, why] of cases) {
    lordAt(role, level, order, 0, items);
    weapons(role, owned);
    assert.equal(m.judgeUpGradeRed(), red, why);
    REDS_UPDATE(RedsType.Lord);
    assert.equal(RedsManager.instance.isRed(RedsType.Lord), red, `the lord's node: ${why}`);
  }
});

test("the lord room's nodes: under the hero badge, parents first, lit by the weapon module's tests while the feature is open", (t) => {
  const role = loadedRole();
  // The weapon in use can raise its active skill (100 gold, 2 items); the opening reward waits.
  role.setValue({ levelId: 10, gold: 100, items: { 3001: { itemId: 3001, quantity: 2 } }, statistics: { [Statistics.LordWeaponClaimOpenReward]: 0 } });
  weapons(role, { 1: 1 });
  role.setValue({ lordWeaponId: 1 });
  // lordAt writes the gold too, so it has to repeat the 100 set above; a lower sum would leave the
  // skill raise unaffordable and its nodes dark.
  lordAt(role, 1, 0, 100);
  const { lord } = lordModules(t);
  // Only the building of the modules matters here; the nodes are then read through RedsManager.
  void lord;
  const reds = RedsManager.instance;
  const nodes = [
    RedsType.LordRoom,
    RedsType.LordRoomWeaponInfo,
    RedsType.LordRoomWeaponInfoDetailPage,
    RedsType.LordRoomWeaponInfoDepotPage,
    RedsType.LordRoomWeaponInfoDetailASkillTab,
    RedsType.LordRoomWeaponInfoDetailASkillButton,
  ];
  assert.deepEqual(
    [RedsType.Lord, ...nodes].map((n) => reds.getNode(n)?.parent?.name),
    [RedsType.HomeHero, RedsType.HomeHero, RedsType.LordRoom, RedsType.LordRoomWeaponInfo, RedsType.LordRoomWeaponInfo, RedsType.LordRoomWeaponInfoDetailPage, RedsType.LordRoomWeaponInfoDetailPage],
  );
  const lit = () => {
    // The list runs from parents to children, so walking it backwards refreshes every child before
    // its parent. The result is still reported in the list's own order.
    for (const n of [...nodes].reverse()) REDS_UPDATE(n);
    return nodes.map((n) => reds.isRed(n));
  };
  assert.deepEqual(lit(), [true, true, true, true, true, true]);
  // Without gold the skill button, its tab and the detail page go dark. The unclaimed reward keeps
  // the depot page lit, and through it the weapon info and the room.
  role.setValue({ gold: 0 });
  assert.deepEqual(lit(), [true, true, false, true, false, false], "the reward alone");
  role.setValue({ statistics: { [Statistics.LordWeaponClaimOpenReward]: 1 } });
  assert.deepEqual(lit(), [false, false, false, false, false, false]);
  // Gold and reward are both put back, so the stage level of 4 is the only thing left that can
  // hold the nodes dark.
  role.setValue({ gold: 100, levelId: 4, statistics: { [Statistics.LordWeaponClaimOpenReward]: 0 } });
  assert.equal(IS_UNLOCKED(ModuleType.LORD_WEAPON), false);
  assert.deepEqual(lit(), [false, false, false, false, false, false], "the feature locked");
});

test("automatic attack follows the torch time: speeds and interval from the torch's row, in the level battle before the level module hears of it", async (t) => {
  for (const c of ["log", "info", "warn"] as const) t.mock.method(console, c, () => {});
  // BattleConst is one object shared by all battle code, so its fields are copied before the stage
  // and tables are set up and written back afterwards. The copy is shallow: it restores the
  // fields, not changes made inside nested values.
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
  const ui = await viewStage();
  await live.attach();
  loadViewTables();
  // ConstantConf is merged by hand because spreading TABLES alone would replace the whole table.
  // The battle views keep their constants, and the lord's win where both define a key.
  decodeConfig({ ...TABLES, ConstantConf: { ...(viewTables().ConstantConf as object), ...TABLES.ConstantConf } });
  t.after(() => BattleManager.instance.destroy());
  const role = loadedRole();
  // Cleared before the modules are built, so the module starts from a role with no burning time
  // and no torch kind.
  role.autoClickEndTime = 0;
  role.setValue({ autoClickType: 0 });

  const { lord: m } = lordModules(t);
  assert.deepEqual([m.autoAttack, m.autoAttackType, m.timeScaleBonus, m.timeScaleBonusShow, m.autoAttackInterval], [false, 0, 1, 1, 1], "never had a torch");
  const shown: number[] = [];
  // autorun runs once at once, which records the opening 1, and again on each change of the value.
  // The disposer it returns is what t.after calls.
  t.after(autorun(() => void shown.push(m.timeScaleBonusShow)));

  const battle: BattleMode = BattleManager.instance.startLevelBattle(viewRecord((j) => (j.mode = BattleType.level)), { chapter: 1, levelId: 1 }, false, 1, 1)!;
  await ui.engine.frames(2, 31.25);
  const lordOf = () => battle.sceneEntity!.fighterContext!.lords[0]!.getComponent(CompLord)!;
  assert.ok(lordOf(), "the lord is made at the battle's first ticks");
  // Subscribed after the lord module, as the level module subscribes when it starts its battle.
  const heard: string[] = [];
  // The string is built while the signal is being sent, so it captures the battle's speed and the
  // lord's interval as a later subscriber finds them. Reading them after the push would not prove
  // the order.
  const levelListener = (on: boolean) => void heard.push(`${on} ${battle.timeScale} ${lordOf().autoAttackInterval}`);
  GlobalSignal.SyncLordAutoAttack.on(levelListener);
  t.after(() => GlobalSignal.SyncLordAutoAttack.off(levelListener));

  await pushedRole(live, { autoClickTime: 60, autoClickType: 1008 });
  assert.deepEqual([m.autoAttack, m.autoAttackType, m.timeScaleBonus, m.autoAttackInterval], [true, 1008, 2, 0.5]);
  assert.deepEqual(heard, ["true 2 0.5"], "the battle's speed and the lord's interval are set first");
  // The push gives 60 seconds and the timer counts in milliseconds; the margin of a second covers
  // time spent since the push.
  assert.ok(m.autoClickTimer > 59_000);

  await pushedRole(live, { autoClickTime: 30, autoClickType: 1009 });
  assert.deepEqual([m.timeScaleBonus, m.timeScaleBonusShow, battle.timeScale, lordOf().autoAttackInterval], [3, 2, 3, 0.25], "another kind burning re-applies the speeds");
  // Kind 4242 has no row, so the values of 1009 remain: bonus 3 and interval 0.25. Automatic
  // attack itself stays on, since there is time left.
  await pushedRole(live, { autoClickTime: 30, autoClickType: 4242 });
  assert.deepEqual([m.timeScaleBonus, m.autoAttackInterval, battle.timeScale], [3, 0.25, 3], "a kind without a row keeps the speeds in force");

  m.update(16);
  assert.equal(m.autoAttack, true, "time left");
  // The clock is put exactly on the end time, which shows that the end is inclusive: no time left
  // already counts as over.
  setClock(role.autoClickEndTime);
  m.update(16);
  assert.deepEqual([m.autoAttack, m.timeScaleBonus, m.timeScaleBonusShow, m.autoAttackInterval], [false, 1, 1, 1], "the first frame at the end time");
  assert.deepEqual([battle.timeScale, lordOf().autoAttackInterval], [1, 1]);
  // A further frame after the switch-off must not signal again. The change from 1008 to 1009 sent
  // nothing either, because automatic attack was already on.
  m.update(16);
  assert.deepEqual(heard, ["true 2 0.5", "false 1 1"], "one signal per switch");
  // The shown bonus went from 1 to 1.5 for kind 1008 and 2 for 1009, then back to 1. The kind
  // without a row added no entry.
  assert.deepEqual(shown, [1, 1.5, 2, 1]);

  await pushedRole(live, { autoClickTime: 30, autoClickType: 0 });
  assert.deepEqual([m.autoAttack, m.timeScaleBonus, m.autoAttackInterval], [true, 1, 1], "on without a torch kind: the defaults");
});

test("today's torch grants count only with today's stamp; the limits are not clamped", async (t) => {
  await screenStage(t);
  await live.attach();
  const role = loadedRole();
  // Date.UTC counts months from 0. 04:00 UTC is noon at UTC+8, far enough from midnight there that
  // a shift of a whole day lands clearly on the neighbouring day.
  const noon = Date.UTC(2024, 2, 6, 4);
  setClock(noon);
  // The stamps are in seconds while the clock is in milliseconds, so a day back is 86,400.
  const today = noon / 1000;
  role.setValue({
    statistics: { [Statistics.AutoClickTimesShare]: 2, [Statistics.AutoClickTimesVideo]: 7 },
    statisticsTime: { [Statistics.AutoClickTimesShare]: today, [Statistics.AutoClickTimesVideo]: today - 86_400 },
  });
  const { lord: m } = lordModules(t);
  // The limits are 3 shares and 5 videos. Two shares today leave 1; the seven videos are stamped a
  // day earlier and count as 0, leaving 5.
  assert.deepEqual([m.canShareTimes, m.canVideoTimes], [1, 5], "yesterday's video count is none today");
  // The same seven videos now carry today's stamp, and 5 less 7 gives -2. Code that reads these
  // fields has to treat any value of 0 or below as none left.
  await pushedRole(live, { statistics: { [Statistics.AutoClickTimesVideo]: 7 }, statisticsTime: { [Statistics.AutoClickTimesVideo]: today } });
  assert.deepEqual([m.canShareTimes, m.canVideoTimes], [1, -2], "more than the limit");
  await pushedRole(live, { statistics: { [Statistics.AutoClickTimesShare]: 0 } });
  assert.equal(m.canShareTimes, 3, "a count of 0");

  await pushedRole(live, { statistics: { [Statistics.AutoClickTimesShare]: 1 }, statisticsTime: { [Statistics.AutoClickTimesShare]: 0 } });
  assert.equal(m.canShareTimes, 3, "no stamp");
  // Only the stamp is pushed. The count of 1 from the push before becomes valid with it, so 3 less
  // 1 leaves 2.
  await pushedRole(live, { statisticsTime: { [Statistics.AutoClickTimesShare]: today } });
  // Moving the clock alone changes neither field; they are worked out again when EventCrossDay is
  // emitted, and by then both stamps are a day old.
  setClock(noon + DateUtil.DayDuration);
  assert.deepEqual([m.canShareTimes, m.canVideoTimes], [2, -2], "kept until the day change is heard");
  GlobalSignal.EventCrossDay.emit();
  assert.deepEqual([m.canShareTimes, m.canVideoTimes], [3, 5], "the server's values carry yesterday's stamps");
});

test("the power tip counts from the old power of every delta with a power; only a rise shows it", async (t) => {
  const s = await tipStage(t);
  await live.attach();
  decodeConfig(TABLES, true);
  Env.instance.isEnterMain = true;
  const role = loadedRole();
  role.setValue({ power: 0 });
  const { lord } = lordModules(t);
  void lord;
  const tips = TipsManager.instance;
  t.after(() => tips.destroy());
  // An arbitrary mark, so that the baseline's move to the old power of 0 can be told from a value
  // that was never written.
  tips.lastShowForce = 123;
  const tip = () => s.manager.getProxy(ForceUpTip);

  await pushedRole(live, { power: 5000 });
  assert.deepEqual([tips.lastShowForce, tip()], [0, null], "the first power: the baseline only");
  await pushedRole(live, { power: 6000 });
  // Waits for the change as well as for the tip to be shown, since the assertion below reads
  // numbers that may not be filled in yet when it appears.
  await s.ui.pumpUntil(() => !!tip()?.isShow && tip()!.changeNum !== 0);
  assert.deepEqual([tip()!.oldNum, tip()!.changeNum, tips.lastShowForce], [5000, 1000, 6000]);
  await pushedRole(live, { power: 5500 });
  // The frames give a mistaken tip time to appear. The tip still holds 5000 and 1000 from the
  // rise, while the baseline is 6000, the power before the fall.
  await s.ui.frames(3);
  assert.deepEqual([tip()!.oldNum, tip()!.changeNum, tips.lastShowForce], [5000, 1000, 6000], "a fall moves the baseline to the old power, no tip");
  tips.lastShowForce = 1;
  await pushedRole(live, { gold: 5 });
  assert.equal(tips.lastShowForce, 1, "a delta without a power");
});

test("getTorchItem opens the purchase or the torch's own way to get it", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_store"), descriptor("ui_playerinfo")], switches: { [SwitchId.PLAY_VIDEO]: true } });
  loadedRole();
  const { lord: m } = lordModules(t);
  assert.equal(IS_UNLOCKED(ModuleType.SHARE), true);
  // Asks for a torch, lists each dialog then showing together with the item id in its model, and
  // hides it again so that the next call starts with none open. An empty list means that nothing
  // opened.
  const opened = async (itemId: number) => {
    m.getTorchItem(itemId);
    await s.ui.frames(2);
    const screens: UIProxyClass[] = [BuyItemDialog, AutoClickGetWayDialog, AutoClick2GetWayDialog];
    const shown = screens.filter((c) => s.manager.getProxy(c)?.isShow);
    // Both get-way dialogs keep the id under the key of AutoClickGetWayDialog; the purchase dialog
    // has a key of its own.
    const out = shown.map((c) => `${c.name} ${s.manager.getModel(c).get(c === BuyItemDialog ? BuyItemDialog.ITEMID : AutoClickGetWayDialog.OP_ITEM_ID)}`);
    for (const c of shown) await s.settle(s.manager.hideProxy(c));
    return out;
  };
  assert.deepEqual(await opened(1008), ["AutoClickGetWayDialog 1008"]);
  assert.deepEqual(await opened(1009), ["AutoClick2GetWayDialog 1009"]);
  assert.deepEqual(await opened(1010), ["BuyItemDialog 1010"], "a torch only to buy");
  assert.deepEqual(await opened(1011), [], "a torch of neither dialog");
  assert.deepEqual(await opened(5555), [], "no row");
  // The same torch 1008 that opened its get-way dialog above now falls back to the purchase, so
  // the choice depends on the switch as well as on the torch's row.
  PlatformManager.instance._config.set(SwitchId.PLAY_VIDEO, false);
  assert.deepEqual(await opened(1008), ["BuyItemDialog 1008"], "videos switched off");
});

test("useTorchItem burns one torch; another kind burning asks first, and a refusal or a refused reply gives null", async (t) => {
  const s = await screenStage(t);
  await live.attach();
  const { server, settle } = live;
  const role = loadedRole();
  const sent: unknown[] = [];
  let code = 0;
  server.handle("item_consume", (req) => {
    sent.push(req.params);
    // The code is read when a request arrives, so a later assignment to it decides the next reply.
    // A successful reply reports 1009 burning whichever torch was asked for.
    return code ? { code } : { body: { role: { autoClickTime: 120, autoClickType: 1009 }, reward: [] } };
  });
  role.autoClickEndTime = 0;
  role.setValue({ autoClickType: 0 });
  const { lord: m } = lordModules(t);
  const box = async () => {
    // Being visible is not enough: the click must also wait until the dialog's show lock is
    // released.
    await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.ui?.visible && !GET_PROXY(NormalDialog)!._showLock);
    return GET_PROXY(NormalDialog)!;
  };
  assert.notEqual(await settle(m.useTorchItem(1009)), null);
  assert.deepEqual([sent, m.autoAttack, m.autoAttackType], [[{ itemId: 1009, quantity: 1 }], true, 1009], "the reply's delta switches it on");

  assert.notEqual(await settle(m.useTorchItem(1009)), null, "the same kind asks nothing");
  assert.equal(GET_PROXY(NormalDialog)?.isShow ?? false, false);

  // Not awaited here, because the promise settles only after the box is answered and awaiting it
  // first would block the test.
  const asked = m.useTorchItem(1008);
  const first = await box();
  assert.deepEqual([s.ui.text(first.ui!.m_content), s.ui.page(first.ui!, "showButton")], ["Burn Torch instead of Great torch?", "2"]);
  s.ui.click(first.ui!.m_btnNo);
  assert.equal(await s.settle(asked), null);
  // The two requests are the earlier burns of 1009. The refusal is decided on the client, before
  // anything is sent.
  assert.equal(sent.length, 2, "no request after No");

  code = 3;
  const again = m.useTorchItem(1008);
  s.ui.click((await box()).ui!.m_btnYes);
  // Here the request does go out, as the third one, and the server's code 3 turns the result into
  // null, the same value a No gives.
  assert.equal(await settle(again), null, "a refused reply");
  assert.equal(sent.length, 3);
});

test("the video and share reports for a torch: a refused video tips, a credited share tips", async (t) => {
  await screenStage(t, { switches: { [SKIP_SHARE_SWITCH]: true } });
  await live.attach();
  loadedRole();
  const { lord: m } = lordModules(t);
  // Splicing from 0 empties the queue while reading it, so each call returns only the tips added
  // since the last. The bare call that follows discards whatever was queued before.
  const tips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);
  tips();
  const codes: number[] = [];
  // Each request takes the next queued code, and an empty queue means 0, success. A code therefore
  // has to be pushed just before the call it is meant for.
  live.server.handle("system_videocallback", () => ({ code: codes.shift() ?? 0 }));
  live.server.handle("system_mysharecallback", () => ({ code: codes.shift() ?? 0 }));
  await live.settle(m.sendVideoAutoClick());
  codes.push(5);
  await live.settle(m.sendVideoAutoClick());
  // One list covers both video reports, so the accepted one added no tip. For shares it is the
  // other way round: the accepted one tips and the refused one is silent.
  assert.deepEqual(tips(), ["The video brought nothing"]);
  await live.settle(m.sendShareAutoClick());
  codes.push(5);
  await live.settle(m.sendShareAutoClick());
  assert.deepEqual(tips(), ["Shared"]);
  // Other commands on the connection are filtered out, leaving the four reports in the order sent.
  // The refused ones carry the same parameters as the accepted ones.
  const received = live.server.lastConnection!.received.filter((r) => r.cmd === "system_videocallback" || r.cmd === "system_mysharecallback");
  assert.deepEqual(received.map((r) => `${r.cmd} ${JSON.stringify(r.params)}`), [
    'system_videocallback {"type":1}',
    'system_videocallback {"type":1}',
    'system_mysharecallback {"type":1,"isSkipShareCard":true}',
    'system_mysharecallback {"type":1,"isSkipShareCard":true}',
  ]);
});
