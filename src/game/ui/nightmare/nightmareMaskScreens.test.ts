/*
 * Tests the boss mask wheel in two layers: first its pure angle arithmetic, then the mask dialog
 * on a simulated screen stage. The dialog tests share one setup, which loads tables and a role,
 * sets the award states and opens the dialog. They then send taps and touches and advance the
 * stage's clock by chosen amounts, so the expected states depend on the turn times that the
 * arithmetic gives.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_nightmare/NightmareBinder.js";
import type { UI_NightmareMaskComp } from "../../../ui-bindings/ui_nightmare/UI_NightmareMaskComp.js";
import type { UI_NightmareMaskProgItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareMaskProgItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GDRoleNightMare } from "../../drovan/generated/index.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { BASE_ANGLE, bearing, placeAngle, planTurn } from "./maskWheel.js";
import { NightmareMaskDialog } from "./NightmareMaskDialog.js";

const TABLES = JSON.parse(readFileSync(new URL("./testing/nightmare-record-tables.json", import.meta.url), "utf8"));

test("wheel arithmetic: every base angle puts its mask one degree past the top; bearings clockwise from up; turns take the shorter way, opposite backwards", () => {
  // Place angles run with y downwards, so the top is 270 and one degree past it is 271. For mask
  // 1: 37 - 18 + 36 * 7 = 271; for mask 3: 325 - 18 + 36 * 9 = 631, whose remainder by 360 is 271.
  assert.deepEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => placeAngle(BASE_ANGLE[k]!, k)), Array(10).fill(271));
  // -300 - 18 + 252 = -66, which the remainder leaves negative instead of lifting it to 294.
  assert.equal(placeAngle(-300, 1), -66, "the remainder keeps the dividend's sign");
  assert.deepEqual([[0, -10], [10, 0], [0, 10], [-10, 0], [0, 0]].map(([x, y]) => bearing(0, 0, x!, y!)), [0, 90, 180, 270, null]);
  // Rounding hides floating-point noise in the arc and gives the time in milliseconds, hence the
  // factor 80 below for a speed of 0.08 seconds.
  const plan = (from: number, to: number) => {
    const p = planTurn(from, to);
    return [Math.round(p.arc * 1e9) / 1e9, p.forwards, Math.round(p.seconds * 1000)];
  };
  // From 37 to 1 the sine of the difference is negative, so the wheel goes back by 36 degrees; the
  // reverse goes forwards in the same 289 ms. For 37 to 217 the arc is 180 whichever sign rounding
  // gives the sine, and the explicit test for 180 makes it backwards. Equal angles count as
  // forwards with no arc and no time.
  assert.deepEqual([plan(37, 1), plan(1, 37), plan(37, 217), plan(10, 1), plan(1, 1)], [
    [36, false, Math.round(Math.log(37) * 80)],
    [36, true, 289],
    [180, false, Math.round(Math.log(181) * 80)],
    [9, false, Math.round(Math.log(10) * 80)],
    [0, true, 0],
  ]);
});

interface MaskStage {
  s: ScreenStage;
  d: NightmareMaskDialog;
  mask(k: number): UI_NightmareMaskComp;
  /** The global point at a bearing and radius from the wheel's centre. */
  at(degrees: number, radius?: number): { x: number; y: number };
}

/**
 * Opens the dialog with the given award states and returns handles to it. The tables, role and
 * nightmare info are put in place before the dialog is shown, because its opening boss and masks
 * depend on them.
 */
async function maskStage(t: TestContext, killAward: Record<number, boolean>): Promise<MaskStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_nightmare")] });
  decodeConfig(TABLES);
  loadedRole().setValue({ roleId: 7001 });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)!;
  const info = new GDRoleNightMare();
  info.setValue({ killAward, love: 12 });
  m.roomData!.nightmareInfo = info;
  void s.manager.showDialogDeferred(NightmareMaskDialog);
  const d = s.manager.getProxy(NightmareMaskDialog, true)!;
  // The dialog opens deferred, so its view and the end of its show lock are awaited before a test
  // touches it.
  await s.ui.pumpUntil(() => !!d.ui && !d._showLock);
  const comp = d.ui!.m_comp;
  const c = comp.m_center;
  return {
    s,
    d,
    mask: (k) => comp.getChild("m" + k) as UI_NightmareMaskComp,
    // The default radius is that of the masks. Sine for x and minus cosine for y turn a bearing
    // into a point: 0 lies above the centre, 90 to its right.
    at: (degrees, radius = 252) => {
      const r = (degrees * Math.PI) / 180;
      const g = comp.localToGlobal(c.x + c.width / 2 + radius * Math.sin(r), c.y + c.height / 2 - radius * Math.cos(r));
      return { x: g.x, y: g.y };
    },
  };
}

