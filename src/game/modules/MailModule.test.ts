// The device runs nine hours east of UTC here, so that a mail's local creation date is not its UTC one.
process.env.TZ = "Asia/Tokyo";

import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../ui-bindings/ui_mail/MailBinder.js";
import type { ClientFrame } from "../../d4n/testing/index.js";
import { autorun } from "../../d4n/observable/index.js";
import { decodeConfig, ModuleType, ResourceType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { OMailState, OMailUserMail } from "../drovan/generated/index.js";
import { TipsManager } from "../managers/TipsManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { MailContainerDialog } from "../ui/mail/MailContainerDialog.js";
import { MailInfo } from "./MailInfo.js";
import { MailModule } from "./MailModule.js";
import { ModuleManager } from "./ModuleManager.js";
import { RedsManager } from "./RedsManager.js";
import { liveServer } from "./testing/liveServer.js";

// The tables are decoded once at import, before a test runs. The expected texts further down, such
// as "Welcome, lord" for MAIL_HELLO, and the season dates in the medal test depend on this JSON,
// so a change there changes those expectations too.
decodeConfig(JSON.parse(readFileSync(new URL("./testing/mail-tables.json", import.meta.url), "utf8")));

/**
 * One test server serves the whole file. Each test attaches to it again through `mailStage`, which
 * installs handlers of its own, so answers set in one test do not reach the next.
 */
const live = liveServer();
const ME = 7001;
/**
 * These are the three categories that a load asks for. The tests use category 1 as one the module
 * does not hold. DAILY has to be the daily category that `MailInfo.isPlayerMail` checks, or the
 * player mail cases lose their meaning.
 */
const SYSTEM = 0;
const DAILY = 4;
const NOTICE = 5;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** 2024-03-04 20:00 UTC: 2024-03-05 05:00 on the device. */
const T0 = Date.UTC(2024, 2, 4, 20);
const { newMail, read, attachmentGot, deleted } = OMailState;

type Raw = Record<string, unknown>;
/**
 * A plain number, or a number returned by the function form, becomes the reply's error code;
 * anything else becomes its body.
 */
type Answer = Raw | number | ((params: Raw) => Raw | number | undefined);

/**
 * The defaults describe an unread system mail without sender or attachments, created at T0. `more`
 * is spread last, so it can override any of them.
 */
const mail = (id: number, category = SYSTEM, more: Raw = {}): Raw => ({
  id,
  roleId: ME,
  category,
  fromId: 0,
  from: "",
  title: `Title ${id}`,
  content: `Body ${id}`,
  createdAt: T0,
  state: newMail,
  haveAttachments: false,
  ...more,
});
/** A templated text of one element, or of a list of them. */
const tpl = (...elements: Raw[]): string => JSON.stringify(elements.length === 1 ? elements[0] : elements);
const gold = (value: number) => ({ type: ResourceType.GOLD, itemId: 0, value });
/**
 * A medal's `value` is its lifetime and not an amount: -1 for forever, -2 for the next monthly
 * season, an end date such as 240315, or a number of days such as 7.
 */
const medal = (itemId: number, value: number) => ({ type: ResourceType.MEDALLION, itemId, value });

/** Puts the server clock at the instant, whatever offset it had. */
function atServer(ms: number): void {
  // The clock first goes 1e9 ms (about 11.6 days) past the instant, so the second assignment is a
  // large step back even when the clock already stood close to it.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
}

/**
 * The keys also decide which commands get a handler in `mailStage`. A command missing here is
 * neither recorded for `sent` nor served by a later `answer`, so a newly used command needs an
 * entry.
 */
const DEFAULT_ANSWERS: Record<string, Answer> = {
  mail_getlist: { list: [], left: 0 },
  mail_getmtlshortinfo: { list: [] },
  mail_getmtlinfo: { mtlDataMap: {}, lang: "en" },
  // Echoing the requested state makes a read or a delete succeed by default; tests that need a
  // refusal or another state replace this answer.
  mail_changestate: (p) => ({ mail: { id: p.mailId, state: p.state } }),
  mail_claimattachment: (p) => ({ reward: [], mail: { id: p.mailId, state: attachmentGot } }),
  mail_claimallattachment: { reward: [], list: [] },
  mail_deleteallunreceivedwithcategory: { list: [], left: 0 },
  mail_deleteallunreceived: { list: [], left: 0 },
};

interface Stage {
  s: ScreenStage;
  m: MailModule;
  role: RoleDataView;
  /**
   * Collects what the module passes to `showTip`, in order; the method is mocked, so no tip
   * appears on the stage.
   */
  tips: string[];
  /** The params of the requests of one command, in order. */
  sent(cmd: string): Raw[];
  /** The server's next answers to a command: a body, an error code, or either by the request's params. */
  answer(cmd: string, answer: Answer): void;
  /** Serves these mails and loads them. */
  load(list: Raw[]): Promise<void>;
  /** Pushes a new-mail notice and waits until the module has raised its counter that many times. */
  push(body: Raw, raises?: number): Promise<void>;
}

/** The screen stage, the connection, and a module of its own standing in the registry for the test. */
async function mailStage(t: TestContext): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_mail")] });
  await live.attach();
  const role = loadedRole();
  role.setValue({ roleId: ME });
  // The clock stands one hour after T0, so default mails are an hour old. Show times and medal
  // expiries in the tests are set relative to this instant.
  atServer(T0 + HOUR);
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const asked: [string, Raw][] = [];
  // The defaults are copied into a map for each test, so `answer` replaces entries without
  // touching the shared table.
  const answers = new Map(Object.entries(DEFAULT_ANSWERS));
  for (const cmd of answers.keys()) {
    // The answer is looked up when a request arrives, so a test can change it between two calls
    // without a new handler. The request is recorded before it is answered, which means that
    // refused ones count in `sent` too.
    live.server.handle(cmd, (req) => {
      const params = (req.params ?? {}) as Raw;
      asked.push([cmd, params]);
      const a = answers.get(cmd)!;
      const out = typeof a === "function" ? a(params) : a;
      return typeof out === "number" ? { code: out } : { body: out };
    });
  }
  // The stage's registry enables its own mail module as it starts; that one goes, with its
  // pending load, and the test's stands unlocked without having been enabled.
  const modules = ModuleManager.instance._modules;
  // The order matters: destroy the registry's module, let its traffic settle, then empty the
  // record. Cleared any earlier, `asked` could still pick up that module's requests and spoil the
  // counts.
  modules.get(ModuleType.MAIL)?.onDestroy();
  await live.quiet();
  // The array is emptied in place because the handlers and `sent` hold this same array.
  asked.length = 0;
  const m = new MailModule();
  m.type = ModuleType.MAIL;
  // The private flag is set directly, so the module counts as unlocked while `onEnable` has not
  // run. Tests that need the push listener, the tab dots or the delayed load call `onEnable`
  // themselves.
  (m as unknown as { _isUnlocked: boolean })._isUnlocked = true;
  // The registry entry is needed even by tests that only use `m`: `MailInfo` reaches its module
  // through `GET_MODULE`, and without one it shows templates as raw text.
  modules.set(ModuleType.MAIL, m);
  t.after(() => {
    m.onDestroy();
    modules.delete(ModuleType.MAIL);
  });
  const stage: Stage = {
    s,
    m,
    role,
    tips,
    // The record is not cleared during a test, so the counts add up: a second load makes
    // `sent("mail_getlist").length` 2.
    sent: (cmd) => asked.filter(([c]) => c === cmd).map(([, p]) => p),
    answer: (cmd, a) => void answers.set(cmd, a),
    // The list stays in force as the answer after this call, so a later load by the module itself
    // receives the same mails until the test sets another answer.
    async load(list) {
      stage.answer("mail_getlist", { list, left: 0 });
      assert.equal(await live.settle(m.getMailList()), true);
    },
    async push(body, raises = 1) {
      // The counter is read before the push goes out, because a raise that came before the reading
      // would not be counted and the wait would fail.
      const before = m.notifyUpdate;
      live.server.lastConnection!.push("omail_newmailnotify", body);
      assert.ok(await live.until(() => m.notifyUpdate >= before + raises), "the push was handled");
    },
  };
  return stage;
}

