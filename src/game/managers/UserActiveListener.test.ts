/*
 * Drives the listener through simulated hours and records each point twice: the analytics event
 * gives the count, the console line the kind. Signals emitted by hand play the absences, returns
 * and logins.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { UserActiveListener } from "./UserActiveListener.js";

test("one point at the start and none by the clock; after a return, one every 30 minutes until the next absence; a re-login restarts them", async (t) => {
  const eng = createTestEngine({ host: null });
  // Set before the listener is first asked for, since its load reports a login only for a role id
  // above 0.
  loadedRole().setValue({ roleId: 8 });
  const points: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string) => void (event === "c_userActive" && points.push(event)));
  const kinds: string[] = [];
  t.mock.method(console, "log", (...args: unknown[]) => void (args[0] === "[UserActiveListener]" && kinds.push(String(args[1]))));
  const listener = UserActiveListener.instance;
  t.after(() => listener.destroy());
  // Six frames of 10 seconds make one minute.
  const minutes = (n: number) => eng.frames(n * 6, 10_000);

  await minutes(95);
  assert.deepEqual(kinds, ["login"]);
  assert.equal(points.length, 1);

  GlobalSignal.GameShow.emit(5000);
  // The waits end at minutes 30 and 60, hence two timer points.
  await minutes(61);
  assert.deepEqual(kinds, ["login", "resume", "timer", "timer"]);
  GlobalSignal.GameHide.emit();
  await minutes(90);
  assert.equal(kinds.length, 4, "no points in the background");

  GlobalSignal.EventLogin.emit(true);
  // Stops a minute short of the period: without a restart by the next login, the old wait would
  // end 1 minute into the following 31, not 30.
  await minutes(29);
  GlobalSignal.EventLogin.emit(false);
  await minutes(31);
  assert.deepEqual(kinds.slice(4), ["reLogin", "login", "timer"]);
  assert.equal(points.length, kinds.length);
});
