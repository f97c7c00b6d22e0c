/*
 * Runs the artifact tooltip and the reveal dialog on a staged screen and checks the text,
 * controller pages and positions they end up with. Each test builds its own stage, opens a screen
 * through the real tooltip or dialog entry point, pumps frames until it is up, and then reads its
 * bindings. The tooltip is one proxy looked up by class, so it must be hidden before the next case
 * shows it again. The expected names, values and stars come from the stage's fixture tables.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../modules/ModuleManager.js";
import { view } from "../../../platform/engine/index.js";
import { GComponent } from "../../../platform/ui-kit/index.js";
import type { UI_ArtifactAttributeItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactAttributeItem.js";
import type { UI_ArtifactToolTipItem } from "../../../ui-bindings/ui_tooltip/UI_ArtifactToolTipItem.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ArtifactToolTip, CENTERED_X, exclusiveLabel } from "../common/toolTips/ArtifactToolTip.js";
import { ArtifactGetDialog } from "./ArtifactGetDialog.js";
import { ArtifactStarUpDialog } from "./ArtifactStarUpDialog.js";
import { artifactStage, type ArtifactStage } from "./testing/artifactStage.js";

const live = liveServer();

/**
 * The 40 by 40 size matters to the placement test, whose middle case subtracts 20 to put the
 * anchor's centre on the screen's centre.
 */
function anchorAt(s: ArtifactStage, x: number, y: number): GComponent {
  const a = new GComponent();
  a.setSize(40, 40);
  a.setXY(x, y);
  s.ui.layer("Normal").addChild(a);
  return a;
}

async function tooltip(s: ArtifactStage, id: number, hero: number, anchor: GComponent | null, showUp = false, center = false): Promise<ArtifactToolTip> {
  // The helper takes showUp before center, while the utility takes center first, so the two change
  // places here. The call is not awaited; the wait below decides when the tooltip is ready.
  void ToolTipUtil.showArtifactToolTip(id, hero, anchor as never, 2, center, showUp);
  // Looked up anew on each poll, since the proxy may not exist until the show has got that far.
  const tip = () => s.manager.getProxy(ArtifactToolTip);
  await s.ui.pumpUntil(() => !!tip()?.isShow && !!tip()!.ui && !tip()!._showLock);
  return tip()!;
}

/**
 * Without this wait the next tooltip call could see the old show's isShow still true and return
 * before the new content is in.
 */
async function hidden(s: ArtifactStage, tip: ArtifactToolTip): Promise<void> {
  await s.settle(tip.hide());
  await s.ui.frames(2);
}

/**
 * One triple per row: name, value, state page.
 */
const rows = (s: ArtifactStage, list: Parameters<ArtifactStage["ui"]["rows"]>[0]) => (s.ui.rows(list) as UI_ArtifactToolTipItem[]).map((r) => [r.m_attrName.text, r.m_value.text, r.m_state.selectedPage]);

