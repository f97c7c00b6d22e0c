/*
 * Opens the private chat window through the friend module against a live test server and checks
 * sending, signals and the emoji drawer. The privateChat helper fixes the clock, answers the
 * friend list and the message requests, loads the friends and then opens the conversation with
 * friend 1. Tests move the player's last send time around that fixed clock to allow or refuse a
 * send, and read the outcome from the requests, the tips and the input.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_chat/ChatBinder.js";
import "../../../ui-bindings/ui_friend/FriendBinder.js";
import { Env } from "../../../common/EnvManager.js";
import type { UI_ChatItem } from "../../../ui-bindings/ui_chat/UI_ChatItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMChatMsgType, GDChatMessage } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { dragIntoView } from "../core/testing/dragIntoView.js";
import { pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import { GET_PROXY } from "../core/UIManager.js";
import { PrivateChatPanel } from "./PrivateChatPanel.js";

const live = liveServer();
const ME = 7001;
/**
 * Months count from 0, so this is 5 March, noon UTC. S0 is the same moment in seconds, the unit of
 * message and send times.
 */
const T0 = Date.UTC(2024, 2, 5, 12);
const S0 = T0 / 1000;
const SEND = "system_sendprivatemessage";
const READ = "system_getprivatemessage";

/**
 * The chat sign follows from the role id, 51 for friend 1, so a request shows whose sign it
 * carries.
 */
const friend = (roleId: number, more: Record<string, unknown> = {}) => ({ roleId, name: "P" + roleId, level: 10, power: 100, chatSign: 50 + roleId, ...more });

async function privateChat(t: TestContext, emojis = 1) {
  const s = await screenStage(t, { packages: [descriptor("ui_chat"), descriptor("ui_friend")] });
  await live.attach();
  decodeConfig({
    ConstantConf: { chatInterval: 10, chatMessageMaxRow: 3, chatMessageMaxByte: 50 },
    ChatSensitiveConf: [{ id: 1, sensitiveWords: ["gold"] }],
    emojiConf: Array.from({ length: emojis }, (_, i) => ({ id: i + 1, name: "smile" + (i || ""), staticSource: "", dynamicSource: "" })),
  });
  const role = loadedRole();
  role.setValue({ roleId: ME, name: "Me", statistics: {} });
  // The clock has to stand at T0 because the messages and the last send times are given relative
  // to it.
  at(T0);
  const h = serverStageHelpers(t, live);
  h.answer("friend_list", () => ({ body: { friendList: { "1": friend(1), "2": friend(2) } } }));
  // The three messages are one second apart, from S0 - 99 to S0 - 97, close enough to share one
  // time row.
  const rows = [1, 2, 3].map((i) => ({ id: i, roleId: 1, roleName: "P1", msg: "m" + i, msgType: EMChatMsgType.simple, createTime: S0 - 100 + i }));
  h.answer(READ, () => ({ body: { messageList: rows } }));
  h.answer(SEND, () => ({ body: {} }));
  Env.instance.isEnterMain = true;
  // Env is shared by the whole process, so the flag is put back for the next test.
  t.after(() => (Env.instance.isEnterMain = false));
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<FriendModule>(ModuleType.FRIEND)!;
  // The friends are loaded before the conversation is opened, so friend 1 is known by then.
  await live.settle(m.getFriendList());
  await s.settle(live.settle(m.openPrivateChatDialog(1)));
  await s.ui.pumpUntil(() => GET_PROXY(PrivateChatPanel)?.friendId === 1);
  await s.ui.frames(2);
  const p = GET_PROXY(PrivateChatPanel)!;
  return { s, h, m, p, role };
}

