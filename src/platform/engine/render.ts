// The render pass, the last step of every frame. The pass refreshes the render data of nodes that asked
// for it, in drawing order, through replaceable steps, and refills canvas textures; then a drawing back
// end, when a host installed one, draws the scene. Without one (Node runs, tests) nothing is drawn.
// The steps are plain fields so that a patch can wrap them and a test can observe the faults they meet.
import type { Node } from "./node.js";
import type { Scene } from "./scene.js";
import { hub, onEngineReset } from "./runtime.js";
import { liveCanvasTextures, type SpriteFrame } from "./assets/texture.js";
import type { Material } from "./assets/material.js";

/** Builds a render component's render data. */
export interface Assembler {
  updateRenderData(comp: RenderComponentLike): void;
}

/** What the render pass needs of a render component (see components/renderComponent.ts). */
export interface RenderComponentLike {
  readonly isRenderComponent: true;
  node: Node;
  assembler: Assembler | null;
  enabledInHierarchy: boolean;
  getMaterial(index: number): Material | null;
  setMaterial(index: number, m: Material | null): void;
}

export interface SpriteLike extends RenderComponentLike {
  spriteFrame: SpriteFrame | null;
}

export interface MaskLike extends RenderComponentLike {
  type: number;
  spriteFrame: SpriteFrame | null;
}

export interface SkeletonDataLike {
  id: string;
  textures: readonly unknown[];
}

export function renderComponentOf(node: Node): RenderComponentLike | null {
  for (const c of node.components) {
    if ((c as unknown as RenderComponentLike).isRenderComponent && c.enabledInHierarchy) return c as unknown as RenderComponentLike;
  }
  return null;
}

/** The dynamic atlas that packable frames are copied into. */
export const dynamicAtlas = {
  enabled: true,
  maxFrameSize: 512,
  atlasSize: 2048,
  /** Every frame inserted, in order. */
  inserted: [] as SpriteFrame[],
  _x: 0,
  _y: 0,
  _row: 0,
  _atlas: 0,
  /** Copies a frame's pixels into the atlas; the slot, or null when it does not fit. */
  insertSpriteFrame(frame: SpriteFrame): { atlas: number; x: number; y: number } | null {
    const w = frame.rect.width;
    const h = frame.rect.height;
    if (!this.enabled || w > this.maxFrameSize || h > this.maxFrameSize) return null;
    if (this._x + w > this.atlasSize) {
      this._x = 0;
      this._y += this._row;
      this._row = 0;
    }
    if (this._y + h > this.atlasSize) {
      this._atlas++;
      this._x = 0;
      this._y = 0;
      this._row = 0;
    }
    const slot = { atlas: this._atlas, x: this._x, y: this._y };
    this._x += w;
    this._row = Math.max(this._row, h);
    this.inserted.push(frame);
    return slot;
  },
  reset(): void {
    this.inserted = [];
    this._x = this._y = this._row = this._atlas = 0;
  },
};

/** Loads a texture's native data on demand; set by the asset manager. */
let nativeLoader: (frame: SpriteFrame) => void = () => {};

/** @internal */
export function setNativeTextureLoader(fn: (frame: SpriteFrame) => void): void {
  nativeLoader = fn;
}

