/*
 * Exercises the fake graphics device by probing it and by patching it. A test either installs a
 * device over a scripted context with `resetDevice` or takes the current one from `getDevice`,
 * then compares recorded calls, uploads and counters. A reset replaces the device object, so a
 * reference taken earlier goes stale. Patches take effect because the device and its buffer call
 * their own replaceable function fields.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "./testing/index.js";
import { decodePvr, getDevice, GL, MeshBuffer, PixelFormat, resetDevice, Texture2D, type GLScript } from "./index.js";

beforeEach(() => {
  createTestEngine();
});

/** The probe a texture-format check runs: upload one compressed ASTC block and ask for an error. */
function probeAstc(): boolean {
  const gl = getDevice().gl;
  const saved = gl.getParameter(GL.TEXTURE_BINDING_2D);
  const tex = gl.createTexture();
  gl.bindTexture(GL.TEXTURE_2D, tex);
  let ok: boolean;
  try {
    // A format the context does not accept only sets the error that `getError` reads, while a
    // failing driver throws, so both paths have to end in false.
    gl.compressedTexImage2D(GL.TEXTURE_2D, 0, GL.COMPRESSED_RGBA_ASTC_4x4, 2, 2, 0, new Uint8Array(16));
    ok = gl.getError() === GL.NO_ERROR;
  } catch {
    ok = false;
  }
  // Deleting the bound texture sets the binding to null, so the saved one has to be bound again
  // afterwards.
  gl.deleteTexture(tex);
  gl.bindTexture(GL.TEXTURE_2D, saved as never);
  return ok;
}

test("a scripted context offers, lacks or fails compressed formats, and keeps the binding observable", () => {
  const cases: Array<[string, GLScript, boolean]> = [
    ["reported", { extensions: { WEBGL_compressed_texture_astc: {} } }, true],
    ["accepted unreported", { acceptFormats: [GL.COMPRESSED_RGBA_ASTC_4x4] }, true],
    ["missing", {}, false],
    ["failing driver", { acceptFormats: [GL.COMPRESSED_RGBA_ASTC_4x4], throwOnCompressedUpload: true }, false],
  ];
  for (const [name, script, expected] of cases) {
    const dev = resetDevice(script);
    // A texture is bound first, because with a null binding a probe that forgot to restore it
    // would still pass.
    const before = dev.gl.createTexture();
    dev.gl.bindTexture(GL.TEXTURE_2D, before);
    assert.equal(probeAstc(), expected, name);
    assert.equal(dev.gl.getParameter(GL.TEXTURE_BINDING_2D), before, `${name}: binding restored`);
    assert.ok(dev.gl.calls.some((c) => c.name === "compressedTexImage2D"));
  }
});

test("the extension lookup can be wrapped to hide or add extensions; capability answers follow it", () => {
  const dev = resetDevice({ extensions: { WEBGL_compressed_texture_pvrtc: {}, OES_texture_float: {} }, maxTextureSize: null });
  assert.ok(dev.hasExtension("WEBGL_compressed_texture_pvrtc"));
  assert.ok(dev.supportsFloatTexture && !dev.supportsInstancing);
  assert.equal(dev.maxTextureSize, null);
  const original = dev.getExtension;
  dev.getExtension = (name) => (name === "WEBGL_compressed_texture_pvrtc" ? null : original(name));
  // The first lookup cached its record in this table; the wrapper answers null without reading it,
  // so the entry is removed to keep both views alike.
  delete dev.extensions.WEBGL_compressed_texture_pvrtc;
  assert.ok(!dev.hasExtension("WEBGL_compressed_texture_pvrtc"));
});

test("texture uploads pass through a replaceable step with the GL internal format of the image", () => {
  const dev = getDevice();
  // A PVR v3 file: header of 52 bytes (PVRTC 4bpp RGBA, 8 × 4), then the blocks.
  const bytes = new Uint8Array(52 + 16);
  const dv = new DataView(bytes.buffer);
  dv.setUint32(0, 0x03525650, true);
  dv.setUint32(8, 3, true);
  dv.setUint32(24, 4, true);
  dv.setUint32(28, 8, true);
  const image = decodePvr(bytes, "t.pvr");
  assert.deepEqual([image.width, image.height, image.compressed!.format], [8, 4, PixelFormat.RGBA_PVRTC_4BPPV1]);
  assert.throws(() => decodePvr(new Uint8Array(60), "x.pvr"), /Invalid PVR header/);

  const original = dev.createTexture;
  const seen: number[] = [];
  dev.createTexture = (opts) => {
    seen.push(opts.glInternalFormat);
    // The copy leaves the caller's options untouched; 0x8c02 falls in the range and goes on as
    // 0x93b0, after `seen` took the original value.
    const swapped = opts.glInternalFormat >= 0x8c00 && opts.glInternalFormat <= 0x8c03 ? { ...opts, glInternalFormat: GL.COMPRESSED_RGBA_ASTC_4x4 } : opts;
    return original(swapped);
  };
  new Texture2D().initWithElement(image);
  assert.deepEqual(seen, [GL.COMPRESSED_RGBA_PVRTC_4BPPV1]);
  assert.equal(dev.uploads.at(-1)!.glInternalFormat, GL.COMPRESSED_RGBA_ASTC_4x4);
  assert.throws(() => new Texture2D().initWithData(new Uint8Array(3), PixelFormat.RGBA8888, 2, 2), /too short/);
});

test("the vertex buffer's room check flushes and renews past 65535 vertices and can be replaced", () => {
  const buf = getDevice().meshBuffer;
  buf.request(60000, 6);
  // 60000 + 6000 exceeds 65535, so the buffer is renewed first and the offset restarts, ending at
  // 6000.
  buf.request(6000, 6);
  assert.deepEqual([buf.uploads, buf.flushes, buf.renews, buf.vertexOffset], [1, 1, 1, 6000]);
  // This replacement leaves out the renewal: 6000 + 65000 triggers a second upload, but `renews`
  // stays 1.
  buf.checkAndSwitchBuffer = (n) => {
    if (buf.vertexOffset + n > MeshBuffer.MAX_VERTICES) {
      buf.uploadData();
      buf.flush();
    }
  };
  buf.request(65000, 6);
  assert.deepEqual([buf.uploads, buf.renews], [2, 1]);
});
