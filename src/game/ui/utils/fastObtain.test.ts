/*
 * Checks popupFastObtain end to end: real dialogs open on a test stage, and the result number is
 * compared with what the player holds afterwards. A test starts the popup without awaiting it,
 * pumps the stage until the expected dialog is visible, changes the role or the purchase flag,
 * closes the dialog and only then awaits the result. Awaiting earlier would hang, since the popup
 * waits for the dialog's hook. The role and the module registry are shared by the tests, so the
 * fixture resets the role values it uses and destroys the registry after each test.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_golden/GoldenBinder.js";
import "../../../ui-bindings/ui_store/StoreBinder.js";
import { ModuleType as M, PaymentType, ResourceType as R } from "../../config/Configs.js";
import { decodeConfig } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMActivityType } from "../../drovan/generated/index.js";
import { ActivityTimeModule, WeeklyActivityType } from "../../modules/ActivityTimeModule.js";
import type { ActivityShopItem } from "../../modules/ActivityShop.js";
import type { ExcitingActivityModule, PackRecord } from "../../modules/ExcitingActivityModule.js";
import type { GetMoneyModule } from "../../modules/GetMoneyModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { ResourceGetWayDialog } from "../bag/ResourceGetWayDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { CLOSE_PROXY, GET_PROXY } from "../core/UIManager.js";
import { GoldenTouchDialog } from "../getMoney/GoldenTouchDialog.js";
import { BuyPackDialog, BuyPackDialogTitleType } from "../store/BuyPackDialog.js";
import { popupFastObtain } from "./fastObtain.js";

// Runs once at load, before any test, because the popup looks up its pack rows in these tables.
decodeConfig(JSON.parse(readFileSync(new URL("./testing/cost-tables.json", import.meta.url), "utf8")));

interface Fixture {
  s: ScreenStage;
  coin: GetMoneyModule;
  hub: ExcitingActivityModule;
  /** Lets the fast obtain run until a dialog of the class is on screen, or it settles. */
  until(cls: typeof GoldenTouchDialog | typeof BuyPackDialog | typeof ResourceGetWayDialog): Promise<void>;
}

/**
 * Keys in `role` replace the defaults whole: passing `items` drops the default 10 of item 1001.
 * With that default, a requirement of 40 is 30 short.
 */
async function fixture(t: TestContext, role: Record<string, unknown>): Promise<Fixture> {
  const s = await screenStage(t, { packages: [descriptor("ui_golden"), descriptor("ui_store")] });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  loadedRole().setValue({ gold: 0, diamond: 0, items: { 1001: { itemId: 1001, quantity: 10 } }, ...role });
  const coin = GET_MODULE<GetMoneyModule>(M.COIN)!;
  // Leaves exchange purchases open. The exchange also needs enough diamonds for the next price,
  // which is why the gold tests set 100.
  coin.maxBuyGoldNum = 3;
  coin.curBuyGoldNum = 1;
  const hub = GET_MODULE<ExcitingActivityModule>(M.EXCITING_ACTIVITY)!;
  // Selects the charge row offered as the first-charge pack; its name key ends in the row id minus
  // 1000, here 1.
  hub.firstChargeActivity.packId = 1001;
  // The optional chain matters: a dialog not shown yet may have no proxy or no ui, and that must
  // read as "not visible" instead of throwing.
  const until = (cls: typeof GoldenTouchDialog | typeof BuyPackDialog | typeof ResourceGetWayDialog) => s.ui.pumpUntil(() => !!GET_PROXY(cls as never)?.ui?.visible).then(() => undefined);
  return { s, coin, hub, until };
}

function shown(cls: typeof GoldenTouchDialog | typeof BuyPackDialog | typeof ResourceGetWayDialog): boolean {
  return GET_PROXY(cls as never)?.isShow === true;
}

/** Closes the pack dialog, with a purchase made in it or not. */
async function closePack(s: ScreenStage, bought: boolean): Promise<void> {
  // Set before the close, since the hook that reports whether the pack was bought runs when the
  // dialog hides.
  GET_PROXY(BuyPackDialog)!.purchased = bought;
  await s.settle(CLOSE_PROXY(BuyPackDialog));
}

/**
 * Reads back what the popup handed to the pack dialog; call it only once that dialog has been
 * shown, as a missing proxy throws here.
 */
function offered(): { module: unknown; pack: PackRecord; title: unknown; needCount: unknown } {
  const model = GET_PROXY(BuyPackDialog)!.model;
  return {
    module: model.get(BuyPackDialog.OP_MODULE),
    pack: model.get(BuyPackDialog.OP_PACK),
    title: model.get(BuyPackDialog.OP_TITLE),
    needCount: model.get(BuyPackDialog.OP_NEEDCOUNT),
  };
}

