// Textures and sprite frames. A texture is made from an image, raw RGBA8888 pixels or a canvas; creating
// one uploads it through the graphics device so that uploads can be observed and patched.
import { getDevice, glInternalFormatOf, PixelFormat, type DeviceTexture } from "../gfx.js";
import { Rect, Size, Vec2 } from "../math.js";
import { onEngineReset } from "../runtime.js";
import { Asset } from "./asset.js";
import type { ImageSource } from "./image.js";

let canvasTextures = new Set<Texture2D>();

export class Texture2D extends Asset {
  width = 0;
  height = 0;
  format: number = PixelFormat.RGBA8888;
  image: ImageSource | null = null;
  pixels: Uint8Array | null = null;
  /** May go into the dynamic atlas. */
  packable = true;
  premultiplyAlpha = false;
  /** Whether the native data is there (a texture can exist before its image arrives). */
  loaded = false;
  /** How often a canvas texture was refilled by the render pass. */
  refills = 0;
  deviceTexture: DeviceTexture | null = null;

  initWithElement(image: ImageSource): this {
    this.image = image;
    this.width = image.width;
    this.height = image.height;
    this.pixels = image.pixels;
    this.format = image.compressed ? image.compressed.format : PixelFormat.RGBA8888;
    this.upload();
    if (image.kind === "canvas") canvasTextures.add(this);
    return this;
  }

  /** Raw pixels; RGBA8888 expects width × height × 4 bytes. */
  initWithData(pixels: Uint8Array, format: number, width: number, height: number): this {
    if (format === PixelFormat.RGBA8888 && pixels.length < width * height * 4) {
      throw new Error(`texture data too short: ${pixels.length} bytes for ${width}x${height} RGBA8888`);
    }
    this.image = null;
    this.pixels = pixels;
    this.format = format;
    this.width = width;
    this.height = height;
    this.upload();
    return this;
  }

  private upload(): void {
    const c = this.image?.compressed ?? null;
    const opts = {
      width: this.width,
      height: this.height,
      format: this.format,
      glInternalFormat: glInternalFormatOf(this.format),
      compressed: !!c,
      data: c ? c.data : this.pixels,
      ...(c ? { dataInternalFormat: c.glInternalFormat } : {}),
    };
    const dev = getDevice();
    if (this.deviceTexture) dev.uploadImage(this.deviceTexture, opts);
    else this.deviceTexture = dev.createTexture(opts);
    this.loaded = true;
    this.emit("load", this);
  }

  /** @internal One render pass's refill of a canvas texture. */
  _refill(): void {
    this.refills++;
  }

  protected override onDestroyed(): void {
    canvasTextures.delete(this);
    if (this.deviceTexture) getDevice().deleteTexture(this.deviceTexture);
    this.deviceTexture = null;
    this.loaded = false;
  }
}

/** @internal The canvas textures the render pass refills. */
export function liveCanvasTextures(): Iterable<Texture2D> {
  return canvasTextures;
}

export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  /** The frame's rectangle in its texture. */
  rect = new Rect();
  rotated = false;
  /** Offset of the trimmed rectangle from the untrimmed centre. */
  offset = new Vec2();
  /** The untrimmed size. */
  originalSize = new Size();
  insetLeft = 0;
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;
  /** Where the dynamic atlas put the frame, once packed. */
  atlasSlot: { atlas: number; x: number; y: number } | null = null;

  constructor(texture?: Texture2D | null, rect?: Rect, id?: string) {
    super(id);
    if (texture) this.setTexture(texture, rect);
  }

  /** Shows the whole texture, or `rect` of it. */
  setTexture(texture: Texture2D, rect?: Rect): void {
    this.texture = texture;
    this.rect = rect ? rect.clone() : new Rect(0, 0, texture.width, texture.height);
    this.originalSize = new Size(this.rect.width, this.rect.height);
    this.offset = new Vec2();
    this.atlasSlot = null;
  }

  getTexture(): Texture2D | null {
    return this.texture;
  }

  textureLoaded(): boolean {
    return !!this.texture && this.texture.isValid && this.texture.loaded;
  }
}

onEngineReset(() => {
  canvasTextures = new Set();
});
