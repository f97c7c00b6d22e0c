/*
 * Runs the chat panel against a live test server and follows requests from the tap or call to the
 * answer and its effect on the screen. The sendStage helper opens the panel for a member of legion
 * 9, so the legion tab comes first; tests about joining set the legion back to 0. Server answers
 * are registered before the action that needs them. Where a test expects nothing to be sent, it
 * waits for the connection to be quiet before counting, since an early count would prove nothing.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_chat/ChatBinder.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMChatMsgChannelType, EMChatMsgType, GDChatMessage } from "../../drovan/generated/index.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers, pushedRole } from "../../modules/testing/serverStage.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { within } from "../../../platform/ui-kit/testing/index.js";
import { GET_PROXY } from "../core/UIManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { UI_Panel } from "../../../ui-bindings/ui_screenfixture/UI_Panel.js";
import type { UI_CommonPanelSkin } from "../../../ui-bindings/ui_common/UI_CommonPanelSkin.js";
import type { UI_ChatItem } from "../../../ui-bindings/ui_chat/UI_ChatItem.js";
import { NewChatPanel, TRANSLATING_TIP } from "./ChatPanel.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { APPLY_JOIN_TIP } from "../../modules/legion/LegionModule.js";
import { AFEvent } from "../../types-game.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { ChatTipDialog } from "./ChatTipDialog.js";

const SEND = "system_sendchatmessage";
const live = liveServer();

/** The screen the game goes home to on the ordinary layer. */
@ui({ ui: UI_Panel, layer: UILayer.Normal })
class HomeScreen extends UIProxy<UI_Panel> {}

/** With `home`, the chat is opened from a home screen, as from the game's main screen. */
async function sendStage(t: TestContext, home = false) {
  const s = await screenStage(t, { packages: [descriptor("ui_chat"), descriptor("ui_common")], switches: { ChatServer: true } });
  // The home screen has to be shown before the chat, so that closing the chat can lead back to it.
  if (home) await s.settle(s.manager.showProxyOver(HomeScreen));
  await live.attach();
  decodeConfig({ ConstantConf: { chatInterval: 10, chatMessageMaxRow: 3, chatMessageMaxByte: 50 } });
  // A last send at 0 lies far in the past, so the interval of 10 seconds does not refuse a test's
  // first send.
  loadedRole().setValue({ roleId: 7001, statistics: { "last:sent:chat:time": 0 } });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const h = serverStageHelpers(t, live);
  // Set before the panel is shown, because the first tab depends on it.
  loadedRole().legionId = 9;
  const p = (await s.settle(s.manager.showProxyOver(NewChatPanel))) as NewChatPanel;
  await s.ui.frames(2);
  t.after(() => p._hide());
  return { s, h, p, chat: GET_MODULE<ChatModule>(ModuleType.CHAT)! };
}

test("a send goes to the tab's channel; code 0 empties the input, an error shows its text and keeps it", async (t) => {
  const { s, h, p } = await sendStage(t);
  // Answers are used up in order: the first send succeeds, the second is refused with code 7.
  const codes = [{ code: 0, body: {} }, { code: 7, error: "muted" }];
  h.answer(SEND, () => codes.shift() as never);
  assert.equal(p.curChannel, EMChatMsgChannelType.legion);
  p.ui!.m_input.text = "hello";
  p.onSend();
  // Waits for the request first and for the emptied input second, since the text is cleared only
  // once the answer with code 0 is in.
  await live.until(() => h.sent(SEND).length === 1);
  await s.ui.pumpUntil(() => p.ui!.m_input.text === "");
  assert.deepEqual(h.sent(SEND), [{ channel: EMChatMsgChannelType.legion, msgType: EMChatMsgType.simple, msg: "hello", emojiId: 0 }]);

  p.ui!.m_input.text = "again";
  p.onSend();
  await live.until(() => h.sent(SEND).length === 2);
  await live.quiet();
  await s.ui.frames(2);
  // The text survives the refusal, so the player can send it again. Only the last tip is compared,
  // as earlier ones may still be in the list.
  assert.deepEqual([p.ui!.m_input.text, h.takeTips().at(-1)], ["again", "muted"]);
});

