/*
 * Runs the pointing tip manager against a real stage and counts pooled hands to prove that each is
 * given back once. The steps build on each other: a feature is started, its tip replaced, closed
 * by a screen, shown again and ended, so their order matters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent, GGraph } from "../../../platform/ui-kit/index.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { HandType, ModuleType } from "../../config/Configs.js";
import { ConstantURI } from "../../types-game.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { screenStage } from "../core/testing/screens.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { GuideTipManager } from "./GuideTipManager.js";

/**
 * A plain panel that stands for an ordinary screen, in contrast to the waiting indicator.
 */
@ui({ ui: UI_Plain, layer: UILayer.Panel })
class SomeScreen extends UIProxy<UI_Plain> {}

test("pointing tips: the hand on the target's centre, tips only for the feature started, closed by any screen but the waiting indicator, pooled once", async (t) => {
  const s = await screenStage(t);
  const parent = new GComponent();
  parent.setXY(20, 40);
  s.ui.layer("Normal").addChild(parent);
  const target = new GGraph();
  target.setSize(100, 60);
  target.setXY(200, 300);
  parent.addChild(target);
  const pool = FguiObjectPool.getPool(ConstantURI.UIHome, "GuideTip");
  const tips = GuideTipManager.instance;

  tips.showGuideTip({ target, parent }, ModuleType.AUTO_CLICK);
  assert.equal(tips.tip, null, "nothing started for the feature");
  tips.startGuideTip({ target, parent, handType: HandType.TOP_LEFT }, ModuleType.AUTO_CLICK);
  const first = tips.tip!.ui!;
  // The hand sits at 200 + 100 / 2 = 250 and 300 + 60 / 2 = 330; the parent's own offset of 20, 40
  // does not enter, as the tip lies inside that parent.
  assert.deepEqual([first.parent, first.touchable, first.m_hand.x, first.m_hand.y, first.m_hand.m_rotation.selectedPage], [parent, false, 250, 330, "4"]);
  tips.showGuideTip({ target, parent }, ModuleType.AUTO_CLICK);
  assert.deepEqual([tips.tip!.ui!.m_hand.m_rotation.selectedPage, pool.activeCount], ["1", 1], "the new tip replaced the old one, bottom right by default");

  await s.settle(s.manager.showProxyOver(WaitingDialog));
  await s.settle(s.manager.hideProxy(WaitingDialog));
  assert.notEqual(tips.tip, null, "the waiting indicator leaves it");
  // Not awaited: the tip has to be gone as soon as the show is requested.
  void s.manager.showProxyOver(SomeScreen);
  assert.equal(tips.tip, null, "a screen about to show closes it");
  assert.deepEqual([pool.activeCount, pool.idleObjects.length], [0, 1]);

  tips.showGuideTip({ target, parent }, ModuleType.AUTO_CLICK);
  // Held separately so the tip can be closed directly after the manager has let go of it.
  const tip = tips.tip!;
  tips.endAndCloseGuideTip();
  tips.closeGuideTip();
  tip.close();
  assert.deepEqual([tips.moduleType, pool.activeCount, pool.idleObjects.length], [null, 0, 1], "closed twice, back in the pool once");
  tips.showGuideTip({ target, parent }, ModuleType.AUTO_CLICK);
  assert.equal(tips.tip, null, "ended: no more tips");
});
