// The checks every one-tap-until-the-answer button of a screen stage shares: the scripted server
// holds the button's answers; a tap, a push received, a second tap before the answer send one
// request; after a refusal a tap sends again. With the game's send wrapper: a tap after the
// give-up, the first request still out, sends nothing; once it has settled a tap sends.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../../common/EnvManager.js";
import { WebSocketDelegate } from "../../../../d4n/core/delegates/WebSocketDelegate.js";
import type { ScriptedGameServer, ServerReply } from "../../../../d4n/testing/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { pathOf, tapAtPlace, visibleCentre, within } from "../../../../platform/ui-kit/testing/index.js";
import { GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { GameManager } from "../../../GameManager.js";
import { takesTouches, untouchable } from "../../../testing/mainRoad/touches.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { SyncResp } from "../../../drovan/generated/index.js";
import { NetworkManager } from "../../../NetworkManager.js";
import { WaitingDialog } from "../../common/WaitingDialog.js";
import { STILL_OUT_TIP_KEY } from "../OneTapLock.js";

/** The awaited requests the waiting counts as out, for messages. */
function requestsOut(): string {
  return [...WaitingDialog._out.values()].join(", ");
}

/** Requests of one command that the server leaves unanswered until the test answers them. */
export interface HeldAnswers {
  /** The parameters of every request of the command received so far. */
  sent(): any[];
  /** Requests still waiting for their answer. */
  readonly waiting: number;
  /** Answers the oldest waiting request, stamped with the server clock as it stands. */
  next(reply?: ServerReply): void;
  /** Answers every waiting request alike. */
  all(reply?: ServerReply): void;
}

/** Keeps the command's requests unanswered until the test answers them; `onArrival` hears each arrive. */
export function holdAnswers(server: ScriptedGameServer, cmd: string, onArrival?: () => void): HeldAnswers {
  const held: Array<(reply: ServerReply) => void> = [];
  server.handle(cmd, (req, conn) => {
    held.push((reply) => void conn.reply(req, { time: DateUtil.serverTime, ...reply }));
    onArrival?.();
  });
  return {
    sent: () => (server.lastConnection?.received ?? []).filter((f) => f.cmd === cmd).map((f) => f.params),
    get waiting() {
      return held.length;
    },
    next: (reply = {}) => {
      const answer = held.shift();
      assert.ok(answer, `a request of ${cmd} waits for its answer`);
      answer(reply);
    },
    all: (reply = {}) => {
      for (const answer of held.splice(0)) answer(reply);
    },
  };
}

/**
 * A server answering in order, behind a request the test holds: from now on every request that
 * arrives is kept unanswered until `server.answerWithheld()`, as a screen's own loads at a new
 * show would be answered only after the held one. The test's end stops the keeping.
 */
export function laterRequestsWait(t: TestContext, server: ScriptedGameServer): void {
  server.withholding = true;
  t.after(() => {
    server.withholding = false;
    server.withheld.splice(0);
  });
}

/**
 * The game's own send wrapper and every-message step, as in the game past its entry: the awaited
 * requests hold the layers' touch while they are out, within the waiting's bound.
 */
export function withSendWrapper(t: TestContext): void {
  Env.instance.isEnterMain = true;
  const frameworkSend = WebSocketDelegate.prototype.sendAsync;
  const gm = GameManager.instance;
  gm.installRequestWrapper();
  t.after(() => {
    WebSocketDelegate.prototype.sendAsync = frameworkSend;
    gm.destroy();
    WaitingDialog.hideWaiting();
    Env.instance.isEnterMain = false;
  });
}

/** Taps the button as it stands; `sends` tells whether this tap is to send (and answer a question it asks). */
export type OneTap = (sends: boolean) => void | Promise<void>;

interface OneTapCaseBase {
  s: { ui: { frames(n: number): Promise<unknown> } };
  live: LiveServer;
  /** The command the button sends. */
  cmd: string;
  /** Whether the refusal has been taken and the button is armed again. */
  armed?(): boolean;
  /** The refusal's reply (code 3 by default). */
  refusal?: ServerReply;
  /** The answer to the request the tap after the refusal sent (the refusal by default). */
  last?: ServerReply;
  /** What the game receives between the taps; by default a push that merges nothing. */
  between?(): Promise<void>;
}

export type OneTapCase = OneTapCaseBase &
  (
    | {
        /** The button, tapped by place: while something holds touch back the second tap reaches nothing, as on a phone. */
        button(): GObject;
        /** What each tap needs first, such as a video made ready. */
        beforeTap?(): Promise<void>;
      }
    | { tap: OneTap }
  );

/**
 * Two taps with a push received between them send one request; a refusal arms the button again and
 * the next tap sends. Answers that request with `last` and lets it settle; gives the held answers.
 */
export async function oneTapUntilAnswer(c: OneTapCase): Promise<HeldAnswers> {
  const { s, live, cmd } = c;
  const tap = "tap" in c ? c.tap : byPlace(cmd, c.button, c.beforeTap);
  const held = holdAnswers(live.server, cmd);
  const before = held.sent().length;
  const sent = () => held.sent().length - before;
  await tap(true);
  assert.ok(await untilAnswered(s, live, () => sent() === 1), `${cmd}: the first tap sent`);
  if (c.between) await c.between();
  else {
    // Received, and the marker's round trip comes after it.
    live.server.lastConnection!.push("RewardNotify", { reward: [] }, { time: DateUtil.serverTime });
    await live.quiet();
  }
  await s.ui.frames(2);
  await tap(false);
  // Two seconds of game time let an animation the tap would start run out before the count.
  await untilAnswered(s, live, () => sent() > 1, 120);
  await live.quiet();
  assert.equal(sent(), 1, `${cmd}: one request for two taps before its answer`);
  held.next(c.refusal ?? { code: 3 });
  await live.quiet();
  if (c.armed) assert.ok(await untilAnswered(s, live, c.armed), `${cmd}: the refusal taken`);
  await s.ui.frames(3);
  await tap(true);
  assert.ok(await untilAnswered(s, live, () => sent() === 2), `${cmd}: a tap after the refusal sent`);
  held.next(c.last ?? c.refusal ?? { code: 3 });
  await live.quiet();
  await s.ui.frames(3);
  return held;
}

/** A tap at the button's place that, when it is to send, must reach the button. */
function byPlace(cmd: string, button: () => GObject, beforeTap?: () => Promise<void>): OneTap {
  let place: { x: number; y: number } | null = null;
  return async (sends) => {
    await beforeTap?.();
    place = visibleCentre(button()) ?? place;
    assert.ok(place, `${cmd}: the button takes a touch by place`);
    const hit = tapAtPlace(place.x, place.y);
    if (sends) assert.ok(within(hit, button()), `${cmd}: the tap at ${place.x},${place.y} reached ${hit ? `"${pathOf(hit)}"` : "nothing"}, not the button`);
  };
}

export interface PastGiveUpCase {
  s: { ui: { frames(n: number): Promise<unknown>; advance(ms: number): Promise<unknown> } };
  live: LiveServer;
  /** The command the button sends. */
  cmd: string;
  /** The button, tapped by place. */
  button(): GObject;
  /** The tips shown so far. */
  tips(): readonly string[];
  /** The late answer to the first request (an empty success by default). */
  late?: ServerReply;
}

/**
 * A tap whose request the server leaves unanswered: 10.2 s of game time later the touch is back
 * and a tap reaches the button, but sends nothing and tells the player the first is still on its
 * way; once the first has settled, a tap sends. Needs the send wrapper (`withSendWrapper`), whose
 * waiting takes the touch. Answers that last request and gives the held answers.
 */
export async function oneTapPastGiveUp(c: PastGiveUpCase): Promise<HeldAnswers> {
  const { s, live, cmd } = c;
  const tap = byPlace(cmd, c.button);
  const held = holdAnswers(live.server, cmd);
  const before = held.sent().length;
  const sent = () => held.sent().length - before;
  assert.ok(await untilAnswered(s, live, takesTouches), `${cmd}: the screen takes touches (${untouchable()}; out: ${requestsOut()})`);
  await tap(true);
  assert.ok(await untilAnswered(s, live, () => sent() === 1), `${cmd}: the first tap sent`);
  assert.equal(takesTouches(), false, `${cmd}: the request holds the touch`);
  // A silent server: the game's own requests meanwhile go unanswered too, as their answers would
  // follow the first's.
  live.server.withholding = true;
  try {
    await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
    const tipsBefore = c.tips().length;
    await tap(true);
    await live.quiet();
    await s.ui.frames(2);
    assert.equal(sent(), 1, `${cmd}: a tap past the give-up sends nothing while the first is out`);
    assert.deepEqual(c.tips().slice(tipsBefore), [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], `${cmd}: the tap is told why`);
    held.next(c.late ?? {});
  } finally {
    live.server.answerWithheld();
  }
  await live.quiet();
  await s.ui.frames(3);
  await tap(true);
  assert.ok(await untilAnswered(s, live, () => sent() === 2), `${cmd}: a tap after the first settled sent`);
  held.next({ code: 3 });
  await live.quiet();
  await s.ui.frames(3);
  return held;
}

/** The tips shown so far, gathered from a reader of those shown since its last call (a stage's `takeTips`). */
export function tipsSoFar(take: () => readonly string[]): () => readonly string[] {
  const seen: string[] = [];
  return () => (seen.push(...take()), seen);
}

/** The command of the earlier request `sendEarlierRequest` keeps out; no game code sends it. */
export const EARLIER_CMD = "test_earlier";

export interface EarlierRequest {
  /** Its answer, which the server keeps until the test gives it. */
  readonly held: HeldAnswers;
  /** Whether it has settled (answered, skipped, timed out or cancelled). */
  settled(): boolean;
}

/**
 * An awaited request through the game's own send road that the server keeps unanswered until
 * `held.next()`: with the send wrapper, a request out that holds the touch within the waiting's
 * bound and is still counted past it.
 */
export function sendEarlierRequest(live: LiveServer): EarlierRequest {
  const held = holdAnswers(live.server, EARLIER_CMD);
  let settled = false;
  const settle = () => void (settled = true);
  void NetworkManager.sendAsync({ cmd: EARLIER_CMD, params: {}, respType: SyncResp }).then(settle, settle);
  return { held, settled: () => settled };
}

export interface PastEarlierRequestCase {
  s: { ui: { frames(n: number): Promise<unknown>; advance(ms: number): Promise<unknown> } };
  live: LiveServer;
  /** The command the button sends. */
  cmd: string;
  /** The button, tapped by place. */
  button(): GObject;
  /** What each tap needs first (a video made ready, the screen brought back up). */
  beforeTap?(): Promise<void>;
  /** What follows a tap that sent, before its request goes out (a question answered yes). */
  afterTap?(): Promise<void>;
  /** The tips shown so far: with them, each tap dropped is checked to have been told why. */
  tips?(): readonly string[];
  /** The answer to the button's request (an empty success by default). */
  answer?: ServerReply;
}

/**
 * The window in which the waiting holds no touch: an earlier awaited request is kept out past the
 * waiting's bound, and the server holds every answer. Three taps by place two frames apart then
 * reach the button and send one request of its command. Once all is answered, the earlier request
 * no longer out, one tap sends one. Needs the send wrapper (`withSendWrapper`). Answers that last
 * request and gives the held answers.
 */
export function oneTapPastEarlierRequest(c: PastEarlierRequestCase): Promise<HeldAnswers> {
  return withFallbackAnswers(c.live, () => pastEarlierRequest(c));
}

/**
 * Runs a stage check with what the stage leaves unanswered (the game's own loads) answered by an
 * empty success, so that once the server answers again nothing but the button's request holds the
 * touch; a stage's own fallback stays as it is.
 */
export async function withFallbackAnswers<T>(live: LiveServer, run: () => Promise<T>): Promise<T> {
  const fallback = !live.server.handlerFor("*");
  // Stamped with the game's own server clock, so that the test's clock stands through the answers.
  if (fallback) live.server.handle("*", () => ({ time: DateUtil.serverTime, body: {} }));
  try {
    return await run();
  } finally {
    if (fallback) live.server.unhandle("*");
  }
}

async function pastEarlierRequest(c: PastEarlierRequestCase): Promise<HeldAnswers> {
  const { s, live, cmd } = c;
  const tap = byPlace(cmd, c.button, c.beforeTap);
  const held = holdAnswers(live.server, cmd);
  const before = held.sent().length;
  const sent = () => held.sent().length - before;
  assert.ok(await untilAnswered(s, live, takesTouches), `${cmd}: the screen takes touches (${untouchable()}; out: ${requestsOut()})`);
  const earlier = sendEarlierRequest(live);
  assert.ok(await live.untilStill(() => earlier.held.waiting === 1), `${cmd}: the earlier request reached the server`);
  live.server.withholding = true;
  try {
    assert.equal(takesTouches(), false, `${cmd}: the earlier request holds the touch`);
    await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
    assert.ok(takesTouches(), `${cmd}: past the bound the touch is back (${untouchable()})`);
    const tipsBefore = c.tips?.().length ?? 0;
    await tap(true);
    await c.afterTap?.();
    for (let i = 0; i < 2; i++) {
      await s.ui.frames(2);
      await tap(false);
    }
    await s.ui.frames(2);
    await live.quiet();
    assert.equal(sent(), 1, `${cmd}: three taps while the earlier request is out send one request`);
    if (c.tips) {
      const told = c.tips().slice(tipsBefore).filter((tip) => tip === GET_CONTENT_EXT(STILL_OUT_TIP_KEY));
      assert.equal(told.length, 2, `${cmd}: each tap dropped is told why (${c.tips().slice(tipsBefore).join(" | ")})`);
    }
  } finally {
    earlier.held.next();
    live.server.answerWithheld();
  }
  held.next(c.answer ?? {});
  await live.quiet();
  assert.ok(await live.untilStill(earlier.settled), `${cmd}: the earlier request settled`);
  await s.ui.frames(3);
  const ready = () => takesTouches() && visibleCentre(c.button()) !== null;
  assert.ok(await untilAnswered(s, live, ready), `${cmd}: the button takes touches again (${untouchable()}; out: ${requestsOut()})`);
  await tap(true);
  await c.afterTap?.();
  assert.ok(await untilAnswered(s, live, () => sent() === 2), `${cmd}: with nothing out one tap sent`);
  await s.ui.frames(2);
  await live.quiet();
  assert.equal(sent(), 2, `${cmd}: one tap, one request`);
  held.next(c.answer ?? {});
  await live.quiet();
  await s.ui.frames(3);
  return held;
}

export interface LateAnswerCase {
  s: { ui: { frames(n: number): Promise<unknown>; advance(ms: number): Promise<unknown> } };
  live: LiveServer;
  /** The command the button sends. */
  cmd: string;
  /** The button, tapped by place. */
  button(): GObject;
  /** What follows the tap before its request goes out (a question answered yes). */
  afterTap?(): Promise<void>;
  /** The late answer (an empty success by default). */
  answer?: ServerReply;
  /** Game time between the tap and the answer: past the lock's and the waiting's bound by default. */
  lateMs?: number;
  /** What the player does once that time has passed, before the answer comes (leaves the screen by a tap). */
  meanwhile?(): Promise<void>;
}

/**
 * A tap by place whose answer the server gives only after the lock's bound: the request reaches the
 * server, `lateMs` of game time pass with the server holding every answer, the player does what
 * `meanwhile` does, then the answer comes and is taken in. The test then checks that the screen did
 * what an answer in time does. Needs the send
 * wrapper (`withSendWrapper`) where the screen's waiting is part of what is checked. Gives the held
 * answers.
 */
export async function answerAfterGiveUp(c: LateAnswerCase): Promise<HeldAnswers> {
  const { s, live, cmd } = c;
  const tap = byPlace(cmd, c.button);
  const held = holdAnswers(live.server, cmd);
  const before = held.sent().length;
  assert.ok(await untilAnswered(s, live, takesTouches), `${cmd}: the screen takes touches (${untouchable()}; out: ${requestsOut()})`);
  await tap(true);
  await c.afterTap?.();
  assert.ok(await untilAnswered(s, live, () => held.sent().length - before === 1), `${cmd}: the tap sent`);
  live.server.withholding = true;
  try {
    await s.ui.advance(c.lateMs ?? ANSWER_TIMEOUT_MS + 500);
    await c.meanwhile?.();
    held.next(c.answer ?? {});
  } finally {
    live.server.answerWithheld();
  }
  await live.quiet();
  await s.ui.frames(3);
  return held;
}
