import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../../ui-bindings/ui_hero/HeroBinder.js";
import type { GLoader3D } from "../../../../platform/ui-kit/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { descriptor, screenStage } from "../../core/testing/screens.js";
import { HeroTeamPanel, SLOT_LIGHT } from "./HeroTeamPanel.js";

test("an exchange lights the team slots it names (not -1) with their sound, then refreshes; only while shown", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_hero")] });
  const sounds: string[] = [];
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void sounds.push(name));
  const panel = (await s.settle(s.manager.showProxyOver(HeroTeamPanel))) as HeroTeamPanel;
  const refreshed = t.mock.method(panel, "refresh");
  const light = (n: number) => panel.ui!.getChild(SLOT_LIGHT + n) as GLoader3D;
  GlobalSignal.EventRefreshHeroTeamPanel.emit([2, -1]);
  assert.deepEqual([0, 1, 2].map((n) => light(n).visible), [false, false, true]);
  assert.deepEqual([light(2).animationName, light(2).loop, sounds, refreshed.mock.callCount()], ["animation", false, ["effect/upgrade_star_light"], 1]);
  GlobalSignal.EventRefreshHeroTeamPanel.emit([7]);
  assert.equal(refreshed.mock.callCount(), 2, "a slot without a light only logs");
  await s.settle(panel.hide());
  GlobalSignal.EventRefreshHeroTeamPanel.emit([0]);
  assert.deepEqual([light(0).visible, refreshed.mock.callCount()], [false, 2]);
});
