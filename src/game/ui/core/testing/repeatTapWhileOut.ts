// The stage check of a button whose request is not run again by a second tap while it is out. With
// the game's send wrapper a repeat of the same request is not put on the wire but joined to the one
// out, so that without the button's own lock both taps' follow-ups (tips, analytics, rewards) run
// on its one answer. The first tap's request is held past the waiting's bound, the server answering
// in order (nothing sent after it is answered before it, as a reply would release it unanswered);
// the button, on the screen shown again or on the same showing, is tapped again: nothing goes and
// the player is told the first is still on its way.
import assert from "node:assert/strict";
import type { ServerReply } from "../../../../d4n/testing/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { FIRST_LOAD_DELAY as MAIL_FIRST_LOAD_DELAY } from "../../../modules/MailModule.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { takesTouches, untouchable } from "../../../testing/mainRoad/touches.js";
import { STILL_OUT_TIP_KEY } from "../OneTapLock.js";
import { holdAnswers, withFallbackAnswers, type HeldAnswers } from "./oneTap.js";

/**
 * The game's own loads after its modules are enabled go at random times within this (the mail's
 * first, the latest, within 30 s): one going while the first request is held would hold the touch
 * behind it, so they are let go and answered first.
 */
const FIRST_LOADS_MS = MAIL_FIRST_LOAD_DELAY[1] + 500;

export interface RepeatCase {
  s: { ui: { frames(n: number): Promise<unknown>; advance(ms: number): Promise<unknown>; tapOn(obj: GObject): GObject } };
  live: LiveServer;
  /** The command the button sends. */
  cmd: string;
  /** Gives the button, the screen shown first; for the second tap, shown again where `leave` left it. */
  open(): Promise<GObject>;
  /** Leaves the screen before it is shown again; without it the same showing is tapped again. */
  leave?(): Promise<unknown>;
  /** What follows the first tap before its request goes (a question answered yes). */
  afterTap?(): Promise<void>;
  /** The tips shown since the last call. */
  takeTips(): readonly string[];
  /** The answer to the first request, given once the second tap has been checked. */
  answer: ServerReply;
}

/**
 * Taps the button by place and holds its request; 10.5 s of game time later taps it again: one
 * request on the wire and the still-out tip. Then answers the first and lets it settle. Needs the
 * send wrapper (`withSendWrapper`). Gives the held answers.
 */
export function repeatTapWhileOut(c: RepeatCase): Promise<HeldAnswers> {
  return withFallbackAnswers(c.live, () => repeat(c));
}

async function repeat(c: RepeatCase): Promise<HeldAnswers> {
  const { s, live, cmd } = c;
  // From the first request's arrival on the server answers in order: what comes after it (a
  // reload its tap starts too) waits behind it, as a reply would release it unanswered.
  const held = holdAnswers(live.server, cmd, () => void (live.server.withholding = true));
  await s.ui.advance(FIRST_LOADS_MS);
  const first = await c.open();
  // The screen's own loads answered first: a reply after the tap's request would release it unanswered.
  await live.quiet();
  assert.ok(await untilAnswered(s, live, takesTouches), `${cmd}: the screen takes touches (${untouchable()})`);
  s.ui.tapOn(first);
  await c.afterTap?.();
  assert.ok(await untilAnswered(s, live, () => held.waiting === 1), `${cmd}: the first tap sent`);
  try {
    await s.ui.advance(ANSWER_TIMEOUT_MS + 500);
    if (c.leave) await c.leave();
    const button = await c.open();
    // The screen's own loads wait behind the first request: the player waits out their waiting too.
    if (c.leave && !takesTouches()) await s.ui.advance(ANSWER_TIMEOUT_MS + 500);
    assert.ok(takesTouches(), `${cmd}: past the waiting the touch is back (${untouchable()})`);
    c.takeTips();
    s.ui.tapOn(button);
    await live.quiet();
    await s.ui.frames(3);
    assert.deepEqual([held.sent().length, c.takeTips()], [1, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]], `${cmd}: one request on the wire; the tap is told why`);
    held.next(c.answer);
  } finally {
    live.server.answerWithheld();
  }
  await live.quiet();
  await s.ui.frames(3);
  return held;
}
