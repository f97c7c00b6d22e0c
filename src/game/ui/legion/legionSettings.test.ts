/*
 * Checks the legion's settings dialogs from the player's side: text is typed, buttons are tapped,
 * and the tips shown and the requests that reach the server are compared with expected lists. The
 * cases start from `stage`, which puts the player into legion 5 as its leader on a server shared
 * by the whole file, then open a dialog through `opened`, and some override the server's answers
 * first. Answers have to be registered before the request that needs them. Tips pile up until
 * `takeTips` collects them, so it is also called with its result dropped, just before the steps
 * whose tips matter.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UIObjectFactory, type GObject, type GTextInput } from "../../../platform/ui-kit/index.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, legionStage, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilLiveAndScreens } from "../../modules/testing/serverStage.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { LegionAnnouncementDialog } from "./LegionAnnouncementDialog.js";
import { LegionDiscordEditDialog } from "./LegionDiscordEditDialog.js";
import { LegionLogsDialog } from "./LegionLogsDialog.js";
import { LegionRenameDialog } from "./LegionRenameDialog.js";
import { LegionSendMail } from "./LegionSendMail.js";
import { LegionSettingDialog } from "./LegionSettingDialog.js";
import { HeadiconRoleType, SelectHeadiconDialog } from "../playerinfo/SelectHeadiconDialog.js";
import { setHeadIcon } from "../utils/headIcons.js";
import type { UI_LegionDayLogItem } from "../../../ui-bindings/ui_legion/UI_LegionDayLogItem.js";
import type { UI_LegionLogItem } from "../../../ui-bindings/ui_legion/UI_LegionLogItem.js";
import { JOIN_TABLES } from "./testing/joinStage.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";

const live = liveServer();

/**
 * Builds a fresh stage for each case and returns it with two helpers: `until` waits on a condition
 * while server and screens keep running, and `opened` shows a dialog and hands back its proxy.
 */
async function stage(t: Parameters<typeof legionStage>[0]) {
  const st = await legionStage(t, live, { tables: [JOIN_TABLES, "legion-details-tables.json"] });
  const until = (cond: () => boolean) => untilLiveAndScreens(live, st.s.ui, cond);
  const opened = async <P extends UIProxy>(cls: UIProxyClass<P>): Promise<P> => {
    SHOW_PROXY(cls);
    // Being shown is not enough: the show lock must be off too before the dialog is handed to the
    // test. The proxy is looked up again on each check, as it may not exist right after the call
    // to show it.
    await until(() => !!st.s.manager.getProxy(cls)?.isShow && !st.s.manager.getProxy(cls)!._showLock);
    return st.s.manager.getProxy(cls)!;
  };
  st.role.legionId = 5;
  // Ten diamonds are far below the 200 the rename costs, which the rename test relies on.
  st.role.setValue({ diamond: 10 });
  const info = legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { name: "Han", announcement: "Hold" });
  answerInfo(st.h, [{ info }]);
  // The edits are answered with the same record, so the legion is still "Han" with "Hold" after an
  // accepted change. Tests therefore judge an edit by the request that was sent, not by the stored
  // legion.
  for (const cmd of ["legion_editname", "legion_editannouncement", "legion_editextrainfo", "legion_sendmail"]) st.h.answer(cmd, () => ({ body: { info } }));
  // The legion's data must have arrived before a dialog opens, because the dialogs fill their
  // inputs from it.
  await live.settle(st.legion.sendGetInfo());
  return { ...st, until, opened };
}

/**
 * The counter takes each of these characters as two: 43 of them read 86/84 in the announcement
 * dialog, 42 give exactly 84.
 */
const IDEOGRAPHS = (n: number) => "汉".repeat(n);

test("renaming: the checks in order, a rename with too few diamonds is still sent and closes on the answer", async (t) => {
  const s = await stage(t);
  const dialog = await s.opened(LegionRenameDialog);
  const ui = dialog.ui!;
  assert.deepEqual([ui.m_name.text, ui.m_nameCount.text, ui.m_btnRename.m_cost.text, ui.m_isEnough.selectedPage], ["Han", "3/12", "200", "0"]);
  s.h.takeTips();
  // One name for each check: nothing typed, the current name, digits alone, and 14 characters
  // against a limit of 12. The four tips come back in the same order.
  for (const name of ["", "Han", "007", "Shu-Han-Wei-Wu"]) {
    s.s.ui.type(ui.m_name, name);
    s.s.ui.tapOn(ui.m_btnRename);
  }
  assert.deepEqual(s.h.takeTips(), ["C2_Legion_CONST21", "C2_Legion_CONST22", "C2_Legion_CONST23", "Tips_InputLimitExceeded"]);
  assert.equal(ui.m_nameCount.text, "14/12", "the counter follows the typing");
  s.s.ui.type(ui.m_name, "Shu");
  // The player still has 10 diamonds against a cost of 200, so the missing diamonds change the
  // look of the cost but do not hold back the request.
  s.s.ui.tapOn(ui.m_btnRename);
  await s.until(() => !dialog.isShow);
  // A single name in the list also proves that the four refused ones were not sent.
  assert.deepEqual(s.h.sent("legion_editname").map((p) => p.name), ["Shu"]);
});

