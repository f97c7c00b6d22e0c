/*
 * Drives the ByteDance adapter through the platform manager against a scripted host, with the
 * record button, tip and share prompt running over the same engine. A recording goes from the
 * manager to the adapter and the scripted recorder; the start and stop events the test emits then
 * come back as seconds on the button and end in a tip or a prompt. Much of this passes through
 * promises and modules imported on demand, so the tests let turns pass or pump the engine before
 * they assert. The open host is kept in one variable and closed after each test.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { TipsManager } from "../../game/managers/TipsManager.js";
import { NormalDialog } from "../../game/ui/common/NormalDialog.js";
import { Layers } from "../../game/ui/core/Layers.js";
import { descriptor } from "../../game/ui/core/testing/screens.js";
import { GET_PROXY, UIManager } from "../../game/ui/core/UIManager.js";
import { recordButtonStage, recordFixture, type UI_RecordBtn } from "../../game/ui/main/testing/recordButton.js";
import type { UIStage } from "../../platform/ui-kit/testing/index.js";
import { PlatformByteDance } from "./PlatformByteDance.js";
import { openMiniGame, turns, type MiniGameHost, type MiniGameHostOptions } from "./testing/miniGameHost.js";

let host: MiniGameHost<PlatformByteDance> | null = null;
afterEach(() => {
  // The optional call covers a test that failed before its host was opened.
  host?.done();
  host = null;
});

/** The share prompt while it is shown, else null. */
function prompt(): NormalDialog | null {
  const box = GET_PROXY(NormalDialog);
  return box?.isShow ? box : null;
}

/** The recording button on the host's stage, with the screen manager and its root screen over the same engine. */
async function bytedance(options: MiniGameHostOptions = {}): Promise<{ h: MiniGameHost<PlatformByteDance>; ui: UIStage; button: UI_RecordBtn }> {
  const { ui, button } = await recordButtonStage({ packages: [recordFixture(), descriptor("ui_home"), descriptor("ui_common")] });
  host = openMiniGame<PlatformByteDance>("bytedance", { ...options, engine: ui.engine });
  // The flag lets the loop pump the engine until the root screen is up; awaiting the promise
  // directly would leave nothing here driving the engine.
  const shown = UIManager.instance.showProxyOver(Layers);
  let ready = false;
  void shown.then(() => (ready = true));
  await ui.pumpUntil(() => ready);
  host.manager.setVedioBtnStatus("create", button);
  // The button is stored at once, but its logic arrives with a dynamic import. Reports emitted
  // before then would skip the label without an error, as the adapter calls the logic optionally.
  await host.eng.pumpUntil(() => !!(button as unknown as { logicComp?: unknown }).logicComp);
  return { h: host, ui, button };
}

/** Starts a recording, lets the recorder report `reports` starts, then stops it with a clip. */
async function record(h: MiniGameHost<PlatformByteDance>, reports: number): Promise<void> {
  h.manager.invokeVedioRecord(true);
  // Starting awaits the recorder, then registers the handlers and zeroes the count, so reports
  // must come after these turns.
  await turns();
  for (let i = 0; i < reports; i++) h.sdk.recorder.emitStart();
  h.manager.invokeVedioRecord(false);
  h.sdk.recorder.emitStop("file://clip.mp4");
  await turns();
  // Three is the adapter's minimum for a prompt; with fewer reports this wait would have nothing
  // to end it.
  if (reports >= 3) await h.eng.pumpUntil(() => prompt()?.ui?.visible === true);
}

/** Answers the prompt with one of its buttons and lets the box hide. */
async function answer(ui: UIStage, button: "btnYes" | "btnNo"): Promise<void> {
  // The box is held in a variable because prompt() gives null as soon as it hides.
  const box = prompt()!;
  ui.click(box.ui![button === "btnYes" ? "m_btnYes" : "m_btnNo"]);
  await ui.pumpUntil(() => !box.isShow);
  await turns();
}