/**
 * A missing list reads as empty, so a category without an entry compares equal to [].
 */
const ids = (list: readonly MailInfo[] | undefined) => (list ?? []).map((x) => x.id);
/**
 * Reads the stored lists directly, so mails held back by a show time are included here, while
 * `getMailData` leaves them out.
 */
const held = (m: MailModule, category: number) => ids(m.mailLists.get(category));

test("a load takes one page of the three categories in reply order, without deleted mails, repeated ids or other categories; a refused load empties the box", async (t) => {
  const { m, sent, answer, load } = await mailStage(t);
  // Mail 4 is deleted, the second mail 1 repeats an id under another category, and mail 5 has a
  // foreign category. Mail 6 is five seconds newer than mail 1, so a load that sorted would put it
  // in front.
  await load([mail(1), mail(2, DAILY), mail(3, NOTICE), mail(4, SYSTEM, { state: deleted }), mail(1, DAILY, { title: "copy" }), mail(5, 1), mail(6, SYSTEM, { createdAt: T0 + 5000 })]);
  assert.deepEqual(sent("mail_getlist"), [{ lastId: 0, size: 60, category: [SYSTEM, DAILY, NOTICE] }]);
  assert.deepEqual([held(m, SYSTEM), held(m, DAILY), held(m, NOTICE)], [[1, 6], [2], [3]], "reply order: a load does not sort");
  // `sort()` without a comparator orders numbers as strings, which is good enough for these
  // one-digit ids.
  assert.deepEqual([...m.mailMap.keys()].sort(), [1, 2, 3, 6]);
  assert.equal(m.mailMap.get(1)!.title, "Title 1", "the first copy of an id is kept");
  assert.equal(m.notifyUpdate, 0, "a load raises nothing itself");

  answer("mail_getlist", 5);
  await live.settle(m.getMailList());
  assert.deepEqual([held(m, SYSTEM), held(m, DAILY), held(m, NOTICE), m.mailMap.size], [[], [], [], 0]);

  // The server says more are left; only one page is ever asked for.
  answer("mail_getlist", { list: [mail(7)], left: 40 });
  // The first load is deliberately not awaited, so that the second call meets it still running.
  const first = m.getMailList();
  assert.equal(m.isGetMail, true);
  assert.equal(await m.getMailList(), true, "a second load resolves at once");
  assert.deepEqual(held(m, SYSTEM), [], "while the first is still out");
  await live.settle(first);
  // The three requests are the first load, the refused one and this one; the call made during the
  // running load added none.
  assert.deepEqual([held(m, SYSTEM), sent("mail_getlist").length, m.isGetMail], [[7], 3, false]);
});

