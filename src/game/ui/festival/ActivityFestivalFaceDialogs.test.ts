/*
 * Drives the festival greetings through a staged game: they are opened by the first-screen run or
 * directly, the server clock is moved, frames are pumped, and the texts, transitions and closing
 * are read back. The tests build their stage with `faceStage`, which adds the art packages and the
 * language and reward rows the greetings read. Showing and hiding take frames, so a test waits
 * with `pumpUntil` before it reads a screen. A new server time reaches the count-down only at its
 * next one-second tick, so `at` is followed by `advance`.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage } from "../../modules/festival/testing/festivalStage.js";
import "../../../ui-bindings/ui_anniversary/AnniversaryBinder.js";
import "../../../ui-bindings/ui_autumn/AutumnBinder.js";
import "../../../ui-bindings/ui_carnival/CarnivalBinder.js";
import "../../../ui-bindings/ui_springFace/SpringFaceBinder.js";
import "../../../ui-bindings/ui_yd/YdBinder.js";
import type { GLoader3D } from "../../../platform/ui-kit/index.js";
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { ResourceType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { FirstFaceToPlayerManager } from "../../managers/FirstFaceToPlayerManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { descriptor } from "../core/testing/screens.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { ActivityAnniversaryFaceDialog } from "./ActivityAnniversaryFaceDialog.js";
import { ActivityFestivalAutumnFaceDialog } from "./ActivityFestivalAutumnFaceDialog.js";
import { ActivityFestivalCarnivalFaceDialog } from "./ActivityFestivalCarnivalFaceDialog.js";
import { ActivityFestivalSpringFaceDialog } from "./ActivityFestivalSpringFaceDialog.js";
import { ActivityFestivalYDFaceDialog } from "./ActivityFestivalYDFaceDialog.js";
import { ActivityFestivalContainerSpring23 } from "./springFestival23/ActivityFestivalContainerSpring23.js";

const live = liveServer();
const HOUR_MS = 3_600_000;
/** Two units with their unit words (the language fixture leaves the words as their keys). */
const DAYS = /^Ends in \d+C2_DateUtil_CONST\w+$/;
/** The end of the fixture's row 2301012, server ms. */
const YD_END = FESTIVAL_NOW + 2 * DAY_MS;
const FACE_PACKAGES = ["ui_springFace", "ui_yd", "ui_autumn", "ui_carnival", "ui_anniversary"].map(descriptor);
const LANGUAGE = [
  ...(readJsonFixture("festival-tables.json").LanguageConf as unknown[]),
  { key: "CODE_Countdown", en: "Ends in {0}" },
  { key: "CODE_ColorCountdown", en: "[color]{0}[/color]" },
];
/**
 * The two rows differ in id and value, so a tooltip opened from the second slot can be told from
 * one of the first.
 */
const BIG_REWARDS = [
  { type: ResourceType.ITEM, itemId: 5001, value: 3 },
  { type: ResourceType.ITEM, itemId: 5002, value: 7 },
];

/**
 * `shown` only looks a screen up and gives null while the manager has none. `showFace` opens a
 * greeting and waits until it is visible, so it suits only greetings that stay open; tests of
 * greetings that close themselves call `SHOW_PROXY` directly.
 */
async function faceStage(t: TestContext) {
  const s = await festivalStage(t, live, {
    packages: FACE_PACKAGES,
    tables: { LanguageConf: LANGUAGE, ConstantConf: { MidAutumnFestivalBigReward: BIG_REWARDS } },
  });
  const shown = <P extends UIProxy>(cls: UIProxyClass<P>) => s.manager.getProxy(cls) as P | null;
  const showFace = async <P extends UIProxy>(cls: UIProxyClass<P>, values: Record<string, unknown>) => {
    SHOW_PROXY(cls, values);
    await s.ui.pumpUntil(() => !!shown(cls)?.ui?.visible);
    return shown(cls)!;
  };
  return { ...s, shown, showFace };
}

