/*
 * Runs the war machine's real states over a fixture battlefield and checks when their tips,
 * redraws and transitions come. `bed` enters the battlefield, builds the machine and replaces the
 * tip methods with recorders, so a tip is compared as text such as "safe 5000". The server clock
 * must be placed before a transition, because the states work out their timer delays from it on
 * enter; `pass` then moves the engine's clock on and the timers fire. Redraws are counted on one
 * building's signal, which stands for all since a redraw is dispatched to every building.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { EMLegionWarType } from "../../../../drovan/generated/index.js";
import { TipsManager } from "../../../../managers/TipsManager.js";
import { ModeTipType } from "../../../../ui/legionWar/ModeTip.js";
import { closeWarTestBed, enterBattlefield, OPEN_S, SCENARIO, setServerTime, warTestBed, wireBattlefield, type WarTestBed } from "../../data/testing/battlefield.js";
import type { LegionWarBattleField } from "../../data/LegionWarBattleField.js";
import { LegionWarSignal } from "../../LegionWarSignal.js";
import { createWarMachine, type WarStateMachine } from "../machines.js";

interface Bed extends WarTestBed {
  field: LegionWarBattleField;
  machine: WarStateMachine;
  tips: string[];
  pass(ms: number): Promise<void>;
}

/**
 * `state` goes only into the battlefield's record; the machine is not moved here, so each test
 * makes the first transition itself after any further change to the clock or the war.
 */
async function bed(t: TestContext, state: string, serverMs: number): Promise<Bed> {
  const b = await warTestBed();
  setServerTime(serverMs);
  const field = enterBattlefield(wireBattlefield({ ...SCENARIO, state }), b.map);
  const machine = createWarMachine(field, false);
  const tips: string[] = [];
  const tipsMgr = TipsManager.instance;
  t.mock.method(tipsMgr, "showBeforeStartTip", (s: number) => void tips.push(`before ${s}`));
  t.mock.method(tipsMgr, "showModeTip", (mode: ModeTipType, ms: number) => void tips.push(`${mode} ${ms}`));
  t.mock.method(tipsMgr, "showBuildingModeTip", (type: number, ms: number) => void tips.push(`building ${type} ${ms}`));
  t.after(() => {
    // The machine is disposed of before the battlefield that its states hold as context.
    machine.dispose();
    field.uninitialize();
    closeWarTestBed();
  });
  return Object.assign(b, {
    field,
    machine,
    tips,
    // The server clock follows the engine's.
    pass: (ms: number) => b.engine.advance(ms),
  });
}

test("ready with 60 s left: the before-start tip with 60, the safe tip 5 s before, then started by itself with the record's state written", async (t) => {
  const b = await bed(t, "ready", (OPEN_S - 60) * 1000);
  b.machine.transition("ready");
  assert.deepEqual(b.tips, ["before 60"]);
  await b.pass(55_000);
  // 55 s on, the tip reads the clock anew and finds 5000 ms left; the opening timer still has 5 s
  // to run.
  assert.deepEqual(b.tips, ["before 60", "safe 5000"]);
  assert.equal(b.machine.current?.stateName, "ready");
  await b.pass(5_000);
  assert.deepEqual([b.machine.current?.stateName, b.field.serverData?.state], ["started", "started"]);
});

test("ready with 3 s left shows only the safe tip with 3000; an idle state past its ready time stays idle", async (t) => {
  const b = await bed(t, "ready", (OPEN_S - 3) * 1000);
  b.machine.transition("ready");
  assert.deepEqual(b.tips, ["safe 3000"]);
  b.machine.transition("idle");
  // Long enough to pass the opening 3 s away: had leaving ready kept its timer, the machine would
  // now be started. The idle state sets no timer of its own, its delay being negative.
  await b.pass(10_000);
  assert.equal(b.machine.current?.stateName, "idle");
});

test("started with 30 s of home protection: the protection-over step at 30 s, the mix tip at 25 s; the state is announced", async (t) => {
  const probe = await bed(t, "started", OPEN_S * 1000);
  // The end is read from the entered battlefield first, so that the clock can be put exactly 30 s
  // before it.
  const protectionEnd = probe.field.protectionTime;
  assert.ok(protectionEnd > OPEN_S * 1000, "the fixture protects the homes");
  setServerTime(protectionEnd - 30_000);
  const announced: unknown[] = [];
  const onState = (s?: unknown) => void announced.push(s);
  LegionWarSignal.WarStateChange.on(onState);
  t.after(() => LegionWarSignal.WarStateChange.off(onState));
  let redraws = 0;
  const home = [...probe.field.buildings.values()][0]!;
  home.updateSignal.on(() => void redraws++);
  probe.machine.transition("started");
  assert.deepEqual(announced, ["started"]);
  await probe.pass(25_000);
  assert.ok(probe.tips.includes("mix 5000"), probe.tips.join());
  // The count is compared with this value and not with zero, since the one-second watch can
  // dispatch the same redraws for other building types.
  const before = redraws;
  await probe.pass(5_000);
  assert.ok(redraws > before, "every building redraws at the protection's end");
  // Leaving the state stops its protection watch.
  probe.machine.transition("idle");
  const after = redraws;
  // Five check intervals pass with no redraw.
  await probe.pass(5_000);
  assert.equal(redraws, after);
});

test("on the capture-the-flag map the end of the home protection comes without the mix tip", async (t) => {
  const b = await bed(t, "started", OPEN_S * 1000);
  // `mixTip` reads this when it fires, 25 s after the transition, so the 30 s passed below cover
  // both the tip's moment and the redraw's.
  b.war._battlefieldType = EMLegionWarType.flag;
  assert.equal(b.war.isCTF, true);
  setServerTime(b.field.protectionTime - 30_000);
  let redraws = 0;
  [...b.field.buildings.values()][0]!.updateSignal.on(() => void redraws++);
  b.machine.transition("started");
  await b.pass(30_000);
  // Shows that the protection timers were set, so the missing mix tip comes from the map's type
  // and not from an enter without protection.
  assert.ok(redraws > 0, "the protection-over step ran");
  assert.deepEqual(b.tips.filter((tip) => tip.startsWith("mix")), []);
});

test("the protection watch: a building type's tip at the check 5 to 4 s before its protection ends, its redraw at the check within 1 s after", async (t) => {
  // Bronze (1) is protected for 600 s after the opening; the homes' 300 s are over.
  const b = await bed(t, "started", OPEN_S * 1000);
  const end = b.field.getBuildingProtectionTime(1);
  assert.equal(end, (OPEN_S + 600) * 1000);
  // The half second keeps the checks off the window's edges, so none falls exactly on 5000, 4000
  // or the end itself.
  setServerTime(end - 6_500);
  let redraws = 0;
  [...b.field.buildings.values()][0]!.updateSignal.on(() => void redraws++);
  b.machine.transition("started");
  // Checks at 5.5, 4.5, 3.5, 2.5, 1.5 and 0.5 s before the end, then 0.5 and 1.5 s after.
  await b.pass(6_000);
  // Six checks have run, and only the one at 4500 ms lies within the tip's window.
  assert.deepEqual([b.tips, redraws], [["building 1 4500"], 0]);
  await b.pass(1_000);
  assert.equal(redraws, 1, "the check 0.5 s after the end redraws every building");
  await b.pass(1_000);
  // At 1500 ms after the end the check is outside the redraw's window, so the count stays at 1.
  assert.deepEqual([b.tips, redraws], [["building 1 4500"], 1]);
});