test("the tooltip judges the artifact against the hero: from the bag inactive and without star-up, on its exclusive hero active; star-up offered only when asked", async (t: TestContext) => {
  const s = await artifactStage(t, live);
  let tip = await tooltip(s, 7001, -1, anchorAt(s, 300, 600));
  let ui = tip.ui!;
  assert.deepEqual([ui.m_type.selectedPage, ui.m_showUp.selectedPage, ui.m_btnUp.m_redPoint.m_isRed.selectedPage], ["exclusiveInactive", "false", "true"], "raisable but not offered: only the red point");
  assert.deepEqual(rows(s, ui.m_attrs), [["Attack", "+100", "normal"], ["Attack%", "+5.0%", "normal"], ["Tide", "", "normal"]]);
  assert.deepEqual(rows(s, ui.m_extAttrs), [["HP", "+500", "inactive"], ["Oath", "", "inactive"]]);
  // The fixture's template has no closing bracket, so the one expected here is added by the label
  // code. The skill's description is empty, which leaves the name and the tooltip's full-width
  // colon.
  assert.deepEqual([ui.m_showExt.selectedPage, ui.m_txtLab2.text, ui.m_showSkill.selectedPage, ui.m_txtSkillDesc.text], ["1", "【Only Liu Bei】", "1", "Oath："]);
  assert.equal(s.m.artifactsBySorting[s.m.selectedIndex]?.attachedHeroId, -1, "the bag entry is selected");
  await hidden(s, tip);

  s.role.setValue({ heroes: { 101: { artifactId: 7001 } } });
  // The list is rebuilt after the role changes, so that the selection checked below can land on an
  // entry attached to hero 101.
  s.m.rebuild();
  tip = await tooltip(s, 7001, 101, anchorAt(s, 300, 600), true);
  ui = tip.ui!;
  assert.deepEqual([ui.m_type.selectedPage, ui.m_showUp.selectedPage], ["exclusiveActive", "true"]);
  assert.deepEqual(rows(s, ui.m_extAttrs).map((r) => r[2]), ["active", "active"]);
  const selected = s.m.artifactsBySorting[s.m.selectedIndex]!;
  assert.deepEqual([selected.id, selected.attachedHeroId], [7001, 101]);
  s.ui.click(ui.m_btnUp);
  await s.ui.pumpUntil(() => !tip.isShow && !!s.manager.getProxy(ArtifactStarUpDialog)?.isShow);
  // The star-up dialog is closed so that it does not stay up over the next case.
  await s.settle(s.manager.getProxy(ArtifactStarUpDialog)!.close());

  // Without an anchor and with center set, the panel sits at the fixed x and its pointer is
  // hidden.
  tip = await tooltip(s, 7003, 102, null, false, true);
  ui = tip.ui!;
  assert.deepEqual([ui.m_type.selectedPage, ui.m_showExt.selectedPage, ui.m_txtLab2.text, ui.m_showSkill.selectedPage, ui.m_whole.x, ui.m_whole.m_small.visible], ["normal", "0", "", "0", CENTERED_X, false]);
  s.ui.click(ui);
  await s.ui.pumpUntil(() => !tip.isShow);

  assert.equal(exclusiveLabel("X"), "【Only X】");
});

test("placement: the pointer over the anchor; near the right edge the panel moves right, near the left it starts at the pointer", async (t: TestContext) => {
  const s = await artifactStage(t, live);
  const width = view.visibleSize.width;
  for (const [x, expect] of [
    [width - 30, "right"],
    [width / 2 - 20, "centred"],
    [0, "left"],
  ] as const) {
    const tip = await tooltip(s, 7003, -1, anchorAt(s, x, 700));
    const { m_block: block, m_small: small } = tip.ui!.m_whole;
    // The x at which the block would be centred: the right case must lie beyond it, the middle
    // case exactly on it.
    const left = (width - block.width) / 2;
    if (expect === "right") assert.ok(block.x > left, `${expect}: ${block.x}`);
    else if (expect === "left") assert.equal(block.x, small.x, expect);
    else assert.equal(block.x, left, expect);
    await hidden(s, tip);
  }
});

test("the reveal shows the new artifact's stars, base rows normal2 and the rest inactive, and its exclusive skill inactive", async (t: TestContext) => {
  const s = await artifactStage(t, live);
  const d = await s.open(ArtifactGetDialog, { [ArtifactGetDialog.OP_ID]: 7001 });
  const ui = d.ui!;
  assert.deepEqual([ui.m_txtName.text, ui.m_stars.numItems, ui.m_rareTitle.m_color.selectedPage, ui.m_skill.selectedPage, ui.m_txtSkill.text], ["Jade Seal", 1, "5", "exclusiveInactive", "Oath : "]);
  // Same order as attrLines gives: base rows, the exclusive hero's label row, then the exclusive
  // attributes.
  assert.deepEqual(
    (s.ui.rows(ui.m_attrs) as UI_ArtifactAttributeItem[]).map((r) => [r.m_txtName.text, r.m_txtValue.text, r.m_state.selectedPage, r.m_dark.selectedPage]),
    [
      ["Attack", "+100", "normal2", "0"],
      ["Attack%", "+5.0%", "normal2", "0"],
      ["Exclusive", "Liu Bei", "inactive", "0"],
      ["HP", "+500", "inactive", "0"],
    ],
  );
});
