// Buttons the walk of the screens found lost, tapped by place on their real screens.
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent, GRoot, type GObject } from "../../../platform/ui-kit/index.js";
import { tapAtPlace } from "../../../platform/ui-kit/testing/index.js";
import { SHOW_PROXY } from "../../ui/core/UIManager.js";
import type { UIProxyClass } from "../../ui/core/UIProxy.js";
import { ExcitingActivityDialog } from "../../ui/activity/ExcitingActivityDialog.js";
import { ArenaRewardContainerDialog } from "../../ui/arena/ArenaRewardContainerDialog.js";
import { BottleInfoDialog } from "../../ui/bottle/BottleInfoDialog.js";
import { FeudatoryInfoDialog } from "../../ui/feudatory/FeudatoryInfoDialog.js";
import { describeLost, lostButtons, REACHED_SHARE, reachedShare } from "./lostButtons.js";
import type { NodeRoad } from "./node.js";
import { tapWhenReachable } from "./reachableTap.js";
import { runningRoad } from "./runningRoad.js";
import { screensStill } from "./screenWalk.js";
import { takesTouches } from "./touches.js";
import { part, shown } from "./screenParts.js";
import { objectPath, shownScreens } from "./tapSurvey.js";

/** Frames until the screen shows, takes touches and has stopped moving in. */
async function settled(r: NodeRoad, screen: string): Promise<void> {
  assert.ok(await r.until(() => shownScreens().includes(screen) && takesTouches(), 600), `${screen} shows; shown: ${shownScreens().join(", ")}`);
  for (let i = 0; i < 10; i++) await r.frame();
}



/** Taps an object by place once the screens take touches (a request or a screen change may hold them a moment). */
async function tap(r: NodeRoad, obj: GObject): Promise<GObject> {
  return tapWhenReachable(r, () => obj, objectPath(obj));
}

/** Whether a touch at the middle of an object's box reaches it. */
function centreTakes(obj: GObject): boolean {
  const c = obj.localToGlobal(obj.width / 2, obj.height / 2);
  for (let o = GRoot.touchRoot?.hitTest(c.x, c.y) ?? null; o; o = o.parent) if (o === obj) return true;
  return false;
}

/** Asserts, once the screens take touches, that no button of the screen is lost. */
async function noneLost(r: NodeRoad, screen: string): Promise<void> {
  await r.until(() => takesTouches() && lostButtons([screen]).length === 0, 150);
  assert.ok(takesTouches(), `the screens take touches over ${screen}`);
  assert.equal(describeLost(lostButtons([screen])), "", `${screen}'s buttons take touches`);
}

/** Taps a button of a shown screen by place, once none of the screen's buttons is lost; the tap must reach it. */
async function reach(r: NodeRoad, screen: string, path: string): Promise<void> {
  await noneLost(r, screen);
  await tap(r, part(shown(screen), path));
}

