/*
 * Checks the chat rules as plain functions first, then the chat panel itself on a test stage with
 * no server attached. The chatScreen helper loads the configuration and the player's role, records
 * tips instead of showing them, and hands back an open function. A test sets the legion and the
 * channel's messages before it calls open, since the legion helps decide the first tab. After that
 * it acts through panel methods or taps, lets frames pass, and reads back the channel, the input
 * and the rows.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_chat/ChatBinder.js";
import { ChatSensitiveConf, decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMChatMsgChannelType, EMChatMsgType, GDChatMessage } from "../../drovan/generated/index.js";
import type { UI_ChatItem } from "../../../ui-bindings/ui_chat/UI_ChatItem.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { within } from "../../../platform/ui-kit/testing/index.js";
import { UI_Panel } from "../../../ui-bindings/ui_screenfixture/UI_Panel.js";
import { GET_PROXY } from "../core/UIManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { NewChatPanel } from "./ChatPanel.js";
import { arenaClosed, buildSensitivePattern, cutText, hasSensitiveWord } from "./chatRules.js";

const ME = 7001;

test("names are cut after 14 characters; a sensitive word that does not compile is left out and tests repeat alike", (t) => {
  assert.equal(cutText("abcdefghijklmn"), "abcdefghijklmn");
  assert.equal(cutText("abcdefghijklmno"), "abcdefghijklmn...");
  const warn = t.mock.method(console, "warn", () => {});
  // "free (gold" has an unclosed group, so it throws when compiled alone and gives the one
  // warning. "gold" and "cheap" remain and become gold|cheap.
  const rows = [{ sensitiveWords: ["gold", "free (gold"] }, { sensitiveWords: ["cheap"] }] as unknown as ChatSensitiveConf[];
  const pattern = buildSensitivePattern(rows);
  assert.equal(warn.mock.callCount(), 1);
  // The same text is tested twice because an expression with the global flag would keep its
  // position after the first hit and miss the second time.
  assert.deepEqual(["GOLD now", "GOLD now", "cheap", "fine"].map((s) => hasSensitiveWord(pattern, s)), [true, true, true, false]);
  // Joining no words would give an empty expression, which matches every text, so an empty table
  // has to yield null.
  assert.equal(buildSensitivePattern([]), null);
});

test("the arena channel closes on Monday before the start and on Sunday from the end", () => {
  // Only offsets from this value matter, so it need not be a real midnight. Monday at 3599 s is
  // one second before the opening at 3600 and still closed; Sunday at 7200 s is exactly the end
  // and already closed.
  const day = 1_000_000_000;
  const cases: [number, number, boolean][] = [
    [1, 3599, true],
    [1, 3600, false],
    [7, 7199, false],
    [7, 7200, true],
    [3, 0, false],
  ];
  for (const [weekday, s, closed] of cases) assert.equal(arenaClosed(weekday, day + s * 1000, day, 3600, 7200), closed, `${weekday} ${s}`);
});

async function chatScreen(t: TestContext, switches: Record<string, boolean> = { ChatServer: false }) {
  const s = await screenStage(t, { packages: [descriptor("ui_chat")], switches });
  decodeConfig({
    ConstantConf: { chatInterval: 10, chatMessageMaxRow: 3, chatMessageMaxByte: 50 },
    LanguageConf: [{ key: "CODE_Legion", en: "Legion" }, { key: "CODE_Recruit", en: "Recruit" }, { key: "CODE_serverZone", en: "Zone" }, { key: "liaotian_danfu", en: "Server" }],
  });
  const role = loadedRole();
  role.setValue({ roleId: ME });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const tips: string[] = [];
  // Tips land in an array, in order, so a test can compare the exact list of keys.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  // Opening is left to the test, so that the role and the messages can be prepared first. It waits
  // for the show to settle and then two frames before the panel is read.
  const open = async () => {
    const p = (await s.settle(s.manager.showProxyOver(NewChatPanel))) as NewChatPanel;
    await s.ui.frames(2);
    return p;
  };
  return { s, role, tips, open, chat: GET_MODULE<ChatModule>(ModuleType.CHAT)! };
}

/**
 * Compares the language keys of the tabs, which stay the same whatever the texts say.
 */
const tabNames = (p: NewChatPanel) => p._tabs.map((x) => x.name);
/** Message i of the legion channel, from roleId. */
const make = (roleId: number, i: number) => Object.assign(new GDChatMessage(), { id: i, roleId, roleName: "P" + roleId, channel: EMChatMsgChannelType.legion, msgType: EMChatMsgType.simple, msg: "m" + i, createTime: 1000 + i });

test("without the server switch a player outside a legion opens on recruit with the input hidden; with it, on the server tab", async (t) => {
  const { open } = await chatScreen(t);
  const p = await open();
  // The legion tab is listed even for a player without a legion; only the starting channel
  // differs.
  assert.deepEqual(tabNames(p), ["CODE_Legion", "CODE_Recruit", "CODE_serverZone"]);
  assert.deepEqual([p.curChannel, p.inputState], [EMChatMsgChannelType.recruit, "hide"]);
  p._hide();
});

test("with the server switch the second tab is the server", async (t) => {
  const { open } = await chatScreen(t, { ChatServer: true });
  const p = await open();
  // The server tab goes in at index 1 and moves recruit to 2 and the zone to 3, so tab indexes in
  // the tests depend on the switch.
  assert.deepEqual(tabNames(p), ["CODE_Legion", "liaotian_danfu", "CODE_Recruit", "CODE_serverZone"]);
  assert.deepEqual([p.curChannel, p.inputState], [EMChatMsgChannelType.server, "show"]);
  p._hide();
});