test("the queued greeting: the first-screen run shows it with its end; over a day left it counts in days, else as a clock, and it closes when the end is reached", async (t) => {
  const s = await faceStage(t);
  at(FESTIVAL_NOW);
  FirstFaceToPlayerManager.instance.runFaceToPlayerLayers();
  await s.ui.pumpUntil(() => !!s.shown(ActivityFestivalYDFaceDialog)?.ui?.visible);
  const dialog = s.shown(ActivityFestivalYDFaceDialog)!;
  const txt = dialog.ui!.m_btnGoto.m_txt;
  assert.equal(s.shown(ActivityFestivalSpringFaceDialog), null, "only the first running row in table order greets");
  assert.match(txt.text, DAYS, "written at once");

  // 25 hours are left, still above one day, so the next tick writes days again.
  at(YD_END - 25 * HOUR_MS);
  await s.ui.advance(1000);
  assert.match(txt.text, DAYS);
  at(YD_END - 23 * HOUR_MS);
  await s.ui.advance(1000);
  // The count starts at 23:00:00, and any time that passes before the tick takes it to 22:59:59 or
  // lower, hence 22 or 23 for the hour.
  assert.match(txt.text, /^Ends in 2[23]:[0-5]\d:[0-5]\d$/);
  assert.ok(dialog.isShow);

  // At the end itself nothing is left, and `left <= 0` closes the greeting at the next tick.
  at(YD_END);
  await s.ui.advance(1000);
  await s.ui.pumpUntil(() => !dialog.isShow);
});

test("a second either side of a day before the end: days, then a clock", async (t) => {
  const s = await faceStage(t);
  const end = FESTIVAL_NOW + 3 * DAY_MS;
  // 86,401,000 ms are left, just above the 86,400,000 of a day, so the day format applies. The
  // step below leaves 86,399,000, which is written as a clock.
  at(end - DAY_MS - 1000);
  const spring = await s.showFace(ActivityFestivalSpringFaceDialog, { endTime: end });
  const txt = spring.ui!.m_btnGoto.m_txt;
  assert.match(txt.text, DAYS, "24 h + 1 s");
  at(end - DAY_MS + 1000);
  // Slightly more than one interval, so that at least one tick falls after the clock was moved.
  // The seconds pattern leaves room for the time that passes meanwhile.
  await s.ui.advance(1100);
  assert.match(txt.text, /^Ends in 23:59:5\d$/, "24 h − 1 s");
});

test("a greeting shown past its end closes at its first step; one shown without its end closes at once with a console line; a backdrop tap closes", async (t) => {
  const s = await faceStage(t);
  // An end one millisecond ago is not zero, so it passes the check for a missing end. The greeting
  // closes from the count-down that `onShow` runs at once, without waiting for a tick.
  SHOW_PROXY(ActivityFestivalSpringFaceDialog, { endTime: DateUtil.serverTime - 1 });
  await s.ui.frames(20);
  // A proxy that is gone and one that is merely hidden both count as closed.
  assert.equal(s.shown(ActivityFestivalSpringFaceDialog)?.isShow ?? false, false, "past its end");

  // The empty values leave the end time at its default 0, which takes the branch that warns with
  // the class name and closes.
  SHOW_PROXY(ActivityAnniversaryFaceDialog, {});
  await s.ui.frames(20);
  assert.equal(s.shown(ActivityAnniversaryFaceDialog)?.isShow ?? false, false, "without an end");
  assert.ok(s.warnings.some((w) => w.includes("without its end time") && w.includes("ActivityAnniversaryFaceDialog")), s.warnings.join("\n"));

  const spring = await s.showFace(ActivityFestivalSpringFaceDialog, { endTime: DateUtil.serverTime + 3 * DAY_MS });
  s.ui.click(spring.ui!.m_mask);
  await s.ui.pumpUntil(() => !spring.isShow);
});

