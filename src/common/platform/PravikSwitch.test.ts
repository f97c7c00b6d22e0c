/*
 * Pins how PravikSwitch queues, sends and caches switch ids, partly against a loopback service and
 * partly against inline request functions. The service tests share one stub, whose calls and
 * script are reset before each test, while the tests build their own clients so that no cache
 * carries over. A miss starts a flight at once with whatever is queued, so the first id leaves
 * alone and ids missed later wait. Awaiting requestInterfaces() joins that flight, or starts one
 * when none is out, so the order of calls in a test decides the id lists it expects.
 */
import { test, before, after, beforeEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PravikSwitch, switchClientSettings, type SwitchReply, type SwitchRequest } from "./PravikSwitch.js";
import { fetchSwitches, switchServiceSettings } from "./switchService.js";
import { gate, goodReply, SwitchServiceStub } from "./testing/switchServer.js";

let service: SwitchServiceStub;
/**
 * Read while the module loads, before the hook below overwrites the host, so that after() can put
 * the earlier value back.
 */
const savedHost = switchServiceSettings.host;

before(async () => {
  service = await SwitchServiceStub.start();
  switchServiceSettings.host = service.url;
});
after(async () => {
  switchServiceSettings.host = savedHost;
  await service.stop();
});
beforeEach(() => {
  service.calls.length = 0;
  service.script = goodReply({});
});

/** A client that talks to the loopback service the way the page adapter does. */
function client(): PravikSwitch {
  return new PravikSwitch((request) => fetchSwitches(request, { defCustomParams: request.params, withWebOnly: false }));
}

function quiet(t: TestContext): string[] {
  const warned: string[] = [];
  // The arguments are joined with spaces so that a test can compare a whole warning as one string;
  // the mock is undone when the test ends.
  t.mock.method(console, "warn", (...args: unknown[]) => void warned.push(args.map(String).join(" ")));
  return warned;
}

test("misses answer false, go out together one flight at a time, and are cached from the reply", async () => {
  service.script = goodReply({ A: 1, B: 0 });
  const sw = client();
  assert.equal(sw.check("A"), false);
  // A is in flight but not yet cached, so this miss queues it again; with B after it the waiting
  // queue becomes A, B.
  assert.equal(sw.check("A"), false, "asked again while the first flight is out");
  assert.equal(sw.check("B"), false);
  await sw.requestInterfaces();
  assert.deepEqual(service.idLists, [["A"]], "ids asked during the flight wait; nothing follows by itself");

  assert.equal(sw.check("A"), true);
  assert.equal(service.calls.length, 1, "a cached id makes no request");
  // A reply caches each id it names, asked for or not, so B misses here only because the first
  // reply left it out. This call appends B to the waiting A, B and sends all three.
  assert.equal(sw.check("B"), false, "still not cached: the next miss sends the queue");
  await sw.requestInterfaces();
  assert.deepEqual(service.idLists[1], ["A", "B", "B"], "an id asked twice stands twice, in asking order");
  assert.equal(sw.check("B"), false);
  assert.equal(service.calls.length, 2, "a cached false makes no request either");
});

test("callbacks of one flight run in call order when it ends; checkAsync settles from the cache", async () => {
  service.script = goodReply({ A: 1, C: 1 });
  const sw = client();
  const order: string[] = [];
  sw.check("A", null, () => order.push("first"));
  // C waits on a flight that has already left with A alone. When it ends the cache holds nothing
  // for C, so the promise gives undefined rather than false.
  const pendingC = sw.checkAsync("C");
  sw.check("D", null, () => order.push("second"));
  assert.ok(pendingC instanceof Promise);
  assert.equal(await pendingC, undefined, "C was not part of the flight it waited on");
  assert.deepEqual(order, ["first", "second"]);
  assert.equal(sw.checkAsync("A"), true, "a cached id answers at once");

  // C and D are still queued from the first flight, so this miss sends C, D, C.
  const c = sw.checkAsync("C");
  assert.equal(await c, true, "C went out with the next request");
  assert.deepEqual(service.idLists, [["A"], ["C", "D", "C"]]);
});

test("parameters of earlier requests are sent again, a newer value replacing the older", async () => {
  const sw = client();
  sw.check("A", { roleId: 7, audit: 0 });
  await sw.requestInterfaces();
  // The first flight left roleId 7 and audit 0 in the client's record. This one merges audit 1
  // over them, so roleId goes out again although only the first call gave it.
  sw.check("B", new Map([["audit", 1]]));
  await sw.requestInterfaces();
  assert.deepEqual(service.calls[1]!.body.defCustomParams, { roleId: 7, audit: 1 });
});

test("initRequest sends exactly its ids; a white-listed player gets CheckAudit off", async () => {
  const cases: Array<[Record<string, number>, boolean]> = [
    [{ CheckAudit: 1, Whitelist: 1 }, false],
    [{ CheckAudit: 1, Whitelist: 0 }, true],
  ];
  for (const [table, checkAudit] of cases) {
    service.script = goodReply(table);
    service.calls.length = 0;
    const sw = client();
    sw.check("Early");
    await sw.requestInterfaces();
    sw.check("Queued");
    // Flights must be over before initRequest: called during one, it would only join that flight
    // and resume without its own ids having been sent.
    await sw.requestInterfaces();
    let done = 0;
    await sw.initRequest(["CheckAudit", "Whitelist"], { pingtai: 3 }, () => done++);
    assert.deepEqual(service.idLists.at(-1), ["CheckAudit", "Whitelist"], "the queue is replaced, not added to");
    assert.equal(sw.check("CheckAudit"), checkAudit, JSON.stringify(table));
    assert.equal(done, 1);
  }
});

