import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_chat/ChatBinder.js";
import { LocalStorage } from "../../common/LocalStorage.js";
import { localStorage } from "../../platform/engine/index.js";
import { decodeConfig } from "../config/Configs.js";
import { readJsonFixture } from "../config/testing/fixtures.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { EMChatMsgChannelType, EMChatMsgType, GDChatMessage } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TipsManager } from "../managers/TipsManager.js";
import { ChatDialog } from "../ui/chat/ChatDialog.js";
import { NewChatPanel } from "../ui/chat/ChatPanel.js";
import { NormalDialog } from "../ui/common/NormalDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { BOT_ROLE_ID, ChatModule, EMChatEnterType } from "./ChatModule.js";
import { liveServer } from "./testing/liveServer.js";

decodeConfig(readJsonFixture("chat-tables.json"));

const live = liveServer();
const ME = 7001;
/** `chatMessageTimeShowTime` of the fixture is 2 minutes. */
const GAP = 120;
const T0 = 1_700_000_000;
const { legion, areaArena, server, serverZone } = EMChatMsgChannelType;
const { simple, emoji, recruit, time, retract } = EMChatMsgType;

type Raw = Record<string, unknown>;
const msg = (roleId: number, createTime: number, channel: number, more: Raw = {}): Raw => ({ id: createTime, roleId, roleName: "P" + roleId, channel, msgType: simple, msg: "hi", createTime, ...more });

interface Stage {
  s: ScreenStage;
  m: ChatModule;
  /** `EventNewChatMessage` and `EventSyncChatMessage` raised so far. */
  news(): number;
  syncs(): number;
  /** Channels of `SyncChatUnReadMsgNum` so far. */
  unread: number[];
  tips: string[];
  /** The server's answer to the next channel fetches. */
  answer(messageMap: Record<string, Raw[]>, code?: number): void;
  /** Sends a chat push and waits until the module has raised its message event for it. */
  push(message: Raw): Promise<void>;
  sync(): Promise<void>;
}

/** One row per list entry: kind, sender and time; time rows also with their text. */
const rows = (list: readonly GDChatMessage[] | undefined) => (list ?? []).map((r) => (r.msgType === time ? ["time", r.createTime] : [r.msgType, r.roleId, r.createTime]));

/** The screen stage, the player's connection and a module entered and enabled after its first sync. */
async function chatStage(t: TestContext, first: Record<string, Raw[]> = {}): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_chat")] });
  await live.attach();
  loadedRole().setValue({ roleId: ME });
  LocalStorage.instance.setId(ME);
  LocalStorage.instance.removeItem("CHAT_CHANNEL-7001-4");
  let reply = { body: { messageMap: first }, code: 0 };
  live.server.handle("system_getchatmessage", () => reply);
  let news = 0;
  let syncs = 0;
  const unread: number[] = [];
  const onNew = () => void news++;
  const onSync = () => void syncs++;
  const onUnread = (c: number) => void unread.push(c);
  GlobalSignal.EventNewChatMessage.on(onNew);
  GlobalSignal.EventSyncChatMessage.on(onSync);
  GlobalSignal.SyncChatUnReadMsgNum.on(onUnread);
  t.after(() => {
    GlobalSignal.EventNewChatMessage.off(onNew);
    GlobalSignal.EventSyncChatMessage.off(onSync);
    GlobalSignal.SyncChatUnReadMsgNum.off(onUnread);
  });
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const m = new ChatModule();
  m.onEnterGame();
  m.onEnable();
  t.after(() => m.onDestroy());
  assert.ok(await live.until(() => syncs === 1), "the first sync");
  return {
    s,
    m,
    news: () => news,
    syncs: () => syncs,
    unread,
    tips,
    answer: (messageMap, code = 0) => void (reply = { body: { messageMap }, code }),
    async push(message) {
      const before = news;
      live.server.lastConnection!.push("system_newchatmessagenotify", { chatMessage: message });
      assert.ok(await live.until(() => news > before), "the push was handled");
    },
    async sync() {
      const before = syncs;
      await live.settle(m.syncChatMessage());
      assert.equal(syncs, before + 1);
    },
  };
}