test("the friend's conversation without report buttons; sending skips the channel checks and empties the input whatever the outcome; an emoji keeps it", async (t) => {
  const { s, h, p, role } = await privateChat(t);
  const u = p.ui!;
  assert.deepEqual([p.friendId, p.inputState, s.ui.page(u, "showTrumpet"), u.m_input.promptText], [1, "show", "false", "C2_Chat_CONST11"]);
  assert.equal(u.m_chatList.numItems, 4, "a time row and the three messages");
  // Found by its text, because the list also holds a time row and positions do not match message
  // numbers.
  const row = s.ui.rows(u.m_chatList).find((r) => (r as UI_ChatItem).m_left.m_msg.text === "m1") as UI_ChatItem;
  assert.equal(s.ui.page(row.m_left, "showReport"), "false");

  // The text contains the configured sensitive word "gold" and is still sent.
  s.ui.type(u.m_input, "cheap gold here");
  await s.settle(live.settle(p.sendPrivateMessage()));
  assert.deepEqual(h.sent(SEND).map((x) => [x.targetId, x.msgType, x.msg]), [[1, EMChatMsgType.simple, "cheap gold here"]], "the server judges the words");
  assert.equal(u.m_input.text, "");

  // Three seconds ago is inside the interval of 10: the tip appears and nothing is sent, yet the
  // input is emptied.
  role.setValue({ statistics: { "last:sent:private:chat:time": S0 - 3 } });
  s.ui.type(u.m_input, "again");
  await s.settle(live.settle(p.sendPrivateMessage()));
  assert.deepEqual([h.takeTips(), u.m_input.text, h.sent(SEND).length], [["C2_Chat_CONST5"], "", 1]);

  // The input is empty now and the last send still only three seconds old. The single tip is the
  // one about the message, so emptiness is checked before the interval.
  await p.sendPrivateMessage();
  assert.deepEqual(h.takeTips(), ["CODE_CanNotSendChatMessage"]);

  // A hundred seconds ago is past the interval, so the emoji may go.
  role.setValue({ statistics: { "last:sent:private:chat:time": S0 - 100 } });
  s.ui.type(u.m_input, "typed");
  await s.settle(live.settle(p.sendEmoji(1)));
  assert.deepEqual(h.sent(SEND).at(-1), { targetId: 1, chatSign: 51, msgType: EMChatMsgType.emoji, msg: "", emojiId: 1 });
  assert.equal(u.m_input.text, "typed");
  p._hide();
});

test("signals: another friend's message neither redraws nor counts, a retraction redraws and marks this friend read; a redraw only for this friend", async (t) => {
  const { h, m, p } = await privateChat(t);
  const u = p.ui!;
  // Opening the conversation uses the same command, so only the requests with dry set to 1 are
  // counted as marking messages read.
  const reads = () => h.sent(READ).filter((x) => x.dry === 1).map((x) => x.targetId);
  const msg = (roleId: number, msgType: EMChatMsgType, createTime: number) => Object.assign(new GDChatMessage(), { roleId, roleName: "P" + roleId, msg: "x", msgType, createTime });

  const list = m.getPrivateMessage(1);
  // Added without a signal, so the list on screen stays at 4 rows while the data already holds one
  // more. A redraw then shows at once as 5.
  list.push(msg(1, EMChatMsgType.simple, S0 + 1));
  GlobalSignal.EventNewPrivateChatMessage.emit(2, msg(2, EMChatMsgType.simple, S0 + 2));
  await live.quiet();
  assert.deepEqual([u.m_chatList.numItems, p.newMsgCnt, reads()], [4, 0, []], "another friend's message is ignored");

  GlobalSignal.EventSyncPrivateChatMessage.emit(2);
  assert.equal(u.m_chatList.numItems, 4, "another friend's redraw is ignored");

  // The retraction comes from friend 2, yet the open conversation redraws and is marked read,
  // unlike with the simple message above.
  GlobalSignal.EventNewPrivateChatMessage.emit(2, msg(2, EMChatMsgType.retract, S0 + 3));
  await live.until(() => reads().length === 1);
  assert.deepEqual([u.m_chatList.numItems, reads()], [5, [1]], "a retraction redraws and marks this friend read");
  p._hide();
  // Hiding the window clears the entered role from the model.
  assert.equal(p.model.get(PrivateChatPanel.OP_ENTER_ROLE, null), null);
});

test("thirty emojis: the drawer scrolls, and the last, dragged into view, is sent at a tap at its middle", async (t) => {
  const { s, h, p, role } = await privateChat(t, 30);
  const u = p.ui!;
  role.setValue({ statistics: { "last:sent:private:chat:time": S0 - 100 } });
  s.ui.click(u.m_btnEmoji);
  assert.equal(s.ui.page(u, "inputCompState"), "emoji");
  // Child 29 is the button of emoji 30, since button i shows the emoji with id i + 1.
  const last = u.m_emojis.getChildAt(29)!;
  dragIntoView(s.ui, u.m_emojis, last);
  const hit = s.ui.tapAtMiddle(last);
  assert.ok(within(hit, last), `the last emoji's middle reaches ${hit ? pathOf(hit) : "nothing"}`);
  assert.ok(await live.until(() => h.sent(SEND).length > 0), "an emoji sent");
  // Exactly one emoji was sent, so the drag that brought the button into view did not count as a
  // tap on another one.
  assert.deepEqual(h.sent(SEND).map((x) => x.emojiId), [30]);
  p._hide();
});
