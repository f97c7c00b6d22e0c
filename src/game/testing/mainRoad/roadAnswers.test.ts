// What a new player meets on the road's screens, tapped by place: the torch tip's figures, the
// first purchase's answer on a host without payments, the collection book's ladder and claim.
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent, GTextField, type GObject } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { PAY_CLOSED_TEXT } from "../../modules/charge/ChargeModule.js";
import { startNodeRoad, type NodeRoad } from "./node.js";
import { loadLazyModules } from "./screenWalk.js";
import { part, shown } from "./screenParts.js";
import { productionPackages, shownScreens } from "./tapSurvey.js";
import { tapWhenReachable } from "./reachableTap.js";
import { takesTouches } from "./touches.js";

/** Frames until the screen shows (or goes) and the screens take touches. */
async function settled(r: NodeRoad, screen: string, present = true): Promise<void> {
  assert.ok(await r.until(() => shownScreens().includes(screen) === present && takesTouches(), 600), `${screen} ${present ? "shows" : "goes"}; shown: ${shownScreens().join(", ")}`);
  for (let i = 0; i < 10; i++) await r.frame();
}

/** Taps a part of a shown screen by place once a finger can reach it (a screen coming in may hold it a moment). */
async function tap(r: NodeRoad, screen: string, path: string): Promise<void> {
  await tapWhenReachable(r, () => part(shown(screen), path), `${screen}'s ${path}`);
}

/** Every text an object shows, itself and what it holds. */
function texts(obj: GObject): string[] {
  if (obj instanceof GTextField) return obj.renderedText ? [obj.renderedText] : [];
  return obj instanceof GComponent ? obj.children.filter((c) => c.visible).flatMap(texts) : [];
}

const MISSING = /undefined|NaN|null|Infinity/;

test("the road's torch tip, first purchase and book ladder show their figures and answer a tap", async (t) => {
  // Payments switched on, as a development page has them: this host has no payment service all the same.
  const r = await startNodeRoad({ script: { switches: { PaySwitch: true } }, fixture: { packages: productionPackages() } });
  t.after(() => r.stop());
  assert.ok(await r.until(() => r.client.running, 6000), `the main screen runs; last step ${JSON.stringify(r.client.lastStep)}`);
  await loadLazyModules();
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));

  // The torch window from the main panel, then the first torch's tip.
  await tap(r, "MainPanel", "btnPoint");
  await settled(r, "AutoClickDialog");
  await tap(r, "AutoClickDialog", "btnTip");
  await settled(r, "AutoClickToolTip");
  const tip = texts(shown("AutoClickToolTip").ui!);
  assert.ok(tip.includes("+30" + GET_CONTENT("C2_DateUtil_CONST14")), `the torch's half hour: ${tip.join(" | ")}`);
  assert.deepEqual(tip.filter((x) => MISSING.test(x)), [], tip.join(" | "));
  // The tip goes at the next touch; the window by its close.
  await tap(r, "AutoClickDialog", "btnClose");
  await settled(r, "AutoClickToolTip", false);
  if (shownScreens().includes("AutoClickDialog")) await tap(r, "AutoClickDialog", "btnClose");
  await settled(r, "AutoClickDialog", false);

  // The first purchase: its offer, and at its buy the purchase road's answer on a host without payments.
  await tap(r, "MainPanel", "btnFirstCharge");
  await settled(r, "FirstChargeDialog");
  const offer = texts(shown("FirstChargeDialog").ui!);
  assert.ok(offer.includes(GET_CONTENT("ROAD_FIRST_PACK_TEXT")) && offer.includes("$0.99"), `the offer: ${offer.join(" | ")}`);
  const requests = r.servers.requests().length;
  await tap(r, "FirstChargeDialog", "btnBuy");
  await settled(r, "NormalDialog");
  assert.ok(texts(shown("NormalDialog").ui!).includes(GET_CONTENT(PAY_CLOSED_TEXT)), "the box says no purchase can start here");
  assert.ok(!r.servers.requests().slice(requests).some((f) => f.cmd === "charge_createorder"), "no order is made");
  await tap(r, "NormalDialog", "btnYes");
  await settled(r, "NormalDialog", false);

  // The book: its ladder's figures, and a claim short of the first stage told so.
  await tap(r, "HomeScene", "item_0");
  await settled(r, "HeroListPanel");
  await tap(r, "HeroListPanel", "btnBook");
  await settled(r, "HeroBookPanel");
  await tap(r, "HeroBookPanel", "btnHelp");
  await settled(r, "HeroBookRewardPreviewDialog");
  const ladder = texts(shown("HeroBookRewardPreviewDialog").ui!);
  assert.ok(["100", "250", "400"].every((x) => ladder.includes(x)), `the stages: ${ladder.join(" | ")}`);
  assert.deepEqual(ladder.filter((x) => MISSING.test(x)), [], ladder.join(" | "));
  await tap(r, "HeroBookRewardPreviewDialog", "btnOK");
  await settled(r, "HeroBookRewardPreviewDialog", false);
  tips.length = 0;
  await tap(r, "HeroBookPanel", "btnReward");
  assert.ok(await r.until(() => tips.length > 0, 300), "the claim answers");
  assert.deepEqual(tips, [GET_CONTENT("C2_BookModule_CONST1")], "short of the first stage");
});
