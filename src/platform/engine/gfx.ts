// The graphics device. Nothing draws, but everything the client probes or patches is here and scriptable:
// a fake GL context (extensions, texture objects, compressed uploads, errors), the device's extension
// lookup and table, texture uploads with their GL internal format, the 2D batcher's vertex buffer with its
// 65535-vertex room check, and the capability answers.
import { onEngineReset } from "./runtime.js";

export const GL = {
  NO_ERROR: 0,
  INVALID_ENUM: 0x0500,
  INVALID_VALUE: 0x0501,
  INVALID_OPERATION: 0x0502,
  TEXTURE_2D: 0x0de1,
  TEXTURE_BINDING_2D: 0x8069,
  MAX_TEXTURE_SIZE: 0x0d33,
  RGBA: 0x1908,
  RGB: 0x1907,
  UNSIGNED_BYTE: 0x1401,
  COMPRESSED_RGB_PVRTC_4BPPV1: 0x8c00,
  COMPRESSED_RGB_PVRTC_2BPPV1: 0x8c01,
  COMPRESSED_RGBA_PVRTC_4BPPV1: 0x8c02,
  COMPRESSED_RGBA_PVRTC_2BPPV1: 0x8c03,
  COMPRESSED_RGB_ETC1: 0x8d64,
  COMPRESSED_RGBA_ASTC_4x4: 0x93b0,
} as const;

/** Engine pixel formats (the numbers textures carry). ASTC footprints run 89 (4x4) to 102 (12x12). */
export const PixelFormat = {
  RGB565: 2,
  RGB888: 15,
  RGBA8888: 16,
  RGB_PVRTC_2BPPV1: 24,
  RGBA_PVRTC_2BPPV1: 25,
  RGB_PVRTC_4BPPV1: 26,
  RGBA_PVRTC_4BPPV1: 27,
  RGB_ETC1: 28,
  RGBA_ASTC_4x4: 89,
  RGBA_ASTC_12x12: 102,
} as const;

/** The GL internal format the engine uploads a pixel format with. */
export function glInternalFormatOf(format: number): number {
  if (format >= PixelFormat.RGBA_ASTC_4x4 && format <= PixelFormat.RGBA_ASTC_12x12) {
    return GL.COMPRESSED_RGBA_ASTC_4x4 + (format - PixelFormat.RGBA_ASTC_4x4);
  }
  switch (format) {
    case PixelFormat.RGB_PVRTC_4BPPV1:
      return GL.COMPRESSED_RGB_PVRTC_4BPPV1;
    case PixelFormat.RGB_PVRTC_2BPPV1:
      return GL.COMPRESSED_RGB_PVRTC_2BPPV1;
    case PixelFormat.RGBA_PVRTC_4BPPV1:
      return GL.COMPRESSED_RGBA_PVRTC_4BPPV1;
    case PixelFormat.RGBA_PVRTC_2BPPV1:
      return GL.COMPRESSED_RGBA_PVRTC_2BPPV1;
    case PixelFormat.RGB_ETC1:
      return GL.COMPRESSED_RGB_ETC1;
    case PixelFormat.RGB888:
    case PixelFormat.RGB565:
      return GL.RGB;
    default:
      return GL.RGBA;
  }
}

export interface GLTexture {
  readonly id: number;
  deleted: boolean;
}

export interface GLCall {
  name: string;
  args: unknown[];
}

/** What a test scripts about the device. */
export interface GLScript {
  /** Extension names the context reports (values are the extension records). */
  extensions?: Record<string, object>;
  /** Compressed internal formats the context accepts even without a reported extension. */
  acceptFormats?: number[];
  /** Makes compressed uploads throw, as a broken driver does. */
  throwOnCompressedUpload?: boolean;
  /** The answer for MAX_TEXTURE_SIZE; null when the context reports none. */
  maxTextureSize?: number | null;
}

const ASTC_NAMES = ["WEBGL_compressed_texture_astc", "GL_KHR_texture_compression_astc_ldr"];
const PVRTC_NAMES = ["WEBGL_compressed_texture_pvrtc", "WEBKIT_WEBGL_compressed_texture_pvrtc"];