test("a sync takes the channels keyed as text, with a time row at each list's head and after each gap above two minutes; a refusal keeps the store", async (t) => {
  const { m, answer, sync, syncs } = await chatStage(t, {
    "2": [msg(9001, T0, legion), msg(9002, T0 + GAP, legion), msg(9001, T0 + 2 * GAP + 1, legion)],
    "7": [msg(9003, T0 + 5, serverZone)],
  });
  assert.deepEqual([...m.chatMsgMap.keys()], [legion, serverZone]);
  assert.deepEqual(rows(m.chatMsgMap.get(legion)), [["time", T0], [simple, 9001, T0], [simple, 9002, T0 + GAP], ["time", T0 + 2 * GAP + 1], [simple, 9001, T0 + 2 * GAP + 1]]);
  assert.deepEqual(rows(m.chatMsgMap.get(serverZone)), [["time", T0 + 5], [simple, 9003, T0 + 5]]);
  const head = m.chatMsgMap.get(legion)![0]!;
  assert.deepEqual([head.roleId, head.msg], [0, DateUtil.getFormatBySecond(T0 * 1000, 7)]);
  assert.notEqual(head.msg, "");

  answer({ "5": [msg(9004, T0, server)] }, 3);
  await sync();
  assert.deepEqual([...m.chatMsgMap.keys()], [legion, serverZone], "a refused sync keeps the store");
  answer({ "5": [msg(9004, T0, server)] });
  await sync();
  assert.deepEqual([[...m.chatMsgMap.keys()], syncs()], [[server], 3], "a sync replaces the store whole");
});

test("pushes: no time row for exactly the gap, one for a second more; a new channel starts a list; a non-zero code changes nothing", async (t) => {
  const { m, push, news } = await chatStage(t);
  await push(msg(9001, T0, legion));
  await push(msg(9002, T0 + GAP, legion, { msgType: emoji, msg: "", emojiId: 3 }));
  await push(msg(9003, T0 + 2 * GAP + 1, legion, { msgType: recruit, legion: { id: 55, name: "Wei" } }));
  assert.deepEqual(rows(m.chatMsgMap.get(legion)), [["time", T0], [simple, 9001, T0], [emoji, 9002, T0 + GAP], ["time", T0 + 2 * GAP + 1], [recruit, 9003, T0 + 2 * GAP + 1]]);
  assert.equal(m.chatMsgMap.get(legion)![4]!.legion.name, "Wei");

  live.server.lastConnection!.push("system_newchatmessagenotify", { chatMessage: msg(9009, T0, legion) }, { code: 5 });
  await push(msg(9004, T0 + 10, 42));
  assert.deepEqual(rows(m.chatMsgMap.get(42)), [["time", T0 + 10], [simple, 9004, T0 + 10]], "an unknown channel starts a list");
  assert.equal(m.chatMsgMap.get(legion)!.length, 5, "the refused push added nothing");
  assert.equal(news(), 4);
});

test("a retraction takes every row of its sender out of every channel and leaves no time row without a message after it", async (t) => {
  const { m, push, news } = await chatStage(t, {
    "2": [msg(9002, T0, legion), msg(9001, T0 + 100, legion), msg(9002, T0 + 200, legion)],
    "7": [msg(9001, T0, serverZone), msg(9001, T0 + 500, serverZone)],
  });
  assert.deepEqual(rows(m.chatMsgMap.get(legion)), [["time", T0], [simple, 9002, T0], [simple, 9001, T0 + 100], [simple, 9002, T0 + 200]]);
  const before = news();
  await push(msg(9001, T0 + 600, legion, { msgType: retract, msg: "" }));
  assert.equal(news(), before + 1, "one event");
  assert.deepEqual(rows(m.chatMsgMap.get(legion)), [["time", T0], [simple, 9002, T0], ["time", T0 + 200], [simple, 9002, T0 + 200]], "time rows made again over the gap left");
  assert.deepEqual(rows(m.chatMsgMap.get(serverZone)), []);

  // Without the store (a private list), the list stays as it is and the event still comes once.
  const own = [...m.chatMsgMap.get(legion)!];
  m.addNewChatMessageImp(Object.assign(new GDChatMessage(), { roleId: 9002, msgType: retract }), own, null);
  assert.deepEqual([own.length, news()], [4, before + 2]);
});