test("held-back mails are kept but not listed, judged or offered for deleting until their show time; sorting puts red first, then later, then higher ids", async (t) => {
  const { m, load } = await mailStage(t);
  const now = T0 + HOUR;
  // One hour past the server clock, in seconds, because `custom.showTime` is held in seconds while
  // the clock runs in milliseconds.
  const later = (now + HOUR) / 1000;
  await load([
    mail(1, SYSTEM, { state: read }),
    mail(2, SYSTEM, { createdAt: T0 - DAY }),
    mail(3, SYSTEM, { state: read }),
    mail(4, SYSTEM, { state: read, haveAttachments: true }),
    mail(5, SYSTEM, { state: attachmentGot, haveAttachments: true, createdAt: T0 + 1000 }),
    mail(6, DAILY, { state: read, custom: { showTime: later } }),
    mail(7, DAILY, { custom: { showTime: later } }),
    mail(8, NOTICE, { state: read, custom: { showTime: 0 } }),
  ]);
  m.sortMailList();
  // Mails 4 and 2 are red: 4 is read but has unclaimed attachments, 2 is unread. Mail 4 leads
  // because 2 is a day older. Of the rest, 5 is one second newer than 3 and 1, which share a time,
  // so the higher id 3 goes first.
  assert.deepEqual(held(m, SYSTEM), [4, 2, 5, 3, 1]);
  // Mail 7 is unread and mail 6 is read without attachments, so once shown they would make the
  // category red and offer something to delete. Both answers are false purely because of the show
  // time.
  assert.deepEqual([held(m, DAILY), ids(m.getMailData(DAILY)), m.judgeRedByType(DAILY), m.hasAnyDeleteMail(DAILY)], [[7, 6], [], false, false]);
  assert.deepEqual([m.judgeRedByType(SYSTEM), m.judgeRedByType(NOTICE), m.judgeRed()], [true, false, true]);
  assert.deepEqual(ids(m.getMailData(1)), [], "a category not held here");
  const notice = m.mailMap.get(8)!;
  assert.deepEqual([notice.showTime, notice.createdAtMillisecond, notice.createdAt], [-1, T0, T0 / 1000], "a show time of 0 is none");

  const [m1, m2, , m4] = [1, 2, 3, 4].map((id) => m.mailMap.get(id)!);
  // `claim` is the expected result of both `checkClaim` and `checkAttach`. `done` belongs to
  // `checkAttachmentAndRead`, for which one finished mail is enough: mails 1 and 4 together give
  // true although 4 is still unclaimed.
  const lists: [MailInfo[], red: boolean, claim: boolean, done: boolean][] = [
    [[m1!], false, false, true],
    [[m2!], true, false, false],
    [[m4!], true, true, false],
    [[m1!, m4!], true, true, true],
    [[], false, false, false],
  ];
  for (const [list, red, claim, done] of lists) {
    assert.deepEqual([m.checkRed(list), m.checkClaim(list), m.checkAttach(list), m.checkAttachmentAndRead(list)], [red, claim, claim, done], `mails ${ids(list)}`);
  }

  // One millisecond past the show time. The box is not loaded again: `isShown` compares with the
  // server clock at each call, so the mails appear by themselves.
  atServer(later * 1000 + 1);
  assert.deepEqual([ids(m.getMailData(DAILY)), m.judgeRedByType(DAILY), m.hasAnyDeleteMail(DAILY)], [[7, 6], true, true]);
  assert.equal(m.mailMap.get(7)!.createdAtMillisecond, later * 1000, "dated by its show time");
});