test("the server channel asks first; a ticked box sends without asking until the next server day", async (t) => {
  const { s, h, p, chat } = await sendStage(t);
  h.answer(SEND, () => ({ code: 0, body: {} }) as never);
  const day = DateUtil.getDayTime(DateUtil.serverTime);
  // Sets the clock to one hour into the server day, so that the later step of about ten minutes
  // stays within the same day.
  at(day + 3_600_000);
  // Writing and reading this property have opposite senses: writing false leaves the reminder due,
  // writing true silences it for the day, while reading false means that it is silenced.
  chat.showServerTip = false;
  await s.settle(p.switchTab(1));
  assert.equal(p.curChannel, EMChatMsgChannelType.server);

  p.ui!.m_input.text = "to all";
  p.onSend();
  await s.ui.pumpUntil(() => !!GET_PROXY(ChatTipDialog)?.ui?.visible);
  await live.quiet();
  // The tap on send has only opened the dialog so far; the message goes out with the dialog's own
  // button.
  assert.equal(h.sent(SEND).length, 0, "nothing goes before the dialog's send");
  const dialog = GET_PROXY(ChatTipDialog)!;
  s.ui.click(dialog.ui!.m_checkBox);
  assert.equal(chat.showServerTip, false, "the ticked box silences the reminder");
  s.ui.click(dialog.ui!.m_btnSend);
  await live.until(() => h.sent(SEND).length === 1);
  await s.ui.pumpUntil(() => !GET_PROXY(ChatTipDialog)?.isShow);

  // Moves on by 620 seconds, well past the interval of 10 but still on the same server day.
  at(day + 3_600_000 + 60_000 * 10 + 20_000);
  // Clears the last send time, so the interval cannot refuse this send and hide what the reminder
  // does.
  loadedRole().setValue({ statistics: { "last:sent:chat:time": 0 } });
  p.ui!.m_input.text = "once more";
  p.onSend();
  await live.until(() => h.sent(SEND).length === 2);
  // The dialog's proxy may no longer exist, which counts as not shown.
  assert.equal(GET_PROXY(ChatTipDialog)?.isShow ?? false, false, "the same day sends without asking");

  // One hour into the following day: the tick belongs to the day it was made on, so the reminder
  // is due again without anything being reset.
  at(day + 86_400_000 + 3_600_000);
  assert.equal(chat.showServerTip, true, "the next server day asks again");
});

test("a second translation while one is pending tips and asks nothing more", async (t) => {
  const { h, p } = await sendStage(t);
  // Giving no answer keeps the first translation pending for the whole test.
  h.answer("role_gentoken", () => undefined);
  const message = (id: number) => Object.assign(new GDChatMessage(), { id, roleId: 9001, channel: EMChatMsgChannelType.legion, msgType: EMChatMsgType.simple, msg: "m" + id, createTime: 1000 + id });
  // Not awaited, because its token request gets no answer. The wait on the next line makes sure
  // the request is out before the second translation starts.
  void p.translate(message(1));
  await live.until(() => h.sent("role_gentoken").length === 1);
  h.takeTips();
  // This one can be awaited: it is turned away at once with a tip instead of joining the pending
  // request.
  await p.translate(message(2));
  await live.quiet();
  assert.deepEqual([h.takeTips(), h.sent("role_gentoken").length], [[TRANSLATING_TIP], 1]);
});

/** A recruit row's message, of a legion of level 1 (two places) with that many members. */
function recruit(id: number, legionId: number, members: number): GDChatMessage {
  const m = new GDChatMessage();
  m.setValue({ id, roleId: 9001, roleName: "R", channel: EMChatMsgChannelType.recruit, msgType: EMChatMsgType.recruit, msg: "join us", createTime: 1000 + id });
  // Members are keyed from 1, so a count of 2 gives the keys 1 and 2, which fills a legion of
  // level 1.
  m.legion.setValue({ id: legionId, name: "L" + legionId, level: 1, members: Object.fromEntries(Array.from({ length: members }, (_, i) => [i + 1, { roleId: i + 1 }])) });
  return m;
}

test("a recruit row's join applies to its legion; a full legion and a player already in one only tip", async (t) => {
  const { s, h, p, chat } = await sendStage(t);
  decodeConfig({ LegionLevelConf: [{ legionLevel: 1, legionSize: 2, legionExp: 0 }] });
  h.answer("legion_applyjoin", () => ({ code: 0, body: {} }) as never);
  // Legion 33 has one of two places taken and legion 44 has both, so one row can be joined and the
  // other is full.
  chat.chatMsgMap.set(EMChatMsgChannelType.recruit, [recruit(1, 33, 1), recruit(2, 44, 2)]);
  await s.settle(p.switchTab(2));
  await s.ui.frames(2);
  const list = p.ui!.m_chatList;
  const joins = Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as UI_ChatItem).m_inviteLeft.m_btnJoin);
  assert.equal(joins.length, 2);

  // The player still belongs to legion 9 from the stage, so even the legion with a free place is
  // refused.
  s.ui.click(joins[0]);
  await live.quiet();
  assert.deepEqual(h.sent("legion_applyjoin"), [], "already in a legion");
  assert.equal(h.takeTips().at(-1), "C2_Chat_CONST3");

  loadedRole().legionId = 0;
  s.ui.click(joins[1]);
  // The tip is read right after the click, without waiting: the full legion is recognised from the
  // message's own data and the level table.
  assert.equal(h.takeTips().at(-1), "C2_Chat_CONST2", "a full legion");
  s.ui.click(joins[0]);
  await live.until(() => h.sent("legion_applyjoin").length === 1);
  // Compares the whole record, which also shows that neither of the refused taps sent anything.
  assert.deepEqual(h.sent("legion_applyjoin"), [{ legionId: 33 }]);
});