test("the announcement dialog: 42 ideographs pass and 43 do not", async (t) => {
  const s = await stage(t);
  const dialog = await s.opened(LegionAnnouncementDialog);
  const ui = dialog.ui!;
  assert.deepEqual([ui.m_announcement.text, ui.m_announcementCount.text], ["Hold", "4/84"]);
  s.h.takeTips();
  s.s.ui.type(ui.m_announcement, "");
  s.s.ui.tapOn(ui.m_btnRename);
  s.s.ui.type(ui.m_announcement, IDEOGRAPHS(43));
  s.s.ui.tapOn(ui.m_btnRename);
  assert.deepEqual([s.h.takeTips(), ui.m_announcementCount.text], [["C2_Legion_CONST42", "Tips_InputLimitExceeded"], "86/84"]);
  // The overlong text is still in the input here. Fetching the legion again overwrites it with the
  // stored one, so a refresh while the dialog is open discards typing.
  await live.settle(s.legion.sendGetInfo());
  assert.deepEqual([ui.m_announcement.text, ui.m_announcementCount.text], ["Hold", "4/84"], "new legion data puts the stored text back");
  s.s.ui.type(ui.m_announcement, IDEOGRAPHS(42));
  s.s.ui.tapOn(ui.m_btnRename);
  await s.until(() => !dialog.isShow);
});

test("the settings screen sends 43 ideographs unchecked and puts the stored text back; a sent one leaves it open, an unchanged OK closes it", async (t) => {
  const s = await stage(t);
  const settings = await s.opened(LegionSettingDialog);
  const su = settings.ui!;
  assert.deepEqual([su.m_name.text, su.m_announcement.text, su.m_discord.text, su.m_isLeader.selectedPage], ["Han", "Hold", "https://club.example/invite", "true"]);
  // Counted as in the announcement dialog this is 86 of 84, yet this screen passes it on to the
  // server.
  s.s.ui.type(su.m_announcement, IDEOGRAPHS(43));
  s.s.ui.tapOn(su.m_btnOK);
  await s.until(() => s.h.sent("legion_editannouncement").length === 1);
  // The answer carries the record with "Hold", which replaces the typed text. Waiting for it
  // matters: the next tap on OK counts as unchanged only once input and stored text agree again.
  await s.until(() => su.m_announcement.text === "Hold");
  assert.equal(settings.isShow, true, "a sent announcement leaves the screen open");
  s.s.ui.tapOn(su.m_btnOK);
  await s.until(() => !settings.isShow);
  assert.deepEqual(s.h.sent("legion_editannouncement").map((p) => p.announcement), [IDEOGRAPHS(43)]);
});

test("the community link: a bad path tips, an empty input resets to the default link", async (t) => {
  const s = await stage(t);
  const dialog = await s.opened(LegionDiscordEditDialog);
  const ui = dialog.ui!;
  assert.deepEqual([ui.m_lblDiscordRoot.text, ui.m_name.text], ["https://club.example/", "invite"]);
  s.h.takeTips();
  s.s.ui.type(ui.m_name, "bad path/..");
  s.s.ui.tapOn(ui.m_btnRename);
  assert.deepEqual(s.h.takeTips(), ["C2_Legion_CONST58"]);
  // The dialog is closed and the legion data fetched before it opens again, so the typed path has
  // to survive both. The announcement dialog behaves differently and takes the stored text back on
  // new data.
  await s.s.settle(dialog.close());
  await live.settle(s.legion.sendGetInfo());
  assert.equal((await s.opened(LegionDiscordEditDialog)).ui!.m_name.text, "bad path/..", "what was typed stays while the dialog lives");
  s.s.ui.type(ui.m_name, "");
  s.s.ui.tapOn(ui.m_btnRename);
  await s.until(() => !dialog.isShow);
  // The request holds the whole link, root and path together, although the input shows the path
  // alone.
  assert.deepEqual(s.h.sent("legion_editextrainfo").map((p) => p.content), ["https://club.example/invite"]);
});

