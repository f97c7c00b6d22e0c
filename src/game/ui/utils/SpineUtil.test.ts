/*
 * Drives the skeleton helpers against one small hand-written skeleton record. Each test creates an
 * engine, builds skeletons from clones of that record, runs an operation and then inspects the
 * node's parent, the slot's attachment or the skeleton data. Failures are read from captured
 * console output or from the engine's error list, depending on which channel the helper reports
 * to.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Node, Skeleton, SkeletonData, Texture2D, createImage } from "../../../platform/engine/index.js";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { FguiLoader3D } from "./FguiLoader3D.js";
import { SpineUtil } from "./SpineUtil.js";

/**
 * The record carries its edge cases: two bones named "hand" under different parents, and a "p1"
 * skin with a plain "crown" and a mesh "spear", so both attachment kinds can be put in a slot.
 */
const LORD = {
  name: "lord",
  atlas: "lord.png\nsize: 64,64\nlord_body\n",
  textures: ["lord.png", "lord_fx.png"],
  bones: [{ name: "root" }, { name: "weapon", parent: "root" }, { name: "hand", parent: "root" }, { name: "hand", parent: "weapon" }],
  slots: [
    { name: "weapon_pic", bone: "weapon", attachment: "sword" },
    { name: "hat", bone: "root", attachment: "cap" },
  ],
  skins: {
    default: { weapon_pic: { sword: { width: 10, height: 40 } }, hat: { cap: { width: 20, height: 10 } } },
    p1: { hat: { crown: { width: 24, height: 12 } }, weapon_pic: { spear: { type: "mesh" as const, width: 8, height: 60, uvs: [0, 0, 1, 1] } } },
  },
  animations: { idle: { duration: 1 } },
};

function lordSkeleton(): Skeleton {
  const n = new Node("lord");
  const sk = n.addComponent(Skeleton);
  // Cloning keeps the shared record out of reach of changes made through one skeleton. The second
  // argument is the id that a later copy extends.
  sk.skeletonData = SkeletonData.fromJson(structuredClone(LORD), "lord-data");
  return sk;
}

function texture(w: number, h: number): Texture2D {
  return new Texture2D().initWithElement(createImage(w, h));
}

test("a node hangs on the first attached node of a bone; a missing bone or argument is reported and changes nothing", (t) => {
  createTestEngine({ host: null });
  const warnings: string[] = [];
  const errors: string[] = [];
  // Arguments are joined without a separator because the helper passes the message and the bone
  // name separately.
  t.mock.method(console, "warn", (...a: unknown[]) => void warnings.push(a.join("")));
  t.mock.method(console, "error", (...a: unknown[]) => void errors.push(a.join("")));
  const loader = new FguiLoader3D();
  loader.setSpine(SkeletonData.fromJson(structuredClone(LORD), "lord-data"));
  const view = new Node("weaponView");

  SpineUtil.replaceSpineAttachNode(loader, view, "weapon");
  assert.equal(view.parent?.name, "weapon");
  // Both "hand" bones match. The view goes to the one under "root", the first found, and the
  // duplicate is reported without stopping the move.
  SpineUtil.replaceSpineAttachNode(loader, view, "hand");
  assert.deepEqual([view.parent?.name, view.parent?.parent?.name, errors], ["hand", "root", ["duplicate bone, name = hand"]]);
  // An unknown bone and a null node each warn and return before the parent is assigned, so the
  // view stays under "hand".
  SpineUtil.replaceSpineAttachNode(loader, view, "tail");
  SpineUtil.replaceSpineAttachNode(loader, null, "weapon");
  assert.equal(view.parent?.name, "hand");
  assert.equal(warnings[0], "bone cannot be null, name = tail");
  assert.equal(warnings.length, 2);
});

