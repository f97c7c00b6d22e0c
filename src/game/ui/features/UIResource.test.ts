/*
 * Runs the resource bar on a staged screen against real role data and modules. It first reads the
 * drawn rows, then changes the data without calling the bar and expects the rows to follow. Next
 * it taps the \"+\" buttons and waits for the dialogs they open, and last it swaps in entries with
 * their own functions and hides the screen. The steps build on one another, so their order
 * matters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { runInAction } from "../../../d4n/observable/index.js";
import { GComponent, type GList } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_barfixture/BarfixtureBinder.js";
import "../../../ui-bindings/ui_store/StoreBinder.js";
import { UI_BarPage } from "../../../ui-bindings/ui_barfixture/UI_BarPage.js";
import { decodeConfig, ModuleType as M, ResourceType as R } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import type { GetMoneyModule } from "../../modules/GetMoneyModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";
import { BuyOtherItemDialog } from "../store/BuyOtherItemDialog.js";
import { UILayer } from "../types-ui.js";
import { UIResource } from "./UIResource.js";

decodeConfig(JSON.parse(readFileSync(new URL("../utils/testing/cost-tables.json", import.meta.url), "utf8")));

@ui({ ui: UI_BarPage, layer: UILayer.Dialog, features: [UIResource] })
class BarScreen extends UIDialog<UI_BarPage> {
  /**
   * Static so that the test can fill it before the show.
   */
  static entries: [R, number][] = [];

  override onShow(): void {
    const bar = this.getComponent(UIResource)!;
    bar.clearAllType();
    // Adding an entry draws nothing. The rows come from the feature's own onShow, which therefore
    // has to run after this method for the five rows to appear.
    for (const [type, id] of BarScreen.entries) bar.addResource(type, id);
  }
}

function row(list: GList, i: number): GComponent {
  const r = list.getRowOf(i);
  assert.ok(r instanceof GComponent, `row ${i}`);
  return r;
}

test("the bar: rows by type, re-rendered by the data they show, '+' by the item's price, badges, and the default '+' actions", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_barfixture"), descriptor("ui_store")] });
  const registry = ModuleManager.instance;
  // The registry is a shared instance, so the modules made here are destroyed when the test ends.
  t.after(() => registry.destroy());
  const role = loadedRole();
  role.setValue({ gold: 1500, diamond: 7, items: { 1001: { itemId: 1001, quantity: 3 }, 1002: { itemId: 1002, quantity: 4 } } });
  GET_MODULE<TowerModule>(M.TOWER)!.towerEnerge = 12;
  const coin = GET_MODULE<GetMoneyModule>(M.COIN)!;
  coin.onEnterGame();
  coin.curBuyGoldNum = 0;
  // Rows of 200 side by side: the last two lie past the screen's right edge, and neither has a '+'.
  BarScreen.entries = [
    [R.TOWERENERGY, 0],
    [R.GOLD, 0],
    [R.ITEM, 1001],
    [R.ITEM, 1002],
    [R.GENIE, 0],
  ];
  // A dialog a '+' opened is left by a tap beside it, as a player does before the next '+'.
  const leaveByBackground = async (dialog: UIDialog) => {
    s.ui.click(dialog.skinUI!.getChild("btnBG")!);
    // Waits for the root to accept touches again as well, or the next tap could be lost.
    await s.ui.pumpUntil(() => !dialog.isShow && s.manager.root.touchable);
  };
  const screen = await s.settle(s.manager.showProxyOver(BarScreen));
  const list = screen.ui!.m_resources;
  assert.equal(list.numItems, 5);
  const value = (i: number) => s.ui.text(row(list, i).getChild("value"));
  const plus = (i: number) => row(list, i).getChild("btnAdd")!;
  const badge = (i: number) => s.ui.page(row(list, i).getChild("redPoint") as GComponent, "isRed");
  // Tower energy shows the amount over the configured maximum, and the genie row shows the daily
  // chances less the battles fought, here 5.
  assert.deepEqual([0, 1, 2, 3, 4].map(value), ["12/30", Number.abridge(1500), "3", "4", "5"]);
  assert.equal(badge(1), "true", "the next gold buy is free");
  assert.deepEqual([plus(1).visible, plus(2).visible, plus(3).visible, plus(4).visible], [true, true, false, false], "an item priced 0 and the genie have no '+'");

  role.setValue({ gold: 2_500_000 });
  assert.equal(value(1), Number.abridge(2_500_000), "taking gold re-renders the row by itself");
  runInAction(() => {
    GET_MODULE<TowerModule>(M.TOWER)!.towerEnerge = 11;
  });
  assert.equal(value(0), "11/30");
  coin.curBuyGoldNum = 1;
  // The renderer reads this counter beside the badge's state, so raising it brings a redraw that
  // asks for the badge again.
  runInAction(() => coin.notifyUpdate++);
  assert.equal(badge(1), "false", "the module's counter re-renders the badge");

  s.ui.click(plus(0));
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyOtherItemDialog)?.isShow && s.manager.root.touchable);
  const energy = GET_PROXY(BuyOtherItemDialog)!;
  assert.equal(energy.model.get(ModelConst.RESOURCE_TYPE), R.TOWERENERGY);
  await leaveByBackground(energy);
  s.ui.click(plus(2));
  // The purchase dialog is imported on demand, so its proxy may not exist yet; the optional
  // chaining keeps the wait going until it does.
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyItemDialog)?.isShow && s.manager.root.touchable);
  const buy = GET_PROXY(BuyItemDialog)!.model;
  assert.deepEqual([buy.get(BuyItemDialog.ITEMID), buy.get(BuyItemDialog.IS_SHOW_TEN_BTN)], [1001, "true"]);
  await leaveByBackground(GET_PROXY(BuyItemDialog)!);

  const bar = screen.getComponent(UIResource)!;
  const clicks: string[] = [];
  bar.clearAllType();
  // The first entry replaces just the click and the second just the drawing, with `this` taken
  // from the target object.
  bar.addResource(R.DIAMOND, 0, null, (type, id) => void clicks.push(`${type}:${id}`)).addResource(R.GOLD, 0, function (this: { tag: string }, type) {
    clicks.push(`${this.tag} render ${type}`);
  }, null, { tag: "own" });
  bar.bkType = "1";
  bar.refresh();
  // Needed beside refresh, which binds the rows without applying the background page.
  bar.refreshBkType();
  assert.equal(list.numItems, 2);
  assert.equal(s.ui.page(row(list, 0), "bkType"), "1");
  s.ui.click(plus(0));
  // The exact list also proves that the own render function ran once, during refresh, and before
  // the tap.
  assert.deepEqual(clicks, ["own render 1", `${R.DIAMOND}:0`], "the screen's own render and click functions");

  // Hiding empties the list but not the entries, so the next show can draw the same rows again.
  await s.settle(s.manager.hideProxy(BarScreen));
  assert.equal(list.numItems, 0, "no rows while hidden");
  assert.equal(bar.entries.length, 2, "the entries stay");
});