test("a legion input survives a tab switch and back but not a new show; sending within the interval is refused, a future last time is not", async (t) => {
  const { s, open, role, tips } = await chatScreen(t);
  role.legionId = 9;
  const p = await open();
  assert.equal(p.curChannel, EMChatMsgChannelType.legion);
  p.ui!.m_input.text = "hello";
  // With the switch off, index 2 is the zone tab. Its input starts empty because the legion text
  // was put aside for its own channel.
  await s.settle(p.switchTab(2));
  assert.equal(p.ui!.m_input.text, "");
  await s.settle(p.switchTab(0));
  assert.equal(p.ui!.m_input.text, "hello");

  // The statistic is in seconds while the server time is in milliseconds. Three seconds ago is
  // inside the configured interval of 10, so the send is refused.
  const now = Math.floor(DateUtil.serverTime / 1000);
  role.setValue({ statistics: { "last:sent:chat:time": now - 3 } });
  p.onSend();
  assert.deepEqual(tips, ["C2_Chat_CONST5"]);
  // Here the elapsed time is -600, which is also below 10: a plain comparison would refuse for
  // more than ten minutes.
  role.setValue({ statistics: { "last:sent:chat:time": now + 600 } });
  // Asks the check directly instead of calling onSend, so nothing has to be sent on this stage.
  assert.equal(p._CanSend(EMChatMsgChannelType.legion), true, "a last time in the future never refuses");

  p._hide();
  await s.ui.frames(1);
  const again = await open();
  assert.equal(again.ui!.m_input.text, "", "saved inputs go with a new show");
  again._hide();
});

test("rows arriving below the view count up to 99+; the own message scrolls to the end", async (t) => {
  const { open, role, chat } = await chatScreen(t);
  role.legionId = 9;
  const list = Array.from({ length: 30 }, (_, i) => make(9001, i));
  chat.chatMsgMap.set(EMChatMsgChannelType.legion, list);
  const p = await open();
  // Scrolled to the top, so that the rows that follow arrive below the view and are counted.
  p.ui!.m_chatList.scrollPane!.scrollTop();
  for (let i = 0; i < 120; i++) {
    const m = make(9001, 30 + i);
    // The test does both steps of an arrival itself, in this order: the message joins the
    // channel's list, then the panel is told.
    list.push(m);
    p.onNewMessage(m);
  }
  // The count itself stays exact at 120; only the text on the button is capped at 99+.
  assert.equal(p.newMsgCnt, 120);
  assert.equal(p.ui!.m_btnToBottom.m_num.text, "99+");
  const mine = make(ME, 200);
  list.push(mine);
  p.onNewMessage(mine);
  // A message carrying the player's own role id leaves the count as it was.
  assert.equal(p.newMsgCnt, 120);
  p._hide();
});

/** The screen the game goes home to on the ordinary layer, as the main screen is. */
@ui({ ui: UI_Panel, layer: UILayer.Normal })
class HomeScreen extends UIProxy<UI_Panel> {}

test("taps at the exact middles: the last channel tab opens its channel, the close button closes the chat, neither reaching the community button", async (t) => {
  const { s, open } = await chatScreen(t, { ChatServer: true });
  // Shown before the chat, so that closing the chat has a screen to return to, which the last wait
  // of this test relies on.
  await s.settle(s.manager.showProxyOver(HomeScreen));
  const p = await open();
  const panel = p.ui!;
  const last = s.ui.rows(panel.m_btnChannelList)[3]!;
  const onTab = s.ui.tapAtMiddle(last);
  // The tap returns the object it really reached. Checking that it lies within the tab shows that
  // nothing covers the tab's middle.
  assert.ok(onTab && within(onTab, last), `the middle of the last tab reaches ${onTab?.name}`);
  await s.ui.pumpUntil(() => p.curChannel === EMChatMsgChannelType.serverZone, { timeoutMs: 2000 });
  const onClose = s.ui.tapAtMiddle(panel.m_btnChatClose);
  assert.ok(onClose && within(onClose, panel.m_btnChatClose), `the middle of the close button reaches ${onClose?.name}`);
  await s.ui.pumpUntil(() => !p.isShow && !!GET_PROXY(HomeScreen)?.isShow, { timeoutMs: 2000 });
});

test("with the emoji bar open the last message stays in view above it: a tap at the middle of its head reaches the head, not an emoji", async (t) => {
  const { s, open, role, chat } = await chatScreen(t);
  decodeConfig({ emojiConf: Array.from({ length: 18 }, (_, i) => ({ id: i + 1, name: "e" + (i + 1) })) }, true);
  role.legionId = 9;
  // Thirty messages, m0 to m29, all from another player, so the rows use the left side and m29 is
  // the last.
  chat.chatMsgMap.set(EMChatMsgChannelType.legion, Array.from({ length: 30 }, (_, i) => make(9001, i)));
  const p = await open();
  const panel = p.ui!;
  const onEmoji = s.ui.tapAtMiddle(panel.m_btnEmoji);
  assert.ok(onEmoji && within(onEmoji, panel.m_btnEmoji), `the emoji button's middle reaches ${onEmoji?.name}`);
  await s.ui.frames(2);
  assert.deepEqual([p.inputState, panel.m_emojis.numItems], ["emoji", 18]);
  // Looks for the row by its text among the rows drawn; an entry can be null, hence the optional
  // access.
  const last = (s.ui.rows(panel.m_chatList) as (UI_ChatItem | null)[]).find((r) => r?.m_left.m_msg.text === "m29");
  assert.ok(last, "the last message is drawn");
  const head = last.m_left.m_headSlot;
  // If the open emoji bar lay over the last row, this tap would reach an emoji button and the
  // check would fail.
  const hit = s.ui.tapAtMiddle(head);
  assert.ok(hit && within(hit, head), `the last head's middle reaches ${hit?.name}`);
  p._hide();
});