test("the mended buttons take a touch by place on their real screens", async (t) => {
  const r = await runningRoad(t);
  const home = shown("HomeScene");
  // The console line across the top takes no touch: a tap there reaches the screens below.
  for (const x of [20, 360, 700]) assert.doesNotMatch(objectPath(tapAtPlace(x, 12)), /^Layers\/Console/, `a tap at ${x},12`);
  // The chat: its community button, no longer under the skin's close; the console line takes no touch.
  await tap(r, part(shown("MainPanel"), "chat"));
  await settled(r, "NewChatPanel");
  await noneLost(r, "NewChatPanel");
  const before = shownScreens();
  await tap(r, part(shown("NewChatPanel"), "btnDiscord"));
  // The community button opens its page over the chat; that page is left by its own close.
  assert.ok(await r.until(() => shownScreens().some((n) => !before.includes(n)) && takesTouches(), 300), `btnDiscord opens its page; shown ${shownScreens().join(", ")}`);
  const page = shownScreens().find((n) => !before.includes(n))!;
  await settled(r, page);
  await tap(r, part(shown(page), "btnClose"));
  assert.ok(await r.until(() => !shownScreens().includes(page), 300), `${page} closes`);
  await reach(r, "NewChatPanel", "btnChatClose");
  assert.ok(await r.until(() => !shownScreens().includes("NewChatPanel"), 600), "the chat closes by its close");

  // The hero list's row of buttons stands above the home bar.
  await tap(r, part(home, "bottomBar/item_0"));
  await settled(r, "HeroListPanel");
  // A finger aims at the middle of a button: the row's middles stand clear of the home bar.
  for (const b of ["btnHero", "btnTeam", "btnBook", "btnItem"]) assert.ok(centreTakes(part(shown("HeroListPanel"), b)), b);
  await reach(r, "HeroListPanel", "btnBook");
  await settled(r, "HeroBookPanel");
  await tap(r, part(shown("HeroBookPanel"), "btnBack"));
  await settled(r, "HeroListPanel");

  // The chests' help, clear of the home scene's aura button.
  await tap(r, part(home, "bottomBar/item_3"));
  await settled(r, "BoxPanel");
  await reach(r, "BoxPanel", "quesHelp/btnQues");
  await settled(r, "HelpTextDialog");
  await tap(r, part(shown("HelpTextDialog"), "btnBG"));
  assert.ok(await r.until(() => !shownScreens().includes("HelpTextDialog"), 600));

  const dialogs: [UIProxyClass, string, string][] = [
    [BottleInfoDialog, "BottleInfoDialog", "btnOccupy"],
    [FeudatoryInfoDialog, "FeudatoryInfoDialog", "btnHelp"],
    [ArenaRewardContainerDialog, "ArenaRewardContainerDialog", "tabList"],
  ];
  for (const [cls, name, button] of dialogs) {
    const before = shownScreens();
    SHOW_PROXY(cls);
    await settled(r, name);
    const target = part(shown(name), button);
    const tapped = target instanceof GComponent && name === "ArenaRewardContainerDialog" ? target.getChildAt(1) : target;
    await noneLost(r, name);
    assert.ok(centreTakes(tapped!), `the middle of ${name}'s ${button} takes its touch`);
    await tap(r, tapped!);
    // What the tap opened (a team to prepare, a help text) goes with the dialog.
    for (let i = 0; i < 30; i++) await r.frame();
    for (const extra of shownScreens().filter((n) => !before.includes(n)).reverse()) await shown(extra).close();
    assert.ok(await r.until(() => !shownScreens().includes(name), 600), `${name} closes`);
  }

  // The activity hub closes by a tap, as the back key closes it.
  SHOW_PROXY(ExcitingActivityDialog);
  await settled(r, "ExcitingActivityDialog");
  await tap(r, part(shown("ExcitingActivityDialog"), "btnClose"));
  assert.ok(await r.until(() => !shownScreens().includes("ExcitingActivityDialog"), 600), "the hub closes by its close");
});

/** Taps a button by place once most of it takes touches; what the tap opens goes again, back to the screen. */
async function tapMost(r: NodeRoad, screen: string, target: string | GObject): Promise<void> {
  await noneLost(r, screen);
  const button = typeof target === "string" ? part(shown(screen), target) : target;
  const path = typeof target === "string" ? target : objectPath(target);
  const { share } = reachedShare(GRoot.touchRoot!, button);
  assert.ok(share >= REACHED_SHARE, `${screen}'s ${path}: ${Math.round(share * 100)}% of it takes a touch`);
  const before = shownScreens();
  await tap(r, button);
  for (let i = 0; i < 30; i++) await r.frame();
  assert.ok(await r.until(screensStill, 600), `the screens settle after ${path}; shown ${shownScreens().join(", ")}`);
  for (const extra of shownScreens().filter((n) => !before.includes(n)).reverse()) await shown(extra).close();
  await settled(r, screen);
}

test("buttons that stood mostly under the home bar or the aura button take a touch by place over most of them", async (t) => {
  const r = await runningRoad(t);
  const home = shown("HomeScene");
  await settled(r, "MainPanel");
  await tapMost(r, "MainPanel", "btnActNoob");
  const panels: [tab: string, screen: string, buttons: string[]][] = [
    ["bottomBar/item_1", "EquipmentPanel", ["btnFullLevel", "btnReborn"]],
    ["bottomBar/item_3", "BoxPanel", ["pointReward", "pointReward/btnClaim"]],
  ];
  for (const [tab, screen, buttons] of panels) {
    await tap(r, part(home, tab));
    await settled(r, screen);
    for (const b of buttons) await tapMost(r, screen, b);
  }
  // The adventure list's last rows stand above the home bar once its pane is scrolled to the end.
  await tap(r, part(home, "bottomBar/item_4"));
  await settled(r, "ListPanel");
  const list = part(shown("ListPanel"), "featureList") as GComponent;
  list.scrollPane!.scrollBottom();
  for (let i = 0; i < 10; i++) await r.frame();
  const last = list.getChildAt(list.numChildren - 1);
  assert.ok(last, "the adventure list has rows");
  await tapMost(r, "ListPanel", last);
});
