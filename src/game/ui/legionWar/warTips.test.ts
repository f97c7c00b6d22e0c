import { test } from "node:test";
import assert from "node:assert/strict";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { BeforeStartTip } from "./BeforeStartTip.js";
import { ChallengeTip } from "./ChallengeTip.js";
import { KillTip } from "./KillTip.js";
import { ModeTip, ModeTipType } from "./ModeTip.js";
import { OccupiedTip } from "./OccupiedTip.js";

test("war tips hide themselves: the countdown at 0, the mode tip at its transition's end, the challenge after five idles", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_legionWar")] });
  const m = s.manager;
  s.ui.engine.setFrameStep(50);

  const before = m.getProxy(BeforeStartTip, true)!;
  before.time = 3661;
  await s.settle(before.show());
  assert.equal(before.ui!.m_time.text, "01:01:01");
  before.time = 2;
  await s.ui.advance(1000);
  assert.deepEqual([before.ui!.m_time.text, before.isShow], ["00:00:01", true]);
  await s.ui.advance(1100);
  assert.equal(before.isShow, false, "hidden when the countdown reaches 0");
  assert.equal(before.lockScreen, false, "tips never take the touch lock");

  const mode = await s.settle(m.showProxyOver(ModeTip, { mode: ModeTipType.Mix, countDown: 0 }));
  await s.ui.frames(2);
  assert.deepEqual([mode.isShow, mode.ui!.getController("mode")!.selectedPage], [false, "mix"], "nothing left: hidden at once");
  await s.settle(m.showProxyOver(ModeTip, { countDown: 2500 }));
  await s.ui.advance(2500);
  assert.equal(mode.isShow, true, "from the label of 2 s, the transition still runs");
  await s.ui.advance(1200);
  assert.equal(mode.isShow, false, "hidden when the transition ends");
  await s.settle(m.showProxyOver(ModeTip, { countDown: 99_000 }));
  await s.ui.advance(5500);
  assert.equal(mode.isShow, true, "clamped to 5 s, played from the start of a 6 s transition");
  await s.ui.advance(700);
  assert.equal(mode.isShow, false);

  const challenge = await s.settle(m.showProxyOver(ChallengeTip, { name: "Lu" }));
  await s.ui.advance(2400);
  assert.equal(challenge.isShow, true, "after its show, four and a half idles of 0.5 s");
  await s.ui.advance(200);
  assert.equal(challenge.isShow, false);

  const occupied = m.getProxy(OccupiedTip, true)!;
  occupied.name = "Wei";
  await s.settle(occupied.show());
  await s.ui.frames(2);
  assert.deepEqual([occupied.ui!.m_name.text, occupied.isShow], ["Wei", false], "hidden once its show animation ended");

  const kill = await s.settle(m.showProxyOver(KillTip, { killNum: 9 }));
  assert.deepEqual([kill.ui!.getController("killNum")!.selectedPage, KillTip.IDLE_TIME, kill.isShow], ["6", 1, true]);
});
