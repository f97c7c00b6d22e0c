/*
 * Drives the gold exchange dialog on a test screen while a scripted server answers its buys. Every
 * test builds its own stage, which puts a role into the exchange and registers the buy handler. A
 * tap then travels from the button through the module to that handler, whose reply raises the
 * module's counter; this redraws the dialog and, when there is a reward, starts the gain
 * animation. Checks on counts, pages or locks therefore belong after the reply was handled, not
 * right after the tap.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_golden/GoldenBinder.js";
import "../../../ui-bindings/ui_vip/VipBinder.js";
import { ModuleType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import type { GetMoneyModule } from "../../modules/GetMoneyModule.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { bought, enterCoinExchange } from "../../modules/testing/coinExchange.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { CLOSE_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { VipListPanel } from "../vip/VipListPanel.js";
import { GoldenTouchDialog } from "./GoldenTouchDialog.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { oneTapPastGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";

/**
 * Shared by the tests here; each stage attaches to it again and registers a handler that writes to
 * its own `sent` and reads its own `reward`.
 */
const live = liveServer();

interface Stage extends ScreenStage {
  coin: GetMoneyModule;
  role: RoleDataView;
  /** Analytics and attribution events with their fields, in order. */
  events: [string, unknown][];
  /** The buy counts the scripted server was asked for. */
  sent: number[];
  /** What the server gives for each buy. */
  reward: { type: number; itemId: number; value: number }[];
  /**
   * Looks the dialog up anew on each call; valid only once it has been opened, since the result is
   * asserted non-null.
   */
  dialog(): GoldenTouchDialog;
  /**
   * Resolves when the dialog is past its show; `values` go into its model, for example the hook.
   */
  open(values?: Record<string, unknown>): Promise<GoldenTouchDialog>;
}

/** The exchange on screen over the scripted server: buys answer with today's new count and `reward`. */
async function stage(t: TestContext, role: Record<string, unknown> = {}): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_golden"), descriptor("ui_vip")] });
  await live.attach();
  // The spread comes last, so a test's own diamonds replace the default 50.
  const { coin, role: r, events } = enterCoinExchange(t, { diamond: 50, ...role });
  const sent: number[] = [];
  const st: Stage = {
    ...s,
    coin,
    role: r,
    events,
    sent,
    reward: [],
    dialog: () => s.manager.getProxy(GoldenTouchDialog)!,
    async open(values) {
      SHOW_PROXY(GoldenTouchDialog, values);
      await shown(s);
      return st.dialog();
    },
  };
  live.server.handle("system_buygold", (req) => {
    // Records the count that left the module, which can be smaller than the button's: a ten-buy
    // with three left arrives as 3.
    sent.push(req.params.buyNum);
    // The new count builds on the module's count at request time: 1 bought plus 3 asked gives 4.
    const role = bought(coin.curBuyGoldNum + req.params.buyNum, Math.floor(DateUtil.serverTime / 1000));
    // Read through `st` at reply time, so a test may assign a new `reward` between two buys.
    return { body: { role, reward: st.reward } };
  });
  return st;
}

/** Lets the dialog come up: built, shown and past its show. */
async function shown(s: ScreenStage): Promise<void> {
  await s.ui.pumpUntil(() => {
    const d = s.manager.getProxy(GoldenTouchDialog);
    // Visible alone is not enough: the show lock must be gone too before a test starts tapping.
    return !!d?.ui?.visible && !d._showLock;
  });
}

/** Taps a button and waits for the buy's reply to be handled. */
async function buy(s: Stage, button: "m_btnFree" | "m_btnOne" | "m_btnTen"): Promise<void> {
  // Taken before the tap; read afterwards, it could already include the reply, and the wait would
  // then never see a change.
  const before = s.coin.notifyUpdate;
  s.ui.click(s.dialog().ui![button]);
  assert.ok(await live.until(() => s.coin.notifyUpdate !== before), "bought");
}