test("the alert bot answers the first matching row once per message, with the message's time, and again for the same text; a broken pattern is skipped with one warning", async (t) => {
  const { s, m, push } = await chatStage(t);
  const text = "hello\nCHEAP  gold here";
  await push(msg(9001, T0, legion, { msg: text }));
  await push(msg(9002, T0 + 1, legion, { msg: text }));
  await push(msg(9003, T0 + 2, legion, { msgType: emoji, msg: "" }));
  await push(msg(9004, T0 + 3, legion, { msgType: retract, msg: "cheap gold" }));
  const list = m.chatMsgMap.get(legion)!;
  assert.deepEqual(rows(list), [["time", T0], [simple, 9001, T0], [simple, BOT_ROLE_ID, T0], [simple, 9002, T0 + 1], [simple, BOT_ROLE_ID, T0 + 1], [emoji, 9003, T0 + 2]]);
  const bots = [list[2]!, list[4]!].map((b) => [b.roleName, b.headImg, b.msg, b.channel]);
  assert.deepEqual(bots, [0, 1].map(() => ["Guard", "bot/guard", "Beware of gold sellers.", legion]), "both from the first matching row");
  assert.equal(s.warnings.filter((w) => w.includes("free (gold")).length, 1, "one warning for the broken pattern");
});

test("the arena channel counts what follows its last-read mark, time rows left out and the bot's rows in; other channels keep nothing", async (t) => {
  const arena = [msg(9001, T0, areaArena), msg(9002, T0 + 10, areaArena), msg(9003, T0 + GAP + 11, areaArena)];
  const { m, push, sync, answer, unread } = await chatStage(t, { "4": arena, "2": [msg(9001, T0, legion)] });
  assert.deepEqual([m.getChannelUnReadNum(areaArena), unread], [3, [areaArena]], "no mark: every message; only the arena channel is counted");

  m.setChannelUnReadCache(areaArena, 9003, T0 + GAP + 11);
  assert.equal(m.getChannelUnReadNum(areaArena), 0);
  assert.equal(localStorage.getItem("CHAT_CHANNEL-7001-4"), `9003-${T0 + GAP + 11}`, "a device-wide mark");
  m.setChannelUnReadCache(areaArena, 9001, T0);
  assert.equal(m.getChannelUnReadNum(areaArena), 2, "the time row after the mark is not counted");

  await push(msg(9004, T0 + GAP + 20, areaArena, { msg: "cheap gold" }));
  assert.deepEqual([m.getChannelUnReadNum(areaArena), unread.length], [4, 4], "the push and the bot's row count");

  // A retraction pushed on another channel still takes its sender's rows out of the arena's count.
  await push(msg(9002, T0 + GAP + 30, legion, { msgType: retract, msg: "" }));
  assert.equal(m.getChannelUnReadNum(areaArena), 3);

  answer({ "4": arena.slice(1) });
  await sync();
  assert.equal(m.getChannelUnReadNum(areaArena), 2, "the marked message is gone: every message counts again");

  m.setChannelUnReadCache(legion, 9001, T0);
  assert.deepEqual([localStorage.getItem("CHAT_CHANNEL-7001-2"), m.getChannelUnReadNum(legion)], [null, 0]);
});

/** Opens the report box through the module and gives it once shown. */
async function reportBox(s: ScreenStage, m: ChatModule, name: string): Promise<NormalDialog> {
  assert.equal(m.reportChatMessage({ msgId: 11, msg: "spam", roleId: 9001, channel: legion }, name), true);
  await s.ui.pumpUntil(() => GET_PROXY(NormalDialog)?.isShow === true && !!GET_PROXY(NormalDialog)?.ui?.visible);
  await s.ui.frames(2);
  return GET_PROXY(NormalDialog)!;
}

const boxShown = () => GET_PROXY(NormalDialog)?.isShow === true;

