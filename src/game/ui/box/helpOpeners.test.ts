// The help popup over every screen that opens it, at the screen's help button as its package lays
// it out: the screen put into its skin (a festival page into the festival screen's page area) as
// the screen framework composes it, on an upright phone's screen and on a window's.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import "../../../ui-bindings/ui_box/BoxBinder.js";
import { GComponent, UIPackage, getDeepChild, type GObject } from "../../../platform/ui-kit/index.js";
import { screenDeclarations, sources, type ComponentRef } from "../../../ui-bindings/testing/screenSkins.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { ConstName } from "../types-ui.js";
import { HelpTextDialog } from "./HelpTextDialog.js";

/**
 * The folder above this one, which the paths in OPENERS are relative to.
 */
const UI_ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Each opener's file (below src/game/ui), the screens it serves and the help button's path in their component. */
const OPENERS: [file: string, screens: string[], button: string][] = [
  ["arena/ArenaPanel.ts", ["ArenaPanel"], "btnHelp"],
  ["artifact/ArtifactLotteryDialog.ts", ["ArtifactLotteryDialog"], "quesHelp"],
  ["bossChallenge/BossChallengePanel.ts", ["BossChallengePanel"], "btnHelp"],
  ["box/BoxPanel.ts", ["BoxPanel"], "quesHelp"],
  ["dungeon/DungeonPanel.ts", ["DungeonPanel"], "btnHelp"],
  ["equip/QuenchStageUpDialog.ts", ["QuenchStageUpDialog"], "btnHelp"],
  ["festival/DragonBoat/BoatRaceScreen.ts", ["ActivityFestivalLanternDialog", "DragonBoatRaceDialog"], "btnHelp"],
  ["festival/bingo/BaseBingo.ts", ["ActivityFestivalBingoDialog", "ActivityFestivalLBingoDialog"], "btnHelp"],
  ["festival/boss/bossLadder.ts", ["ActivityFestivalBossDialog", "ActivityFestivalBossKickDialog"], "btnHelp"],
  ["festival/celebration/ActivityFestivalCelebrationDialog.ts", ["ActivityFestivalCelebrationDialog"], "btnHelp"],
  ["festival/cheer/ActivityFestivalCheerDialog.ts", ["ActivityFestivalCheerDialog"], "btnHelp"],
  ["festival/eGame/ActivityFestivalEGameDialog.ts", ["ActivityFestivalEGameDialog"], "btnHelp"],
  ["festival/kick/ActivityFestivalMineBoardBase.ts", ["ActivityFestivalKickDialog", "ActivityFestivalMineDialog"], "btnHelp"],
  ["festival/monopoly/ActivityFestivalMonopolyDialog.ts", ["ActivityFestivalMonopolyDialog"], "btnHelp"],
  ["festival/snowball/ActivityFestivalSnowballDialog.ts", ["ActivityFestivalSnowballDialog"], "btnHelp"],
  ["festival/treasure/ActFestivalTreasurePage.ts", ["ActFestivalTreasurePage"], "btnHelp"],
  ["feudatory/FeudatoryInfoDialog.ts", ["FeudatoryInfoDialog"], "btnHelp"],
  ["genie/GeniePanel.ts", ["GeniePanel"], "btnHelp"],
  ["gvg/GVGPanel.ts", ["GVGPanel"], "btnHelp"],
  ["hero/team/HeroTeamPanel.ts", ["HeroTeamPanel"], "btnHelp"],
  ["legion/LegionAttackInfoDialog.ts", ["LegionAttackInfoDialog"], "btnHelp"],
  ["legion/LegionDetailsDialog.ts", ["LegionDetailsDialog"], "btnGroup.btnHelp"],
  ["legionWar/LegionWarPanel.ts", ["LegionWarPanel"], "btnHelp"],
  ["legionWarCup/LegionWarCraftDialog.ts", ["LegionWarCraftDialog"], "btnHelp"],
  ["legionWarCup/cup/LegionWarCupDialog.ts", ["LegionWarCupDialog"], "btnHelp"],
  ["nightmare/NightmarePanel.ts", ["NightmarePanel"], "btnHelp"],
  ["quiz/QuizActivityDialog.ts", ["QuizActivityDialog"], "btnHelp"],
  ["recruit/HeroRecruitDialog.ts", ["HeroRecruitDialog"], "quesHelp"],
  ["tower/TowerMainPanel.ts", ["TowerMainPanel"], "btnHelp"],
  ["weapon/WeaponInfoDialog.ts", ["WeaponInfoDialog"], "toyInfoPage.detailPage.btnHelp"],
];

/** The festival screen whose page area holds the festival pages. */
const FESTIVAL_SCREEN: ComponentRef = { package: "ui_springFestival23", component: "ActivityFestivalContainerSpring23" };
const FESTIVAL_SKIN: ComponentRef = { package: "ui_common", component: "CommonFullViewSkin" };

/** The client's UI packages (the kit's test packages end in "fixture"). */
function clientPackages(): string[] {
  const root = new URL("../../../ui-bindings/", import.meta.url);
  // A folder counts as a package only when it holds a JSON file of its own name. ui_home and
  // ui_common are left out of this list, though the test still loads ui_common by name for the
  // festival skin.
  return readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !e.name.endsWith("fixture") && existsSync(new URL(`${e.name}/${e.name}.json`, root)))
    .map((e) => e.name)
    .filter((n) => !["ui_home", "ui_common"].includes(n));
}