test("the pages, counts and prices follow the buys and the diamonds; the ten-buy prices ten but needs only what is left", async (t) => {
  const s = await stage(t);
  // Opened by the module's own route instead of `open()`, because the logged click event is
  // checked next.
  await GOTO(ModuleType.COIN, 3);
  await shown(s);
  const opened = s.events.find(([e]) => e === "c_clickGetCoin");
  assert.equal(typeof (opened?.[1] as { time?: unknown })?.time, "number", "logged with the server's time");
  const d = s.dialog();
  const ui = d.ui!;
  // `redraw` writes the state twice, to the view and to the model, so both are compared.
  const page = () => [s.ui.page(ui, "state"), d.model.get(GoldenTouchDialog.STATE)];
  assert.deepEqual(page(), ["free", "free"]);
  // The day's limit is 4 here, yet the free label counts against the constant 3.
  assert.deepEqual([ui.m_times.text, ui.m_btnFree.m_times.text, ui.m_value.text], ["0/4", "(0/3)", Number.abridge(254000)]);
  assert.deepEqual([ui.m_btnFree, ui.m_btnOne, ui.m_btnTen].map((b) => s.ui.visible(b)), [true, false, false]);

  await buy(s, "m_btnFree");
  const prices = () => [ui.m_btnOne.title, s.ui.page(ui.m_btnOne, "isEnough"), s.ui.page(ui.m_btnOne, "isOne"), ui.m_btnTen.title, s.ui.page(ui.m_btnTen, "isEnough"), s.ui.page(ui.m_btnTen, "isOne")];
  assert.deepEqual([...page(), ui.m_times.text, ui.m_btnFree.m_times.text], ["default", "default", "1/4", "(1/3)"]);
  // The title is 10 * 20 = 200, but the enough page compares with 20 * min(3, 10) = 60.
  assert.deepEqual(prices(), ["20", "true", "true", "200", "false", "false"], "three left at 20: 60 diamonds needed, 50 owned");
  // Exactly the needed amount counts as enough, as the comparison is >=.
  s.role.setValue({ diamond: 60 });
  assert.equal(s.ui.page(ui.m_btnTen, "isEnough"), "true", "the diamonds re-render");
  s.role.setValue({ diamond: 19 });
  assert.deepEqual([s.ui.page(ui.m_btnOne, "isEnough"), s.ui.page(ui.m_btnTen, "isEnough")], ["false", "false"]);

  s.role.setValue({ diamond: 60 });
  await buy(s, "m_btnTen");
  // The dialog asked for 10 the second time; the request carried the 3 that were left.
  assert.deepEqual(s.sent, [1, 3]);
  assert.deepEqual([...page(), ui.m_times.text, ui.m_btnOne.title], ["finish", "finish", "4/4", "40"], "row 5 waits for VIP 2");
  assert.ok(s.events.some(([e]) => e === "obtain_coins_once"));

  s.role.setValue({ vip: 3, diamond: 100 });
  // Runs after the VIP change and before the check: the limit is now 6, so 6 - 4 = 2 buys are left
  // and the finish page goes away.
  s.coin.onEnterGame();
  assert.deepEqual([...page(), ui.m_times.text, ui.m_btnOne.title], ["default", "default", "4/6", "40"], "VIP 3 opens rows 5 and 6");
  await buy(s, "m_btnTen");
  assert.deepEqual(s.sent, [1, 3, 2]);
  assert.deepEqual([...page(), ui.m_times.text, ui.m_btnOne.title, ui.m_btnTen.title, s.coin.judgeRed()], ["finish", "finish", "6/6", "999", "9990", false], "no row past the day's buys");
  s.role.setValue({ levelId: 1 });
  assert.equal(ui.m_value.text, Number.abridge(1200), "the gold of one buy at the player's level");
});

test("the day's time left is written at show and every second", async (t) => {
  const s = await stage(t);
  const d = await s.open();
  // A function, because the remaining time moves on and has to be computed again at each
  // comparison.
  const expected = () => "Refresh in " + DateUtil.getFormatBySecond(DateUtil.getDayRemainingTime(), 1);
  assert.equal(d.ui!.m_lblRefresh.text, expected());
  const first = d.ui!.m_lblRefresh.text;
  // Spans two of the 1000 ms timer ticks, so the text must have changed.
  await s.ui.advance(2000);
  assert.notEqual(d.ui!.m_lblRefresh.text, first);
  assert.equal(d.ui!.m_lblRefresh.text, expected());
});