test("templates: table texts with their parameters, fetched texts, one line per element; broken or unknown ones as written", async (t) => {
  const { m } = await mailStage(t);
  // The fetched texts are put straight into the map, so these cases need no request.
  m.mtlDataMap.set("SRV_NOTE", "Server says {0} and {1}");
  m.mtlDataMap.set("SRV_PLAIN", "Plain server text");
  // The last column tells whether nothing has to be fetched. Plain or unparsable text gives true,
  // while a template found just in the tables gives false, although it is shown correctly. In
  // `paramMtl`, type 1 looks the parameter up ("ITEM_GOLD" becomes "Gold") and type 0 inserts it
  // as it stands; the fetched text SRV_NOTE uses `params` instead.
  const cases: [text: string, shown: string, hasLanguage: boolean][] = [
    ["Hello", "Hello", true],
    [tpl({ id: "MAIL_HELLO" }), "Welcome, lord", false],
    [tpl({ id: "MAIL_REWARD", params: ["Gold", "5"] }), "You received Gold x5", false],
    [tpl({ id: "MAIL_REWARD", params: ["x", "y"], paramMtl: [{ param: "ITEM_GOLD", type: 1 }, { param: "ITEM_GOLD", type: 0 }] }), "You received Gold xITEM_GOLD", false],
    [tpl({ id: "MAIL_TITLE" }, { id: "MAIL_HELLO" }), "Season rewards\nWelcome, lord", false],
    [tpl({ id: "SRV_NOTE", params: ["a", "b"], paramMtl: [{ param: "ITEM_GOLD", type: 1 }] }), "Server says a and b", true],
    [tpl({ id: "MAIL_HELLO" }, { id: "SRV_PLAIN" }), "Welcome, lord\nPlain server text", true],
    [tpl({ id: "NOWHERE", params: ["1"] }), "NOWHERE", false],
    ['{"id": broken}', '{"id": broken}', true],
    ["[no key here]", "[no key here]", true],
    [' {"id":"MAIL_HELLO"}', ' {"id":"MAIL_HELLO"}', true],
  ];
  for (const [text, shown, hasLanguage] of cases) {
    assert.deepEqual([m.getMailContent(text), m.hasMailLanguage(text)], [shown, hasLanguage], text);
  }

  const two = tpl({ id: "MAIL_TITLE" }, { id: "MAIL_HELLO" });
  // The raw mail is copied onto a real `OMailUserMail`, the class whose `state` is made observable
  // and which `MailInfo.create` expects.
  const wrap = (more: Raw) => MailInfo.create(Object.assign(new OMailUserMail(), mail(1, SYSTEM, { from: tpl({ id: "MAIL_HELLO" }), title: two, content: two, ...more })));
  const system = wrap({});
  // The same two-element template serves as title and content: the title is cut at the first line
  // feed after expansion, the content keeps both lines.
  assert.deepEqual([system.from, system.title, system.content, system.hasNewLanguageId()], ["Welcome, lord", "Season rewards", "Season rewards\nWelcome, lord", true]);
  assert.deepEqual(system.rawTexts, [two, two]);
  const report = wrap({ category: 1, fromId: 9001 });
  assert.equal(report.title, "Season rewards", "report mails are expanded whoever they name");
  // A player's mail shows what the player wrote, even when it looks like an official template.
  const player = wrap({ category: DAILY, fromId: 9001, from: tpl({ id: "MAIL_HELLO" }), title: "Hi\nthere", content: two });
  // The cut to the first line applies to a player's title too, so "Hi\nthere" shows "Hi"; sender
  // and content stay as raw JSON.
  assert.deepEqual([player.from, player.title, player.content, player.hasNewLanguageId()], [tpl({ id: "MAIL_HELLO" }), "Hi", two, false]);
  assert.equal(wrap({ category: DAILY, content: tpl({ id: "SRV_PLAIN" }), title: "x" }).hasNewLanguageId(), false, "a daily mail without a sender is the system's");
});

test("the text fetch asks only for server texts without a table row that are new or changed; a refusal rejects and keeps the index", async (t) => {
  const { m, sent, answer } = await mailStage(t);
  // Only SRV_B's update time varies between calls. MAIL_HELLO has a table row, so it is indexed
  // but its text is not requested.
  const index = (b: number) => ({ list: [{ id: "SRV_A", updateTime: 10 }, { id: "MAIL_HELLO", updateTime: 10 }, { id: "SRV_B", updateTime: b }] });
  answer("mail_getmtlshortinfo", index(10));
  answer("mail_getmtlinfo", { mtlDataMap: { SRV_A: "A1", SRV_B: "B1" }, lang: "en" });
  assert.equal(await live.settle(m.getMailLanguageConf()), null);
  assert.deepEqual(sent("mail_getmtlinfo"), [{ list: ["SRV_A", "SRV_B"], lang: "en" }]);
  assert.deepEqual([[...m.mtlDataMap], m.notifyUpdate], [[["SRV_A", "A1"], ["SRV_B", "B1"]], 1]);
  assert.deepEqual([...m.shortMtlMap.keys()], ["SRV_A", "MAIL_HELLO", "SRV_B"], "the whole first reply is indexed");

  assert.equal(await live.settle(m.getMailLanguageConf()), null);
  assert.deepEqual([sent("mail_getmtlinfo").length, m.notifyUpdate], [1, 1], "nothing new: no text request");

  // SRV_B moves from 10 to 20 while SRV_A stays at 10, so just SRV_B is out of date. The text
  // request is then refused with code 7.
  answer("mail_getmtlshortinfo", index(20));
  answer("mail_getmtlinfo", 7);
  await assert.rejects(live.settle(m.getMailLanguageConf()));
  // Had the index moved to 20 here, the next fetch would find SRV_B up to date and would not ask
  // for "B2".
  assert.equal(m.shortMtlMap.get("SRV_B")!.updateTime, 10, "a refused text request leaves the index");
  answer("mail_getmtlinfo", { mtlDataMap: { SRV_B: "B2" }, lang: "en" });
  await live.settle(m.getMailLanguageConf());
  assert.deepEqual(sent("mail_getmtlinfo").at(-1), { list: ["SRV_B"], lang: "en" });
  assert.deepEqual([m.mtlDataMap.get("SRV_A"), m.mtlDataMap.get("SRV_B"), m.shortMtlMap.get("SRV_B")!.updateTime], ["A1", "B2", 20]);

  answer("mail_getmtlshortinfo", 3);
  await assert.rejects(live.settle(m.getMailLanguageConf()));
});

