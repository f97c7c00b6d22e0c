/*
 * Looks through the UI packages for objects that take the touches meant for a clickable one under
 * them. The committed descriptors are loaded into a test stage, and the covers found are compared
 * with the judged list both ways: an unjudged cover fails, and so does a judgement that matches
 * nothing. The last two tests undo earlier mends in memory and expect exact reports, which shows
 * that the search still sees such covers. They change descriptors in place before the search, so
 * each test reads its own. The pairs of screen and skin come from the game's source, and the first
 * test checks that reading by itself.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { stage } from "../platform/ui-kit/testing/index.js";
import { describeCover, touchCoversInSkin, touchCoversOfPackage, type TouchCover } from "../platform/ui-kit/testing/touchCover.js";
import { screenSkins, type ScreenSkin } from "./testing/screenSkins.js";
import { KEPT_TOUCH_COVERS } from "./touchCoversKept.js";

/**
 * The folder of this test, which holds one folder for each package.
 */
const root = fileURLToPath(new URL(".", import.meta.url));

/**
 * Left open because the tests read, delete and overwrite keys by name, such as `rect` and
 * `touchable`.
 */
type Child = Record<string, unknown>;
/**
 * Only the levels the tests walk down; the cast after `JSON.parse` checks nothing.
 */
type Descriptor = { name: string; components?: { name: string; children?: Child[] }[] };

/**
 * Parses the files anew at each call, so a test may change what it gets without touching another
 * test's descriptors.
 */
function committedDescriptors(): Descriptor[] {
  // A package is a folder holding a descriptor of its own name, as `ui_mail/ui_mail.json`; this
  // leaves out the source files beside it. Sorting keeps the load order and the reports the same
  // whatever order the file system lists.
  return readdirSync(root)
    .filter((f) => existsSync(join(root, f, `${f}.json`)))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(root, f, `${f}.json`), "utf8")) as Descriptor);
}

/**
 * The covers of every package, each component alone and each screen inside every skin the client
 * shows it in, the descriptors loaded together so that addresses across packages resolve.
 */
async function coversOf(descriptors: readonly Descriptor[], extraPairs: readonly ScreenSkin[] = []): Promise<TouchCover[]> {
  const ui = stage({ packages: [...descriptors] });
  // Every package is loaded before the first search, because the searches below are given names
  // only and a component may use another package's.
  for (const d of descriptors) await ui.load(d.name);
  const alone = descriptors.flatMap((d) => touchCoversOfPackage(d.name));
  // `extraPairs` adds pairs that the game's source no longer declares, so that a test can look at
  // a former skin.
  return [...alone, ...[...screenSkins(), ...extraPairs].flatMap((p) => touchCoversInSkin(p.screen, p.skin))];
}

/**
 * Names one covering object over one covered one. `covers` comes apart because a kept entry lists
 * several and a found cover has one. A missing skin keeps its empty place, as in `ui_chat /
 * NewChatPanel /  / btnDiscord / btnChatClose`, so a component alone and the same one in a skin
 * never share a key.
 */
const keyOf = (c: { package: string; component: string; skin?: string; object: string }, covers: string) =>
  [c.package, c.component, c.skin ?? "", c.object, covers].join(" / ");

/**
 * Returns the descriptor's own object, not a copy: what a test changes on it is what the stage
 * then loads. Only direct children of the component are looked at.
 */
function childOf(descriptors: readonly Descriptor[], pkg: string, component: string, child: string): Child {
  const found = descriptors
    .find((d) => d.name === pkg)
    ?.components?.find((d) => d.name === component)
    ?.children?.find((d) => d["name"] === child);
  // A renamed child fails here with its path, before a test goes on to change nothing.
  assert.ok(found, `${pkg} / ${component} / ${child}`);
  return found;
}

test("the client's screens are found with the skins they are shown in", () => {
  const pairs = screenSkins().map((p) => `${p.screen.package}/${p.screen.component} in ${p.skin.package}/${p.skin.component}`);
  // A lower bound, so that new screens pass while a source pattern that stops matching shows as a
  // drop.
  assert.ok(pairs.length >= 260, `${pairs.length} pairs found`);
  for (const pair of [
    "ui_legionWar/LegionWarRankingDialog in ui_common/CommonDialogSkin",
    "ui_equip/QuenchStageUpDialog in ui_common/CommonDialogSkin",
    "ui_friend/friendContainer in ui_common/CommonDialogSkin",
    "ui_mail/mailDetailDialog in ui_common/CommonViewSkin1",
    // A panel is dressed by its base class, a subclass of a panel too.
    "ui_chat/NewChatPanel in ui_common/CommonPanelSkin",
    // A market page names its skin in the object its declaration spreads.
    "ui_store/MarketTemplateDialog1 in ui_store/MarketAnimPanel",
    // The message dialog's opener dresses a screen declaring no skin in the dialog skin.
    "ui_common/NormalDialog in ui_common/CommonDialogSkin",
    "ui_common/useGoldenWithCheckDialog in ui_common/CommonDialogSkin",
  ]) {
    assert.ok(pairs.includes(pair), pair);
  }
  // A screen that declares its skin keeps it when that opener shows it.
  assert.ok(pairs.includes("ui_battleResult/BattleFailureTip in ui_common/CommonViewSkin1"));
  // The list could hold one component in two skins, so finding the declared one does not rule out
  // the other.
  assert.ok(!pairs.includes("ui_battleResult/BattleFailureTip in ui_common/CommonDialogSkin"));
});

