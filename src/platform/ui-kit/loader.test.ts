/*
 * Runs the picture and skeleton loaders on a fixture stage, with small subclasses standing in for
 * a game's loader classes and recording what the hooks receive. Assigning an address clears the
 * old content first and then loads, so most checks read the result straight after an assignment.
 * Content is tracked as package-owned or external, and only external content goes back through the
 * free hooks. The animation checks also advance the stage's time to reach loop ends and named
 * events.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Material, SkeletonData, SpriteFrame, Texture2D } from "../engine/index.js";
import { UI_Foo } from "../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { Events, GComponent, GLoader, GLoader3D, UIObjectFactory, UIPackage } from "./index.js";
import { fixtureStage } from "./testing/index.js";

/**
 * The base class stores the new address before it calls `loadExternal`, so `asked` records the
 * address being loaded, not the previous one.
 */
class BundleLoader extends GLoader {
  asked: string[] = [];
  freed: (SpriteFrame | null)[] = [];
  protected override loadExternal(): void {
    this.asked.push(this.url);
  }
  protected override freeExternal(t: SpriteFrame | null): void {
    this.freed.push(t);
  }
  /**
   * Opens the protected success callback, so a test decides when the requested picture arrives.
   */
  arrive(t: SpriteFrame): void {
    this.onExternalLoadSuccess(t);
  }
}

function frame(w: number, h: number): SpriteFrame {
  const tex = new Texture2D();
  tex.width = w;
  tex.height = h;
  return new SpriteFrame(tex);
}

test("a picture loader shows package items itself and hands every other address to loadExternal", async () => {
  await fixtureStage();
  const l = new BundleLoader();
  l.setSize(100, 100);
  l.url = "ui://ui_kitfixture/frame";
  // For a package picture the source size comes from the package item, not from the frame's
  // rectangle.
  assert.deepEqual([l.content.item?.name, l.sourceWidth, l.sourceHeight, l.asked], ["frame", 120, 80, []]);
  l.url = "icons/sword";
  assert.deepEqual([l.content.item, l.asked], [null, ["icons/sword"]]);
  const pic = frame(50, 25);
  l.arrive(pic);
  assert.equal(l.texture, pic);
  l.fill = "scale";
  l.align = "center";
  l.verticalAlign = "middle";
  // `fill` and the two alignments are plain fields, so the box stays as it was until the layout is
  // run again.
  l.updateLayout();
  // 50x25 in 100x100 allows scales 2 and 4; "scale" takes the smaller, giving 100x50, and centring
  // leaves (100 - 50) / 2 = 25 above.
  assert.deepEqual(l.contentBox, { x: 0, y: 25, width: 100, height: 50 });
  l.url = "";
  assert.deepEqual([l.freed, l.texture, l.sourceWidth], [[pic], null, 0], "an empty address frees the external picture");
  const direct = frame(10, 10);
  l.texture = direct;
  l.url = "ui://ui_kitfixture/frame";
  assert.deepEqual(l.freed, [pic, direct], "a picture set directly counts as external");
  l.url = "ui://ui_kitfixture/Panel";
  assert.ok(l.content.component instanceof GComponent);
  l.color = "#808080";
  assert.equal(l.color.toHex(), "#808080");
  l.icon = "";
  assert.equal(l.content.component, null);
});

test("a picture loader's render component follows the picture and keeps its material", async () => {
  await fixtureStage();
  const l = new BundleLoader();
  l.url = "icons/sword";
  const pic = frame(50, 25);
  l.arrive(pic);
  const image = l.image;
  assert.deepEqual([image.spriteFrame, image.node.parent, l.image], [pic, l.node, image], "made once, on first use, with the picture shown");
  const material = Material.createVariant(Material.getBuiltin("2d-sprite")!, image);
  image.setMaterial(0, material);
  // Clearing only sets the sprite's frame to null; the sprite itself survives, and with it the
  // material.
  l.url = "ui://ui_kitfixture/frame";
  assert.deepEqual([l.content.item?.name, image.spriteFrame === l.texture, image.getMaterial(0)], ["frame", true, material], "a package picture");
  l.url = "";
  assert.equal(image.spriteFrame, null);
});