/** A stand-in with the goods' fields the offer reads, each settable. */
function shopItem(id: number, count: number, extra: Partial<ActivityShopItem> = {}): ActivityShopItem {
  // `extra` is spread last so that a test can override any default, such as the flag that excludes
  // goods from the offer.
  return {
    id,
    config: { merchandise: [{ type: R.ITEM, itemId: 1001, value: count } as never] },
    isSoldOut: false,
    isFree: false,
    extFlag: "",
    broadcast: `pack of ${count}`,
    price: 6,
    rewards: [],
    buyQuantity: 0,
    buyLimitQuantity: 1,
    ...extra,
  } as unknown as ActivityShopItem;
}

// Holding 10 of 10 gives a shortfall of 0, hence 2. Diamonds are 60 short but stop after the offer
// step, and heroes have no shortfall at all, so neither reaches the where-to-get step.
test("nothing to obtain: enough already gives 2, diamonds and other types give 0, and no dialog opens", async (t) => {
  await fixture(t, { diamond: 40 });
  assert.equal(await popupFastObtain(R.ITEM, 1001, 10, M.HERO), 2);
  assert.equal(await popupFastObtain(R.DIAMOND, 0, 100, M.HERO), 0);
  assert.equal(await popupFastObtain(R.HERO, 1011, 1, M.HERO), 0);
  assert.equal([GoldenTouchDialog, BuyPackDialog, ResourceGetWayDialog].some(shown), false);
});

test("gold: the exchange that brings enough ends with 2 and offers no pack", async (t) => {
  const { s, until } = await fixture(t, { gold: 100, diamond: 100 });
  const result = popupFastObtain(R.GOLD, 0, 600, M.HERO);
  await until(GoldenTouchDialog);
  // The gold must arrive before the close: the popup measures again as soon as the hook fires, and
  // 600 - 600 leaves 0.
  loadedRole().setValue({ gold: 600 });
  await s.settle(CLOSE_PROXY(GoldenTouchDialog));
  assert.equal(await s.settle(result), 2);
  assert.equal(shown(BuyPackDialog), false);
});

// The offer step itself ends with 1 here, as 5000 exceeds the pack's 1000 gold. The popup turns
// that into the where-to-get dialog and a final 0.
test("gold short by more than the first-charge pack's gold: no pack, the where-to-get dialog, 0", async (t) => {
  const { s, until } = await fixture(t, { gold: 0, diamond: 100 });
  const result = popupFastObtain(R.GOLD, 0, 5000, M.HERO);
  await until(GoldenTouchDialog);
  await s.settle(CLOSE_PROXY(GoldenTouchDialog));
  assert.equal(await s.settle(result), 0);
  // Waited for after the result, because the popup opens this dialog without waiting for it.
  await until(ResourceGetWayDialog);
  assert.equal(shown(BuyPackDialog), false);
  const model = GET_PROXY(ResourceGetWayDialog)!.model;
  assert.deepEqual([model.get("RESOURCE_TYPE"), model.get("ITEM_ID"), model.get("NEED_NUM")], [R.GOLD, 0, 5000]);
});

// The shortfall is 1000 - 200 = 800, within the pack's 1000. With the exchange locked, the popup
// skips the where-to-get step after the pack closes and measures again, which gives 1.
test("gold within the first-charge pack without the exchange: the pack is offered and its close leaves 1", async (t) => {
  const { s, coin, until } = await fixture(t, { gold: 200, diamond: 100 });
  coin.isUnlocked = false;
  const result = popupFastObtain(R.GOLD, 0, 1000, M.ARTIFACT);
  await until(BuyPackDialog);
  assert.equal(shown(GoldenTouchDialog), false, "a locked exchange is not offered");
  const o = offered();
  assert.equal(o.module, M.FIRST_CHARGE);
  // Coming from ARTIFACT selects this title; the other modules used here get Upgrade.
  assert.equal(o.title, BuyPackDialogTitleType.LimitedPack);
  assert.deepEqual({ ...o.pack, rewards: o.pack.rewards.length }, { broadcast: "First charge pack", price: 6, rewards: 4, buyQuantity: 0, buyLimitQuantity: 1 });
  await closePack(s, false);
  assert.equal(await s.settle(result), 1, "still short, without the where-to-get step");
  assert.equal(shown(ResourceGetWayDialog), false);
});

test("gold short by exactly the first-charge pack's gold: the pack is still offered", async (t) => {
  const { s, coin, until } = await fixture(t, { gold: 0, diamond: 100 });
  coin.isUnlocked = false;
  // The pack's fourth entry is 1000 gold: a shortfall of 1000 is covered by it.
  const result = popupFastObtain(R.GOLD, 0, 1000, M.HERO);
  await until(BuyPackDialog);
  assert.deepEqual([offered().module, offered().title], [M.FIRST_CHARGE, BuyPackDialogTitleType.Upgrade]);
  await closePack(s, false);
  assert.equal(await s.settle(result), 1, "still short, without the where-to-get step");
});

