// The check every one-tap-until-the-answer button of a screen stage shares: the scripted server
// holds the button's answers; a tap, a push received, a second tap before the answer send one
// request; after a refusal a tap sends again.
import assert from "node:assert/strict";
import type { ScriptedGameServer, ServerReply } from "../../../../d4n/testing/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { tapAtPlace, visibleCentre } from "../../../../platform/ui-kit/testing/index.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { pushedRole, untilAnswered } from "../../../modules/testing/serverStage.js";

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

export interface OneTapCase {
  s: { ui: { frames(n: number): Promise<unknown> } };
  live: LiveServer;
  /** The command the button sends. */
  cmd: string;
  /** The button. */
  button(): GObject;
  /** What each tap needs first, such as a video made ready. */
  beforeTap?(): Promise<void>;
  /** Whether the refusal has been taken and the button is armed again. */
  armed(): boolean;
  /** The refusal's reply (code 3 by default). */
  refusal?: ServerReply;
}

/**
 * Two taps by place with a push received between them send one request; a refusal arms the button
 * again and the next tap sends. The second tap is a finger at the button's place: while something
 * holds touch back it reaches nothing, as on a phone. Gives the held answers with the third
 * request waiting, for the caller to answer.
 */
export async function oneTapUntilAnswer(c: OneTapCase): Promise<HeldAnswers> {
  const { s, live } = c;
  const held = holdAnswers(live.server, c.cmd);
  const before = held.sent().length;
  const sent = () => held.sent().length - before;
  let place: { x: number; y: number } | null = null;
  /** A tap at the button's place; `reaches` asserts that the touch came to it. */
  const tap = async (reaches: boolean) => {
    await c.beforeTap?.();
    place = visibleCentre(c.button()) ?? place;
    assert.ok(place, `${c.cmd}: the button takes a touch by place`);
    const hit = tapAtPlace(place.x, place.y);
    if (reaches) assert.ok(within(hit, c.button()), `${c.cmd}: the tap reached the button`);
  };
  await tap(true);
  assert.ok(await live.until(() => sent() === 1), `${c.cmd}: the first tap sent`);
  await pushedRole(live, { gold: 5 });
  await s.ui.frames(2);
  await tap(false);
  await live.quiet();
  assert.equal(sent(), 1, `${c.cmd}: one request for two taps before its answer`);
  held.next(c.refusal ?? { code: 3 });
  assert.ok(await untilAnswered(s, live, c.armed), `${c.cmd}: the refusal taken`);
  await s.ui.frames(2);
  await tap(true);
  assert.ok(await live.until(() => sent() === 2), `${c.cmd}: a tap after the refusal sent`);
  return held;
}

function within(hit: GObject | null, obj: GObject): boolean {
  for (let o = hit; o; o = o.parent) if (o === obj) return true;
  return false;
}
