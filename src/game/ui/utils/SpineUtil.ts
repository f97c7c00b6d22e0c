// Operations on skeletal animations: a node hung on a bone, a texture shown in a slot, attachments
// copied between skeletons, and a private copy of a skeleton's data.
import { engineLog, now, SkeletonData, sys, type Attachment, type Node, type Skeleton, type Texture2D } from "../../../platform/engine/index.js";
import type { GLoader3D } from "../../../platform/ui-kit/index.js";

export class SpineUtil {
  /** Makes `node` a child of the first attached node of the bone. */
  static replaceSpineAttachNode(loader: GLoader3D | null | undefined, node: Node | null | undefined, boneName: string): void {
    const skeleton = loader?.content;
    if (!loader || !skeleton || !node) {
      console.warn("[SpineUtil] replaceSpineAttachNode: missing loader, skeleton or node", loader?.name, node?.name);
      return;
    }
    skeleton.generateAllAttachedNodes();
    const bones = skeleton.getAttachedNodes(boneName);
    if (bones.length === 0) {
      console.warn("bone cannot be null, name = ", boneName);
      return;
    }
    if (bones.length > 1) console.error("duplicate bone, name = ", boneName);
    node.parent = bones[0]!;
  }

  /** Shows a whole texture in a slot. */
  static changeCloth(skeleton: Skeleton, texture: Texture2D, slotName: string, offsetX: number, offsetY: number, invalidateCache = false): void {
    if (sys.isNative) {
      if (!skeleton.replaceRegion(slotName, texture)) console.warn("[SpineUtil] changeCloth: no attachment in slot", slotName);
    } else {
      console.log("web 换肤.");
      SpineUtil.changePartialWithExternalTexture(skeleton, slotName, texture, offsetX, offsetY);
    }
    if (invalidateCache) skeleton.invalidAnimationCache();
  }

  /** Shows an attachment of a named skin of the skeleton's data in a slot. */
  static changePartialCloth(skeleton: Skeleton, slotName: string, skinName: string, attachmentName: string): void {
    const slot = skeleton.findSlot(slotName);
    const data = skeleton.skeletonData;
    const attachment = slot && data ? data.getAttachment(skinName, data.findSlotIndex(slotName), attachmentName) : null;
    if (!slot || !attachment) {
      engineLog.error("slots: " + slotName + ", attach: " + attachmentName + " not exists!");
      return;
    }
    slot.setAttachment(attachment);
    skeleton.invalidAnimationCache();
  }

  /** The target's listed slots take the source's current attachments. */
  static changePartialClothBySpine(target: Skeleton, source: Skeleton, slotNames: readonly string[]): void {
    for (const name of slotNames) {
      const slot = target.findSlot(name);
      if (slot) slot.setAttachment(source.findSlot(name)?.getAttachment() ?? null);
    }
  }

  /** Gives the skeleton data of its own, so that changing it leaves other skeletons alone. */
  static copySkeletonData(skeleton: Skeleton): void {
    const old = skeleton.skeletonData;
    if (!old) return;
    const name = old.name + "_copy";
    const copy = new SkeletonData(old.id + "_" + now() + "_copy");
    copy.skeletonJson = old.skeletonJson;
    copy.nativeUrl = old.nativeUrl;
    copy.defaultSkin = old.defaultSkin;
    copy.textures = old.textures.slice();
    copy.name = name;
    copy.atlasText = old.atlasText.replace(old.name, name);
    copy.textureNames = old.textureNames.slice();
    if (copy.textureNames.length > 0) copy.textureNames[0] = name + ".png";
    copy.init();
    skeleton.skeletonData = copy;
  }

  /**
   * The browser form of `changeCloth`: the slot shows the whole texture with the given offset. The
   * slot gets its own copy of the attachment, which the skeleton's data shares with every other
   * skeleton made from it.
   */
  static changePartialWithExternalTexture(skeleton: Skeleton, slotName: string, texture: Texture2D, offsetX: number, offsetY: number): void {
    const slot = skeleton.findSlot(slotName);
    const current = slot?.getAttachment();
    if (!slot || !current) {
      console.warn("[SpineUtil] no attachment in slot", slotName);
      return;
    }
    const attachment: Attachment = current.clone();
    const region = {
      texture,
      width: texture.width,
      height: texture.height,
      originalWidth: texture.width,
      originalHeight: texture.height,
      offsetX,
      offsetY,
      rotate: false,
      u: 0,
      v: 0,
      u2: 1,
      v2: 1,
      renderObject: null as unknown,
    };
    region.renderObject = region;
    attachment.setRegion(region);
    attachment.width = texture.width;
    attachment.height = texture.height;
    if (attachment.type === "mesh") attachment.updateUVs();
    else attachment.updateOffset();
    slot.setAttachment(attachment);
    skeleton.invalidAnimationCache();
  }
}