test("pushes: without a mail the button stays red until the mailbox opens; mails go in front unless held, deleted or of another category; a mail waits for its server texts", async (t) => {
  const { s, m, sent, answer, load, push } = await mailStage(t);
  // Both mails are read and without attachments, so any red that follows comes from the push and
  // not from the box.
  await load([mail(1, SYSTEM, { state: read }), mail(2, DAILY, { state: read })]);
  m.onEnable();
  assert.ok(await live.until(() => sent("mail_getmtlshortinfo").length === 1), "enabling fetches the texts");
  assert.equal(m.judgeRed(), false);

  await push({});
  assert.deepEqual([m.judgeRed(), m.isAllServerMailDirty, held(m, SYSTEM)], [true, true, [1]], "red with no red mail");
  // `goto` is expected to load the box again, clear the mark left by the empty push and raise the
  // counter once, besides opening the dialog.
  const before = m.notifyUpdate;
  await live.settle(m.goto());
  assert.deepEqual([m.judgeRed(), sent("mail_getlist").length, m.notifyUpdate], [false, 2, before + 1]);
  await s.ui.pumpUntil(() => GET_PROXY(MailContainerDialog)?.isShow === true);

  // Each row holds a pushed mail and the system, daily and notice lists expected after it. The
  // rows build on one another: mail 3 stays in front for the rest. Mail 1 is refused as already
  // held even though it arrives under another category, and a mail with id 0 is not taken in.
  const pushes: [Raw, number[], number[], number[]][] = [
    [mail(3), [3, 1], [2], []],
    [mail(1, DAILY), [3, 1], [2], []],
    [mail(4, NOTICE, { state: deleted }), [3, 1], [2], []],
    [mail(5, 1), [3, 1], [2], []],
    [mail(0, NOTICE), [3, 1], [2], []],
    [mail(6, DAILY), [3, 1], [6, 2], []],
  ];
  for (const [body, system, daily, notice] of pushes) {
    // The counter goes up once for every pushed mail in the table, including those that are not
    // added.
    const n = m.notifyUpdate;
    await push({ mail: body });
    assert.deepEqual([held(m, SYSTEM), held(m, DAILY), held(m, NOTICE), m.notifyUpdate], [system, daily, notice, n + 1], `mail ${body.id} of ${body.category}`);
  }

  answer("mail_getmtlshortinfo", { list: [{ id: "SRV_GIFT", updateTime: 5 }] });
  answer("mail_getmtlinfo", { mtlDataMap: { SRV_GIFT: "A gift for {0}" }, lang: "en" });
  // Two raises are awaited: the text fetch raises once when SRV_GIFT arrives, and the mail raises
  // again when it is added. Waiting for one could check the list before the mail is in it.
  await push({ mail: mail(7, NOTICE, { title: tpl({ id: "SRV_GIFT", params: ["you"] }) }) }, 2);
  assert.deepEqual([held(m, NOTICE), m.mailMap.get(7)!.title], [[7], "A gift for you"]);

  answer("mail_getmtlshortinfo", { list: [{ id: "SRV_NEW", updateTime: 5 }] });
  answer("mail_getmtlinfo", 9);
  // The refused text request brings no raise of its own, so the default of one raise is right
  // here.
  await push({ mail: mail(8, SYSTEM, { content: tpl({ id: "SRV_NEW" }) }) });
  assert.deepEqual([held(m, SYSTEM), m.mailMap.has(8)], [[3, 1], false], "dropped until the next load when its texts cannot be had");

  m.onDisable();
  // Pushed directly, since `stage.push` waits for a raise and would fail when the module no longer
  // listens.
  live.server.lastConnection!.push("omail_newmailnotify", { mail: mail(9) });
  await live.quiet();
  assert.equal(m.mailMap.has(9), false, "not heard once disabled");
});

