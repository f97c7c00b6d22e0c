/*
 * Drives the mail screens through taps against a scripted server and checks what is drawn, what
 * was sent and which tips came up. A test builds its stage with `mailStage`, fills `s.box` with
 * the server's records, and then goes from the box through a tab and a row to a dialog. Screens
 * and answers arrive over several frames, so steps wait with `s.until` on a state before the next
 * tap or check. The `live` server is shared by the whole run, while stages, boxes and mocks belong
 * to one test or subtest.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../modules/ModuleManager.js";
import { sys } from "../../../platform/engine/index.js";
import type { GObject, GRichTextField } from "../../../platform/ui-kit/index.js";
import { pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import type { UI_mailSlotItem } from "../../../ui-bindings/ui_mail/UI_mailSlotItem.js";
import type { UI_mailtextItem } from "../../../ui-bindings/ui_mail/UI_mailtextItem.js";
import type { UI_newMailDialogItem } from "../../../ui-bindings/ui_mail/UI_newMailDialogItem.js";
import type { UI_translateMailtextItem } from "../../../ui-bindings/ui_mail/UI_translateMailtextItem.js";
import { OMailState } from "../../drovan/generated/enums.js";
import { TranslateManager } from "../../managers/TranslateManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY } from "../core/UIManager.js";
import { UISubPages } from "../features/UISubPages.js";
import { MailContainerDialog } from "./MailContainerDialog.js";
import { MailDetailDialog } from "./MailDetailDialog.js";
import { MailDetailNotRewardDialog } from "./MailDetailNotRewardDialog.js";
import { MailDetailVipDialog } from "./MailDetailVipDialog.js";
import { MailQRDialog } from "./MailQRDialog.js";
import { NewMailDialog } from "./NewMailDialog.js";
import { DAILY, mail, mailStage, NOTICE, SYSTEM, type MailStage } from "./testing/mailStage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { MailSendDialog } from "./MailSendDialog.js";
import { PlayerInfoDialog } from "../playerinfo/PlayerInfoDialog.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ResourceType } from "../../config/Configs.js";
import { ME } from "./testing/mailStage.js";
import { holdAnswers, laterRequestsWait, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { dragToEnd } from "../core/testing/dragToEnd.js";

const live = liveServer();

/**
 * Neither 0 nor `ME`: `hasSender` takes a mail from this id as a player's, and writing to it is
 * not writing to oneself.
 */
const SENDER = 777;
/** A daily mail a player wrote, with the sender's head, server and medals in `custom`. */
const playerMail = (id: number, more: Record<string, unknown> = {}, ageMin = 5) =>
  mail(id, DAILY, { fromId: SENDER, from: "Cao Cao", custom: { headImg: "h_7", serverId: 12, medallion: "[3101,3102]" }, ...more }, ageMin);

/**
 * Opens the mail box on its first tab. The promise of `goto` is left alone; what counts is that
 * the box and its first page are both ready and the page is no longer locked, since a tap before
 * that could be lost.
 */
async function openBox(s: MailStage): Promise<MailContainerDialog> {
  void s.mails.goto();
  await s.until(() => ready(s, GET_PROXY(MailContainerDialog)) && ready(s, page(s, 0)) && !page(s, 0)!.locked);
  return GET_PROXY(MailContainerDialog)!;
}

/**
 * The page of a tab: 0 system, 1 daily, 2 announcements. It gives null while the box or that page
 * does not exist yet, so it can be polled inside `until`.
 */
function page(s: MailStage, tab: number): NewMailDialog | null {
  return (GET_PROXY(MailContainerDialog)?.getComponent(UISubPages)?.subPageProxies[tab] as NewMailDialog | undefined) ?? null;
}

/**
 * Taps a tab and waits for its page. The page is looked up again in each round because it may not
 * exist when the tap is made.
 */
async function selectTab(s: MailStage, box: MailContainerDialog, tab: number): Promise<NewMailDialog> {
  s.ui.click(box.ui!.m_list.getChildAt(tab)!);
  await s.until(() => ready(s, page(s, tab)) && !page(s, tab)!.locked);
  return page(s, tab)!;
}

/** Shown, built, past its show and with the screen taking touches again. */
const ready = (s: MailStage, p: { isShow: boolean; ui: unknown; _showLock: boolean } | null | undefined) => !!p && p.isShow && !!p.ui && !p._showLock && s.manager.root.touchable;

/**
 * The rows as they stand at the call. The list is redrawn and its rows may then show other mails,
 * so callers ask again after a change instead of keeping an old array.
 */
const rows = (s: MailStage, p: NewMailDialog) => s.ui.rows(p.ui!.m_mailList) as UI_newMailDialogItem[];