test("the go button closes every dialog-layer screen before the festival screen opens; the idle loop runs from the end of the show and stops at the hide", async (t) => {
  const s = await faceStage(t);
  // Two greetings are opened so that the check covers the whole dialog layer and not just the one
  // whose button is tapped.
  const spring = await s.showFace(ActivityFestivalSpringFaceDialog, { endTime: FESTIVAL_NOW + 3 * DAY_MS });
  SHOW_PROXY(ActivityFestivalYDFaceDialog, { endTime: YD_END });
  // Waiting for the show transition rather than for visibility catches the greeting in the middle
  // of its show, where the idle loop must still be off.
  await s.ui.pumpUntil(() => !!s.shown(ActivityFestivalYDFaceDialog)?.ui?.m_show.playing);
  const yd = s.shown(ActivityFestivalYDFaceDialog)!;
  assert.equal(yd.ui!.m_idle.playing, false, "no idle while the show plays");
  await s.ui.pumpUntil(() => yd.ui!.m_idle.playing);
  const idle = yd.ui!.m_idle;
  let facesAtOpen: boolean[] | null = null;
  const onShown = (p: UIProxy) => {
    // The state is taken at the moment the festival screen appears, and `??=` keeps the first
    // reading. Looking only afterwards could not tell whether the greetings closed before or after
    // it opened.
    if (p instanceof ActivityFestivalContainerSpring23) facesAtOpen ??= [spring.isShow, yd.isShow];
  };
  s.manager.onAfterShow.on(onShown);
  // The listener sits on the manager and not on a screen, so it is removed when the test ends.
  t.after(() => s.manager.onAfterShow.off(onShown));
  s.ui.click(yd.ui!.m_btnGoto);
  await s.ui.pumpUntil(() => facesAtOpen !== null);
  assert.deepEqual(facesAtOpen, [false, false]);
  assert.equal(idle.playing, false, "the idle loop stops with the hide");
});

test("the autumn greeting lists the big rewards with their tooltips, loops idle from the start of its show and counts in its coloured text", async (t) => {
  const s = await faceStage(t);
  const tips: unknown[][] = [];
  // Only the type, id and value are kept; whatever is passed after them stays out of the
  // comparison.
  t.mock.method(ToolTipUtil, "showTooltip", (...args: unknown[]) => void tips.push(args.slice(0, 3)));
  at(FESTIVAL_NOW);
  SHOW_PROXY(ActivityFestivalAutumnFaceDialog, { endTime: FESTIVAL_NOW + 23 * HOUR_MS });
  await s.ui.pumpUntil(() => !!s.shown(ActivityFestivalAutumnFaceDialog)?.ui?.m_show.playing);
  const autumn = s.shown(ActivityFestivalAutumnFaceDialog)!;
  assert.equal(autumn.ui!.m_idle.playing, true, "idling while the show still plays");
  const list = autumn.ui!.m_list;
  assert.equal(list.numItems, 2);
  const slot = list.getChildAt(1) as UI_CommonSmallSlot;
  s.ui.click(slot);
  assert.deepEqual(tips, [[ResourceType.ITEM, 5002, 7]]);
  // 23 hours are below a day, so the clock format is used, wrapped by the text of the coloured
  // key.
  assert.match(autumn.ui!.m_countdownComp.m_time.text, /^\[color\]2[23]:[0-5]\d:[0-5]\d\[\/color\]$/);
});

test("the carnival figure plays its entrance once from the setup pose, then idles in a loop", async (t) => {
  const s = await faceStage(t);
  SHOW_PROXY(ActivityFestivalCarnivalFaceDialog, { endTime: FESTIVAL_NOW + DAY_MS });
  await s.ui.pumpUntil(() => !!s.shown(ActivityFestivalCarnivalFaceDialog)?.ui);
  const anim: GLoader3D = s.shown(ActivityFestivalCarnivalFaceDialog)!.ui!.m_anim;
  const seen: [string, boolean][] = [];
  // The animation name is sampled on each pump and recorded only when it changes, so the entrance
  // gives one entry however many frames it lasts. Entries without a name, from before the first
  // animation, are filtered out below.
  await s.ui.pumpUntil(() => {
    const last = seen[seen.length - 1];
    if (!last || last[0] !== anim.animationName) seen.push([anim.animationName, anim.loop]);
    return anim.animationName === "idle";
  });
  assert.deepEqual(seen.filter(([name]) => name), [["show", false], ["idle", true]]);
});
