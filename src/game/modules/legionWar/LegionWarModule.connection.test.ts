/*
 * Tests how the war connection is retried, given up, restored and abandoned. Each test builds a
 * war module with a battlefield id set directly, starts the connection loop and drives the
 * server's clock and the engine's clock together. The server refuses at first; a test may switch
 * it to accept. Attempts are counted on both sides, by the client's event and by the server, and
 * the retry count and tips show how the loop ended.
 */
import { after, before, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { EVENT_PRECONNECT } from "../../../d4n/core/event-names.js";
import { options } from "../../../d4n/core/options.js";
import { waitFor } from "../../../d4n/testing/index.js";
import { createTestEngine, type TestEngine } from "../../../platform/engine/testing/index.js";
import { director } from "../../../platform/engine/index.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import { liveServer } from "../testing/liveServer.js";
import { LegionWarModule } from "./LegionWarModule.js";

const live = liveServer();
/**
 * A copy of the settings, because the shared object is changed for this run and put back
 * afterwards.
 */
const rpc = { ...options.rpc };
// One attempt at the server per connect: the phase ends before a second one would start.
before(() => Object.assign(options.rpc, { connectTimeoutTotal: 400, connectRetryMinInterval: 1000 }));
after(() => Object.assign(options.rpc, rpc));

/**
 * What a test works with: the engine, the module, the tips shown and the attempts counted from
 * both ends.
 */
interface Stage {
  eng: TestEngine;
  war: LegionWarModule;
  tips: string[];
  /** engine times of the war connection's attempts, as the client starts them */
  attempts: number[];
  /** the war connection's attempts the server has seen since the stage began */
  seenAttempts(): number;
  /** Moves both clocks, 50 ms at a time, until the condition holds (or `ms` have passed). */
  drive(ms: number, cond?: () => boolean): Promise<void>;
}

/**
 * Prepares a module without entering a battlefield through the server. A non-empty `sid` gives the
 * war a connection of its own; an empty one leaves it on the main connection.
 */
async function stage(t: TestContext, sid: string): Promise<Stage> {
  const eng = createTestEngine({ host: null });
  await live.attach();
  live.server.warMode = "refuse";
  const war = new LegionWarModule();
  war._battlefieldId = "bf-9";
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const net = war.network;
  net.setSId(sid);
  net.setSender();
  // Pending retries are cleared along with the connection, so none fires into the next test.
  t.after(() => {
    GET_TWEEN_MANAGER().clearTweens(net);
    net.close(true);
    net.revertSender();
  });
  const attempts: number[] = [];
  // `firstAttempt` is declared below but is read when the function is called, by which time it is
  // set.
  const seenAttempts = () => live.server.warAttempts.length - firstAttempt;
  const firstAttempt = live.server.warAttempts.length;
  return {
    eng,
    war,
    tips,
    attempts,
    seenAttempts,
    async drive(ms, cond = () => false) {
      // The delegate exists once a loop has started; it is the one every retry reuses.
      const delegate = net.wsDelegate;
      // drive() runs several times in a test; removing the listener first keeps an attempt from
      // being counted twice.
      delegate?.events.off(EVENT_PRECONNECT, onAttempt);
      delegate?.events.on(EVENT_PRECONNECT, onAttempt);
      for (let done = 0; done < ms && !cond(); done += 50) {
        await live.run(50);
        // The clocks wait for the server to see each attempt, however slow the machine.
        await waitFor(() => seenAttempts() >= attempts.length, 10_000);
        await eng.advance(50);
      }
    },
  };
  function onAttempt() {
    attempts.push(director.totalTime);
  }
}

// The first attempt and five retries make six, which is why retryTimes ends at 5.
test("refused war connections: six attempts 3 s apart, one tip, no seventh", async (t) => {
  const s = await stage(t, "w-9");
  const net = s.war.network;
  net.close();
  void s.war._tryConnectSocket();
  await s.drive(30_000, () => s.tips.length > 0);
  assert.deepEqual(s.tips, ["连接战场失败"]);
  assert.equal(s.attempts.length, 6);
  assert.equal(net.retryTimes, 5);
  for (let i = 1; i < 6; i++) {
    const gap = s.attempts[i]! - s.attempts[i - 1]!;
    // The gap is the 3,000 ms wait plus up to 400 ms for the failing attempt, with 200 ms of room
    // for the 50 ms steps.
    assert.ok(gap >= 3000 && gap < 3000 + 400 + 200, `attempt ${i + 1} ${gap} ms after the one before`);
  }
  // Ten more seconds would hold three further retries if the loop had not ended.
  await s.drive(10_000);
  assert.deepEqual([s.attempts.length, s.seenAttempts(), s.tips.length], [6, 6, 1]);
});

test("a war connection accepted at the third attempt: enter again, restore, count reset", async (t) => {
  const s = await stage(t, "w-10");
  const net = s.war.network;
  // Set beforehand so that the final assertion shows the restored connection clearing it.
  s.war._fieldBusy = true;
  const conns = live.server.warConnections.length;
  void s.war._tryConnectSocket();
  await s.drive(20_000, () => {
    // Two retries counted means that the third attempt is next, so that is the one accepted.
    if (net.retryTimes === 2) live.server.warMode = "accept";
    return live.server.warConnections.length > conns;
  });
  const conn = live.server.lastWarConnection!;
  assert.equal(conn.sid2, "w-10");
  assert.equal(s.attempts.length, 3);
  await s.drive(5_000, () => conn.received.length >= 2);
  assert.deepEqual(conn.received.map((f) => [f.cmd, f.hint, f.params]), [
    ["war_enterbattlefield", "bf-9", { battlefieldId: "bf-9" }],
    ["war_getbattlefieldinfo", "bf-9", { battlefieldId: "bf-9" }],
  ]);
  assert.deepEqual([net.retryTimes, s.war._fieldBusy, s.tips], [0, false, []]);
});

// With no separate connection to open, there is no attempt to wait for: the enter request goes
// straight out, in its guest form.
test("on the main connection a loop enters at once, as a guest when watching", async (t) => {
  const s = await stage(t, "");
  s.war.isGuest = true;
  const main = live.server.lastMainConnection!;
  const before = main.received.length;
  await s.war._tryConnectSocket();
  assert.ok(await live.until(() => main.received.length >= before + 2));
  assert.deepEqual(main.received.slice(before).map((f) => [f.cmd, f.hint]), [
    ["war_guestenterbattlefield", "bf-9"],
    ["war_getbattlefieldinfo", "bf-9"],
  ]);
});

test("leaving ends the loop: no retry after the exit, whether it waited or was connecting", async (t) => {
  for (const leaveWhile of ["waiting", "connecting"] as const) {
    const s = await stage(t, "w-11");
    const net = s.war.network;
    void s.war._tryConnectSocket();
    // A pending tween is the wait between attempts; one counted attempt without it is a connection
    // still being made.
    if (leaveWhile === "waiting") await s.drive(2_000, () => GET_TWEEN_MANAGER().getTweens(net).length > 0);
    else await s.drive(2_000, () => s.attempts.length === 1);
    // What leaving the battlefield does to the connection.
    net.close(true);
    net.revertSender();
    GET_TWEEN_MANAGER().clearTweens(net);
    await s.drive(10_000);
    // The single attempt made before leaving stays the last, the count is back at 0 and no failure
    // tip appears.
    assert.deepEqual([s.attempts.length, net.retryTimes, s.tips, net.wsDelegate], [1, 0, [], null], leaveWhile);
  }
});

test("a loop started anew while one is connecting replaces it: one count, one tip", async (t) => {
  const s = await stage(t, "w-12");
  const net = s.war.network;
  void s.war._tryConnectSocket();
  await s.drive(2_000, () => s.attempts.length === 1);
  // A second restoration of the main connection while the first loop is still at its attempt.
  net.close();
  void s.war._tryConnectSocket();
  await s.drive(30_000, () => s.tips.length > 0);
  await s.drive(5_000);
  // Seven is the one attempt of the first loop plus six of the second. Had both gone on, there
  // would be more attempts or a second tip, for which the extra five seconds leave time.
  assert.deepEqual([s.attempts.length, net.retryTimes, s.tips.length], [7, 5, 1]);
});