/** What each row shows: visible, look, read, title line and sender line. */
const drawn = (s: MailStage, p: NewMailDialog) =>
  rows(s, p).map((r) => (r.visible ? [s.ui.page(r, "type"), s.ui.page(r, "hasRead"), s.ui.text(r.m_detail), r.m_itemList.visible] : "hidden"));

/**
 * Waits for the dialog of the given class and returns it. The wait goes by class alone, so a
 * dialog of that class still on show satisfies it at once; close the earlier one first when the
 * next opening is what matters. A dialog that does not open makes `until` throw.
 */
async function detail<T>(s: MailStage, cls: { new (): T } & Function): Promise<T & { isShow: boolean; ui: any }> {
  await s.until(() => ready(s, GET_PROXY(cls as never)));
  return GET_PROXY(cls as never) as never;
}

test("the tabs: three mails give a hidden fourth row on system and daily, three on announcements, none shows the empty look; looks by sender; opening reads once", async (t) => {
  const s = await mailStage(t, live);
  s.box.push(
    mail(1, SYSTEM, { state: OMailState.read }, 60),
    mail(2, SYSTEM, { haveAttachments: true, attachments: [{ type: String(ResourceType.GOLD), id: "0", num: 50, ext: "" }] }, 30),
    mail(3, SYSTEM, { content: "line one\nline two" }, 10),
    playerMail(4, {}, 1),
    playerMail(5, { custom: { headImg: "", serverId: 3, medallion: "not json" } }, 2),
    mail(6, DAILY, {}, 3),
  );
  // The records are in the box before it opens, so the first list the server answers with already
  // holds them.
  const box = await openBox(s);
  const sys0 = page(s, 0)!;
  // Newest first: the ages of 10, 30 and 60 minutes give mails 3, 2 and 1. The line break of mail
  // 3 is drawn as a space, only mail 2 shows its attachment strip, and only mail 1 was read. The
  // hidden entry is the filler row.
  assert.deepEqual(drawn(s, sys0), [
    ["system", "false", "line one line two", false],
    ["system", "false", "Body 2", true],
    ["system", "true", "Body 1", false],
    "hidden",
  ]);
  assert.deepEqual([s.ui.page(sys0.ui!, "hasMail"), s.ui.page(sys0.ui!, "isShowRead"), s.ui.page(sys0.ui!, "isAnnocement")], ["true", "false", "false"]);

  // Ages of 1, 2 and 3 minutes put mails 4, 5 and 6 in that order. Mail 6 is in the daily category
  // but has `fromId` 0, which gives it the system look.
  const daily = await selectTab(s, box, 1);
  assert.deepEqual(
    drawn(s, daily).map((r) => (r === "hidden" ? r : r[0])),
    ["daily", "daily", "system", "hidden"],
    "a player's mail has the daily look, a system mail on the daily tab the system look",
  );
  const [first, second] = rows(s, daily);
  // The prefix is built from `custom.serverId`: 12 gives "[S12]". The name's brackets have to
  // survive as plain text.
  assert.equal(s.ui.text(first!.m_player.m_name), "[S12]Cao Cao");
  // This mail's `medallion` is the text "not json", for which `senderMedal` returns 0 after the
  // parse throws.
  assert.equal(s.ui.text(second!.m_player.m_name), "[S3]Cao Cao", "a broken medal list breaks nothing");
  assert.equal(s.ui.text(rows(s, daily)[2]!.m_player.m_name), "", "a system mail names no sender");

  const notices = await selectTab(s, box, 2);
  assert.deepEqual([notices.ui!.m_mailList.numItems, s.ui.page(notices.ui!, "hasMail")], [0, "false"]);
  // New records reach the screen in three steps: the push changes only what the server would
  // answer, `getMailList` fetches it into the module, and `raiseUpdate` has the open pages draw
  // it.
  s.box.push(mail(7, NOTICE), mail(8, NOTICE), mail(9, NOTICE));
  await s.settle(s.mails.getMailList());
  s.mails.raiseUpdate();
  await s.until(() => notices.ui!.m_mailList.numItems === 3);
  // Three entries and no "hidden" one: the announcements tab gets no filler row, unlike the other
  // two tabs with three mails.
  assert.deepEqual(drawn(s, notices).map((r) => r !== "hidden" && r[0]), ["annocement", "annocement", "annocement"]);

  // A read mail opens without a request; an unread one after one state change.
  await selectTab(s, box, 0);
  // The third row is mail 1, the only one of the tab that the server already holds as read.
  s.ui.click(rows(s, sys0)[2]!);
  const opened = await detail(s, MailDetailNotRewardDialog);
  // Letting the traffic settle first gives a stray request time to reach the server; a count of
  // zero taken right after the opening would prove little.
  await live.quiet();
  assert.equal(s.sent("mail_changestate").length, 0);
  // The next mail opens in the same dialog class, so this one has to be gone or the wait below
  // would end on it.
  await s.settle(opened.close());
  s.ui.click(rows(s, sys0)[0]!);
  await s.until(() => ready(s, GET_PROXY(MailDetailNotRewardDialog)));
  assert.deepEqual(s.sent("mail_changestate"), [{ mailId: 3, state: OMailState.read }]);
  assert.equal(s.mails.curOpenMail?.id, 3);
});