test("reading: a state already reached sends nothing; the reply's state is copied and observed; marking all read goes one request at a time past a refusal", async (t) => {
  const { m, sent, answer, load } = await mailStage(t);
  // Mail 4 is held back for most of a day, mail 5 is an hour older than the others, and mail 6
  // lies in another category; the run over all system mails below depends on these differences.
  await load([mail(1), mail(2, SYSTEM, { state: read }), mail(3), mail(4, SYSTEM, { custom: { showTime: (T0 + DAY) / 1000 } }), mail(5, SYSTEM, { createdAt: T0 - HOUR }), mail(6, DAILY)]);
  const [one, two] = [m.mailMap.get(1)!, m.mailMap.get(2)!];
  const seen: OMailState[] = [];
  // `autorun` runs once immediately, so `seen` starts with `newMail`; a refused change must add
  // nothing to it.
  t.after(autorun(() => void seen.push(one.state)));

  assert.equal(await live.settle(m.changeMailState(two, read)), true);
  await live.quiet();
  assert.equal(sent("mail_changestate").length, 0);
  answer("mail_changestate", 4);
  assert.deepEqual([await live.settle(m.changeMailState(one, read)), one.state], [false, newMail]);
  // The server answers with a further state than the requested `read`, which tells a copy of the
  // reply apart from a copy of the request.
  answer("mail_changestate", (p) => ({ mail: { id: p.mailId, state: attachmentGot } }));
  assert.deepEqual([await live.settle(m.changeMailState(one, read)), one.state, seen], [true, attachmentGot, [newMail, attachmentGot]], "the server's state, observed");

  // Each request waits for the reply to the one before it.
  const waiting: ClientFrame[] = [];
  // This handler replaces the recording one and leaves requests unanswered, so the test decides
  // when each reply goes out. From here on the requests are in `waiting` and not in `sent`.
  live.server.handle("mail_changestate", (req) => void waiting.push(req));
  const n = m.notifyUpdate;
  const all = m.changeAllMailState(SYSTEM);
  assert.ok(await live.until(() => waiting.length === 1));
  await live.quiet();
  assert.deepEqual(waiting.map((r) => r.params.mailId), [3], "one at a time");
  const conn = live.server.lastConnection!;
  conn.reply(waiting[0]!, { code: 5 });
  assert.ok(await live.until(() => waiting.length === 2), "a refusal goes on with the next mail");
  conn.reply(waiting[1]!, { body: { mail: { id: 5, state: read } } });
  await live.settle(all);
  assert.deepEqual(waiting.map((r) => r.params), [{ mailId: 3, state: read }, { mailId: 5, state: read }], "held-back, read and other mails are skipped");
  // Mail 4 is unread with the latest time, and mail 3 is still unread because its request was
  // refused, so these two lead. Mails 2 and 1 share a time and go by id; mail 5 is read now and
  // the oldest. The whole run raises the counter once.
  assert.deepEqual([held(m, SYSTEM), m.notifyUpdate], [[4, 3, 2, 1, 5], n + 1], "sorted, then raised");
});

test("claims: medals whose stored copy ran out stay out of the rewards dialog; claiming all asks only while system or daily mail has something to claim", async (t) => {
  const { s, m, role, tips, sent, answer, load } = await mailStage(t);
  // One minute before the server clock, in seconds: a medal stored with this expiry has just run
  // out.
  const past = (T0 + HOUR) / 1000 - 60;
  await load([mail(1, SYSTEM, { haveAttachments: true }), mail(2, SYSTEM, { state: read, createdAt: T0 - DAY })]);
  answer("mail_claimattachment", (p) => ({
    role: { medallionStorage: { "501": { expire: past, created: 1 }, "502": { expire: -1, created: 1 } } },
    reward: [gold(100), medal(501, 7), medal(502, 7)],
    mail: { id: p.mailId, state: attachmentGot },
  }));
  const n = m.notifyUpdate;
  await live.settle(m.claimMailAttachment(1));
  // The merge has to come before the rewards are filtered. A medal without a stored copy does not
  // count as expired, so medal 501 would otherwise still be listed in the dialog.
  assert.equal(role.medallionStorage.get(501)?.expire, past, "the reply's role was merged first");
  const model = s.manager.getModel(ItemRewardsDialog);
  assert.deepEqual(
    (model.get(ItemRewardsDialog.REWARDS) as Raw[]).map((r) => [r.type, r.itemId, r.value]),
    [
      [ResourceType.GOLD, 0, 100],
      [ResourceType.MEDALLION, 502, 7],
    ],
  );
  assert.deepEqual([m.mailMap.get(1)!.state, held(m, SYSTEM), m.notifyUpdate], [attachmentGot, [1, 2], n + 1]);

  // The rewards of the first claim are cleared by hand, so that a value found afterwards can only
  // come from the second claim.
  model.set(ItemRewardsDialog.REWARDS, null);
  answer("mail_claimattachment", (p) => ({ reward: [medal(501, 7)], mail: { id: p.mailId, state: attachmentGot } }));
  await live.settle(m.claimMailAttachment(2));
  assert.equal(model.get(ItemRewardsDialog.REWARDS) ?? null, null, "nothing left to show: no dialog");

  // The daily mail is already claimed, so the notice is the one mail with something left to claim.
  await load([mail(3, DAILY, { state: attachmentGot, haveAttachments: true }), mail(4, NOTICE, { haveAttachments: true })]);
  await live.settle(m.claimAllMailAttachment(NOTICE));
  await live.quiet();
  assert.deepEqual([tips, sent("mail_claimallattachment")], [["Nothing to claim."], []], "announcements alone do not count");

  await load([mail(3, DAILY, { haveAttachments: true, custom: { showTime: (T0 + DAY) / 1000 } }), mail(4, NOTICE, { haveAttachments: true })]);
  answer("mail_claimallattachment", 6);
  await live.settle(m.claimAllMailAttachment(NOTICE));
  // The single tip is the earlier "Nothing to claim."; the refused request adds none.
  assert.deepEqual([m.mailMap.get(4)!.state, tips.length], [newMail, 1], "a refusal changes nothing");
  answer("mail_claimallattachment", { reward: [gold(5)], list: [{ id: 3, state: attachmentGot }, { id: 4, state: attachmentGot }] });
  await live.settle(m.claimAllMailAttachment(NOTICE));
  assert.deepEqual(sent("mail_claimallattachment").at(-1), { category: NOTICE }, "a held-back daily mail counts");
  // States are applied by id to each mail in the reply's list, so daily mail 3 changes as well
  // although the request named the notice category.
  assert.deepEqual([m.mailMap.get(3)!.state, m.mailMap.get(4)!.state, (model.get(ItemRewardsDialog.REWARDS) as Raw[]).length], [attachmentGot, attachmentGot, 1]);
});