test("reports: a confirmed one is sent as it came and holds the next for 3 s; a cancelled one sends nothing and holds nothing", async (t) => {
  const { s, m, tips } = await chatStage(t);
  const reports = () => live.server.lastConnection!.received.filter((f) => f.cmd === "system_reportmessage");
  let box = await reportBox(s, m, "Bob");
  assert.deepEqual([s.ui.text(box.ui!.m_content), s.ui.page(box.ui!, "showButton")], ["Report Bob?", "2"]);
  s.ui.click(box.ui!.m_btnYes);
  assert.ok(await live.until(() => reports().length === 1));
  assert.deepEqual(reports()[0]!.params, { msgId: 11, msg: "spam", roleId: 9001, channel: legion });
  await s.ui.pumpUntil(() => !boxShown());
  assert.deepEqual(tips, ["Reported."]);

  await s.ui.advance(2000);
  assert.equal(m.reportChatMessage({ msgId: 12, msg: "x", roleId: 9001, channel: legion }, "Bob"), false);
  await s.ui.frames(2);
  assert.deepEqual([tips, boxShown()], [["Reported.", "Too often."], false]);

  await s.ui.advance(1500);
  box = await reportBox(s, m, "Bob");
  s.ui.click(box.ui!.m_btnNo);
  await s.ui.pumpUntil(() => !boxShown());
  box = await reportBox(s, m, "Bob");
  assert.ok(boxShown(), "a cancelled box starts no wait");

  // Where the box's text reads markup, a name cannot bring its own.
  s.ui.click(box.ui!.m_btnNo);
  await s.ui.pumpUntil(() => !boxShown());
  box.ui!.m_content.ubbEnabled = true;
  box = await reportBox(s, m, "[color=#ff0000]Bob[/color]");
  assert.equal(s.ui.text(box.ui!.m_content), "Report [color=#ff0000]Bob[/color]?");
  assert.deepEqual(box.ui!.m_content.lines, ["Report [color=#ff0000]Bob[/color]?"]);
  s.ui.click(box.ui!.m_btnNo);
  await s.ui.pumpUntil(() => !boxShown());
  await live.quiet();
  assert.equal(reports().length, 1);
});

test("the server channel's reminder: silenced for the server day it was ticked on, kept per role, due again the next day", async (t) => {
  const { m } = await chatStage(t);
  const noon = Date.UTC(2024, 2, 10, 12);
  DateUtil.serverTime = noon;
  DateUtil.updateTodayTime();
  assert.equal(m.showServerTip, true);
  m.showServerTip = true;
  assert.equal(m.showServerTip, false);
  assert.equal(LocalStorage.instance.getNumber("CHAT_SERVER_TIP", -1, 2), DateUtil.getDayTime(noon));

  const again = new ChatModule();
  again.onEnterGame();
  assert.equal(again.showServerTip, false, "read back at entry");
  DateUtil.serverTime = noon + DateUtil.DayDuration;
  DateUtil.updateTodayTime();
  assert.equal(again.showServerTip, true, "due again the next server day");
  again.showServerTip = true;
  again.showServerTip = false;
  assert.deepEqual([again.showServerTip, LocalStorage.instance.getNumber("CHAT_SERVER_TIP", -1, 2)], [true, 0]);
});

test("entries open the chat panel or, for the arena, the chat window on its channel; joining a legion refetches; a disabled module hears no push", async (t) => {
  const { s, m, syncs, answer } = await chatStage(t);
  const model = (cls: typeof NewChatPanel) => [s.manager.getModel(cls).get(NewChatPanel.OP_ENTER_TYPE), s.manager.getModel(cls).get(NewChatPanel.OP_ENTER_CHANNEL)];
  m.goto(9);
  m.goto();
  await s.ui.pumpUntil(() => !!GET_PROXY(NewChatPanel)?.isShow);
  assert.deepEqual([model(NewChatPanel), GET_PROXY(ChatDialog)], [[EMChatEnterType.Main, undefined], null]);
  m.goto(EMChatEnterType.LegionWar);
  assert.equal(model(NewChatPanel)[0], EMChatEnterType.LegionWar);
  m.goto(EMChatEnterType.Arena);
  await s.ui.pumpUntil(() => !!GET_PROXY(ChatDialog)?.isShow);
  assert.deepEqual(model(ChatDialog), [EMChatEnterType.Arena, areaArena]);

  answer({ "2": [msg(9001, T0, legion)] });
  GlobalSignal.SyncLegionJoinOrLevel.emit();
  assert.ok(await live.until(() => syncs() === 2));
  m.onDisable();
  GlobalSignal.SyncLegionJoinOrLevel.emit();
  live.server.lastConnection!.push("system_newchatmessagenotify", { chatMessage: msg(9002, T0 + 1, legion) });
  await live.quiet();
  assert.deepEqual([syncs(), rows(m.chatMsgMap.get(legion))], [2, [["time", T0], [simple, 9001, T0]]], "the store stays");
});