test("a player's mail: content on the title line, tags shown as written and no link, translation once; a system mail's link opens", async (t) => {
  const s = await mailStage(t, live, { Translate: true });
  s.answer("rank_getroleinfo", (req) => ({ body: { roleInfo: { roleId: req.params.roleId, name: "Cao Cao", headImg: "h_9" }, isSameArea: true } }));
  // Both kinds of markup a player's text can carry: bracket tags typed as they are, and the
  // escaped form of an XML tag. The brackets must stay visible and "&lt;b&gt;" must read as "<b>".
  const written = "[url=http://x]y[/url] &lt;b&gt;";
  s.box.push(playerMail(1, { content: written, state: OMailState.read }), mail(2, SYSTEM, { content: "see [url=https://example.com/news]news[/url]", state: OMailState.read }));
  const translations: string[] = [];
  let fail = false;
  // Records each text handed to the translator, which gives the number of requests as well. The
  // answer carries a colour tag of its own; with `fail` set it is undefined.
  t.mock.method(TranslateManager.instance, "getTranslateResult", async (text: string) => {
    translations.push(text);
    return fail ? undefined : { text: "[color=#ff0000]translated[/color]" };
  });
  const box = await openBox(s);
  const daily = await selectTab(s, box, 1);
  s.ui.click(rows(s, daily)[0]!);
  const dialog = await detail(s, MailDetailNotRewardDialog);
  const row = dialog.ui.m_testList.getChildAt(0) as UI_translateMailtextItem;
  const title = dialog.ui.m_title.getChild("title_1") as GRichTextField;
  // The count of links is the real check: unescaped, the same text would have become a link
  // labelled "y" and the brackets would be gone.
  assert.deepEqual([s.ui.text(title), title.links.length], ["[url=http://x]y[/url] <b>", 0], "the title line carries the content");
  // Before a translation the mail's text stands in `m_translatedText` and `m_text` is empty. Once
  // translated, the original moves to `m_text` and the translation takes its former place.
  assert.deepEqual([s.ui.text(row.m_translatedText), s.ui.text(row.m_text), (row.m_translatedText as GRichTextField).links.length], ["[url=http://x]y[/url] <b>", "", 0]);
  // The translate control's pages as seen in this test: "-1" before a tap, "0" while a request is
  // out, "1" when the translation is there.
  assert.deepEqual([s.ui.page(dialog.ui, "showReport"), s.ui.page(dialog.ui, "IsPrivate"), s.ui.page(row.m_translateComp, "state")], ["true", "true", "-1"]);
  await s.until(() => s.sent("rank_getroleinfo").length === 1);

  s.ui.click(row.m_btnTranslate);
  await s.until(() => s.ui.page(row.m_translateComp, "state") === "1");
  // A second tap after the translation arrived; the single entry in `translations` below shows
  // that it asks for nothing.
  s.ui.click(row.m_btnTranslate);
  // The translator gets the text as the server sent it, not the form escaped for the field. The
  // colour tag of its answer is shown as written, since it derives from a player's text.
  assert.deepEqual([translations, s.ui.text(row.m_text), s.ui.text(row.m_translatedText), s.ui.page(row, "translated")], [[written], "[url=http://x]y[/url] <b>", "[color=#ff0000]translated[/color]", "true"]);
  // The translation starts at least 32 below the bottom of the original, whatever height the
  // original takes, so the two do not overlap.
  assert.ok(row.m_translatedText.y >= row.m_text.y + row.m_text.height + 32);
  await s.settle(dialog.close());

  // A failed translation leaves the control busy.
  fail = true;
  // The same mail opened anew starts without the earlier translation, so its tap sends a second
  // request.
  s.ui.click(rows(s, daily)[0]!);
  const again = await detail(s, MailDetailNotRewardDialog);
  const row2 = again.ui.m_testList.getChildAt(0) as UI_translateMailtextItem;
  s.ui.click(row2.m_btnTranslate);
  await s.until(() => translations.length === 2);
  // Gives the failed answer time to be handled before the next tap, so that the tap meets the
  // state left by the failure and not the request still running.
  await s.ui.frames(3);
  s.ui.click(row2.m_btnTranslate);
  // Two requests in all, one from the first dialog and one from this one: the last tap added none
  // because the control still shows page "0".
  assert.deepEqual([s.ui.page(row2.m_translateComp, "state"), translations.length], ["0", 2]);
  await s.settle(again.close());

  await selectTab(s, box, 0);
  s.ui.click(rows(s, page(s, 0)!)[0]!);
  const system = await detail(s, MailDetailNotRewardDialog);
  const text = (system.ui.m_testList.getChildAt(0) as UI_mailtextItem).m_text as GRichTextField;
  // The list of opened addresses belongs to the engine and may hold earlier entries, so only what
  // was added after this point is compared.
  const openedBefore = sys.openedURLs.length;
  assert.equal(s.ui.tapLink(text, 0), true);
  assert.deepEqual(sys.openedURLs.slice(openedBefore), ["https://example.com/news"]);
  assert.deepEqual([s.ui.page(system.ui, "showReport"), s.ui.page(system.ui, "IsPrivate"), (system.ui.m_testList.getChildAt(0) as UI_mailtextItem).m_toName.visible], ["false", "false", true]);
});

