/*
 * Checks `FishTank` together with `RoomFishItem`: which artifacts become fish, what happens to
 * loads that a refill overtakes, and how a fish picks its targets and limits a run. `tankStage`
 * builds a host with the child the tank fills, plus matching tables and skeletons. The second test
 * scripts the random numbers, so positions, durations and state changes can be stated exactly.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import { setRandomSource, type DeclaredAsset } from "../../../platform/engine/index.js";
import { GComponent, GTween } from "../../../platform/ui-kit/index.js";
import { ArtifactConf, decodeConfig } from "../../config/Configs.js";
import { ItemColor } from "../../config/ModuleEnums.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { helperStage } from "../utils/testing/helperStage.js";
import { FishTank } from "./FishTank.js";
import { RoomFishItem, RoomFishState } from "./RoomFishItem.js";

/**
 * The name is both the bundle's key and the skeleton's own name, so a fish's `skeletonData.name`
 * tells which load it came from.
 */
const fishBundle = (name: string): Record<string, DeclaredAsset> => ({
  [name]: { type: "skeleton", data: { name, animations: { idle: { duration: 1 }, run: { duration: 1 }, show: { duration: 1 } }, skins: { default: {} } } },
});

/**
 * One list feeds the skeleton bundles and both tables, so they agree. The colours choose the
 * tank's scale: HONG 1, ZI 0.9, LAN 0.87.
 */
const ARTIFACTS: [number, ItemColor][] = [
  [701, ItemColor.HONG],
  [702, ItemColor.ZI],
  [703, ItemColor.LAN],
];

async function tankStage(t: TestContext) {
  // The tank reports a failed skeleton through `console.error`, which the missing one below
  // provokes; the mock ends with the test.
  t.mock.method(console, "error", () => {});
  const ui = await helperStage({ packages: ["ui_room"], bundles: Object.fromEntries(ARTIFACTS.map(([id]) => [`fish_${id}`, fishBundle(`fish_${id}`)])) });
  // Item 709 has a row in both tables, but its `artifactActId`, "fish_missing", names no declared
  // bundle, so its load is the one that fails.
  decodeConfig({
    ItemConf: [...ARTIFACTS, [709, ItemColor.HONG] as const].map(([id, color]) => ({ id, name: `ITEM_${id}`, color, icon: "", type: 7, fragType: 0, description: "", priceCondition: [] })),
    ArtifactConf: [...ARTIFACTS.map(([id, color]) => ({ id, fishStar: 1, color, artifactId: id, artifactActId: `fish_${id}`, attrs: [], attrsLimit: [], returnItem: [] })), { id: 709, fishStar: 1, color: 5, artifactId: 709, artifactActId: "fish_missing", attrs: [], attrsLimit: [], returnItem: [] }],
  });
  const host = new GComponent();
  const group = new GComponent();
  // The tank looks this child up by name. Under another name the fish would still be listed in
  // `tank.fish` but never gain a parent.
  group.name = "group";
  host.addChild(group);
  ui.layer("Normal").addChild(host);
  t.after(() => {
    setRandomSource(null);
    AutoReleaseManager.instance.destroy();
  });
  return { ui, host, group, tank: new FishTank(host) };
}

/**
 * Heroes are given as [heroId, artifactId], where 0 means no artifact. The map keeps their order,
 * which is also the order in which the tank starts its loads.
 */
const role = (heroes: [number, number][], team: number[]) => ({
  heroes: new Map(heroes.map(([heroId, artifactId]) => [heroId, { heroId, artifactId }])),
  battleTeam: new Map(team.map((heroId, i) => [i, { heroId }])),
});