test("a texture shown in a slot covers the whole texture with the offset, on a copy of the slot's attachment", (t) => {
  createTestEngine({ host: null });
  t.mock.method(console, "log", () => {});
  const sk = lordSkeleton();
  // Taken before the change, to prove afterwards that the slot received a clone and the original
  // kept its width of 10 and its null texture.
  const shared = sk.findSlot("weapon_pic")!.getAttachment()!;
  const pic = texture(32, 96);
  SpineUtil.changeCloth(sk, pic, "weapon_pic", 5, -7, true);
  const a = sk.findSlot("weapon_pic")!.getAttachment()!;
  assert.notEqual(a, shared, "the skeleton data's attachment stays as it was");
  assert.deepEqual([shared.width, shared.region.texture], [10, null]);
  // The size comes from the 32 by 96 picture, not from the 10 by 40 sword, and `u2` and `v2` of 1
  // span the full picture. A non-mesh attachment recomputes its offset once, after the new region
  // and size are set.
  assert.deepEqual(
    [a.width, a.height, a.region.texture, a.region.offsetX, a.region.offsetY, a.region.u2, a.region.v2, a.region.rotate, a.region.renderObject === a.region, a.offsetUpdates],
    [32, 96, pic, 5, -7, 1, 1, false, true, 1],
  );
  assert.equal(sk.cacheInvalidations, 2, "once by the picture, once asked for");

  // Puts the mesh in the slot first, so that the next call takes the branch that updates texture
  // coordinates instead of the offset.
  SpineUtil.changePartialCloth(sk, "weapon_pic", "p1", "spear");
  const mesh = sk.findSlot("weapon_pic")!.getAttachment()!;
  SpineUtil.changePartialWithExternalTexture(sk, "weapon_pic", pic, 0, 0);
  assert.equal(sk.findSlot("weapon_pic")!.getAttachment()!.uvUpdates, mesh.uvUpdates + 1, "a mesh recomputes its texture coordinates");
});

test("attachments come from a named skin or from another skeleton; a missing one is an engine error", (t) => {
  const eng = createTestEngine({ host: null });
  t.mock.method(console, "warn", () => {});
  const sk = lordSkeleton();
  SpineUtil.changePartialCloth(sk, "hat", "p1", "crown");
  assert.equal(sk.findSlot("hat")!.getAttachment()!.name, "crown");
  // The failed lookup returns before the slot is touched, so "crown" stays.
  SpineUtil.changePartialCloth(sk, "hat", "p1", "wig");
  assert.equal(sk.findSlot("hat")!.getAttachment()!.name, "crown");
  assert.deepEqual(eng.errors, ["slots: hat, attach: wig not exists!"]);

  const other = lordSkeleton();
  // No "cape" slot exists on the target, so that name is skipped silently and the other two are
  // still copied.
  SpineUtil.changePartialClothBySpine(other, sk, ["hat", "weapon_pic", "cape"]);
  assert.deepEqual([other.findSlot("hat")!.getAttachment()!.name, other.findSlot("weapon_pic")!.getAttachment()!.name], ["crown", "sword"]);
});

test("copySkeletonData gives the skeleton data of its own under a new name", () => {
  // The copy's id contains the current time, so the clock is fixed to make it predictable.
  createTestEngine({ host: null, now: Date.UTC(2025, 0, 1) });
  const sk = lordSkeleton();
  const old = sk.skeletonData!;
  SpineUtil.copySkeletonData(sk);
  const copy = sk.skeletonData!;
  assert.notEqual(copy, old);
  // Only the first "lord" in the atlas text is replaced, so the page becomes "lord_copy.png" while
  // "lord_body" keeps its name. Likewise only the first texture name changes, and the old data
  // keeps its own list.
  assert.deepEqual(
    [copy.name, copy.id, copy.atlasText, copy.textureNames, old.name, old.textureNames[0]],
    ["lord_copy", `lord-data_${Date.UTC(2025, 0, 1)}_copy`, "lord_copy.png\nsize: 64,64\nlord_body\n", ["lord_copy.png", "lord_fx.png"], "lord", "lord.png"],
  );
  assert.deepEqual([copy.inits, copy.findAnimation("idle")?.duration, sk.findSlot("hat")?.getAttachment()?.name], [1, 1, "cap"]);
});