test("a withdrawal push reloads while another load is out and closes the open mail of that sender; claiming keeps the dialog open with the remove button", async (t) => {
  const s = await mailStage(t, live);
  s.answer("rank_getroleinfo", () => ({ code: 8 }));
  const gold = { type: String(ResourceType.GOLD), id: "0", num: 50, ext: "" };
  s.box.push(mail(1, SYSTEM, { haveAttachments: true, attachments: [gold], state: OMailState.read }), playerMail(2, { state: OMailState.read }));
  const box = await openBox(s);
  s.ui.click(rows(s, page(s, 0)!)[0]!);
  const claim = await detail(s, MailDetailDialog);
  // Fetched at each use, so the checks after the claim look at the icon the list holds then, even
  // if the list was filled again.
  const icon = () => claim.ui.m_itemList.getChildAt(0) as UI_mailSlotItem;
  assert.deepEqual([claim.ui.m_btnGet.visible, claim.ui.m_btnRemove.visible, icon().grayed], [true, false, false]);
  s.ui.click(claim.ui.m_btnGet);
  await s.until(() => claim.ui.m_btnRemove.visible);
  // The claim changes the dialog in place: the get button gives way to the remove button and the
  // icon turns grey, while one request went out for mail 1.
  assert.deepEqual([claim.isShow, claim.ui.m_btnGet.visible, icon().grayed, s.sent("mail_claimattachment")], [true, false, true, [{ mailId: 1 }]]);
  await s.settle(claim.close());
  assert.equal(s.mails.curOpenMail, null);

  const daily = await selectTab(s, box, 1);
  s.ui.click(rows(s, daily)[0]!);
  const open = await detail(s, MailDetailNotRewardDialog);
  // Counted before the push, so that the reload it causes can be told from the loads made while
  // opening the box.
  const loads = s.sent("mail_getlist").length;
  // Index 1 is the player's mail. It leaves the server's list before the push, so the reload comes
  // back without it.
  s.box.splice(1, 1);
  // Makes the module believe that a load is already running. The push has to fetch the list in
  // spite of this flag, and the flag must be down again once the reload is done.
  s.mails.isGetMail = true;
  live.server.lastConnection!.push("mail_retractresp", { roleId: SENDER });
  await s.until(() => !open.isShow && s.sent("mail_getlist").length > loads);
  // The daily tab held one mail, so after the reload its first row is already the hidden filler.
  await s.until(() => drawn(s, daily)[0] === "hidden");
  assert.deepEqual([s.mails.isGetMail, s.ui.page(daily.ui!, "hasMail")], [false, "false"]);
  void box;
});

test("a mail's claim and the claim of every attachment count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const gold = { type: String(ResourceType.GOLD), id: "0", num: 50, ext: "" };
  // The third entry prepares the screen and returns the tap itself. The preparation is
  // asynchronous, because a single mail's claim needs its dialog open first, while the tap must be
  // repeatable without waiting.
  const cases: [what: string, cmd: string, tap: (s: MailStage) => Promise<() => void>][] = [
    [
      "a mail",
      "mail_claimattachment",
      async (s) => {
        s.ui.click(rows(s, page(s, 0)!)[0]!);
        const claim = await detail(s, MailDetailDialog);
        return () => s.ui.click(claim.ui.m_btnGet);
      },
    ],
    ["every attachment", "mail_claimallattachment", async (s) => () => s.ui.click(page(s, 0)!.ui!.m_btnAllGet)],
  ];
  for (const [what, cmd, opened] of cases) {
    // Every case runs on its own stage, so neither a claimed mail nor a request counted in one
    // case reaches the next.
    await t.test(what, async (t) => {
      const s = await mailStage(t, live);
      s.box.push(mail(1, SYSTEM, { haveAttachments: true, attachments: [gold], state: OMailState.read }));
      await openBox(s);
      const tap = await opened(s);
      await oneTapUntilAnswer({ s, live, cmd, tap });
    });
  }
});

