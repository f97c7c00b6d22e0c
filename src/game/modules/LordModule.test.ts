import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { autorun } from "../../d4n/observable/index.js";
import { BattleConst } from "../battle/core/BattleConst.js";
import { CompLord } from "../battle/core/components/CompLord.js";
import type { BattleMode } from "../battle/core/BattleMode.js";
import { BattleManager } from "../battle/views/BattleManager.js";
import { loadViewTables, viewRecord, viewStage, viewTables } from "../battle/views/testing/ViewFixtures.js";
import { decodeConfig, ModuleType, SwitchId } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { BattleType } from "../drovan/generated/enums.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { AutoClick2GetWayDialog } from "../ui/autoClick/AutoClick2GetWayDialog.js";
import { AutoClickGetWayDialog } from "../ui/autoClick/AutoClickGetWayDialog.js";
import { NormalDialog } from "../ui/common/NormalDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { descriptor, screenStage } from "../ui/core/testing/screens.js";
import type { UIProxyClass } from "../ui/core/UIProxy.js";
import { BuyItemDialog } from "../ui/store/BuyItemDialog.js";
import { LordModule } from "./LordModule.js";
import { GET_MODULE, IS_UNLOCKED, ModuleManager } from "./ModuleManager.js";
import { liveServer } from "./testing/liveServer.js";

const TABLES = JSON.parse(readFileSync(new URL("./testing/lord-tables.json", import.meta.url), "utf8"));
decodeConfig(TABLES);

const live = liveServer();

/** A module as the registry makes it, whose subscriptions end with the test. */
function lord(t: TestContext): LordModule {
  const m = new LordModule();
  m.initialize();
  t.after(() => m.onDestroy());
  return m;
}

test("the lord's level-up offer, its gold, the order-up cost and the cap and maximum tests", () => {
  const role = loadedRole();
  const m = new LordModule();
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
  for (const [level, order, gold, offer] of offers) {
    role.setValue({ lord: { level, order }, gold });
    assert.equal(m.getLordUpgradeTimes(), offer, `level ${level} order ${order} gold ${gold}`);
  }
  role.setValue({ lord: { level: 8, order: 1 } });
  assert.deepEqual([m.needUpgradeOrder(), m.getLordUpgradeOrderSpend(), m.isLordMaxOrder(), m.isLordMaxLevel()], [true, 5, false, false]);
  role.setValue({ lord: { level: 100, order: 2 } });
  assert.deepEqual([m.needUpgradeOrder(), m.isLordMaxOrder(), m.isLordMaxLevel()], [true, true, true]);
  role.setValue({ lord: { order: 7 } });
  assert.deepEqual([m.needUpgradeOrder(), m.getLordUpgradeOrderSpend()], [false, 0], "an order without a row");
});

test("automatic attack follows the torch time: speeds and interval from the torch's row, pushed into the level battle", async (t) => {
  for (const c of ["log", "info", "warn"] as const) t.mock.method(console, c, () => {});
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
  const ui = await viewStage();
  loadViewTables();
  decodeConfig({ ...TABLES, ConstantConf: { ...(viewTables().ConstantConf as object), ...TABLES.ConstantConf } });
  t.after(() => BattleManager.instance.destroy());
  const role = loadedRole();
  role.autoClickEndTime = 0;
  role.setValue({ autoClickType: 0 });

  const heard: boolean[] = [];
  const onSwitch = (on: boolean) => void heard.push(on);
  GlobalSignal.SyncLordAutoAttack.on(onSwitch);
  t.after(() => GlobalSignal.SyncLordAutoAttack.off(onSwitch));
  const m = lord(t);
  assert.deepEqual([m.autoAttack, m.autoAttackType, m.timeScaleBonus, m.timeScaleBonusShow, m.autoAttackInterval], [false, 0, 1, 1, 1]);
  const shown: number[] = [];
  t.after(autorun(() => void shown.push(m.timeScaleBonusShow)));

  const battle: BattleMode = BattleManager.instance.startLevelBattle(viewRecord((j) => (j.mode = BattleType.level)), { chapter: 1, levelId: 1 }, false, 1, 1)!;
  await ui.engine.frames(2, 31.25);
  const lordOf = () => battle.sceneEntity!.fighterContext!.lords[0]!.getComponent(CompLord)!;
  assert.ok(lordOf(), "the lord is made at the battle's first ticks");
  role.setValue({ autoClickTime: 60, autoClickType: 1008 });
  assert.deepEqual([m.autoAttack, m.autoAttackType, m.timeScaleBonus, m.autoAttackInterval], [true, 1008, 2, 0.5]);
  assert.deepEqual([battle.timeScale, lordOf().autoAttackInterval], [2, 0.5], "the running battle takes the speed and interval");
  assert.ok(m.autoClickTimer > 59_000);

  role.setValue({ autoClickTime: 30, autoClickType: 1009 });
  assert.deepEqual([m.timeScaleBonus, m.timeScaleBonusShow, battle.timeScale], [3, 2, 3], "another kind burning re-applies the speeds");
  role.setValue({ autoClickTime: 30, autoClickType: 4242 });
  assert.deepEqual([m.timeScaleBonus, m.autoAttackInterval], [3, 0.25], "a kind without a row keeps the speeds in force");

  m.update(16);
  assert.equal(m.autoAttack, true, "time left");
  role.autoClickEndTime = DateUtil.serverTime - 1;
  m.update(16);
  assert.deepEqual([m.autoAttack, m.timeScaleBonus, m.timeScaleBonusShow, m.autoAttackInterval], [false, 1, 1, 1]);
  assert.deepEqual([battle.timeScale, lordOf().autoAttackInterval], [1, 1]);
  m.update(16);
  assert.deepEqual(heard, [true, false], "one signal per switch");
  assert.deepEqual(shown, [1, 1.5, 2, 1]);

  role.setValue({ autoClickTime: 30, autoClickType: 0 });
  assert.deepEqual([m.autoAttack, m.timeScaleBonus, m.autoAttackInterval], [true, 1, 1], "on without a torch kind: the defaults");
});