test("a buy's gain counts up and shows the rewards; until they close the buys and the mask wait, the VIP levels open", async (t) => {
  const s = await stage(t, { diamond: 100 });
  s.reward = [
    { type: 1, itemId: 0, value: 3000 },
    { type: 1, itemId: 0, value: 600 },
  ];
  const d = await s.open();
  const anim = d.ui!.m_showAnim;
  assert.equal(anim.visible, false);
  await buy(s, "m_btnFree");
  assert.deepEqual([anim.visible, d.locked, s.ui.skeleton(anim.m_coinEffect).animation, s.ui.skeleton(anim.m_lightEffect).animation], [true, true, "animation", "animation"]);
  // Half of the 0.6 s count, so the text has to lie strictly between 0 and 3000 + 600 = 3600.
  await s.ui.advance(300);
  const halfway = Number(anim.m_valueAnim.text);
  assert.ok(halfway > 0 && halfway < 3600, `counting: ${halfway}`);

  // Both handlers look at the lock first, so neither a request nor a close may follow.
  s.ui.click(d.ui!.m_btnOne);
  s.ui.click(d.ui!.m_mask);
  await live.quiet();
  assert.deepEqual([s.sent, d.isShow], [[1], true], "locked");
  // This button's handler does not ask for the lock, so it works during the gain.
  s.ui.click(d.ui!.m_btnGetNum);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(VipListPanel)?.isShow);
  await s.settle(CLOSE_PROXY(VipListPanel));

  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  assert.equal(anim.m_valueAnim.text, Number.abridge(3600));
  const shownRewards = s.manager.getModel(ItemRewardsDialog).get<{ value: number }[]>(ItemRewardsDialog.REWARDS);
  // The animation shows the sum, while the rewards dialog receives the entries separately.
  assert.deepEqual(shownRewards.map((r) => r.value), [3000, 600]);
  await s.ui.advance(500);
  assert.deepEqual([d.locked, anim.visible], [true, true], "until the rewards close");
  await s.settle(CLOSE_PROXY(ItemRewardsDialog));
  // The lock is released only after the awaited rewards dialog has resolved, hence another wait.
  await s.ui.pumpUntil(() => !d.locked);
  assert.equal(anim.visible, false);

  s.reward = [];
  await buy(s, "m_btnOne");
  assert.deepEqual([s.sent, d.locked], [[1, 1], false], "an empty reward plays nothing");
  // The same tap that was ignored under the lock now closes the dialog.
  s.ui.click(d.ui!.m_mask);
  await s.ui.pumpUntil(() => !d.isShow);
});

test("hiding calls the hook of the opening once; an opening without one calls nothing", async (t) => {
  const s = await stage(t);
  let calls = 0;
  const d = await s.open({ [ModelConst.HOOK]: () => void calls++ });
  s.ui.click(d.ui!.m_mask);
  await s.ui.pumpUntil(() => !d.isShow);
  assert.equal(calls, 1);
  // Opened without values, so a hook left in the model by the first opening would be called a
  // second time.
  await s.open();
  await s.settle(CLOSE_PROXY(GoldenTouchDialog));
  assert.deepEqual([calls, d.model.get(ModelConst.HOOK, null)], [1, null]);
});

test("a buy counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // The day's first buy is free; after it the paid buttons show.
  for (const [button, boughtToday] of [["m_btnFree", 0], ["m_btnOne", 1], ["m_btnTen", 1]] as const) {
    await t.test(button, async (t) => {
      // With one buy already made today the free page is gone and the paid buttons can be tapped;
      // 5000 diamonds cover either price.
      const s = await stage(t, { diamond: 5000, ...(boughtToday ? bought(boughtToday, Math.floor(DateUtil.serverTime / 1000)) : {}) });
      await s.open();
      await s.ui.frames(2);
      await oneTapUntilAnswer({ s, live, cmd: "system_buygold", tap: () => void s.ui.click(s.dialog().ui![button]) });
    });
  }
});

test("a paid buy tapped 10.2 s after the first, that one still out: the touch is back, the tap sends nothing and tells so; once the first is answered a tap sends", async (t) => {
  // Starts past the free buy, so that `m_btnOne` is on show.
  const s = await stage(t, { diamond: 5000, ...bought(1, Math.floor(DateUtil.serverTime / 1000)) });
  const tips: string[] = [];
  // Collects the tips instead of showing them, so the helper can check that the refused tap was
  // explained.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  // What the game asks for meanwhile is answered, so that only the buys hold the touch.
  for (const cmd of ["role_getsetting", "arena_getconfig", "hall_getinfo", "mail_getbattlefieldreportlist"]) live.server.handle(cmd, () => ({ body: {} }));
  withSendWrapper(t);
  await s.open();
  await s.ui.frames(2);
  await oneTapPastGiveUp({ s, live, cmd: "system_buygold", button: () => s.dialog().ui!.m_btnOne, tips: () => tips });
});