test("writing a mail: locked below its level, to oneself nothing, empty and too long refused, an escaped text sent; a failed send closes too; replying needs the sender's profile", async (t) => {
  const s = await mailStage(t, live);
  // Counts the sends that reached the server: the first is answered with code 12, later ones
  // succeed. Sends refused by the dialog itself do not get here and leave the count alone.
  const sends: number[] = [0];
  s.answer("system_sendmail", () => (sends[0]!++ === 0 ? { code: 12 } : { body: {} }));
  let profileFound = false;
  s.answer("rank_getroleinfo", (req) => (!profileFound ? { code: 8 } : { body: { roleInfo: { roleId: req.params.roleId, name: "A sender with a long name", headImg: "h_9" }, isSameArea: true } }));
  const aflog = t.mock.method(PlatformManager.instance, "aflog", () => {});
  // Shows the writing dialog for a role directly, without going through a mail and its reply
  // button.
  const write = async (roleId: number) => {
    s.manager.showProxy(MailSendDialog, { [MailSendDialog.ROLE_INFO]: { roleId, name: "Liu Bei", headImg: "h_1" }, [MailSendDialog.SKIN]: true });
    return detail(s, MailSendDialog);
  };
  // The stage starts the role at level 1, below the level 9 named in the tip. Level 20, set
  // afterwards, opens writing for the rest of the test.
  let dialog = await write(SENDER);
  s.ui.type(dialog.ui.m_content, "hello");
  s.ui.click(dialog.ui.m_sendBtn);
  assert.deepEqual(s.takeTips(), ["Writing mails opens at level 9"]);
  s.role.setValue({ levelId: 20 });
  await s.settle(dialog.close());

  dialog = await write(ME);
  s.ui.type(dialog.ui.m_content, "hello");
  s.ui.click(dialog.ui.m_sendBtn);
  // A few frames give a tip or a closing time to show up, as the check is that neither happens.
  await s.ui.frames(2);
  assert.deepEqual([s.takeTips(), dialog.isShow], [[], true]);
  await s.settle(dialog.close());

  dialog = await write(SENDER);
  s.ui.click(dialog.ui.m_sendBtn);
  // The limit does not go by characters: these 140 are refused, while the 141 of "<a>" and 138 "é"
  // sent further down pass. In UTF-8 bytes they are 280 and 279. The text is measured before
  // escaping, which would make the second one 285.
  s.ui.type(dialog.ui.m_content, "é".repeat(140));
  await s.ui.frames(1);
  assert.equal(s.ui.page(dialog.ui, "hasText"), "true");
  s.ui.click(dialog.ui.m_sendBtn);
  assert.deepEqual(s.takeTips(), ["Write something first", "Too long"]);
  // The first send is refused by the server: the dialog closes all the same.
  s.ui.type(dialog.ui.m_content, "x");
  s.ui.click(dialog.ui.m_sendBtn);
  await s.until(() => !dialog.isShow);
  dialog = await write(SENDER);
  const text = "<a>" + "é".repeat(138);
  s.ui.type(dialog.ui.m_content, text);
  s.ui.click(dialog.ui.m_sendBtn);
  await s.until(() => !dialog.isShow);
  // Two requests for the whole test so far: the locked, own, empty and too long attempts sent
  // nothing. The escaping is applied to what goes out, not to what stands in the field.
  assert.deepEqual(s.sent("system_sendmail"), [
    { roleId: SENDER, content: "x" },
    { roleId: SENDER, content: "&lt;a&gt;" + "é".repeat(138) },
  ]);
  // Of the two sends only the second succeeded, so there is one success tip and one logged event.
  // The filter passes over other tips, such as one for the refusal.
  assert.deepEqual([s.takeTips().filter((tip) => tip === "Mail sent").length, aflog.mock.calls.map((c) => c.arguments[0])], [1, ["once_chatmsg"]]);

  // Replying: a missing profile closes with a tip; a found one opens the writing dialog.
  s.box.push(playerMail(1, { state: OMailState.read }));
  // Loads the mails straight into the module. The box stays closed, and setting `curOpenMail` by
  // hand takes the place of a tap on a row.
  await s.settle(s.mails.getMailList());
  for (const expectSend of [false, true]) {
    profileFound = expectSend;
    s.mails.curOpenMail = s.mails.getMailData(DAILY)[0]!;
    s.manager.showProxy(MailDetailNotRewardDialog);
    const open = await detail(s, MailDetailNotRewardDialog);
    s.ui.click(open.ui.m_replyBtn);
    await s.until(() => !open.isShow);
    // `replyToSender` awaits the dialog's close before it shows the tip or the next dialog, so a
    // hidden dialog alone does not mean that the outcome is there yet.
    await s.ui.frames(2);
    if (!expectSend) assert.deepEqual(s.takeTips(), ["Player not found"]);
    else {
      const next = await detail(s, MailSendDialog);
      // The name is cut to its first 13 characters and dots are added. The empty content shows
      // that nothing typed in earlier dialogs is carried over.
      assert.deepEqual([s.ui.text(next.ui.m_name), s.ui.text(next.ui.m_content)], ["A sender with...", ""]);
    }
  }
});

