/*
 * Takes the switch loading screen through its whole life on a stepped clock, from the intro and
 * the idle loop to the closing animation, the emptied model and disposal. A small skeleton built
 * here sets the animation lengths that the time steps rely on. A second test checks that this
 * screen and the tower one close themselves on request.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { SkeletonData } from "../../../platform/engine/index.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { OP_AUTO_CLOSE } from "./loadingScreens.js";
import { NormalSwitchLoading } from "./NormalSwitchLoading.js";
import { TowerBattleLoading } from "./TowerBattleLoading.js";

/**
 * Durations are in seconds. 200 ms falls inside the 0.5 s of show2, and 500 ms more makes 700 ms,
 * past its end and into idle2.
 */
const LOOK = () =>
  SkeletonData.fromJson({ name: "loading", animations: { show2: { duration: 0.5 }, idle2: { duration: 1 }, hide2: { duration: 0.3 } } });

test("the switch loading screen: show2 once then idle2, no restart while its intro runs, hide2 on close, an empty model after", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_battleScene")], switches: { AutoDisposeV2: true } });
  // Must come before the screen's view is built, because `m_anim` is used as an `FguiLoader3D`
  // below.
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  // Fetched before the show, so the test can reach the view and hand over the skeleton while
  // `shown` is still pending.
  const screen = s.manager.getProxy(NormalSwitchLoading, true)!;
  const shown = s.manager.showProxyOver(NormalSwitchLoading, { extra: 1 });
  await s.ui.pumpUntil(() => !!screen.ui);
  const anim = screen.ui!.m_anim as FguiLoader3D;
  assert.equal(screen._isShowing, true);
  anim.setSpine(LOOK());
  await s.settle(shown);
  const track = () => s.ui.skeleton(anim);
  assert.deepEqual([track().animation, track().loop], ["show2", false], "played once the skeleton arrived");

  await s.ui.advance(200);
  const time = track().time;
  screen.onShow();
  assert.ok(track().time >= time && track().animation === "show2", "a second show does not restart show2");
  await s.ui.advance(500);
  assert.deepEqual([track().animation, track().loop, screen._isShowing], ["idle2", true, false]);

  const closed = screen.close();
  // Read with no time step in between: `close` starts hide2 at once, and its promise settles
  // later.
  assert.equal(track().animation, "hide2");
  assert.equal(await s.settle(closed), true);
  assert.equal(screen.isShow, false);
  assert.equal(screen.model.has("extra"), false, "the model is emptied at hide");

  // 19 s after hiding the screen must still exist; another 1.5 s makes 20.5 s and passes the
  // limit.
  await s.ui.advance(19_000);
  assert.equal(screen.isDestroyed, false);
  await s.ui.advance(1_500);
  assert.equal(screen.isDestroyed, true, "disposed 20 s after it hid");
});

test("both loading screens close themselves once shown when asked to", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_battleScene")] });
  for (const cls of [NormalSwitchLoading, TowerBattleLoading] as UIProxyClass[]) {
    const screen = await s.settle(s.manager.showProxyOver(cls, { [OP_AUTO_CLOSE]: true }));
    // Nothing here calls `close`, so the option alone must bring the screen down. It must also
    // leave the model, or a later plain opening would close itself too.
    await s.ui.pumpUntil(() => !screen.isShow);
    assert.equal(screen.model.has(OP_AUTO_CLOSE), false);
  }
});
