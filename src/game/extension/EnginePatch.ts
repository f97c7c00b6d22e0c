// The game bundle's patches of the engine, applied by loading this module. A frame's rendering
// survives broken nodes (except on native app shells, whose renderer is their own) and textures
// that are not there, and each kind of such fault is reported once to analytics with the node it
// met; on native app shells the in-process restart is taken away, so that a restart request of the
// platform layer exits the app; and the asset loader learns the ".head" kind of remote head
// pictures. The patches hold for the engine's life: a fresh engine (each test) gets them again.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import {
  assetManager,
  game,
  MaskType,
  onEngineReset,
  renderComponentOf,
  renderSteps,
  sys,
  Texture2D,
  type ImageSource,
  type Node,
} from "../../platform/engine/index.js";
import { TGAEvent } from "../types-game.js";

/** The remote kind of players' head pictures: any address, loaded as an image. */
export const HEAD_KIND = ".head";

export type RenderFaultKind = "comp" | "ass" | "exp" | "spr" | "tex";

/** The kinds already reported by this engine. */
const reported = new Set<RenderFaultKind>();

/** Sends the fault's event unless its kind has been reported. */
function reportOnce(kind: RenderFaultKind, step: string): void {
  if (reported.has(kind)) return;
  reported.add(kind);
  TAG_LOG(TGAEvent.RenderError, { step });
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** "path: " and the names from below the scene down to the node, joined by "/". */
export function nodePath(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return "path: " + names.join("/");
}

/** The texture fault report; a text that is empty reports nothing. */
export function tgaLogError(text: string): void {
  if (!text) return;
  reportOnce("tex", "tex:" + String(text).slice(0, 8));
}

/** The ".head" kind unless something registered one already. */
export function registerHeadKind(): void {
  if (assetManager.getKind(HEAD_KIND)) return;
  assetManager.registerKind(HEAD_KIND, {
    download: async (url) => url,
    parse: (url) => assetManager.downloadImage(url as string),
    create: (image, url) => {
      const texture = new Texture2D(url).initWithElement(image as ImageSource);
      texture.nativeUrl = url;
      return texture;
    },
  });
}

function patchRenderData(): void {
  renderSteps.renderData = (node) => {
    try {
      const comp = renderComponentOf(node);
      if (!comp) {
        reportOnce("comp", "comp:" + nodePath(node));
        return;
      }
      if (!comp.assembler) {
        reportOnce("ass", "ass:" + nodePath(node));
        return;
      }
      comp.assembler.updateRenderData(comp);
      node.renderDataDirty = false;
    } catch (err) {
      reportOnce("exp", "exp:" + errorText(err) + ", node:" + nodePath(node));
    }
  };
}

function patchSpritesAndMasks(): void {
  const spriteEnable = renderSteps.spriteEnable;
  renderSteps.spriteEnable = (sprite) => {
    try {
      spriteEnable(sprite);
    } catch (err) {
      reportOnce("spr", "spr:" + errorText(err) + ",node:" + nodePath(sprite.node));
    }
  };

  const packToDynamicAtlas = renderSteps.packToDynamicAtlas;
  renderSteps.packToDynamicAtlas = (comp, frame) => {
    if (!frame) return;
    packToDynamicAtlas(comp, frame);
    // A material that still shows another texture is brought to the frame's.
    const material = comp.getMaterial(0);
    if (material && frame.texture && material.getProperty("texture") !== frame.texture) material.setProperty("texture", frame.texture);
  };

  // A stencil picture that is not loaded yet is left out of the engine's own steps.
  const maskEnable = renderSteps.maskEnable;
  renderSteps.maskEnable = (mask) => {
    const frame = mask.spriteFrame;
    if (mask.type !== MaskType.IMAGE_STENCIL || !frame || frame.textureLoaded()) return maskEnable(mask);
    mask.spriteFrame = null;
    try {
      maskEnable(mask);
    } finally {
      mask.spriteFrame = frame;
    }
  };
  const maskDestroy = renderSteps.maskDestroy;
  renderSteps.maskDestroy = (mask) => {
    const frame = mask.spriteFrame;
    if (!frame || frame.textureLoaded()) return maskDestroy(mask);
    mask.spriteFrame = null;
    try {
      maskDestroy(mask);
    } finally {
      mask.spriteFrame = frame;
    }
  };
}

function patchSkeletons(): void {
  const texturesLoaded = renderSteps.skeletonTexturesLoaded;
  renderSteps.skeletonTexturesLoaded = (data) => {
    if (data.textures.length === 0) {
      tgaLogError(data.id);
      return false;
    }
    return texturesLoaded(data);
  };
  const loadTextures = renderSteps.skeletonLoadTextures;
  renderSteps.skeletonLoadTextures = (data, done) => {
    // Nothing to load: nobody is called back.
    if (data.textures.length === 0) return;
    loadTextures(data, done);
  };
}

/** What the engine's initialisation brings in. */
function applyOnInit(): void {
  if (sys.isNative) {
    game.restart = undefined;
  } else {
    patchRenderData();
  }
  patchSpritesAndMasks();
  patchSkeletons();
  sys.tgaLogError = tgaLogError;
}

function apply(): void {
  registerHeadKind();
  game.onInited(applyOnInit);
}

apply();
onEngineReset(() => {
  reported.clear();
  apply();
});