test("an item pack covers the shortfall with one purchase and the least surplus", async (t) => {
  const { s, hub, until } = await fixture(t, {});
  // All cases are 30 short. A pack of 40 leaves a surplus of 10 and beats 50 with 20; equal packs
  // keep the first; 20 would take two purchases and is refused; a flagged 40 is passed over for
  // the 50.
  const cases: [counts: number[], flags: string[], expected: string | null][] = [
    [[50, 40], ["", ""], "pack of 40"],
    [[40, 40], ["", ""], "pack of 40#0"],
    [[20], [""], null],
    [[50, 40], ["", "xn"], "pack of 50"],
  ];
  for (const [counts, flags, expected] of cases) {
    // The index suffix is added only to repeated counts, so that the tie case can tell which of
    // two equal packs won.
    const items = counts.map((c, i) => shopItem(i, c, { extFlag: flags[i], broadcast: `pack of ${c}${counts.filter((x) => x === c).length > 1 ? "#" + i : ""}` }));
    hub.activities.set(1, { id: 1, config: { condition: [] }, shopList: items });
    const result = popupFastObtain(R.ITEM, 1001, 40, M.HERO);
    if (expected === null) {
      assert.equal(await s.settle(result), 0, `${counts}: nothing fits`);
      await until(ResourceGetWayDialog);
      // Closed in each round, or the next round's wait would be met at once by the dialog left
      // open.
      await s.settle(CLOSE_PROXY(ResourceGetWayDialog));
      continue;
    }
    await until(BuyPackDialog);
    assert.equal(offered().pack.broadcast, expected, `${counts} ${flags}`);
    assert.deepEqual([offered().module, offered().needCount, offered().title], [M.EXCITING_ACTIVITY, 1, BuyPackDialogTitleType.Upgrade]);
    await closePack(s, false);
    assert.equal(await s.settle(result), 0, "closed without buying and still short");
    await until(ResourceGetWayDialog);
    await s.settle(CLOSE_PROXY(ResourceGetWayDialog));
  }
});

test("a pack bought and still short ends with 1 and no where-to-get; the recruit week's stores offer item 1001", async (t) => {
  const { s, hub, until } = await fixture(t, {});
  hub.activities.set(1, { id: 1, config: { condition: [] }, shopList: [shopItem(1, 50)] });
  let result = popupFastObtain(R.ITEM, 1001, 40, M.HERO);
  await until(BuyPackDialog);
  // Marked as bought while the role still holds 10: the purchase alone suppresses the where-to-get
  // step, and the fresh measurement still finds 30 missing.
  await closePack(s, true);
  assert.equal(await s.settle(result), 1);
  assert.equal(shown(ResourceGetWayDialog), false);

  // Without hub activities, only the weekly stores can supply a pack.
  hub.activities.clear();
  const timed = GET_MODULE<ActivityTimeModule>(M.ACTIVITYTIME)!;
  timed.weeklyActivityType = WeeklyActivityType.zhaomu;
  const made: PackRecord = { broadcast: "weekly 35", price: 30, rewards: [], buyQuantity: 0, buyLimitQuantity: 1 };
  const goods = (count: number, paymentType: PaymentType, price: number) => ({
    isSoldOut: false,
    paymentType,
    price,
    reward: [{ type: R.ITEM, itemId: 1001, value: count } as never],
    createMarketData: () => (count === 35 ? made : { ...made, broadcast: "weekly " + count }),
  });
  // The 35 has the largest surplus, 5 over the 30 missing, so it wins only if the others are
  // filtered out: 31 sits in an activity that is not a store, 32 costs diamonds and 33 has no
  // price.
  timed.weekActivities = [
    { type: EMActivityType.drop, activityObj: { infoList: [goods(31, PaymentType.RMB, 30)] } },
    { type: EMActivityType.store, activityObj: { infoList: [goods(32, PaymentType.DIAMOND, 30), goods(33, PaymentType.RMB, 0), goods(35, PaymentType.RMB, 30)] } },
  ];
  result = popupFastObtain(R.ITEM, 1001, 40, M.HERO);
  await until(BuyPackDialog);
  assert.deepEqual([offered().pack, offered().module], [made, M.ACTIVITYTIME]);
  // Now 45 are held against 40 required, so the measurement after the close gives 2 whether or not
  // a purchase was reported.
  loadedRole().setValue({ items: { 1001: { itemId: 1001, quantity: 45 } } });
  await closePack(s, true);
  assert.equal(await s.settle(result), 2, "the purchase brought enough");
});