test("a recording of two start reports ends in the tip; of three in the share prompt, whose refusal shares nothing", async () => {
  const { h, ui, button } = await bytedance();
  assert.deepEqual([h.manager.getMaskId(), h.adapter.platformName], [32, "抖音"]);

  // Spelled out instead of calling record, since the label has to be read between the reports and
  // the stop.
  h.manager.invokeVedioRecord(true);
  await turns();
  h.sdk.recorder.emitStart();
  h.sdk.recorder.emitStart();
  assert.equal(button.m_cd.text, "00:02", "each start report counts a second on the button");
  // Taken before the stop, so the wait below looks for a new tip and not one already queued.
  const tips = TipsManager.instance._tipQueue.length;
  h.sdk.recorder.emitStop("file://short.mp4");
  // The tip's module is loaded when first needed.
  await h.eng.pumpUntil(() => TipsManager.instance._tipQueue.length > tips);
  assert.equal(TipsManager.instance._tipQueue.at(-1)?.tip, "录屏失败: 录制时长少于3秒");
  assert.equal(button.m_cd.text, "00:00");
  assert.equal(prompt(), null);

  await record(h, 3);
  // The second start reuses the stored recorder, hence two starts but a single fetch.
  assert.deepEqual(h.sdk.recorder.starts, [{ duration: 300 }, { duration: 300 }]);
  assert.equal(h.sdk.callsOf("getGameRecorderManager").length, 1, "the recorder is fetched once");
  assert.equal(ui.text(prompt()!.ui!.m_content), "精彩时刻已经生成, 是否立即分享给好友?");
  await answer(ui, "btnNo");
  assert.deepEqual(h.sdk.callsOf("share"), []);

  await record(h, 4);
  await answer(ui, "btnYes");
  // The path given to emitStop has travelled through the prompt's hook into the share request.
  assert.deepEqual(h.sdk.callsOf("share"), [[{ title: "精彩集锦", channel: "video", extra: { videoPath: "file://clip.mp4", withVideoId: true } }]]);
});

test("a recorder the front cannot provide records nothing, and the next start asks again", async () => {
  const { h } = await bytedance();
  h.sdk.script("getGameRecorderManager", { reject: null });
  h.manager.invokeVedioRecord(true);
  // The failed ask must settle first: while one is pending, a second start would join it and the
  // count would stay at 1.
  await turns();
  assert.deepEqual(h.sdk.recorder.starts, []);
  h.manager.invokeVedioRecord(true);
  await turns();
  assert.deepEqual([h.sdk.callsOf("getGameRecorderManager").length, h.sdk.recorder.starts.length], [2, 1]);
});

test("the record button is kept from its first creation; show and hide act on it", async () => {
  const { h, button } = await bytedance();
  const other = { visible: true, node: {} };
  h.manager.setVedioBtnStatus("create", other);
  assert.equal(h.adapter._recordBtn, button as unknown);
  // The button passed here is ignored; the stored one changes.
  h.manager.setVedioBtnStatus("hide", other);
  assert.equal(button.visible, false);
  h.manager.setVedioBtnStatus("show", other);
  assert.equal(button.visible, true);
});

test("the customer-service button is an invisible tap area; a refused button reaches the caller as null", async () => {
  const { h } = await bytedance({ os: "iOS" });
  const got: unknown[] = [];
  h.manager.createTTContactButton({ x: 100, y: 1000, width: 80, height: 60 }, (b) => got.push(b));
  // Scripted after the first request, so only the second one is refused.
  h.sdk.script("createContactButton", { reject: { errMsg: "no" } });
  h.manager.createTTContactButton({ x: 0, y: 0, width: 10, height: 10 }, (b) => got.push(b));
  await turns();
  const [options] = h.sdk.callsOf("createContactButton")[0]! as [Record<string, unknown>];
  // Left, width and height are half the input: 100 to 50, 80 to 40, 60 to 30. The top is not, as y
  // 1000 becomes 110. The line height is a constant of the adapter that merely equals this height.
  assert.deepEqual(options, {
    type: "text",
    text: "客服",
    style: {
      left: 50,
      top: 110,
      width: 40,
      height: 30,
      backgroundColor: "#00000000",
      borderColor: "#ffffff00",
      borderWidth: 0,
      borderRadius: 12,
      textAlign: "center",
      fontSize: 16,
      lineHeight: 30,
      textColor: "#ffffff00",
    },
    customerData: {},
  });
  assert.deepEqual(got, [h.sdk.buttons[0], null]);
});

test("restart uses the runtime's synchronous restart, else leaves", async () => {
  const { h } = await bytedance();
  h.adapter.restartGame();
  // With the method gone, the adapter's typeof check falls through to exitGame.
  h.rt.without("restartMiniProgramSync");
  h.adapter.restartGame();
  assert.deepEqual(h.rt.callNames().filter((n) => /MiniProgram/.test(n)), ["restartMiniProgramSync", "exitMiniProgram"]);
});
