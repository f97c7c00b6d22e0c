// The check every one-tap-until-the-answer button of a screen stage shares: the scripted server
// holds the button's answers; a tap, a push received, a second tap before the answer send one
// request; after a refusal a tap sends again.
import assert from "node:assert/strict";
import type { ScriptedGameServer, ServerReply } from "../../../../d4n/testing/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { tapAtPlace, visibleCentre } from "../../../../platform/ui-kit/testing/index.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";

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

export function holdAnswers(server: ScriptedGameServer, cmd: string): HeldAnswers {
  const held: Array<(reply: ServerReply) => void> = [];
  server.handle(cmd, (req, conn) => void held.push((reply) => void conn.reply(req, { time: DateUtil.serverTime, ...reply })));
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
    if (sends) assert.ok(within(hit, button()), `${cmd}: the tap reached the button`);
  };
}

function within(hit: GObject | null, obj: GObject): boolean {
  for (let o = hit; o; o = o.parent) if (o === obj) return true;
  return false;
}
