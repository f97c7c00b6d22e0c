import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent, UIPackage, type GList, type GProgressBar } from "../../../../platform/ui-kit/index.js";
import { BattleLayerAdapterType } from "../../core/types-battle.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { levelFixturePackage, viewRecord } from "../testing/ViewFixtures.js";
import { viewRun } from "../testing/viewRun.js";

test("the level bar's operations: waves and points, countdown and rounds, levels with their boss marks, the bars", async (t) => {
  const run = await viewRun(t, { packages: [levelFixturePackage()] });
  await run.ui.load("ui_levelfixture");
  const battle = run.launcher.createBattle(
    { battleData: viewRecord(undefined, "level-battle"), timeScale: 1, extend: { role: { chapter: 3, levelId: 10 } } },
    BattleLayerAdapterType.Bottom,
  )!;
  const levelUI = battle.sceneEntity!.getComponent(CompLevelUI)!;
  const bar = UIPackage.createObject("ui_levelfixture", "LevelBar") as GComponent;
  const points = bar.getChild("pointEffect") as GComponent;
  const text = (owner: GComponent, path: string) => path.split(".").reduce<GComponent>((o, n) => o.getChild(n) as GComponent, owner).text;
  const page = (owner: GComponent, controller: string) => owner.getController(controller)!.selectedPage;
  const pages = (list: GList) => list.children.map((c) => page(c as GComponent, "state"));

  for (const call of [() => levelUI.setStep(2, 6), () => levelUI.setCountDown(3), () => levelUI.setMaxHp(5), () => levelUI.playLevelChange(() => {})]) call();
  levelUI.ui = bar;

  levelUI.setStep(2, 6);
  const list = points.getChild("points") as GList;
  assert.deepEqual([text(bar, "curStep"), pages(list)], ["2/6", ["front", "current", "behind", "behind", "behind", "behind"]]);
  assert.ok(Math.abs(list.width - (200 / 11) * 6) < 1e-9);

  levelUI.setCountDown(95.4);
  assert.equal(text(bar, "cdTimer"), "01:35");
  levelUI.setRound(1, 8);
  assert.equal(text(bar, "cdTimer"), "1/8");
  levelUI.showCountDown(true);
  levelUI.setShowRage(false);
  assert.deepEqual([page(bar, "showCountDown"), page(bar, "isBoss"), page(bar, "showRage")], ["true", "true", "false"]);

  // The fixture's main tasks ask for passing levels 11 and 13.
  levelUI.setLevel(10);
  levelUI.setNextLevel(13);
  const mark = (name: string) => [text(points, name + ".level"), page(points.getChild(name) as GComponent, "boss")];
  assert.deepEqual([mark("currentLevel"), mark("nextLevel"), mark("nextLevel2")], [["10", "0"], ["11", "1"], ["13", "1"]]);

  levelUI.setNextStep(1, 3);
  const next = points.getChild("points2") as GList;
  assert.deepEqual(pages(next), ["current", "behind", "behind"]);
  const end = points.getTransition("show")!.items.find((i) => i.endLabel === "end")!;
  assert.deepEqual(end.to, [-next.width - points.getChild("currentLevel")!.width, next.y]);

  const hp = bar.getChild("bossHpBar") as GProgressBar;
  levelUI.setMaxHp(5000);
  levelUI.setHp(4321.6);
  assert.deepEqual([hp.max, hp.value, text(bar, "hp")], [5000, 4321.6, "4322"]);
  levelUI.setHpWithEffect(2000);
  assert.deepEqual([hp.value, text(bar, "hp")], [2000, "2000"]);
  assert.ok(hp.shownValue > 2000, "moving down");
  await run.frames(10);
  assert.equal(hp.shownValue, 2000);
  levelUI.setHpWithEffect(6000);
  assert.equal(hp.shownValue, 6000, "at or above the maximum at once");

  const rage = bar.getChild("bossRageBar") as GProgressBar;
  levelUI.setMaxRage(100);
  levelUI.setRage(40);
  await run.frames(10);
  assert.deepEqual([rage.max, rage.shownValue], [100, 40]);
});