test("the tank holds the battle team's artifacts only, sized by colour, and a refill during loads shows only the new owner's fish", async (t) => {
  const { ui, group, tank } = await tankStage(t);
  tank.loadFishs(role([[1, 701], [2, 702], [3, 703], [4, 0]], [1, 2, 4]));
  await ui.pumpUntil(() => tank.fish.length === 2);
  // The extra time lets a surplus fish arrive before the children are counted.
  await ui.advance(50);
  assert.equal(group.numChildren, 2, "hero 3 is outside the team; hero 4 carries nothing");
  // The expected sorting order is a hundred times the scale: 0.9 gives 90, so the larger fish lies
  // in front.
  assert.deepEqual(
    tank.fish.map((f) => [f.loader.content?.skeletonData?.name, f.scale, f.view.sortingOrder, f.state]),
    [["fish_701", 1, 100, RoomFishState.IDLE], ["fish_702", 0.9, 90, RoomFishState.IDLE]],
  );

  // A refill while the first owner's loads are pending: only the new owner's fish arrive.
  tank.loadFishs(role([[7, 703]], [7]));
  // This call clears the tank and so raises its filling count. Skeleton 701 is cached from the
  // first fill and is added without waiting, while 703 is still loading; when 703 settles, its
  // older count no longer matches and it makes no fish.
  tank.loadFishs(role([[8, 701]], [8]));
  await ui.advance(200);
  assert.deepEqual([tank.fish.map((f) => f.loader.content?.skeletonData?.name), group.numChildren], [["fish_701"], 1]);

  tank.clear();
  assert.deepEqual([tank.fish.length, group.numChildren], [0, 0]);
  tank.loadFishs(role([[9, 709]], [9]));
  await ui.advance(200);
  assert.equal(tank.fish.length, 0, "a skeleton that fails to load adds no fish");
});

test("targets keep to the middle band or are pulled in; a near run becomes an idle swim and no run lasts over 13 s", async (t) => {
  const { ui, tank } = await tankStage(t);
  // Fixes the draws the fish makes before the scripted ones begin.
  setRandomSource(() => 0.5);
  void tank.loadSkeleton(ArtifactConf.getById(701)!);
  await ui.pumpUntil(() => tank.fish.length === 1);
  const fish = tank.fish[0]!;
  // Each call starts a new list at its first value and repeats the list when it runs out, so the
  // values must stand in the order in which the fish draws them.
  const draws = (values: number[]) => {
    let i = 0;
    setRandomSource(() => values[i++ % values.length]!);
  };

  fish.view.setXY(0, 0);
  draws([0.9, 0.5]); // (315, 175): in the band, kept however far out
  assert.deepEqual(fish.chooseTarget(), { x: 315, y: 175 });
  draws([0.9, 0]); // (315, 0): 225 from the centre, pulled 120 toward the fish
  const p = fish.chooseTarget();
  const dist = Math.hypot(315 - p.x, 0 - p.y);
  // 135 and 180 are the offsets of (315, 0) from (180, 180). Their length is 225, and less 105
  // that leaves 120, the distance the target moves: toward the fish at (0, 0) it lands on (195,
  // 0).
  assert.ok(Math.abs(dist - (Math.hypot(135, 180) - 105)) < 1e-9 && p.x < 315, `pulled in by the excess: ${JSON.stringify(p)}`);

  // From here the target (175, 182) is only about 5.4 away.
  fish.view.setXY(180, 180);
  draws([0, 0.5, 0.52]); // duration 10 s, target (175, 182): too near for a run
  fish.setState(RoomFishState.RUN);
  assert.equal(fish.state, RoomFishState.IDLE);

  fish.view.setXY(10, 190);
  draws([0.99, 0.9, 0.5, 0]); // duration ~39.7 s, target (315, 175), facing right
  fish.setState(RoomFishState.RUN);
  // The target's x of 315 lies right of the fish's 10, and facing right is the mirrored scale, -1.
  assert.deepEqual([fish.state, fish.view.scaleX], [RoomFishState.RUN, -1]);
  assert.equal(fish.loader.animationName, "run");
  draws([0, 0.99]); // the first run easing, then the next state: a show
  // The scripted values must be in place before this call, which draws the easing and sets the
  // tween going.
  fish.onFrame();
  assert.equal(fish.tween?.duration, 13, "a run never lasts over 13 s");
  // Just past the 13 s limit, so the run has ended and the fish has drawn its next state.
  await ui.advance(13_100);
  assert.deepEqual([fish.state, fish.loader.animationName], [RoomFishState.SHOW, "show"]);
  assert.equal(RoomFishItem.radius, 180);
  tank.clear();
  assert.equal(GTween.count, 0, "a cleared tank leaves no tween running");
});