function formatsOfExtension(name: string): number[] {
  if (ASTC_NAMES.includes(name)) return Array.from({ length: 14 }, (_, i) => GL.COMPRESSED_RGBA_ASTC_4x4 + i);
  if (PVRTC_NAMES.includes(name)) return [0x8c00, 0x8c01, 0x8c02, 0x8c03];
  if (name === "WEBGL_compressed_texture_etc1") return [GL.COMPRESSED_RGB_ETC1];
  return [];
}

/** A scriptable stand-in for a WebGL context; every call is recorded. */
export class FakeGLContext {
  readonly calls: GLCall[] = [];
  private script: GLScript;
  private error: number = GL.NO_ERROR;
  private nextId = 1;
  private bound: GLTexture | null = null;
  readonly textures: GLTexture[] = [];

  constructor(script: GLScript = {}) {
    this.script = script;
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  getSupportedExtensions(): string[] {
    return Object.keys(this.script.extensions ?? {});
  }

  getExtension(name: string): object | null {
    this.record("getExtension", [name]);
    return this.script.extensions?.[name] ?? null;
  }

  getParameter(p: number): unknown {
    this.record("getParameter", [p]);
    if (p === GL.TEXTURE_BINDING_2D) return this.bound;
    if (p === GL.MAX_TEXTURE_SIZE) return this.script.maxTextureSize === undefined ? 4096 : this.script.maxTextureSize;
    return null;
  }

  createTexture(): GLTexture {
    const t = { id: this.nextId++, deleted: false };
    this.textures.push(t);
    this.record("createTexture", [t]);
    return t;
  }

  bindTexture(target: number, tex: GLTexture | null): void {
    this.record("bindTexture", [target, tex]);
    this.bound = tex;
  }

  deleteTexture(tex: GLTexture | null): void {
    this.record("deleteTexture", [tex]);
    if (!tex) return;
    tex.deleted = true;
    if (this.bound === tex) this.bound = null;
  }

  texImage2D(...args: unknown[]): void {
    this.record("texImage2D", args);
  }

  compressedTexImage2D(target: number, level: number, internalFormat: number, width: number, height: number, border: number, data: ArrayBufferView): void {
    this.record("compressedTexImage2D", [target, level, internalFormat, width, height, border, data]);
    if (this.script.throwOnCompressedUpload) throw new Error("compressed upload failed in the driver");
    if (!this.bound) {
      this.setError(GL.INVALID_OPERATION);
      return;
    }
    const accepted = new Set(this.script.acceptFormats ?? []);
    for (const name of Object.keys(this.script.extensions ?? {})) for (const f of formatsOfExtension(name)) accepted.add(f);
    if (!accepted.has(internalFormat)) this.setError(GL.INVALID_ENUM);
  }

  getError(): number {
    this.record("getError", []);
    const e = this.error;
    this.error = GL.NO_ERROR;
    return e;
  }

  private setError(e: number): void {
    if (this.error === GL.NO_ERROR) this.error = e;
  }
}

/** What the engine hands to the device when it creates or fills a texture. */
export interface TextureUploadOptions {
  width: number;
  height: number;
  /** The engine pixel format. */
  format: number;
  /** The GL internal format used for the upload. */
  glInternalFormat: number;
  compressed: boolean;
  /** The pixel or block data, when there is any. */
  data?: ArrayBufferView | null;
  /** The data's own GL internal format, when the image carries one (compressed images do). */
  dataInternalFormat?: number;
}

export interface DeviceTexture {
  readonly handle: GLTexture;
  options: TextureUploadOptions;
}

/** The 2D batcher's vertex buffer; its two operations are replaceable. */
export class MeshBuffer {
  static readonly MAX_VERTICES = 65535;
  vertexOffset = 0;
  indexOffset = 0;
  indexStart = 0;
  uploads = 0;
  flushes = 0;
  renews = 0;