/**
 * The package has to be loaded before this is called, since the object is created at once.
 */
const create = (ref: ComponentRef) => UIPackage.createObject(ref.package, ref.component) as GComponent;

/** The component in its skin's container, sized to it; the skin (or the component) on the layer, as tall as the screen. */
function compose(layer: GComponent, ui: ComponentRef, skin: ComponentRef | null): { top: GComponent; screen: GComponent } {
  const screen = create(ui);
  const top = skin ? create(skin) : screen;
  layer.addChild(top);
  // The height is set before the container is looked up and measured, so that a container that
  // follows the skin's height passes the new height on to the screen.
  top.setSize(top.width, layer.height);
  if (skin) {
    // A skin with no container child takes the screen directly.
    const container = (getDeepChild(top, ConstName.Container) as GComponent | null) ?? top;
    container.addChild(screen);
    screen.setSize(container.width, container.height);
  }
  // The caller searches the screen for the button but disposes of top, which takes the screen with
  // it.
  return { top, screen };
}

test("every screen's help opens the popup wholly on the screen at its button as laid out, whatever side is asked", async (t) => {
  // Openers are found by their source text: a file that names the anchor option is taken to open
  // the popup. Backslashes become slashes so that the paths match OPENERS on Windows too.
  const openers = sources(UI_ROOT)
    .filter((f) => !f.endsWith("box/HelpTextDialog.ts") && readFileSync(f, "utf8").includes("HelpTextDialog.OP_OBJ"))
    .map((f) => relative(UI_ROOT, f).split("\\").join("/"))
    .sort();
  // A new opener fails here until it is listed, so it cannot go without the placement check below.
  assert.deepEqual(openers, OPENERS.map(([file]) => file).sort(), "each opener of the help popup listed here with its screens");

  const declared = new Map(screenDeclarations().map((d) => [d.name, d]));
  const names = new Set<string>();
  // A set, because several screens can share a package. A listed screen with no declaration throws
  // here, before any stage is built.
  for (const [, screens] of OPENERS) for (const name of screens) names.add(declared.get(name)!.ui!.package);
  for (const ref of [FESTIVAL_SCREEN, FESTIVAL_SKIN]) names.add(ref.package);
  // The screens are stretched to the stage's height, so a button laid out against the bottom
  // stands elsewhere on the taller screen; both heights are tried for that reason.
  for (const [height, label] of [
    [1280, "the design's screen"],
    [1558, "an upright phone's"],
  ] as const) {
    await t.test(label, async (t) => {
      const s = await screenStage(t, { height, packages: clientPackages().map(descriptor) });
      for (const name of names) await s.ui.load(name);
      const layer = s.manager.getLayer("Dialog");
      const root = s.ui.root;
      // Misplaced popups are collected and compared at the end, so one run names all of them
      // instead of stopping at the first.
      const faults: string[] = [];
      for (const [file, screens, path] of OPENERS) {
        for (const name of screens) {
          const d = declared.get(name)!;
          let top: GComponent;
          let screen: GComponent;
          // A festival file's screen that declares a skin of its own is composed like the others;
          // only those without one go into the festival screen.
          if (d.skin || !file.startsWith("festival/")) ({ top, screen } = compose(layer, d.ui!, d.skin));
          else {
            // A festival page stands in the festival screen's page area.
            const festival = compose(layer, FESTIVAL_SCREEN, FESTIVAL_SKIN);
            // The whole festival screen is the top here, so that the disposal below removes it
            // together with the page.
            top = festival.top;
            const area = festival.screen.getChild("container") as GComponent;
            screen = create(d.ui!);
            area.addChild(screen);
            screen.setSize(area.width, area.height);
          }
          // The path may lead through nested components, as "btnGroup.btnHelp" does.
          const button = s.ui.find(screen, path) as GObject | null;
          assert.ok(button, `${name}: its help button "${path}"`);
          // Both sides are asked at each button, since a button near one edge leaves room on one
          // side only and the popup has to give way.
          for (const reverse of [false, true]) {
            const popup = await s.settle(s.manager.showProxyOver(HelpTextDialog, { [HelpTextDialog.OP_OBJ]: button, [HelpTextDialog.OP_CONTENT]: name, [HelpTextDialog.OP_IS_REVERSE]: reverse }));
            const tip = popup.ui!.m_tip;
            const a = tip.localToGlobal(0, 0);
            const b = tip.localToGlobal(tip.width, tip.height);
            // Touching an edge is allowed: a popup that ends exactly at the root's width is still
            // wholly on the screen.
            if (a.x < 0 || a.y < 0 || b.x > root.width || b.y > root.height) faults.push(`${name}${reverse ? " reversed" : ""}: ${a.x},${a.y} to ${b.x},${b.y}`);
            // The hide is waited for so that the next pass opens the popup afresh and places it
            // for the other side.
            await s.settle(popup.hide());
          }
          // Done only after both openings, because the popup is placed from the button inside this
          // tree. It also clears the layer for the next screen.
          top.dispose();
        }
      }
      assert.deepEqual(faults, []);
    });
  }
});