test("loaders of a component are built from the registered loader classes", async () => {
  await fixtureStage();
  class GameLoader3D extends GLoader3D {}
  UIObjectFactory.setLoaderExtension(BundleLoader);
  UIObjectFactory.setLoader3DExtension(GameLoader3D);
  const btn = UIPackage.createObject("ui_kitfixture", "CommonButton") as GComponent;
  assert.ok(btn.getChild("icon") instanceof BundleLoader);
  const foo = UI_Foo.createInstance()!;
  assert.ok(foo.m_fx instanceof GameLoader3D);
  assert.equal(foo.m_fx.url, "ui://k3x0f1xta1", "a loader's source is its address");
});

test("a skeleton loader starts animations by name, reports each end of a loop, and stands still when not playing", async () => {
  const ui = await fixtureStage();
  const foo = UI_Foo.createInstance()!;
  ui.layer("Dialog").addChild(foo);
  const fx = foo.m_fx;
  assert.notEqual(fx.content, null);
  const ends: string[] = [];
  const events: string[] = [];
  fx.setCompleteListener((e) => ends.push(`first ${e.animationName}`));
  fx.setCompleteListener((e) => ends.push(e.animationName));
  fx.setEventListener((_e, ev) => events.push(ev.name));
  fx.loop = true;
  fx.animationName = "show";
  await ui.frames(2);
  await ui.advance(1700);
  assert.deepEqual(ends, ["show", "show"], "a new listener replaces the old one; every loop ends once");
  assert.deepEqual(events, ["sound", "sound"], "the named event of each loop");

  ends.length = 0;
  // Assigning the current name again is ignored, so the name is emptied first, which also clears
  // the track.
  fx.animationName = "";
  fx.loop = false;
  fx.playing = true;
  fx.animationName = "show";
  assert.equal(ui.skeleton(fx).time, 0, "clearing the name and setting it again restarts from frame 0");
  await ui.advance(2000);
  assert.deepEqual(ends, ["show"], "a single play ends once");

  fx.playing = false;
  fx.frame = 0;
  // While not playing, the new animation is placed at the stored frame divided by 30: frame 15
  // would stand at 0.5 s, frame 0 at 0.
  fx.animationName = "idle";
  await ui.advance(500);
  assert.deepEqual([ui.skeleton(fx).animation, ui.skeleton(fx).time, fx.frame], ["idle", 0, 0]);

  fx.skinName = "p1";
  // Changes the skin behind the loader's back: its stored name is still "p1", so assigning "p1"
  // directly would do nothing.
  fx.content!.setSkin("default");
  fx.skinName = "";
  fx.skinName = "p1";
  assert.equal(ui.skeleton(fx).skin, "p1", "an empty skin, then the name, applies it again");
  fx.timeScale = 2;
  fx.color = "#ff0000";
  assert.deepEqual([fx.content!.timeScale, fx.content!.color.toHex()], [2, "#ff0000"]);
});

test("a skeleton put in from outside is external: clearing gives it back; a loaded event goes out", async () => {
  await fixtureStage();
  const freed: (SkeletonData | null)[] = [];
  class Outside extends GLoader3D {
    protected override _freeExternal(d: SkeletonData | null): void {
      freed.push(d);
    }
  }
  const l = new Outside();
  let loaded = 0;
  // The event is emitted inside `setSpine`, so the listener has to be there beforehand.
  l.on(Events.LOADED, () => loaded++);
  const data = SkeletonData.fromJson({ name: "hero", animations: { idle: { duration: 1 } } });
  l.setSpine(data, { x: 0, y: 0 });
  assert.deepEqual([loaded, l.content?.skeletonData], [1, data]);
  // `setSpine` leaves the address empty, and assigning "" to an empty address returns early, so
  // the content is cleared directly.
  l.clearContent();
  assert.deepEqual([freed, l.content], [[data], null], "no content is readable as null");
  l.url = "ui://ui_kitfixture/starFx";
  l.url = "";
  assert.equal(freed.length, 1, "a package skeleton is not external");
});