test("deletes: one mail leaves the box with a tip; deleting the done mails of a category or of all loads the box again", async (t) => {
  const { m, tips, sent, answer, load } = await mailStage(t);
  await load([mail(1), mail(2, DAILY), mail(3, DAILY, { state: read })]);
  answer("mail_changestate", 8);
  await live.settle(m.deleteMailInfo(m.mailMap.get(1)!));
  assert.deepEqual([held(m, SYSTEM), tips], [[1], []], "a refusal keeps the mail");
  answer("mail_changestate", DEFAULT_ANSWERS.mail_changestate!);
  const n = m.notifyUpdate;
  await live.settle(m.deleteMailInfo(m.mailMap.get(1)!));
  // Deleting one mail has no command of its own: it is a state change to `deleted`, sent like a
  // read.
  assert.deepEqual(sent("mail_changestate").at(-1), { mailId: 1, state: deleted });
  assert.deepEqual([held(m, SYSTEM), m.mailMap.has(1), tips, m.notifyUpdate], [[], false, ["Mail deleted."], n + 1]);

  // The next list no longer holds mail 3, so its absence from the box proves that a load took
  // place.
  answer("mail_getlist", { list: [mail(2, DAILY)], left: 0 });
  answer("mail_deleteallunreceivedwithcategory", 4);
  await live.settle(m.deleteAllReadByCategory(DAILY));
  assert.deepEqual([sent("mail_getlist").length, held(m, DAILY)], [1, [2, 3]], "refused: no load");
  answer("mail_deleteallunreceivedwithcategory", { list: [], left: 0 });
  await live.settle(m.deleteAllReadByCategory(DAILY));
  // The two raises since `n` are the single delete above and this category delete; the refused
  // attempt in between raised nothing.
  assert.deepEqual([sent("mail_deleteallunreceivedwithcategory").at(-1), sent("mail_getlist").length, held(m, DAILY), m.notifyUpdate], [{ category: DAILY }, 2, [2], n + 2]);

  answer("mail_getlist", { list: [], left: 0 });
  await live.settle(m.deleteAllRead());
  await live.quiet();
  assert.deepEqual([sent("mail_deleteallunreceived"), sent("mail_getlist").length, held(m, DAILY)], [[{}], 3, []]);
});

