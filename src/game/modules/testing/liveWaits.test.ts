import { test } from "node:test";
import assert from "node:assert/strict";
import { ErrorCode, getD4nHost } from "../../../d4n/core/index.js";
import type { SendAsyncResult } from "../../../d4n/core/ws/WebSocketClient.js";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { NetworkManager } from "../../NetworkManager.js";
import { liveServer, settleWithEngine } from "./liveServer.js";
import { untilLive, untilLiveAndScreens } from "./serverStage.js";

const live = liveServer();
/** A command the scripted server has no handler for: it never answers it. */
const UNANSWERED = "test_unanswered";
/** A command the server answers, late. */
const SLOW = "test_slow";

/** A fresh engine whose frames and time are counted, and the game's connection. */
async function stage() {
  const eng = createTestEngine({ host: null });
  await live.attach();
  const spent = { frames: 0, engineMs: 0 };
  const ui = {
    frames: (n: number) => ((spent.frames += n), eng.frames(n)),
    advance: (ms: number) => ((spent.engineMs += ms), eng.advance(ms)),
  };
  return { ui, spent };
}

/** Sends a request; what it settled with, once it did. */
function send(cmd: string): { settled(): SendAsyncResult | undefined; request: Promise<SendAsyncResult> } {
  let result: SendAsyncResult | undefined;
  const request = NetworkManager.sendAsync({ cmd, params: {} });
  void request.then((r) => (result = r));
  return { settled: () => result, request };
}

const hostNow = () => getD4nHost().now();
const reached = () => !!live.server.lastConnection?.received.some((f) => f.cmd === UNANSWERED);

test("each wait on a request the server never answers gives up with it still out, having moved the host clock and the engine by no more than its turns; spending the clock then times it out", async () => {
  const cases: { name: string; failure: RegExp; hostMs: number; frames?: number; engineMs?: number; wait(s: Awaited<ReturnType<typeof stage>>, settled: () => boolean, request: Promise<unknown>): Promise<unknown> }[] = [
    // One `live.until`: 500 passes of 16 ms.
    { name: "untilLive", failure: /answered \(not after/, hostMs: 8000, wait: (_s, settled) => untilLive(live, settled, "answered") },
    // 200 turns of 20 ms of the connection and one frame.
    { name: "untilLiveAndScreens", failure: /condition not reached after 200 turns/, hostMs: 4000, frames: 200, wait: (s, settled) => untilLiveAndScreens(live, s.ui, settled) },
    // 400 turns of 10 ms of each.
    { name: "settleWithEngine", failure: /settled/, hostMs: 4000, engineMs: 4000, wait: (s, _settled, request) => settleWithEngine(live, s.ui, request) },
  ];
  for (const c of cases) {
    const s = await stage();
    const { settled, request } = send(UNANSWERED);
    assert.ok(await live.until(reached), `${c.name}: the request reached the server`);
    const hostFrom = hostNow();
    const connections = live.server.connections.length;
    await assert.rejects(c.wait(s, () => settled() !== undefined, request), c.failure, c.name);
    assert.equal(live.server.connections.length, connections, `${c.name}: on the same connection, never dropped for silence`);
    const spent = { hostMs: hostNow() - hostFrom, frames: s.spent.frames, engineMs: s.spent.engineMs };
    assert.equal(settled(), undefined, `${c.name}: the request is still out`);
    assert.equal(NetworkManager.wsDelegate.socket?.awaitingReplies, 1, `${c.name}: the client still awaits it`);
    assert.ok(spent.hostMs <= c.hostMs, `${c.name}: ${spent.hostMs} ms of host time`);
    assert.ok(spent.frames <= (c.frames ?? 0) && spent.engineMs <= (c.engineMs ?? 0), `${c.name}: ${spent.frames} frames, ${spent.engineMs} ms of engine time`);
    // A test that needs more game time says so with the clock: the framework's own bound is then out.
    await live.run(30_000);
    assert.equal((settled() as { code?: number } | undefined)?.code, ErrorCode.TIMEOUT, `${c.name}: timed out once the clock was spent`);
    NetworkManager.close();
  }
});

test("a reply slower on the wall clock than a wait's turns is still taken in, at no more host time than the turns", async () => {
  await stage();
  live.server.handle(SLOW, () => ({ body: {} }));
  // Slower than 500 passes of a quiet machine: the reply comes in while the wait goes on past them.
  live.server.latencyMs = 1500;
  try {
    const { settled } = send(SLOW);
    const hostFrom = hostNow();
    await untilLive(live, () => settled() !== undefined, "answered");
    assert.ok(hostNow() - hostFrom <= 8000, `${hostNow() - hostFrom} ms of host time`);
    assert.equal((settled() as { code?: number }).code, 0);
  } finally {
    live.server.latencyMs = 0;
  }
});
