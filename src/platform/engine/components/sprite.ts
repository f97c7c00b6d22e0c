/*
 * Shows a picture frame on a node and can size the node to it. Setting a frame stores it, resizes
 * the node if the size mode asks for that, requests a texture that is not loaded and marks the
 * node for render. When the render data is rebuilt, the assembler hands the frame to the dynamic
 * atlas step and counts the rebuild.
 */
import type { SpriteFrame } from "../assets/texture.js";
import { registerComponent } from "../component.js";
import type { Color } from "../math.js";
import { renderSteps, type Assembler } from "../render.js";
import { RenderComponent } from "./renderComponent.js";

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export const SpriteSizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;

const spriteAssembler: Assembler = {
  updateRenderData(comp) {
    const s = comp as Sprite;
    renderSteps.packToDynamicAtlas(s, s.spriteFrame);
    s.renderDataUpdates++;
  },
};

export class Sprite extends RenderComponent {
  override assembler: Assembler | null = spriteAssembler;
  type: number = SpriteType.SIMPLE;
  /** With TRIMMED or RAW, setting a frame resizes the node to the frame. */
  sizeMode: number = SpriteSizeMode.TRIMMED;
  private _spriteFrame: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    // Setting the same frame object again stops here, so a rect changed in place neither resizes
    // the node nor marks it.
    if (this._spriteFrame === f) return;
    this._spriteFrame = f;
    if (f && this.node && this.sizeMode !== SpriteSizeMode.CUSTOM) {
      const size = this.sizeMode === SpriteSizeMode.RAW ? f.originalSize : f.rect;
      this.node.setContentSize(size.width, size.height);
    }
    // A sprite that is not enabled in the hierarchy requests no texture here.
    if (f && this.enabledInHierarchy && !f.textureLoaded()) renderSteps.spriteFrameTexture(f);
    this.markForRender();
  }

  /** The node's colour. */
  get color(): Color {
    return this.node.color;
  }

  set color(c: Color) {
    this.node.color = c;
    this.markForRender();
  }

  override onEnable(): void {
    renderSteps.spriteEnable(this);
  }
}
registerComponent("Sprite", Sprite);