test("getTorchItem opens the purchase or the torch's own way to get it", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_store"), descriptor("ui_playerinfo")], switches: { [SwitchId.PLAY_VIDEO]: true } });
  loadedRole();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  assert.equal(IS_UNLOCKED(ModuleType.SHARE), true);
  const m = GET_MODULE<LordModule>(ModuleType.LORD)!;
  t.after(() => m.onDestroy());
  const opened = async (itemId: number) => {
    m.getTorchItem(itemId);
    await s.ui.frames(2);
    const screens: UIProxyClass[] = [BuyItemDialog, AutoClickGetWayDialog, AutoClick2GetWayDialog];
    const shown = screens.filter((c) => s.manager.getProxy(c)?.isShow);
    const out = shown.map((c) => `${c.name} ${s.manager.getModel(c).get(c === BuyItemDialog ? BuyItemDialog.ITEMID : AutoClickGetWayDialog.OP_ITEM_ID)}`);
    for (const c of shown) await s.settle(s.manager.hideProxy(c));
    return out;
  };
  assert.deepEqual(await opened(1008), ["AutoClickGetWayDialog 1008"]);
  assert.deepEqual(await opened(1009), ["AutoClick2GetWayDialog 1009"]);
  assert.deepEqual(await opened(1010), ["BuyItemDialog 1010"], "a torch only to buy");
  assert.deepEqual(await opened(1011), [], "a torch of neither dialog");
  assert.deepEqual(await opened(5555), [], "no row");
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
    return code ? { code } : { body: { role: { autoClickTime: 120, autoClickType: 1009 }, reward: [] } };
  });
  role.autoClickEndTime = 0;
  role.setValue({ autoClickType: 0 });
  const m = lord(t);
  const box = async () => {
    await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.ui?.visible && !GET_PROXY(NormalDialog)!._showLock);
    return GET_PROXY(NormalDialog)!;
  };
  assert.notEqual(await settle(m.useTorchItem(1009)), null);
  assert.deepEqual([sent, m.autoAttack, m.autoAttackType], [[{ itemId: 1009, quantity: 1 }], true, 1009], "the reply's delta switches it on");

  assert.notEqual(await settle(m.useTorchItem(1009)), null, "the same kind asks nothing");
  assert.equal(GET_PROXY(NormalDialog)?.isShow ?? false, false);

  const asked = m.useTorchItem(1008);
  const first = await box();
  assert.deepEqual([s.ui.text(first.ui!.m_content), s.ui.page(first.ui!, "showButton")], ["Burn Torch instead of Great torch?", "2"]);
  s.ui.click(first.ui!.m_btnNo);
  assert.equal(await s.settle(asked), null);
  assert.equal(sent.length, 2, "no request after No");

  code = 3;
  const again = m.useTorchItem(1008);
  s.ui.click((await box()).ui!.m_btnYes);
  assert.equal(await settle(again), null, "a refused reply");
  assert.equal(sent.length, 3);
});