test("medal lifetimes: forever, the next monthly season's last second, owned for good, an end date YYMMDD, or days from the show time", async (t) => {
  const { m, role } = await mailStage(t);
  role.medallionStorage.clear();
  // Medal 501 gets no stored copy, 502 is stored as owned forever, 503 ran out a second before T0
  // + HOUR and 504 has a minute left. The last check of this test uses all four.
  role.setValue({ medallionStorage: { "502": { expire: -1, created: 0 }, "503": { expire: (T0 + HOUR) / 1000 - 1, created: 0 }, "504": { expire: (T0 + HOUR) / 1000 + 60, created: 0 } } });
  // Builds an instant in the device's time zone with months counted from 1. The season end and the
  // end dates fall on local days: T0 is 4 March in UTC but 5 March here.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
  const created = T0 / 1000;
  const shown = created + 3600;
  const seasonEnd = local(2024, 4, 2, 23, 59, 59);
  // 240315 stands for 15 March 2024 and has run out from that day's local midnight on. Day counts
  // add 86400 s each: seven days end exactly 604800 s after the show time, still valid at that
  // second and expired one second later. A show time of -1 falls back to the creation time.
  const cases: [label: string, reward: ReturnType<typeof medal>, serverMs: number, createdAt: number, showTime: number | undefined, expired: boolean][] = [
    ["never", medal(501, -1), local(2030, 1, 1), created, undefined, false],
    ["next monthly season: its last second", medal(501, -2), seasonEnd, created, undefined, false],
    ["next monthly season: after it", medal(501, -2), seasonEnd + 1, created, undefined, true],
    ["created on a day without a monthly war", medal(501, -2), local(2030, 1, 1), created - 86400, undefined, false],
    ["no season after the creation day's", medal(501, -2), local(2030, 1, 1), local(2024, 5, 7, 12) / 1000, undefined, false],
    ["an end date owned for good", medal(502, 240315), local(2030, 1, 1), created, undefined, false],
    ["the day before the end date", medal(501, 240315), local(2024, 3, 14, 23, 59), created, undefined, false],
    ["the end date", medal(501, 240315), local(2024, 3, 15), created, undefined, true],
    ["a later month", medal(501, 240315), local(2024, 4, 1), created, undefined, true],
    ["an earlier month, later day", medal(501, 240315), local(2024, 2, 28), created, undefined, false],
    ["an earlier year", medal(501, 240315), local(2023, 12, 31), created, undefined, false],
    ["a later year", medal(501, 240315), local(2025, 1, 1), created, undefined, true],
    ["seven days from the show time", medal(501, 7), (shown + 7 * 86400) * 1000, created, shown, false],
    ["past seven days from the show time", medal(501, 7), (shown + 7 * 86400) * 1000 + 1000, created, shown, true],
    ["past seven days from the creation", medal(501, 7), (created + 7 * 86400) * 1000 + 1000, created, undefined, true],
    ["seven days from the creation", medal(501, 7), (created + 7 * 86400) * 1000, created, -1, false],
  ];
  for (const [label, reward, serverMs, createdAt, showTime, expired] of cases) {
    // The server clock and the `date` argument are set to the same instant, so the result does not
    // depend on which of them a rule reads.
    atServer(serverMs);
    const date = new Date(serverMs);
    // Without a show time the argument is left out altogether, which also covers the parameter's
    // default.
    const result = showTime === undefined ? m.isExpire(reward, date, createdAt) : m.isExpire(reward, date, createdAt, showTime);
    assert.equal(result, expired, label);
  }

  // The loop left the clock at its last case; it returns to the instant that the stored expiries
  // were set against.
  atServer(T0 + HOUR);
  const stored = [501, 502, 503, 504].map((id) => m.isExpireByMedallionStorage(medal(id, 7)));
  assert.deepEqual(stored, [false, false, true, false], "not stored, forever, run out, still running");
});

test("enabling: three tab dots judged by category on every raise, a text fetch at once and one load 10 to 30 s later; disabling keeps the dots and the pending load", async (t) => {
  const { s, m, sent, answer } = await mailStage(t);
  answer("mail_getlist", { list: [mail(1, DAILY)], left: 0 });
  m.onEnable();
  assert.ok(await live.until(() => sent("mail_getmtlshortinfo").length === 1));
  const reds = RedsManager.instance;
  // The dots follow the tab order system, daily, notice: a red daily mail lights `70_1`.
  const dots = () => [0, 1, 2].map((i) => reds.isRed(`70_${i}`));
  assert.deepEqual([[0, 1, 2].map((i) => reds.getNode(`70_${i}`)?.parent ?? "none"), dots()], [["none", "none", "none"], [false, false, false]]);

  await s.ui.advance(9_900);
  await live.quiet();
  assert.equal(sent("mail_getlist").length, 0, "not before 10 s");
  const n = m.notifyUpdate;
  // Together with the 9.9 s before, 30.2 s have passed, beyond the latest possible delay, so the
  // load is due whichever delay was drawn.
  await s.ui.advance(20_300);
  assert.ok(await live.until(() => m.notifyUpdate === n + 1), "raised after the load");
  assert.deepEqual([sent("mail_getlist").length, dots()], [1, [false, true, false]]);

  // The state is set on the mail directly and not through the module, so the counter is not raised
  // and the dot keeps its last result.
  m.mailMap.get(1)!.state = read;
  assert.deepEqual(dots(), [false, true, false], "a dot waits for the counter");
  m.raiseUpdate();
  assert.deepEqual(dots(), [false, false, false]);

  m.onDisable();
  live.server.lastConnection!.push("omail_newmailnotify", {});
  await live.quiet();
  assert.deepEqual([m.isAllServerMailDirty, reds.getNode("70_0") !== null], [false, true], "the push is not heard; the dots stay");
  // Enabled and disabled at once, so the new delayed load is still pending; 30.1 s covers its
  // longest delay.
  m.onEnable();
  m.onDisable();
  await s.ui.advance(30_100);
  assert.ok(await live.until(() => sent("mail_getlist").length === 2), "the pending load runs all the same");
});