test("a mail out keeps the writing dialog from sending again across its close and reopening; once it is answered a send goes out from the dialog opened meanwhile", async (t) => {
  const s = await mailStage(t, live);
  s.role.setValue({ levelId: 20 });
  // Keeps the server's answers to sent mails back until `next` gives them, so the time during
  // which a mail is out can span a close and a reopening.
  const held = holdAnswers(live.server, "system_sendmail");
  // Opens, types and taps send in one go. It returns the dialog whether or not the tap led to a
  // request; callers read that from `held.sent()`.
  const write = async () => {
    s.manager.showProxy(MailSendDialog, { [MailSendDialog.ROLE_INFO]: { roleId: SENDER, name: "Liu Bei", headImg: "h_1" }, [MailSendDialog.SKIN]: true });
    const dialog = await detail(s, MailSendDialog);
    s.ui.type(dialog.ui.m_content, "hello");
    s.ui.click(dialog.ui.m_sendBtn);
    return dialog;
  };
  let dialog = await write();
  // The first mail has to be on the wire before the dialog closes, otherwise the test would not
  // cover a mail that is out.
  await s.until(() => held.sent().length === 1);
  // A server answering in order keeps what comes later behind the mail held.
  laterRequestsWait(t, live.server);
  await s.settle(dialog.close());
  // The new dialog's tap must be held back by the mail still unanswered, so the waiting cannot be
  // something that ends with the dialog that sent it.
  dialog = await write();
  await live.quiet();
  assert.equal(held.sent().length, 1, "one mail for a send before the close and one after the reopening");

  // The answer leaves the dialog opened meanwhile, with its writing, as it is; a send from it goes out.
  held.next({ code: 12 });
  live.server.answerWithheld();
  await live.quiet();
  await s.ui.frames(3);
  // The answer to the first mail must close only the dialog it was sent from, and that one is gone
  // already.
  assert.equal(dialog.isShow, true);
  await write();
  await s.until(() => held.sent().length === 2);
  // Answers the second mail too, so no request is left open when the test ends.
  held.next({ body: {} });
  await live.quiet();
});

