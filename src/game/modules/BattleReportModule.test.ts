/*
 * Drives the battle report module against a scripted server and a controlled clock. Requests go
 * through the real service calls to handlers that record their parameters, and the replies come
 * back into the module's lists, which the tests then read by report id. One live server is shared
 * by the whole file, so a test first builds its stage, which attaches to that server, and then
 * installs the list handler before anything is fetched. Request counts are cumulative within a
 * test, so a new step shifts the totals expected after it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "./ModuleManager.js";
import { OMailState } from "../drovan/generated/enums.js";
import { reportMail, reportStage, type ReportStage } from "../ui/battleReport/testing/reportStage.js";
import type { ReportCategory } from "./BattleReportModule.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();

interface ListServer {
  /** The list requests' parameters, in order. */
  asked: Record<string, unknown>[];
  /** The mails each category answers with; a number answers with that error code. */
  lists: Record<number, Record<string, unknown>[] | number>;
}

/**
 * The handler looks the answer up when a request arrives, so a test changes later replies by
 * assigning to `lists` on the returned object. A category without an entry answers with an empty
 * list.
 */
function serveLists(): ListServer {
  const server: ListServer = { asked: [], lists: { 1: [], 2: [] } };
  live.server.handle("mail_getbattlefieldreportlist", (req) => {
    server.asked.push(req.params);
    const answer = server.lists[Number(req.params.category)] ?? [];
    return typeof answer === "number" ? { code: answer } : { body: { list: answer, left: 0 } };
  });
  return server;
}

async function stage(t: Parameters<typeof reportStage>[0]): Promise<ReportStage> {
  const s = await reportStage(t);
  await live.attach();
  return s;
}

const ids = (s: ReportStage, c: ReportCategory) => s.reports.listOf(c).map((m) => m.id);

test("fetching: a category holding reports waits 10 s unless forced; an empty or failed one asks again at once; one request at a time", async (t) => {
  const s = await stage(t);
  const server = serveLists();
  server.lists[1] = [reportMail(1), reportMail(2, 1, { state: OMailState.deleted })];
  await live.settle(s.reports.refreshMailType(1));
  assert.deepEqual(server.asked, [{ lastId: 0, category: 1, size: 60 }]);
  assert.deepEqual(ids(s, 1), [1], "a deleted report is not held");
  await live.settle(s.reports.refreshMailType(1));
  assert.equal(server.asked.length, 1, "within 10 s a category holding reports is not asked again");
  // The refresh just skipped returned before writing `fetchTime`, so the pause still counts from
  // the first fetch, and 10,050 ms is just past the 10,000 ms limit.
  await s.ui.advance(10_050);
  await live.settle(s.reports.refreshMailType(1));
  assert.equal(server.asked.length, 2, "after 10 s it is");
  await live.settle(s.reports.fetch(1, true));
  assert.equal(server.asked.length, 3, "a forced fetch always asks");

  // The pause applies only while the list holds something. The first answer leaves category 2
  // empty, so the second call goes out with no time passed.
  await live.settle(s.reports.refreshMailType(2));
  await live.settle(s.reports.refreshMailType(2));
  assert.equal(server.asked.filter((p) => p.category === 2).length, 2, "an empty category is asked again at once");
  server.lists[2] = 5;
  // The total of 6 is three requests for category 1, two for the empty category 2 and this failing
  // one. Reports are added only on code 0.
  await live.settle(s.reports.fetch(2));
  await live.quiet();
  assert.deepEqual([server.asked.length, ids(s, 2)], [6, []], "a failure leaves the category empty");

  server.lists[1] = [reportMail(3)];
  // Left unawaited on purpose: `fetch` runs up to its request and sets the `fetching` flag before
  // it yields. The forced fetch of category 2 then finds the flag set and sends nothing, so the
  // total is 7, not 8.
  const first = s.reports.fetch(1, true);
  await s.reports.fetch(2, true);
  await live.settle(first);
  assert.deepEqual([server.asked.length, ids(s, 1)], [7, [3]], "a fetch asked for while another is out returns at once");
});

test("the new-mail push adds reports of categories 1 and 2 not held yet and raises the counter; other categories and empty records are left", async (t) => {
  const s = await stage(t);
  serveLists();
  const conn = live.server.lastConnection!;
  // Each number is the counter expected after that push. The repeated 11 and the deleted 13 still
  // raise it, because `onNewMail` ignores what `addMail` returns; categories 0 and 5, id 0 and the
  // push without a mail return before the raise.
  const pushes: [Record<string, unknown> | null, number][] = [
    [reportMail(11, 1), 1],
    [reportMail(12, 2), 2],
    [reportMail(11, 1), 3],
    [reportMail(13, 1, { state: OMailState.deleted }), 4],
    [reportMail(14, 0), 4],
    [reportMail(15, 5), 4],
    [reportMail(0, 1), 4],
    [null, 4],
  ];
  s.reports.onEnable();
  for (const [mail, count] of pushes) {
    conn.push("omail_newmailnotify", mail ? { mail } : {});
    await live.quiet();
    assert.equal(s.reports.notifyUpdate, count, `after ${mail?.id}`);
  }
  assert.deepEqual([ids(s, 1), ids(s, 2)], [[11], [12]]);
  s.reports.onDisable();
  conn.push("omail_newmailnotify", { mail: reportMail(16, 1) });
  await live.quiet();
  assert.deepEqual([ids(s, 1), s.reports.notifyUpdate], [[11], 4], "not heard once disabled");
});