test("an application out past the waiting is not sent again by the recruit row's join: one on the wire, the tap told why; its answer tips and logs it once", async (t) => {
  const { s, h, p, chat } = await sendStage(t);
  withSendWrapper(t);
  decodeConfig({ LegionLevelConf: [{ legionLevel: 1, legionSize: 2, legionExp: 0 }] });
  loadedRole().legionId = 0;
  // Replaced by a counter, so the test can check that joining is logged once and not once per tap.
  const logged = t.mock.method(PlatformManager.instance, "aflog", () => {});
  chat.chatMsgMap.set(EMChatMsgChannelType.recruit, [recruit(1, 33, 1)]);
  await s.settle(p.switchTab(2));
  // Fetches the button anew on each call, after waiting for the list to hold its single row, so no
  // button from an earlier drawing is kept.
  const join = async () => {
    await s.ui.pumpUntil(() => p.ui!.m_chatList.numChildren === 1);
    return (p.ui!.m_chatList.getChildAt(0) as UI_ChatItem).m_inviteLeft.m_btnJoin;
  };
  await repeatTapWhileOut({ s, live, cmd: "legion_applyjoin", open: join, takeTips: h.takeTips, answer: { body: {} } });
  // However often the row was tapped, one answer gives one tip and one log entry.
  assert.deepEqual([h.takeTips(), logged.mock.calls.map((c) => c.arguments[0])], [[APPLY_JOIN_TIP], [AFEvent.JoinClub]]);
});

test("the panel skin shows only its container, grown over the header, whose back mask no tap reaches; the close button leaves the chat", async (t) => {
  const { s, p } = await sendStage(t, true);
  const skin = p.skinUI as UI_CommonPanelSkin;
  assert.deepEqual([skin.m_isOnlyContainer.selectedPage, skin.m_container.y, skin.m_container.height], ["true", 0, 1280]);
  // Stands in for the way out of the screen; a count of 0 after the tap shows that it led nowhere.
  const goto = t.mock.method(ModuleManager.instance, "goto");
  // No point of the mask is left uncovered, which is what null means here.
  assert.equal(s.ui.visibleCentre(skin.m_bkmask), null, "the panel lies over the whole mask");
  // A tap where the skin's hidden header lay reaches the chat, not the mask.
  const hit = s.ui.tapAt(5, 5);
  await s.ui.frames(2);
  assert.ok(within(hit, p.ui!), "the tap reached the chat");
  assert.deepEqual([goto.mock.callCount(), p.isShow], [0, true]);
  s.ui.click(p.ui!.m_btnChatClose);
  await s.ui.pumpUntil(() => !p.isShow && !!GET_PROXY(HomeScreen)?.isShow);
});

test("a paid send on the server channel counts one tap until the answer: two taps with a push between them send one message, a refusal arms it again", async (t) => {
  const { s, p, chat } = await sendStage(t);
  // Ticked for today: the send goes without the reminder.
  chat.showServerTip = true;
  await s.settle(p.switchTab(1));
  assert.equal(p.curChannel, EMChatMsgChannelType.server);
  p.ui!.m_input.text = "to all";
  // A push that changes the gold arrives between the two taps. It must not arm the button again,
  // because only the answer to the send releases paidSendLock.
  const held = await oneTapUntilAnswer({ s, live, cmd: SEND, button: () => p.ui!.m_btnSend, armed: () => !p.paidSendLock.held, between: () => pushedRole(live, { gold: 5 }) });
  // Two messages in all: one for the pair of taps, and one for the tap after the refusal. The
  // second carries the same text because a refusal keeps the input.
  assert.deepEqual(held.sent().map((m: { msg: string }) => m.msg), ["to all", "to all"]);
});

test("a paid send answered past its give-up, the player gone to the legion tab and typing there, empties the server draft and leaves the legion one", async (t) => {
  const { s, p, chat } = await sendStage(t);
  withSendWrapper(t);
  chat.showServerTip = true;
  await s.settle(p.switchTab(1));
  s.ui.type(p.ui!.m_input, "to all");
  // The list's children need not match its items by position, so the item index is converted
  // before the child is fetched.
  const tab = (i: number) => p.ui!.m_btnChannelList.getChildAt(p.ui!.m_btnChannelList.itemIndexToChildIndex(i))!;
  await answerAfterGiveUp({
    s,
    live,
    cmd: SEND,
    button: () => p.ui!.m_btnSend,
    meanwhile: async () => {
      s.ui.click(tab(0));
      // The channel must have changed before anything is typed, or the text would end up in the
      // server tab's draft.
      await s.ui.pumpUntil(() => p.curChannel === EMChatMsgChannelType.legion);
      s.ui.type(p.ui!.m_input, "to the legion");
    },
    answer: { body: {} },
  });
  // The late answer belongs to the server channel, so it may clear only that channel's draft and
  // not whatever input is on screen when it arrives.
  assert.equal(p.ui!.m_input.text, "to the legion", "the tab shown keeps its draft");
  s.ui.click(tab(1));
  await s.ui.pumpUntil(() => p.curChannel === EMChatMsgChannelType.server);
  assert.equal(p.ui!.m_input.text, "", "the sent message's draft is gone");
});