function defaultSteps() {
  return {
    /** The render-data step of one node: its render component's assembler rebuilds the data. */
    renderData(node: Node): void {
      const comp = renderComponentOf(node);
      comp!.assembler!.updateRenderData(comp!);
      node.renderDataDirty = false;
    },
    /** What the engine does when a sprite becomes enabled. */
    spriteEnable(sprite: SpriteLike): void {
      const frame = sprite.spriteFrame;
      if (frame && !frame.textureLoaded()) renderSteps.spriteFrameTexture(frame);
      sprite.node.renderDataDirty = true;
    },
    /** Packs a sprite's frame into the dynamic atlas when it may be. */
    packToDynamicAtlas(_comp: RenderComponentLike, frame: SpriteFrame | null): void {
      if (!frame || frame.atlasSlot || !frame.texture?.packable || !frame.textureLoaded()) return;
      const slot = dynamicAtlas.insertSpriteFrame(frame);
      if (slot) frame.atlasSlot = slot;
    },
    /** Asks for a frame's texture data when it is not loaded yet. */
    spriteFrameTexture(frame: SpriteFrame): void {
      nativeLoader(frame);
    },
    maskEnable(mask: MaskLike): void {
      mask.node.renderDataDirty = true;
    },
    maskDestroy(_mask: MaskLike): void {},
    /** Whether a skeleton's textures are loaded. */
    skeletonTexturesLoaded(data: SkeletonDataLike): boolean {
      return data.textures.length > 0;
    },
    /** Loads a skeleton's textures; the callback gets whether they are there. */
    skeletonLoadTextures(data: SkeletonDataLike, done: (ok: boolean) => void): void {
      done(data.textures.length > 0);
    },
  };
}

export type RenderSteps = ReturnType<typeof defaultSteps>;

/** The replaceable steps of rendering; a patch assigns its own function to a field. */
export const renderSteps: RenderSteps = defaultSteps();

export const renderStats = {
  passes: 0,
  /** Nodes whose render data the last pass refreshed. */
  lastRendered: 0,
  /** Passes cut short by an exception. */
  aborted: 0,
};

/** Draws a scene once the render data is fresh; a host with a screen hands one in. */
export interface DrawBackEnd {
  draw(scene: Scene): void;
}

let backEnd: DrawBackEnd | null = null;

/** Installs the drawing back end (null: draw nothing). */
export function setDrawBackEnd(b: DrawBackEnd | null): void {
  backEnd = b;
}

export function getDrawBackEnd(): DrawBackEnd | null {
  return backEnd;
}

let dirty = new Set<Node>();

/** Work run at the start of every render pass; kept through engine resets, as the code that registers runs once. */
const passStarts: Array<() => void> = [];

/** Runs `fn` at the start of every render pass, before anything is drawn: layouts that settle what changed since the last frame. */
export function atRenderPassStart(fn: () => void): void {
  passStarts.push(fn);
}

hub.renderDirty = (node) => {
  dirty.add(node as Node);
};

/** The dirty nodes of the scene in drawing order: depth first, siblings by `zIndex`, ties by sibling order. */
function drawOrder(scene: Scene): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (dirty.has(n)) out.push(n);
    const kids = n.children;
    if (kids.length === 0) return;
    let sorted = true;
    for (let i = 1; i < kids.length; i++) if (kids[i]!.zIndex < kids[i - 1]!.zIndex) sorted = false;
    const ordered = sorted ? kids : kids.slice().sort((a, b) => a.zIndex - b.zIndex);
    for (const k of ordered) walk(k);
  };
  walk(scene);
  return out;
}

export function renderPass(scene: Scene): void {
  renderStats.passes++;
  renderStats.lastRendered = 0;
  for (const fn of passStarts) {
    try {
      fn();
    } catch (err) {
      hub.reportError("render pass start", err);
    }
  }
  if (dirty.size > 0) {
    for (const n of [...dirty]) if (!n.isValid || !n.renderDataDirty) dirty.delete(n);
    const order = drawOrder(scene);
    for (const n of order) {
      try {
        renderSteps.renderData(n);
      } catch (err) {
        renderStats.aborted++;
        hub.reportError("render pass", err);
        break;
      }
      renderStats.lastRendered++;
      if (!n.renderDataDirty) dirty.delete(n);
    }
  }
  for (const t of liveCanvasTextures()) t._refill();
  if (backEnd) {
    try {
      backEnd.draw(scene);
    } catch (err) {
      hub.reportError("drawing", err);
    }
  }
}

onEngineReset(() => {
  Object.assign(renderSteps, defaultSteps());
  dirty = new Set();
  dynamicAtlas.reset();
  dynamicAtlas.enabled = true;
  renderStats.passes = 0;
  renderStats.lastRendered = 0;
  renderStats.aborted = 0;
  nativeLoader = () => {};
  backEnd = null;
});