test("enabling fetches both categories once, between 3 and 5 s later; disabling before then fetches nothing", async (t) => {
  const s = await stage(t);
  const server = serveLists();
  s.reports.onEnable();
  // The delay is drawn from 3,000 to 5,000 ms, so the test checks just outside both ends: nothing
  // at 2,900, and surely due at 5,100 whatever was drawn.
  await s.ui.advance(2_900);
  await live.quiet();
  assert.equal(server.asked.length, 0);
  await s.ui.advance(2_200);
  // Waits for both requests, since category 2 is asked for only after the reply for category 1 is
  // in.
  assert.ok(await live.until(() => server.asked.length === 2));
  assert.deepEqual(server.asked.map((p) => p.category), [1, 2]);
  s.reports.onDisable();
  s.reports.onEnable();
  s.reports.onDisable();
  await s.ui.advance(6_000);
  await live.quiet();
  assert.equal(server.asked.length, 2);
});

test("sorting, red dots, state changes and deletes: red first, newer, higher id; a report with attachments stays red until taken", async (t) => {
  const s = await stage(t);
  const server = serveLists();
  // The last argument works as an age: 2 with 30 sorts before 5 and 3 with 60. Read report 2 still
  // leads because its attachments are not taken, while 4 and 1 are done and come last despite
  // being newest. Equal ages fall back to the higher id, so 5 precedes 3 and 4 precedes 1.
  server.lists[1] = [
    reportMail(1, 1, { state: OMailState.read }, 1),
    reportMail(2, 1, { state: OMailState.read, haveAttachments: true }, 30),
    reportMail(3, 1, {}, 60),
    reportMail(4, 1, { state: OMailState.attachmentGot, haveAttachments: true }, 1),
    reportMail(5, 1, {}, 60),
  ];
  server.lists[2] = [reportMail(9, 2, { state: OMailState.read })];
  await live.settle(s.reports.getAllMail());
  // Category 1 was fetched a moment ago, so this call sends nothing and serves to sort the list,
  // which `getAllMail` leaves in arrival order.
  await live.settle(s.reports.refreshMailType(1));
  assert.deepEqual(ids(s, 1), [2, 5, 3, 4, 1]);
  assert.deepEqual([s.reports.judgeTypeRed(1), s.reports.judgeTypeRed(2), s.reports.judgeRed(), s.reports.hasAnyDeleteMail()], [true, false, true, true]);

  const changes: Record<string, unknown>[] = [];
  let code = 0;
  live.server.handle("mail_changestate", (req) => {
    changes.push(req.params);
    return code ? { code } : { body: { mail: { ...reportMail(Number(req.params.mailId)), state: req.params.state } } };
  });
  // This is the held object itself, not a copy, so the state written from a successful reply shows
  // up on `five`.
  const five = s.reports.curIndex.get(5)!;
  code = 3;
  assert.equal(await live.settle(s.reports.changeMailState(five, OMailState.read)), false);
  assert.equal(five.state, OMailState.newMail, "a failed change leaves the state");
  code = 0;
  assert.equal(await live.settle(s.reports.changeMailState(five, OMailState.read)), true);
  // The report is already read, which ranks above new, so the call resolves true without a
  // request. The two recorded changes are the failed attempt and the successful one.
  assert.equal(await live.settle(s.reports.changeMailState(five, OMailState.newMail)), true);
  assert.deepEqual([five.state, changes.length], [OMailState.read, 2], "a state already reached sends nothing");

  code = 3;
  await live.settle(s.reports.deleteMailInfo(five));
  assert.deepEqual([ids(s, 1).includes(5), s.tips()], [true, []], "a failed delete keeps the report, without a tip");
  code = 0;
  const before = s.reports.notifyUpdate;
  await live.settle(s.reports.deleteMailInfo(five));
  assert.deepEqual([ids(s, 1), s.tips(), s.reports.notifyUpdate - before], [[2, 3, 4, 1], ["Report deleted"], 1]);
  assert.deepEqual(changes.at(-1), { mailId: 5, state: OMailState.deleted });

  const deletes: unknown[] = [];
  live.server.handle("mail_deleteallunreceivedwithcategory", (req) => {
    deletes.push(req.params);
    // Only report 3 stays on the server. The module removes nothing locally on this request, so
    // the final `[3]` can come only from the fetch that follows, which is forced because the 10 s
    // pause would otherwise hold it back.
    server.lists[1] = (server.lists[1] as Record<string, unknown>[]).filter((m) => m.id === 3);
    return { body: {} };
  });
  const asked = server.asked.length;
  await live.settle(s.reports.deleteAllRead());
  assert.deepEqual([deletes, server.asked.length - asked, ids(s, 1)], [[{ category: 1 }], 1, [3]], "the category fetched again at once");
});