test("legion mail: an empty input sends the prompt text; 93 ideographs pass, 94 are refused", async (t) => {
  const s = await stage(t);
  let dialog = await s.opened(LegionSendMail);
  const ui = dialog.ui!;
  // The title is the text key ending in 47 followed directly by the count and the limit, here 0/3.
  // After three mails it would end in 473/3.
  assert.equal(ui.m_btnSend.title, "C2_Legion_CONST470/3");
  s.h.takeTips();
  s.s.ui.type(ui.m_detail, IDEOGRAPHS(94));
  s.s.ui.tapOn(ui.m_btnSend);
  assert.deepEqual(s.h.takeTips(), ["Tips_InputLimitExceeded"]);
  s.s.ui.type(ui.m_detail, IDEOGRAPHS(93));
  s.s.ui.tapOn(ui.m_btnSend);
  await s.until(() => !dialog.isShow);
  // `ui` still comes from the first opening and is used again below, so this part relies on the
  // dialog keeping its components when it is shown a second time.
  dialog = await s.opened(LegionSendMail);
  s.s.ui.type(ui.m_detail, "");
  s.s.ui.tapOn(ui.m_btnSend);
  await s.until(() => s.h.sent("legion_sendmail").length === 2);
  assert.deepEqual(s.h.sent("legion_sendmail").map((p) => p.content), [IDEOGRAPHS(93), ui.m_detail.promptText]);
});

test("the rename and the mail count one tap until their answer, over the dialog's closing and a new opening meanwhile: two taps send one request; after a refusal a tap sends again", async (t) => {
  // Input and button are read from the dialog at call time, since the dialog may have been closed
  // and opened again between two taps.
  const rename = (d: LegionRenameDialog) => ({ input: d.ui!.m_name, text: "Shu", button: d.ui!.m_btnRename });
  const mail = (d: LegionSendMail) => ({ input: d.ui!.m_detail, text: "To arms", button: d.ui!.m_btnSend });
  // The parameter is typed `never` so that functions for different dialog classes fit into one
  // table; that is why the proxy is cast where `parts` is called.
  const cases: Array<[string, UIProxyClass<UIProxy>, (d: never) => { input: GTextInput; text: string; button: GObject }]> = [
    ["legion_editname", LegionRenameDialog, rename],
    ["legion_sendmail", LegionSendMail, mail],
  ];
  for (const [cmd, cls, parts] of cases) {
    await t.test(cmd, async (t) => {
      const s = await stage(t);
      const shown = () => s.s.manager.getProxy(cls);
      const open = async () => (shown()?.isShow ? shown()! : await s.opened(cls));
      // The rename's dialog waits for the answer, the mail's closes at once; either is opened anew before the second tap.
      const between = async () => {
        // A message that is not the answer arrives between the taps. It must not make the dialog
        // accept a second one.
        live.server.lastConnection!.push("RewardNotify", { reward: [] }, { time: DateUtil.serverTime });
        await live.quiet();
        if (shown()?.isShow) await s.s.settle(shown()!.close());
        await open();
      };
      const tap = async () => {
        const { input, text, button } = parts((await open()) as never);
        s.s.ui.type(input, text);
        s.s.ui.tapOn(button);
      };
      await oneTapUntilAnswer({ s: s.s, live, cmd, tap, between });
    });
  }
});

/**
 * Log and statistics times are in seconds while the server clock helpers give milliseconds.
 */
const sec = (ms: number) => Math.floor(ms / 1000);

test("the log: three days show three rows newest first with their dates and entries as sent, sized to their entries; a refusal shows the empty page", async (t) => {
  const s = await stage(t);
  const at = (d: number, h: number, m = 0) => sec(serverWall(2026, 12, d, h, m));
  const replies: Array<Record<string, unknown>> = [
    { code: 4 },
    { body: { logs: [
      { createTime: at(26, 9, 5), roleId: 1, content: "<b>Liu</b> joined" },
      { createTime: at(27, 1), roleId: 2, content: "b" },
      { createTime: at(28, 23, 59), roleId: 4, content: "d" },
      { createTime: at(27, 22), roleId: 5, content: "e" },
    ] } },
  ];
  // Each request takes the next reply, so the first opening is refused and the second gets the
  // logs. A third request would find the queue empty.
  s.h.answer("legion_getlogs", () => replies.shift());

  const dialog = await s.opened(LegionLogsDialog);
  await s.until(() => s.h.sent("legion_getlogs").length === 1);
  await s.until(() => dialog.ui?.m_isEmpty.selectedPage === "1");
  s.s.ui.tapOn(dialog.ui!.m_btnClose);
  await s.until(() => !dialog.isShow);

  const again = await s.opened(LegionLogsDialog);
  const ui = again.ui!;
  // Four entries fall on three days, two of them on the 27th, hence three rows.
  await s.until(() => ui.m_logs.numItems === 3);
  assert.equal(ui.m_isEmpty.selectedPage, "0");
  const days = Array.from({ length: 3 }, (_, i) => ui.m_logs.getChildAt(i) as UI_LegionDayLogItem);
  const lines = (day: UI_LegionDayLogItem) =>
    Array.from({ length: day.m_oneDayLogs.numItems }, (_, i) => day.m_oneDayLogs.getChildAt(i) as UI_LegionLogItem).map((l) => l.m_time.text + " " + l.m_event.text);
  assert.deepEqual(days.map((d) => d.m_date.text), ["26年12月28日", "26年12月27日", "26年12月26日"]);
  // Days run from newest to oldest, but within the 27th 01:00 stays ahead of 22:00. The tags in
  // the first entry's content appear as plain characters instead of turning the text bold.
  assert.deepEqual(days.map(lines), [["23:59:00 d"], ["01:00:00 b", "22:00:00 e"], ["09:05:00 <b>Liu</b> joined"]]);
  // Each entry adds 30 plus one line gap, the last one included, so the day with two entries is
  // exactly twice as high as the others.
  assert.deepEqual(days.map((d) => d.m_oneDayLogs.height), [30 + d0(days[0]!), 2 * (30 + d0(days[0]!)), 30 + d0(days[0]!)]);
});