  /** Makes room for `vertexCount` more vertices: past 65535 the data is uploaded, the batch flushed and the buffer renewed. */
  checkAndSwitchBuffer = (vertexCount: number): void => {
    if (this.vertexOffset + vertexCount > MeshBuffer.MAX_VERTICES) {
      this.uploadData();
      this.flush();
      this.renew();
    }
  };

  /** Moves the index start to the current index position. */
  forwardIndiceStartToOffset = (): void => {
    this.indexStart = this.indexOffset;
  };

  /** Reserves vertices and indices for one draw, after the room check. */
  request(vertexCount: number, indexCount: number): void {
    this.checkAndSwitchBuffer(vertexCount);
    this.vertexOffset += vertexCount;
    this.indexOffset += indexCount;
  }

  uploadData(): void {
    this.uploads++;
  }

  flush(): void {
    this.flushes++;
  }

  renew(): void {
    this.renews++;
    this.vertexOffset = 0;
    this.indexOffset = 0;
    this.indexStart = 0;
  }
}

export class GraphicsDevice {
  gl: FakeGLContext;
  /** The device's table of extensions it has looked up (name to record, or null when missing). */
  extensions: Record<string, object | null> = {};
  /** The engine's WebGL antialiasing switch. */
  antialias = true;
  maxJointMatrixSize = 50;
  readonly uploads: TextureUploadOptions[] = [];
  readonly meshBuffer = new MeshBuffer();
  private _maxTextureSizeOverride: number | null | undefined = undefined;

  constructor(gl = new FakeGLContext()) {
    this.gl = gl;
  }

  /** The device's extension lookup; replaceable, so a patch can hide or add extensions. */
  getExtension = (name: string): object | null => {
    if (!(name in this.extensions)) this.extensions[name] = this.gl.getExtension(name);
    return this.extensions[name] ?? null;
  };

  /** Asks the device to set up an extension it supports on request. */
  initExtension(name: string): object | null {
    delete this.extensions[name];
    return this.getExtension(name);
  }

  hasExtension(name: string): boolean {
    return !!this.getExtension(name);
  }

  get supportsFloatTexture(): boolean {
    return this.hasExtension("OES_texture_float");
  }

  get supportsInstancing(): boolean {
    return this.hasExtension("ANGLE_instanced_arrays");
  }

  /** The largest texture side, or null when the device does not report one. */
  get maxTextureSize(): number | null {
    if (this._maxTextureSizeOverride !== undefined) return this._maxTextureSizeOverride;
    const v = this.gl.getParameter(GL.MAX_TEXTURE_SIZE);
    return typeof v === "number" ? v : null;
  }

  set maxTextureSize(v: number | null) {
    this._maxTextureSizeOverride = v;
  }

  /** Creates a device texture; replaceable, so a patch can rewrite the options it is given. */
  createTexture = (options: TextureUploadOptions): DeviceTexture => {
    const handle = this.gl.createTexture();
    const tex: DeviceTexture = { handle, options };
    this.uploadImage(tex, options);
    return tex;
  };

  /** Uploads an image into a device texture; replaceable like `createTexture`. */
  uploadImage = (tex: DeviceTexture, options: TextureUploadOptions): void => {
    tex.options = options;
    this.uploads.push(options);
    this.gl.bindTexture(GL.TEXTURE_2D, tex.handle);
    if (options.compressed && options.data) {
      this.gl.compressedTexImage2D(GL.TEXTURE_2D, 0, options.glInternalFormat, options.width, options.height, 0, options.data);
    } else {
      this.gl.texImage2D(GL.TEXTURE_2D, 0, options.glInternalFormat, options.width, options.height, 0, GL.RGBA, GL.UNSIGNED_BYTE, options.data ?? null);
    }
  };

  deleteTexture(tex: DeviceTexture): void {
    this.gl.deleteTexture(tex.handle);
  }
}

export let device = new GraphicsDevice();

/** Replaces the device with one over a scripted context (tests). */
export function resetDevice(script: GLScript = {}): GraphicsDevice {
  device = new GraphicsDevice(new FakeGLContext(script));
  return device;
}

export function getDevice(): GraphicsDevice {
  return device;
}

onEngineReset(() => {
  resetDevice();
});
