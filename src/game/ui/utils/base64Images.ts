// Pictures sent as base64 data (the picture check): drawn by a sprite on a child node of the target
// node. The data comes from the server, so only "data:image/" addresses are read.
import { assetManager, Node, PixelFormat, Sprite, SpriteFrame, SpriteSizeMode, Texture2D, type ImageSource } from "../../../platform/engine/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";

export const DOM_BASE64_NODE = "DOM-BASE64";
export const NATIVE_BASE64_NODE = "NATIVE-BASE64";
const LOAD_FAILED_TIP = "CODE_GraphicsVerifyLoadImgFail";

function isImageDataAddress(data: string): boolean {
  return /^data:image\/[a-z0-9.+-]+(;[^,]*)?,/i.test(data);
}

async function decode(data: string): Promise<ImageSource | null> {
  if (!isImageDataAddress(data)) {
    console.warn("[base64] not an image data address");
    return null;
  }
  try {
    return await assetManager.downloadImage(data);
  } catch (err) {
    console.error("[base64] cannot read the picture:", err instanceof Error ? err.message : String(err));
    return null;
  }
}

/** The sprite of the named child of the target, its old frame and texture destroyed. */
function freshSprite(node: Node, name: string): Sprite {
  let child = node.getChildByName(name);
  if (!child) {
    child = new Node(name);
    node.addChild(child);
  }
  const sprite = child.getComponent(Sprite) ?? child.addComponent(Sprite);
  // The picture fills the target, whatever its own size.
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  child.setContentSize(node.width, node.height);
  const old = sprite.spriteFrame;
  if (old) {
    old.texture?.destroy();
    old.destroy();
  }
  return sprite;
}

/** Browser hosts: a texture of the image element. */
export async function setBase64ImgOnDOM(node: Node | null | undefined, data: string): Promise<void> {
  const image = await decode(data);
  if (!image || !node?.isValid) return;
  const sprite = freshSprite(node, DOM_BASE64_NODE);
  const texture = new Texture2D();
  texture.packable = false;
  texture.initWithElement(image);
  sprite.spriteFrame = new SpriteFrame(texture);
}

/** Native hosts: a texture of the image's raw pixels; an image without them gives a tip. */
export async function setBase64ImgOnNative(node: Node | null | undefined, data: string): Promise<void> {
  const image = await decode(data);
  if (!image || !node?.isValid) return;
  if (!image.pixels) {
    SHOW_TIP(GET_CONTENT(LOAD_FAILED_TIP));
    return;
  }
  const sprite = freshSprite(node, NATIVE_BASE64_NODE);
  const texture = new Texture2D();
  texture.packable = false;
  texture.initWithData(image.pixels, PixelFormat.RGBA8888, image.width, image.height);
  sprite.spriteFrame = new SpriteFrame(texture);
}
