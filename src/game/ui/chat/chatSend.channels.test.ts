/*
 * Sends typed text from the chat panel to a live test server and compares which channels were
 * reached and which tips appeared. The stage function prepares a player without a legion and
 * returns a send helper that reports the outcome of that one send alone. A test switches to a tab,
 * confirms the channel, and then compares the helper's result with what it expects.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_chat/ChatBinder.js";
import { decodeConfig } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMChatMsgChannelType } from "../../drovan/generated/index.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { NewChatPanel } from "./ChatPanel.js";

const SEND = "system_sendchatmessage";
const live = liveServer();

/** The chat screen of a player without a legion, every send answered with code 0. */
async function stage(t: TestContext, maxRow: number) {
  const s = await screenStage(t, { packages: [descriptor("ui_chat"), descriptor("ui_common")], switches: { ChatServer: true } });
  await live.attach();
  // An interval of 0 lets one test send several times in a row without the waiting rule getting in
  // the way.
  decodeConfig({ ConstantConf: { chatInterval: 0, chatMessageMaxRow: maxRow, chatMessageMaxByte: 50 } });
  loadedRole().setValue({ roleId: 7001, statistics: { "last:sent:chat:time": 0 } });
  loadedRole().legionId = 0;
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const h = serverStageHelpers(t, live);
  h.answer(SEND, () => ({ code: 0, body: {} }));
  const p = (await s.settle(s.manager.showProxyOver(NewChatPanel))) as NewChatPanel;
  await s.ui.frames(2);
  t.after(() => p._hide());
  /** Types the text and sends it: the channels it reached, and the tips. */
  const send = async (text: string) => {
    // The server's record grows over the whole test, so the helper remembers its length and later
    // cuts off the earlier sends. Old tips are dropped for the same reason.
    const before = h.sent(SEND).length;
    h.takeTips();
    s.ui.type(p.ui!.m_input, text);
    p.onSend();
    // A refused send leaves nothing on the wire to wait for, so the helper waits for quiet before
    // it reads the result.
    await live.quiet();
    await s.ui.frames(2);
    return { channels: h.sent(SEND).slice(before).map((r) => r.channel), tips: h.takeTips() };
  };
  return { s, p, send };
}

test("a player without a legion is refused on the legion channel only", async (t) => {
  const { s, p, send } = await stage(t, 3);
  const tabs = [
    [0, EMChatMsgChannelType.legion, { channels: [], tips: ["C2_Chat_CONST6"] }],
    [3, EMChatMsgChannelType.serverZone, { channels: [EMChatMsgChannelType.serverZone], tips: [] }],
  ] as const;
  for (const [tab, channel, expected] of tabs) {
    await s.settle(p.switchTab(tab));
    // Confirmed before sending, so a tab switch that failed cannot pass for a refusal.
    assert.equal(p.curChannel, channel);
    assert.deepEqual(await send("hello"), expected, `channel ${channel}`);
  }
});

test("an input exactly as tall as chatMessageMaxRow lines is sent; a taller one only tips", async (t) => {
  const { s, p, send } = await stage(t, 1);
  // The zone tab is used because this player has no legion and would be refused on the legion tab
  // for that reason instead.
  await s.settle(p.switchTab(3));
  s.ui.type(p.ui!.m_input, "one line");
  // With one row allowed the limit is 1 × 40 = 40, and fitInput never goes below 40. A height
  // equal to the limit still passes; the second line makes the input taller and only brings the
  // tip.
  assert.equal(p.ui!.m_input.height, 40, "one line stands at the limit");
  assert.deepEqual(await send("one line"), { channels: [EMChatMsgChannelType.serverZone], tips: [] });
  assert.deepEqual(await send("one line\nand another"), { channels: [], tips: ["CODE_ChatMessageOverLimit"] });
});
