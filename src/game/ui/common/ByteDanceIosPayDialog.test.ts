/*
 * Runs the iOS payment box inside a simulated ByteDance host and checks when it can be seen and
 * what its Yes button leads to. Both tests start from iosHost, which builds the stage, the host
 * and the screen manager and gives helpers that run frames until a promise settles. Because the
 * first opening of a box is hidden, the payment test spends one opening before it clicks. The host
 * is kept in a module variable so that afterEach can close it.
 */
import { test, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { openMiniGame, turns, type MiniGameHost } from "../../../common/platform/testing/miniGameHost.js";
import { stage } from "../../../platform/ui-kit/testing/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { Layers } from "../core/Layers.js";
import { descriptor } from "../core/testing/screens.js";
import { CLOSE_LAYER_UI, GET_PROXY, SHOW_SIMPLE_DIALOG, UIManager } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";
import { ByteDanceIosPayDialog } from "./ByteDanceIosPayDialog.js";

decodeConfig(JSON.parse(readFileSync(new URL("../utils/testing/cost-tables.json", import.meta.url), "utf8")));

let host: MiniGameHost<never> | null = null;
afterEach(() => {
  host?.done();
  host = null;
});

/** The screen manager over the ByteDance mini-game host on iOS; the host's analytics events are recorded. */
async function iosHost(t: TestContext) {
  const ui = stage({ packages: [descriptor("ui_home"), descriptor("ui_common")], roots: false });
  // Both the platform and the iOS setting matter: onPayClick returns without paying unless the
  // host reports both.
  host = openMiniGame("bytedance", { os: "iOS", engine: ui.engine });
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string, data?: { step?: string }) => void events.push(`${event} ${data?.step}`));
  const manager = UIManager.instance;
  let ready = false;
  void manager.showProxyOver(Layers).then(() => (ready = true));
  await ui.pumpUntil(() => ready);
  // Promises of the screen manager can depend on frames, so a plain await could hang; this runs
  // frames until the promise resolves.
  const settle = async <T>(p: Promise<T>): Promise<T> => {
    let done = false;
    void p.then(() => (done = true));
    await ui.pumpUntil(() => done);
    return p;
  };
  return { ui, manager, events, settle };
}

test("the first opening is invisible; after the Dialog layer is closed the next one shows the box", async (t) => {
  const { ui, settle } = await iosHost(t);
  void SHOW_SIMPLE_DIALOG(ByteDanceIosPayDialog, { content: "Pay?" });
  await ui.pumpUntil(() => !!GET_PROXY(ByteDanceIosPayDialog)?.isShow);
  await ui.frames(3);
  const box = GET_PROXY(ByteDanceIosPayDialog)!;
  assert.equal(box.skinUI!.visible, false);
  assert.equal(box.skinUI!.alpha, 0);
  assert.deepEqual([ui.page(box.ui!, "showButton"), ui.page(box.ui!, "showAskAgain")], ["2", "false"]);

  // The first opening has already turned _first off, so a second run of onShown would make the
  // skin visible here.
  void SHOW_SIMPLE_DIALOG(ByteDanceIosPayDialog);
  await ui.frames(3);
  assert.equal(box.skinUI!.visible, false, "a shown box is not shown again");

  // Closing the layer keeps the same box and its cleared _first, which is why the next opening is
  // visible.
  await settle(CLOSE_LAYER_UI(UILayer.Dialog));
  void SHOW_SIMPLE_DIALOG(ByteDanceIosPayDialog);
  await ui.pumpUntil(() => box.isShow && box.skinUI!.visible);
  assert.equal(box.skinUI!.alpha, 1);
});

test("Yes pays through the front: success logs the payment; a rejection shows the tip and logs the failure; both close with 1", async (t) => {
  const { ui, events, settle } = await iosHost(t);
  const open = async () => {
    const closed = SHOW_SIMPLE_DIALOG(ByteDanceIosPayDialog, { content: "Pay?" });
    await ui.pumpUntil(() => !!GET_PROXY(ByteDanceIosPayDialog)?.isShow && UIManager.instance.root.touchable);
    await ui.frames(2);
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for the dialog to close, before the test could click.
    return { closed };
  };
  // The first opening is the invisible one; it is closed as a navigation would.
  await open();
  await settle(CLOSE_LAYER_UI(UILayer.Dialog));

  const tips = t.mock.method(TipsManager.instance, "showTip");
  let { closed } = await open();
  ui.click(GET_PROXY(ByteDanceIosPayDialog)!.ui!.m_btnYes);
  assert.equal(await settle(closed), 1);
  // The click handler does not await the payment, so the box can close before the payment's log is
  // written; these turns let it finish.
  await turns();
  assert.deepEqual(host!.sdk.callsOf("pay"), [[undefined]], "the mini-game build's payment, without an order");
  assert.deepEqual(events, ["c_pay toPaySuccess"]);

  host!.sdk.script("pay", { reject: { errMsg: "cancel" } });
  ({ closed } = await open());
  ui.click(GET_PROXY(ByteDanceIosPayDialog)!.ui!.m_btnYes);
  assert.equal(await settle(closed), 1);
  await turns();
  // The first event is the earlier success, so only what the rejected payment logged is compared.
  assert.deepEqual(events.slice(1), ["c_bytedance_ios_pay toPayFail"]);
  assert.deepEqual(tips.mock.calls.map((c) => c.arguments[0]), ["Payment failed"]);
});