test("a removal or a mail out is not sent again from the dialog opened anew past the waiting: one on the wire, the tap told why, its answer's tip and event once", async (t) => {
  /** The removal of the mail the dialog shows, opened by its row: mail 1, then `again`. */
  const removal = (again: number) => {
    // Counts the openings by this opener: the first looks for "Body 1", later ones for the mail
    // named by `again`. With 1 the same mail comes up again, with 2 another one does.
    let opened = 0;
    return async (s: MailStage) => {
      if (!GET_PROXY(MailContainerDialog)?.isShow) await openBox(s);
      const body = `Body ${opened++ === 0 ? 1 : again}`;
      // The row is found by its text because both mails are made with the same age, so their order
      // in the list is nothing to rely on.
      if (!GET_PROXY(MailDetailNotRewardDialog)?.isShow) s.ui.click(rows(s, page(s, 0)!).find((r) => r.visible && s.ui.text(r.m_detail) === body)!);
      return (await detail(s, MailDetailNotRewardDialog)).ui.m_btnRemove;
    };
  };
  // The request on the wire is for mail 1 in both removal cases, so this answer serves both, even
  // when the dialog opened later shows mail 2.
  const removed = { body: { mail: { id: 1, state: OMailState.deleted } } };
  const leaveDetail = (s: MailStage) => s.settle(GET_PROXY(MailDetailNotRewardDialog)!.close());
  // A case tells how to reach its button, how to leave the dialog, what the server answers, which
  // tips and logged events must come exactly once, and what must hold afterwards.
  const cases: [what: string, cmd: string, open: (s: MailStage) => Promise<GObject>, leave: (s: MailStage) => Promise<unknown>, answer: Record<string, unknown>, tips: string[], events: string[], after: (s: MailStage) => void][] = [
    // The answer closes the dialog showing the mail it removed, and not one showing another mail.
    ["the same mail's removal", "mail_changestate", removal(1), leaveDetail, removed, ["Mail deleted"], [], (s) => assert.deepEqual([GET_PROXY(MailDetailNotRewardDialog)!.isShow, s.mails.mailMap.has(1)], [false, false])],
    ["another mail's removal", "mail_changestate", removal(2), leaveDetail, removed, ["Mail deleted"], [], (s) => assert.deepEqual([GET_PROXY(MailDetailNotRewardDialog)!.isShow, s.mails.curOpenMail?.id], [true, 2])],
    [
      "a mail",
      "system_sendmail",
      async (s) => {
        if (!GET_PROXY(MailSendDialog)?.isShow) s.manager.showProxy(MailSendDialog, { [MailSendDialog.ROLE_INFO]: { roleId: SENDER, name: "Liu Bei", headImg: "h_1" }, [MailSendDialog.SKIN]: true });
        const dialog = await detail(s, MailSendDialog);
        s.ui.type(dialog.ui.m_content, "hello");
        return dialog.ui.m_sendBtn;
      },
      (s) => s.settle(GET_PROXY(MailSendDialog)!.close()),
      { body: {} },
      ["Mail sent"],
      ["once_chatmsg"],
      // The answer leaves the writing opened meanwhile as it is.
      () => assert.equal(GET_PROXY(MailSendDialog)!.isShow, true),
    ],
  ];
  for (const [what, cmd, open, leave, answer, tips, events, after] of cases) {
    await t.test(what, async (t) => {
      const s = await mailStage(t, live);
      s.role.setValue({ levelId: 20 });
      s.box.push(mail(1, SYSTEM, { state: OMailState.read }), mail(2, SYSTEM, { state: OMailState.read }));
      withSendWrapper(t);
      const logged = t.mock.method(PlatformManager.instance, "aflog", () => {});
      // `open` is passed as a function because the button is fetched anew after leaving; for the
      // removals the second call moves the counter on to the next mail.
      await repeatTapWhileOut({ s, live, cmd, open: () => open(s), leave: () => leave(s), takeTips: s.takeTips, answer });
      assert.deepEqual([s.takeTips(), logged.mock.calls.map((c) => c.arguments[0])], [tips, events], "the one answer's tip and event, once");
      after(s);
    });
  }
});

test("with the QR test switch on, the QR mail's icons open no tooltip while another mail's do; a dialog without an open mail closes", async (t) => {
  const s = await mailStage(t, live, { MailQRTest: true });
  const tips = t.mock.method(ToolTipUtil, "showTooltip", async () => {});
  const gold = { type: String(ResourceType.GOLD), id: "0", num: 50, ext: "" };
  s.box.push(mail(1, SYSTEM, { haveAttachments: true, attachments: [gold], extType: "qr" }), mail(2, SYSTEM, { haveAttachments: true, attachments: [gold] }));
  await s.settle(s.mails.getMailList());
  // Shows a dialog for a mail without the list. `curOpenMail` must be set before `showProxy`, as
  // the dialog takes its mail from there and closes when there is none.
  const tapIcon = async (cls: typeof MailQRDialog | typeof MailDetailDialog, id: number): Promise<any> => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    s.mails.curOpenMail = s.mails.mailMap.get(id)!;
    s.manager.showProxy(cls as any);
    const dialog = await detail(s, cls as any);
    s.ui.click(dialog.ui.m_itemList.getChildAt(0) as GObject);
    return dialog;
  };
  const qr = await tapIcon(MailQRDialog, 1);
  assert.deepEqual([tips.mock.callCount(), s.ui.text(qr.ui.m_desc), s.ui.text(qr.ui.m_info)], [0, "Scan to subscribe", "Rewards inside"]);
  await s.settle(qr.close());
  const plain = await tapIcon(MailDetailDialog, 2);
  // The attachment's type and id are strings in the record, "0" for the id, and reach the tooltip
  // as numbers: the gold type, 0 and 50.
  assert.deepEqual(tips.mock.calls.map((c) => c.arguments.slice(0, 3)), [[ResourceType.GOLD, 0, 50]]);
  await s.settle(plain.close());

  // Closing the last dialog cleared the open mail, which is the starting point for the next step.
  assert.equal(s.mails.curOpenMail, null);
  const shown = s.manager.showProxy(MailDetailDialog);
  // The frames let the opening run, so the wait that follows sees a dialog that closed and not one
  // that had yet to appear.
  await s.ui.frames(5);
  await s.until(() => !shown.isShow);
});