test("no UI package has an object over a clickable one taking its touches beyond those judged to keep them", async () => {
  const descriptors = committedDescriptors();
  // With few packages read, the list of unjudged covers could be empty for want of anything to
  // search.
  assert.ok(descriptors.length >= 75, `${descriptors.length} packages found`);
  const found = await coversOf(descriptors);
  // An entry gives one key per object it covers, so each is judged, and can go stale, separately.
  const kept = new Set(KEPT_TOUCH_COVERS.flatMap((k) => k.covers.map((c) => keyOf(k, c))));
  const unjudged = found.filter((c) => !kept.has(keyOf(c, c.covers)));
  assert.deepEqual(unjudged.map(describeCover), [], 'make each untouchable ("touchable": false) or move it, or judge it in touchCoversKept.ts');
  // Built from all covers found, judged ones included; a stale judgement would otherwise let the
  // same cover come back unnoticed.
  const seen = new Set(found.map((c) => keyOf(c, c.covers)));
  assert.deepEqual([...kept].filter((k) => !seen.has(k)), [], "judged in touchCoversKept.ts but no longer found");
});

test("glows made touchable again: the chain's invisible one over its chests is reported; the ladder's drawn one, laid behind its reward, covers nothing", async () => {
  const descriptors = committedDescriptors();
  // The empty `reports` matters as much as the full one: it shows that a touchable object lying
  // behind another is not counted as a cover.
  const cases = [
    { pkg: "ui_task", component: "ChainTaskItem", child: "chainGlow", reports: ["ui_task / ChainTaskItem / chainGlow (invisible) covers rewardList on every page"] },
    { pkg: "ui_ativityFestival", component: "TaskChainRewardBtn", child: "glow", reports: [] },
  ];
  for (const c of cases) {
    const glow = childOf(descriptors, c.pkg, c.component, c.child);
    // The mend has to be in the committed file; without it the delete below would change nothing
    // and the reports would prove nothing about it.
    assert.equal(glow["touchable"], false, `${c.pkg} / ${c.component} / ${c.child}`);
    delete glow["touchable"];
  }
  const found = await coversOf(descriptors);
  for (const c of cases) {
    assert.deepEqual(found.filter((f) => f.package === c.pkg && f.component === c.component).map(describeCover), c.reports);
  }
});

test("the mends undone are reported: the co-op trial's help under the back of the skin it was shown in, the chat's close under the community button, the mail's date over its close", async () => {
  const descriptors = committedDescriptors();
  // The co-op trial's panel carries its own resource bar and close; shown in the full-view skin
  // again, the skin's back would lie over its help and the skin's resource bar over its own bar and close.
  assert.ok(!screenSkins().some((p) => p.screen.component === "NightmarePanel"), "the co-op trial's panel is shown without a skin");
  // Handed to the search as an extra pair. The assertion above also ensures that it is not
  // searched twice, which would double its reports.
  const formerSkin: ScreenSkin = {
    screen: { package: "ui_nightmare", component: "NightmarePanel" },
    skin: { package: "ui_common", component: "CommonFullViewSkin4" },
    classes: ["NightmarePanel"],
  };
  // `now` is what the committed file must hold and `was` what is put back. A rect is x, y, width,
  // height: the chat's button goes from x 640–720 back to 620–700 and its top from 40 to 20, and
  // the mail's date, ending at x 590, reaches 660 again.
  const undo: { pkg: string; component: string; child: string; now: Child; was: Child }[] = [
    { pkg: "ui_chat", component: "NewChatPanel", child: "btnDiscord", now: { rect: [640, 40, 80, 60] }, was: { rect: [620, 20, 80, 80] } },
    { pkg: "ui_mail", component: "mailDetailDialog", child: "day", now: { rect: [460, 160, 130, 40], touchable: false }, was: { rect: [540, 160, 120, 40], touchable: true } },
  ];
  for (const u of undo) {
    const child = childOf(descriptors, u.pkg, u.component, u.child);
    for (const [key, value] of Object.entries(u.now)) assert.deepEqual(child[key], value, `${u.pkg} / ${u.component} / ${u.child} ${key}`);
    // Overwrites only the keys named in `was`; the child keeps its place among its siblings and
    // its other keys.
    Object.assign(child, u.was);
  }
  const found = await coversOf(descriptors, [formerSkin]);
  // Leaves out objects the kept list names, so that what remains comes from the undone mends.
  // Without `skin` it selects the covers of the component alone, whose `skin` is undefined.
  const of = (pkg: string, component: string, skin?: string) =>
    found.filter((f) => f.package === pkg && f.component === component && f.skin === skin && !KEPT_TOUCH_COVERS.some((k) => keyOf(k, f.covers) === keyOf(f, f.covers))).map(describeCover);
  // Sorted, so that the order in which the search meets the objects does not matter.
  assert.deepEqual(of("ui_nightmare", "NightmarePanel", "ui_common/CommonFullViewSkin4").sort(), [
    "ui_nightmare / NightmarePanel in ui_common/CommonFullViewSkin4 / btnBack (skin) covers btnHelp on every page",
    "ui_nightmare / NightmarePanel in ui_common/CommonFullViewSkin4 / btnBack (skin) covers btnTotalHelp on every page",
    "ui_nightmare / NightmarePanel in ui_common/CommonFullViewSkin4 / resources (skin) covers btnReturn on every page",
    "ui_nightmare / NightmarePanel in ui_common/CommonFullViewSkin4 / resources (skin) covers resources on every page",
  ]);
  assert.deepEqual(of("ui_chat", "NewChatPanel"), ["ui_chat / NewChatPanel / btnDiscord (clickable) covers btnChatClose on every page"]);
  // A plain text that nobody can click still takes the touches of a button under it.
  assert.deepEqual(of("ui_mail", "mailDetailDialog"), ["ui_mail / mailDetailDialog / day (text) covers btnClose on every page"]);
});