function d0(day: UI_LegionDayLogItem): number {
  return day.m_oneDayLogs.lineGap;
}

test("legion mail: a count stamped on an earlier day reads 0; at the daily limit the button shows it and sending is refused", async (t) => {
  const s = await stage(t);
  const now = sec(DateUtil.serverTime);
  const stamped = (count: number, at: number) =>
    legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { statistics: { "send:mail": count }, statisticsTime: { "send:mail": at } });
  // Both records hold three mails and differ only in the stamp. The one from 86400 seconds ago, a
  // full day, counts as 0 today; the one stamped now fills the limit of 3.
  answerInfo(s.h, [{ info: stamped(3, now - 86400) }, { info: stamped(3, now) }]);
  const shown: unknown[][] = [];
  for (let i = 0; i < 2; i++) {
    await live.settle(s.legion.sendGetInfo());
    const dialog = await s.opened(LegionSendMail);
    shown.push([dialog.ui!.m_btnSend.title, dialog.ui!.m_btnSend.m_isEnough.selectedPage]);
    // Only the first dialog is closed, so that the second one, at its limit, is still open for the
    // refused sending below.
    if (i === 0) await s.s.settle(dialog.close());
  }
  assert.deepEqual(shown, [["C2_Legion_CONST470/3", "1"], ["C2_Legion_CONST473/3", "0"]]);
  const ui = s.s.manager.getProxy(LegionSendMail)!.ui!;
  s.h.takeTips();
  s.s.ui.type(ui.m_detail, "To arms");
  s.s.ui.tapOn(ui.m_btnSend);
  await live.quiet();
  assert.deepEqual([s.h.takeTips(), s.h.sent("legion_sendmail")], [["C2_Legion_CONST25"], []]);
});

test("the settings logo: seeded by the leader, drawn at each opening and not while open; its button opens the legion's picker", async (t) => {
  const s = await stage(t);
  // The game's picture loader, as the game's start registers it.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  // The loader extension is registered globally, so it is taken back after the test to keep it out
  // of the others.
  t.after(() => UIObjectFactory.setLoaderExtension(null));
  // The player is not the leader here, and the leader has role id 2. Only with two different ids
  // can the test tell whose id seeds the picture.
  const record = (logo: string) => legionInfo([{ roleId: ME, job: EMLegionJob.sbuLeader }, { roleId: 2, job: EMLegionJob.leader }], { logo });
  answerInfo(s.h, [{ info: record("") }, { info: record("5") }]);
  await live.settle(s.legion.sendGetInfo());
  // Works out the expected picture by running `setHeadIcon` on a loader of its own, so no address
  // has to be written into the test.
  const drawn = (logo: string, seed: number) => {
    const loader = new FguiLoader();
    setHeadIcon(loader, logo, seed);
    return loader.url;
  };
  const settings = await s.opened(LegionSettingDialog);
  const icon = settings.ui!.m_legionIcon;
  assert.deepEqual([icon.url, settings.ui!.m_isLeader.selectedPage], [drawn("", 2), "false"]);
  // Guards the check above: if both seeds gave the same picture, it would not show that the
  // leader's id was used.
  assert.notEqual(drawn("", 2), drawn("", ME));
  // This fetch brings the record with logo 5. The open screen keeps its old picture, and the new
  // one appears after closing and opening again.
  await live.settle(s.legion.sendGetInfo());
  assert.equal(icon.url, drawn("", 2), "not redrawn while open");

  s.s.ui.tapOn(settings.ui!.m_btnRefreshIcon);
  const picker = await s.opened(SelectHeadiconDialog);
  assert.equal(picker.roleType, HeadiconRoleType.Legion);
  await s.s.settle(picker.close());
  await s.s.settle(settings.close());
  const again = await s.opened(LegionSettingDialog);
  assert.equal(again.ui!.m_legionIcon.url, drawn("5", 2));
});
