/*
 * Runs the power tips and the marquee tips on the test stage and checks them through their
 * proxies, queues and transition logs. Game time moves only as the tests drive it, through
 * `settle` and `ticks`. The broadcast test also uses a scripted server over real sockets, so it
 * waits for conditions with `waitFor` instead of counting frames.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import { waitFor } from "../../../d4n/testing/index.js";
import { NetworkManager } from "../../NetworkManager.js";
import { ForceUpTip } from "../tips/ForceUpTip.js";
import { MarqueeTip } from "../tips/MarqueeTip.js";
import { roleFrom } from "../utils/testing/helperStage.js";
import { ForceTips } from "./ForceTips.js";
import { MarqueeTips } from "./MarqueeTips.js";
import { NewForceUpTip } from "./NewForceUpTip.js";
import { NewMarqueeTip } from "./NewMarqueeTip.js";
import { serverConnection, ticks, tipStage } from "./testing/tipStage.js";

test("the power set: its own screen, its lock, the last shown power, else the role's; no tip for no change", async (t) => {
  const s = await tipStage(t, false);
  // The baseline for the first tip: with no power shown yet, 6000 against 5000 gives a change of
  // 1000.
  roleFrom({ power: 5000 });
  const force = new ForceTips();
  await s.settle(force.showForceTip(6000));
  assert.equal(s.manager.getProxy(NewForceUpTip), null, "nothing before the main screen");
  Env.instance.isEnterMain = true;
  force.lockForceTip = true;
  // Neither refused call may record 6000 as the last shown power. If one did, the same value after
  // unlocking would count as no change, and the check for 5000 and 1000 would fail.
  await s.settle(force.showForceTip(6000));
  assert.equal(s.manager.getProxy(NewForceUpTip), null, "nothing while locked");

  force.lockForceTip = false;
  await s.settle(force.showForceTip(6000));
  const tip = s.manager.getProxy(NewForceUpTip)!;
  assert.ok(tip.isShow && tip !== s.manager.getProxy(ForceUpTip), "a screen of its own");
  assert.deepEqual([tip.oldNum, tip.changeNum, force.lastShowForce], [5000, 1000, 6000], "from the role's power");
  await s.settle(force.showForceTip(6500));
  assert.deepEqual([tip.oldNum, tip.changeNum, force.lastShowForce], [6000, 500, 6500], "from the last shown power");
  // The second argument overrides the last shown 6500 as the starting point, so the change is 9000
  // - 8000 = 1000, not 2500.
  await s.settle(force.showForceTip(9000, 8000));
  assert.deepEqual([tip.oldNum, tip.changeNum, force.lastShowForce], [8000, 1000, 9000], "from the power given");
  await s.settle(force.showForceTip(9000));
  // A tip made for this call would have started from 9000, so an `oldNum` still at 8000 shows that
  // none was.
  assert.equal(tip.oldNum, 8000, "no change: no tip");
});

test("two queued marquees open the frame once and close it after the second", async (t) => {
  const s = await tipStage(t);
  const set = new MarqueeTips();
  set.addTip(1, "first");
  set.addTip(1, "second");
  await ticks(s, set, 1);
  const tip = s.manager.getProxy(NewMarqueeTip)!;
  assert.ok(tip !== s.manager.getProxy(MarqueeTip) && set.isAnimating && tip.ui!.touchable === false);
  const ui = tip.ui!;
  // Counts how often the opening and the closing transition were played, in that order.
  const plays = () => [ui.m_showTip.log.filter((l) => l === "play").length, ui.m_hide.log.filter((l) => l === "play").length];
  assert.deepEqual(plays(), [1, 0]);
  // The list empties when the second text is taken up, not when it ends. The bound of 200 ticks,
  // 20 seconds of game time, makes a stuck queue fail instead of hanging.
  for (let i = 0; i < 200 && set.marqueeList.length > 0; i++) await ticks(s, set, 1);
  assert.equal(ui.m_marquee.m_content.m_txtDesc1.text, "second");
  assert.deepEqual(plays(), [1, 0], "the frame stays open between them");
  for (let i = 0; i < 200 && set.isAnimating; i++) await ticks(s, set, 1);
  assert.deepEqual([plays(), tip.isPausing, set.marqueeTip], [[1, 1], true, null]);
});

test("the marquee set queues the server's broadcasts only while enabled, and not those with an error code", async (t) => {
  const s = await tipStage(t);
  const conn = await serverConnection(t, s);
  const set = new MarqueeTips();
  t.after(() => set.onDisable());
  // This listener counts every push that arrives, queued or not, so the test can tell when a push
  // the set ignores has been delivered.
  let heard = 0;
  const count = () => void heard++;
  NetworkManager.on("e_msg", count);
  t.after(() => NetworkManager.off("e_msg", count));

  conn.push("GlobalNotify", { content: "before", num: 1 });
  // Enabling before this push has arrived could let the set queue "before".
  await waitFor(() => heard === 1);
  set.onEnable();
  conn.push("GlobalNotify", { content: "[color=#ff0000]Sale[/color]", num: 2 });
  conn.push("GlobalNotify", { content: "refused", num: 1 }, { code: 3 });
  conn.push("GlobalNotify", { content: "last", num: 1 });
  // "last" was pushed after "refused" on the same connection, so once two entries are queued the
  // refused one has already been passed over.
  await waitFor(() => set.marqueeList.length === 2);
  set.onDisable();
  conn.push("GlobalNotify", { content: "after", num: 1 });
  // Five pushes in all, the refused one and "after" included; only then does the list prove that
  // nothing came in after disabling.
  await waitFor(() => heard === 5);
  assert.deepEqual(set.marqueeList, [
    { num: 2, desc: "[color=#ff0000]Sale[/color]" },
    { num: 1, desc: "last" },
  ]);
});