test("each detail dialog of a system mail, opened by its row, closes on a tap at the exact middle of its close button, not on its date", async (t) => {
  const s = await mailStage(t, live);
  const gold = { type: String(ResourceType.GOLD), id: "0", num: 50, ext: "" };
  // Which dialog a row opens depends on `extType` and the attachments: "vip" and "qr" have their
  // own, and without an `extType` the attachments decide.
  const cases: [string, Record<string, unknown>, { new (): unknown } & Function][] = [
    ["with attachments", { haveAttachments: true, attachments: [gold] }, MailDetailDialog],
    ["without", {}, MailDetailNotRewardDialog],
    ["vip", { extType: "vip" }, MailDetailVipDialog],
    ["qr", { haveAttachments: true, attachments: [gold], extType: "qr" }, MailQRDialog],
  ];
  // Ids start at 1, so case 0 becomes mail 1 with the default text "Body 1"; the loop below finds
  // its row by that text.
  cases.forEach(([, more], i) => s.box.push(mail(i + 1, SYSTEM, more)));
  const box = await openBox(s);
  const list = page(s, 0)!;
  for (const [i, [name, , cls]] of cases.entries()) {
    const row = rows(s, list).find((r) => r.visible && s.ui.text(r.m_detail) === `Body ${i + 1}`)!;
    s.ui.click(row);
    const dialog = await detail(s, cls);
    const close = dialog.ui.m_btnClose as GObject;
    const hit = s.ui.tapAtMiddle(close);
    // `hit` is the object that the tap reached. It may be a child of the button, but anything
    // lying over the middle would fail here with its name in the message.
    assert.ok(hit && within(hit, close), `${name}: the middle of the close button reaches ${hit?.name}`);
    // The list must take touches again as well, or the next round's tap on a row would come while
    // the dialog is still leaving.
    await s.until(() => !dialog.isShow && ready(s, list));
    assert.equal(box.isShow, true, name);
  }
});

test("the first player mail's sender head, below the skin's back and resource bar, opens the sender's card at a tap at its middle and the mail box stays", async (t) => {
  const s = await mailStage(t, live);
  s.answer("rank_getroleinfo", (req) => ({ body: { roleInfo: { roleId: req.params.roleId, name: "Cao Cao", headImg: "h_9" }, isSameArea: true } }));
  s.box.push(playerMail(4, {}, 1), playerMail(5, {}, 2));
  const box = await openBox(s);
  const daily = await selectTab(s, box, 1);
  const head = rows(s, daily)[0]!.m_headIcon;
  const hit = s.ui.tapAtMiddle(head);
  // Tells an icon covered by something else from one that takes the tap and does nothing: here the
  // path of the covering object is reported, there the wait below runs out.
  assert.ok(within(hit, head), `the head's middle reaches ${hit ? pathOf(hit) : "nothing"}`);
  await s.until(() => !!GET_PROXY(PlayerInfoDialog)?.isShow);
  assert.deepEqual(s.sent("rank_getroleinfo"), [{ roleId: SENDER }]);
  assert.equal(box.isShow, true, "the mail box stays");
});

test("a row's attachments panned to their end: drawn again for another mail (one arrived above) they show from the first; its own mail drawn again keeps the pan", async (t) => {
  const s = await mailStage(t, live);
  // Nine icons are more than the strip can show at once; without an overflow there would be
  // nothing to pan and the check on `panned` would fail.
  const nine = Array.from({ length: 9 }, (_, i) => ({ type: String(ResourceType.GOLD), id: "0", num: 10 + i, ext: "" }));
  s.box.push(mail(1, SYSTEM, { haveAttachments: true, attachments: nine }, 30), mail(2, SYSTEM, { haveAttachments: true, attachments: nine }, 20));
  await openBox(s);
  const sys0 = page(s, 0)!;
  const strip = rows(s, sys0)[0]!.m_itemList;
  dragToEnd(s.ui, strip);
  const panned = strip.scrollPane!.posX;
  assert.ok(panned > 0);
  // Draws the list again with unchanged mails, so the first row keeps mail 2 and must keep its
  // pan.
  s.mails.raiseUpdate();
  await s.ui.frames(1);
  assert.equal(strip.scrollPane!.posX, panned, "the same mail drawn again keeps its pan");

  // At 10 minutes this is the newest mail. It takes the first row and moves the others down by
  // one, so the panned row now has to show another mail.
  s.box.push(mail(3, SYSTEM, { haveAttachments: true, attachments: nine }, 10));
  await s.settle(s.mails.getMailList());
  s.mails.raiseUpdate();
  await s.until(() => (rows(s, sys0)[0] as unknown as { mail?: { id: number } }).mail?.id === 3);
  for (const row of rows(s, sys0).filter((r) => r.visible)) {
    const first = row.m_itemList.getChildAt(0)!;
    // Equal global positions of icon and strip mean no scroll offset is left. All visible rows are
    // checked, since a pan could also have moved along with a row.
    assert.equal(first.localToGlobal(0, 0).x, row.m_itemList.localToGlobal(0, 0).x, `the row of ${s.ui.text(row.m_detail)}: its first attachment at the strip's start`);
  }
});
