// The texture-format patch. The build ships its compressed textures as ASTC bodies under the ".pvr"
// extension, which the engine takes for PVRTC. Where ASTC works the engine is made to pick those
// variants and to upload them with the ASTC format of their data; where it does not, PVRTC is hidden so
// that the engine falls back to each texture's other variants.
import {
  assetManager,
  engineLog,
  game,
  getDevice,
  GL,
  sys,
  Texture2D,
  type DeviceTexture,
  type GraphicsDevice,
  type ImageSource,
  type TextureUploadOptions,
} from "../platform/engine/index.js";
import { decodeAstc } from "./astc.js";

export const ASTC_EXTENSION_NATIVE = "GL_KHR_texture_compression_astc_ldr";
export const ASTC_EXTENSION_WEB = "WEBGL_compressed_texture_astc";
export const PVRTC_EXTENSION = "WEBGL_compressed_texture_pvrtc";

/** One 4x4 void-extent block: decodes to a constant colour on any conforming decoder. */
const PROBE_BLOCK = Uint8Array.from([0xfc, 0xfd, ...new Array<number>(14).fill(0xff)]);

function isPvrtcFormat(f: number): boolean {
  return f >= GL.COMPRESSED_RGB_PVRTC_4BPPV1 && f <= GL.COMPRESSED_RGBA_PVRTC_2BPPV1;
}

/** Uploads one ASTC block and asks the context for an error; the previous binding is put back. */
function probeAstc(dev: GraphicsDevice): boolean {
  const gl = dev.gl;
  let texture: ReturnType<typeof gl.createTexture> | null = null;
  let saved: unknown = null;
  try {
    saved = gl.getParameter(GL.TEXTURE_BINDING_2D);
    texture = gl.createTexture();
    gl.bindTexture(GL.TEXTURE_2D, texture);
    gl.compressedTexImage2D(GL.TEXTURE_2D, 0, GL.COMPRESSED_RGBA_ASTC_4x4, 2, 2, 0, PROBE_BLOCK);
    return gl.getError() === GL.NO_ERROR;
  } catch (err) {
    engineLog.warn("astc probe failed:", err);
    return false;
  } finally {
    try {
      if (texture) gl.deleteTexture(texture);
      if (saved) gl.bindTexture(GL.TEXTURE_2D, saved as typeof texture);
    } catch (err) {
      engineLog.warn("astc probe clean-up failed:", err);
    }
  }
}

function setExtensionAnswer(dev: GraphicsDevice, name: string, answer: object | null): void {
  const lookup = dev.getExtension;
  dev.getExtension = (asked) => (asked === name ? answer : lookup(asked));
  if (answer) dev.extensions[name] = answer;
  else delete dev.extensions[name];
}

/** A copy of the engine's options with the data's own format in place of a PVRTC one. */
function withDataFormat(options: TextureUploadOptions): TextureUploadOptions {
  if (!isPvrtcFormat(options.glInternalFormat) || options.dataInternalFormat === undefined) return options;
  return { ...options, glInternalFormat: options.dataInternalFormat };
}

function rewriteUploads(dev: GraphicsDevice, native: boolean): void {
  if (native) {
    const create = dev.createTexture;
    dev.createTexture = (options: TextureUploadOptions): DeviceTexture => create(withDataFormat(options));
  } else {
    const upload = dev.uploadImage;
    dev.uploadImage = (tex: DeviceTexture, options: TextureUploadOptions): void => upload(tex, withDataFormat(options));
  }
}

function registerPvrParser(): void {
  assetManager.registerKind(".pvr", {
    parse: (bytes, _options, url) => decodeAstc(bytes as Uint8Array, url),
    create: (image) => new Texture2D().initWithElement(image as ImageSource),
  });
}

function apply(): boolean {
  const dev = getDevice();
  const native = sys.isNative;
  const astcName = native ? ASTC_EXTENSION_NATIVE : ASTC_EXTENSION_WEB;
  dev.initExtension(astcName);
  const astcExt = dev.getExtension(astcName);
  const pvrtcExt = dev.getExtension(PVRTC_EXTENSION);
  const astc = !!astcExt || (!native && probeAstc(dev));
  console.log("astc 1.0.14", astcExt);
  if (!astc) {
    if (pvrtcExt) setExtensionAnswer(dev, PVRTC_EXTENSION, null);
    return false;
  }
  console.log("patch astc");
  if (!pvrtcExt) setExtensionAnswer(dev, PVRTC_EXTENSION, {});
  registerPvrParser();
  rewriteUploads(dev, native);
  return true;
}

/** Installs the patch; resolves once the engine is initialised, true when ASTC is used. */
export function astcPatch(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    game.onInited(() => {
      try {
        resolve(apply());
      } catch (err) {
        engineLog.error("astc patch failed:", err);
        resolve(false);
      }
    });
  });
}