test("the wheel opens on boss 1 without awards: no masks, the info and rewards of boss 1; taps turn it, an empty place gives no pulse; past the table the page is locked", async (t) => {
  // With no awards the wheel starts at 37, the base angle of boss 1.
  const { s, d, mask } = await maskStage(t, {});
  const ui = d.ui!;
  assert.deepEqual([d.angle, ui.m_isOpen.selectedPage, s.ui.text(ui.m_name), s.ui.text(ui.m_desc), ui.m_list.numItems, s.ui.text(ui.m_value)], [37, "false", "Boss 1·Dong Zhuo", "The tyrant", 2, "Love: 12"]);
  assert.ok([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].every((k) => mask(k).m_bossId.selectedPage === "0"));
  assert.ok(s.ui.rows(ui.m_progList).every((r) => (r as UI_NightmareMaskProgItem).m_isLock.selectedPage === "true"));
  assert.ok(mask(1).y < mask(2).y && mask(1).y < mask(10).y, "mask 1 stands at the top");
  await s.ui.advance(300);
  assert.equal(ui.m_isOpen.selectedPage, "true");

  s.ui.click(mask(2));
  assert.equal(d.turning, true);
  // The turn from 37 to 1 takes about 289 ms, so 140 ms lands near its middle.
  await s.ui.advance(140);
  assert.ok(d.angle > 1 && d.angle < 37, `turning backwards, at ${d.angle}`);
  s.ui.click(ui.m_mask);
  assert.equal(d.isShow, true, "the background does nothing while turning");
  // 300 ms in all have now passed, just over the turn's 289, so the angle is at its end while
  // `turning` may still hold for the masks' show.
  await s.ui.advance(160);
  assert.deepEqual([d.angle, d.shownBoss, s.ui.text(ui.m_name), mask(2).scaleX], [1, 2, "Boss 2·Lu Bu", 1]);
  await s.ui.advance(300);
  assert.equal(d.turning, false, "dragging returns after the masks' show");

  // From 1 to 289 the shorter way is 72 degrees backwards, about 343 ms; the 800 ms leave room for
  // what follows the turn.
  s.ui.click(mask(4));
  await s.ui.advance(800);
  assert.deepEqual([d.shownBoss, ui.m_isLock.selectedPage, ui.m_list.numItems], [4, "true", 0]);
});

test("dragging: the wheel follows the finger; a release after 100 ms snaps to the top mask, a quicker one does not; the centre changes nothing; a claimed mask pulses", async (t) => {
  const { s, d, mask, at } = await maskStage(t, { 1: false, 2: true });
  // An award entry of false does not count as claimed: boss 1 keeps the empty page, and the wheel
  // opens on boss 2 at its base angle 1.
  assert.deepEqual([d.angle, d.shownBoss, mask(2).m_bossId.selectedPage, mask(1).m_bossId.selectedPage], [1, 2, "2", "0"], "opens on the first claimed boss");
  // Mask 2 dragged to a bearing of 9 degrees leaves the wheel at 10; let go, it turns back to 1.
  s.ui.touch(mask(2), "begin");
  await s.ui.advance(150);
  const p = at(9);
  s.ui.touch(mask(2), "move", p.x, p.y);
  // The wheel ends at mask 2's base angle plus the finger's bearing: 1 + 9 = 10 here, and 1 + 60 =
  // 61 in the quick drag below.
  assert.ok(Math.abs(d.angle - 10) < 1e-6, `at ${d.angle}`);
  s.ui.touch(mask(2), "end", p.x, p.y);
  assert.equal(d.turning, true);
  // Going back from 10 to 1 is an arc of 9 degrees and takes ln(10) * 80, about 184 ms; this stops
  // halfway.
  await s.ui.advance(Math.log(10) * 80 / 2);
  assert.ok(d.angle < 10 && d.angle > 1, `backwards, at ${d.angle}`);
  // The other half and 40 ms more complete the turn but leave the pulse still running.
  await s.ui.advance(Math.log(10) * 80 / 2 + 40);
  assert.equal(d.angle, 1);
  assert.ok(mask(2).scaleX > 1, "the claimed mask pulses");
  await s.ui.advance(500);
  assert.deepEqual([d.turning, mask(2).scaleX], [false, 1]);

  // The clock is not advanced between this touch and its release, so the drag stays below the 100
  // ms that make the wheel snap.
  s.ui.touch(mask(2), "begin");
  const q = at(60);
  s.ui.touch(mask(2), "move", q.x, q.y);
  s.ui.touch(mask(2), "end", q.x, q.y);
  assert.ok(Math.abs(d.angle - 61) < 1e-6 && !d.turning, "a quick release stays where it stopped");

  s.ui.touch(mask(2), "begin");
  // Radius 0 gives the centre itself, where `bearing` returns null, so the wheel must keep its 61
  // degrees.
  const c = at(0, 0);
  s.ui.touch(mask(2), "move", c.x, c.y);
  assert.ok(Math.abs(d.angle - 61) < 1e-6, `the centre has no bearing, at ${d.angle}`);
  s.ui.touch(mask(2), "end", c.x, c.y);
});