test("without Whitelist cached, initRequest counts it as off and asks for it", async () => {
  const asked: string[][] = [];
  const sw = new PravikSwitch(async (request): Promise<SwitchReply> => {
    // Copied because the client empties and refills the same array for each request; a kept
    // reference would change with the next one.
    asked.push([...request.switchIdList]);
    return request.switchIdList.includes("CheckAudit") ? { CheckAudit: 1 } : {};
  });
  await sw.initRequest(["CheckAudit"], {});
  // initRequest starts the Whitelist request through a plain check and does not wait for it, so
  // one turn of the event loop lets that flight end.
  await new Promise((r) => setImmediate(r));
  assert.equal(sw.check("CheckAudit"), true);
  assert.deepEqual(asked, [["CheckAudit"], ["Whitelist"]]);
});

test("a value above 0 caches true; ids the reply does not name stay uncached and are asked again", async () => {
  const asked: string[][] = [];
  const sw = new PravikSwitch(async (request: SwitchRequest) => {
    asked.push([...request.switchIdList]);
    return { A: 0, B: 2 };
  });
  sw.check("A");
  sw.check("B");
  sw.check("Z");
  await sw.requestInterfaces();
  assert.deepEqual(asked, [["A"]]);
  // B and Z have waited since the first flight, so Q's miss sends B, Z, Q. The reply names only A
  // and B again, which leaves Z uncached.
  sw.check("Q");
  await sw.requestInterfaces();
  assert.deepEqual([sw.check("A"), sw.check("B")], [false, true]);
  assert.equal(sw._switchResult.has("Z"), false);
  assert.equal(sw.check("Z"), false);
  // The check above started a flight synchronously, which moved Z from the queue into the request
  // before check() returned.
  assert.ok(sw._readySwitches.length === 0 && asked.at(-1)!.includes("Z"), "Z was queued again and sent");
});

test("a request function that rejects ends the flight: callers released, ids uncached, later requests go out", async (t) => {
  quiet(t);
  let fail = true;
  const sw = new PravikSwitch(async () => {
    if (fail) throw new Error("service down");
    return { A: 1 };
  });
  let released = 0;
  sw.check("A", null, () => released++);
  // The callback was attached to the flight's promise before this await, so it has already run
  // when the await returns.
  await sw.requestInterfaces();
  assert.equal(released, 1);
  assert.equal(sw._requestDefer, null);
  assert.equal(sw._switchResult.has("A"), false);
  fail = false;
  assert.equal(await sw.checkAsync("A"), true);
});

test("a slow reply keeps one flight: misses meanwhile wait for the next request", async () => {
  const g = gate();
  service.script = (call) => ({ hold: g.hold, then: goodReply({ A: 1, B: 1 })(call) });
  const sw = client();
  const a = sw.checkAsync("A");
  // The request reaches the service asynchronously, so the test polls until it is recorded; B has
  // to be missed while the reply is still held.
  for (let i = 0; i < 5000 && service.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 2));
  assert.equal(service.calls.length, 1, "the first request arrived");
  sw.check("B");
  assert.equal(service.calls.length, 1);
  g.release();
  assert.equal(await a, true);
  assert.deepEqual(service.idLists, [["A"]]);
  service.script = goodReply({ B: 1 });
  assert.equal(await sw.checkAsync("B"), true);
  // The first B was queued while A was held, the second by checkAsync.
  assert.deepEqual(service.idLists[1], ["B", "B"]);
});

test("a service that takes the request and never answers: the bound ends the flight as a failure", { timeout: 5000 }, async (t) => {
  const warned = quiet(t);
  const saved = switchClientSettings.requestTimeoutMs;
  // The bound is read as each request starts, so it is lowered before the first check. The default
  // of 10 seconds would outlast this test's own limit of 5.
  switchClientSettings.requestTimeoutMs = 50;
  const never = gate();
  service.script = (call) => ({ hold: never.hold, then: goodReply({ A: 1 })(call) });
  try {
    const sw = client();
    let released = 0;
    sw.check("A", null, () => released++);
    await sw.requestInterfaces();
    assert.deepEqual([released, sw._requestDefer, sw._switchResult.has("A")], [1, null, false]);
    assert.deepEqual(warned, ["switch request failed: no reply within 50 ms"]);

    service.script = goodReply({ A: 1 });
    assert.equal(await sw.checkAsync("A"), true, "the next miss goes out and is answered");
    // The failed flight had emptied the queue and did not put A back, so the second list holds A
    // once.
    assert.deepEqual(service.idLists, [["A"], ["A"]]);
  } finally {
    switchClientSettings.requestTimeoutMs = saved;
    never.release();
  }
});
