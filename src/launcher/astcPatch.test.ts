/*
 * Exercises the ASTC decoder and the engine patch against scripted test engines that record GL
 * calls and uploads. The decoder test works on bytes alone; the others build an engine with chosen
 * extensions, let the patch install itself and read its effect from the current device and the
 * records. The engine has to be created first and `sys.isNative` set next, because the patch reads
 * both once, when it is applied. Texture files for the loading test go into one temporary
 * directory shared by the run.
 */
import { test, after } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetManager, game, getDevice, GL, PixelFormat, sys, Texture2D, type GLScript, type GraphicsDevice, type TextureUploadOptions } from "../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../platform/engine/testing/index.js";
import { decodeAstc, INVALID_ASTC_BLOCKS, INVALID_ASTC_MAGIC } from "./astc.js";
import { astcPatch, PVRTC_EXTENSION } from "./astcPatch.js";

const dir = mkdtempSync(join(tmpdir(), "astc-"));
after(() => rmSync(dir, { recursive: true, force: true }));

/** An ASTC file: magic, block footprint, 24-bit sizes, then `blocks` bytes. */
function astcFile(bx: number, by: number, bz: number, width: number, height: number, blocks = 16, magic = [0x13, 0xab, 0xa1, 0x5c]): Uint8Array {
  const b = new Uint8Array(16 + blocks);
  // The magic is stored low byte first: 13 AB A1 5C reads back as 0x5ca1ab13.
  b.set(magic, 0);
  b.set([bx, by, bz], 4);
  // Nine bytes from offset 7: width, height and a depth of 1, three bytes each, low byte first. A
  // width of 70000 (0x011170) is written as 70 11 01.
  b.set([width & 0xff, (width >> 8) & 0xff, width >> 16, height & 0xff, (height >> 8) & 0xff, height >> 16, 1, 0, 0], 7);
  // Each body byte holds its own offset, so a test can tell from the values where the decoder cut
  // off the header.
  for (let i = 16; i < b.length; i++) b[i] = i;
  return b;
}

/** Loads a device file through the engine, running frames until the answer is delivered. */
async function loadTexture(eng: TestEngine, path: string): Promise<Texture2D> {
  let result: { err: Error | null; tex: Texture2D | null } | null = null;
  assetManager.loadRemote<Texture2D>(path, (err, tex) => (result = { err, tex }));
  await eng.pumpUntil(() => result !== null);
  const { err, tex } = result!;
  // Rethrows the loader's own error, so that `assert.rejects` can match the decoder's message or
  // the file system's.
  if (err) throw err;
  return tex!;
}

async function patched(eng: TestEngine): Promise<{ used: boolean; dev: GraphicsDevice }> {
  const used = await astcPatch();
  await eng.flush();
  return { used, dev: getDevice() };
}

test("an ASTC header decodes to the engine format of its footprint, or fails with its own message", () => {
  // 70000 does not fit in 16 bits, so the third width byte is covered too. 6x6 is entry 4 of the
  // footprint table, counting from 0: engine format 89 + 4 = 93, GL format 0x93b0 + 4 = 0x93b4.
  // 12x12 is entry 13, which gives 0x93bd.
  const img = decodeAstc(astcFile(6, 6, 1, 70000, 3), "a.pvr");
  assert.deepEqual([img.width, img.height, img.compressed!.format, img.compressed!.glInternalFormat], [70000, 3, 93, 0x93b4]);
  assert.deepEqual([...img.compressed!.data.subarray(0, 2)], [16, 17], "the blocks start at offset 16");
  assert.equal(decodeAstc(astcFile(4, 4, 1, 8, 8)).compressed!.format, PixelFormat.RGBA_ASTC_4x4);
  assert.equal(decodeAstc(astcFile(12, 12, 1, 8, 8)).compressed!.glInternalFormat, 0x93bd);

  // The rows hit the decoder's checks in turn. Two bytes cannot hold a magic, while ten hold a
  // good one and fail on header length. 3x3x1 and 4x4x2 mix the two footprint families: a side of
  // 3 is valid only when all three lie in 3 to 6, and the 2D sides need a depth of exactly 1.
  const failures: Array<[string, Uint8Array, string | RegExp]> = [
    ["magic 13 AB A1 5D", astcFile(6, 6, 1, 4, 4, 16, [0x13, 0xab, 0xa1, 0x5d]), INVALID_ASTC_MAGIC],
    ["too short for a magic", Uint8Array.from([0x13, 0xab]), INVALID_ASTC_MAGIC],
    ["7x7x1", astcFile(7, 7, 1, 4, 4), INVALID_ASTC_BLOCKS],
    ["3x3x1", astcFile(3, 3, 1, 4, 4), INVALID_ASTC_BLOCKS],
    ["4x4x2", astcFile(4, 4, 2, 4, 4), INVALID_ASTC_BLOCKS],
    // A valid 3D footprint gets past the header check; the engine has no format for it.
    ["3x3x3", astcFile(3, 3, 3, 4, 4), /unsupported ASTC block footprint 3x3x3/],
    ["truncated header", astcFile(6, 6, 1, 4, 4).subarray(0, 10), /truncated/],
  ];
  for (const [name, bytes, message] of failures) {
    // A string must equal the whole message; a pattern need only match part of it.
    assert.throws(() => decodeAstc(bytes), typeof message === "string" ? { message } : message, name);
  }
});

test("the patch waits for the engine to be initialised", async () => {
  createTestEngine({ inited: false, gl: { extensions: { WEBGL_compressed_texture_astc: {} } } });
  let answer: boolean | null = null;
  void astcPatch().then((v) => (answer = v));
  // Gives pending promise callbacks a turn; without it the answer would still be null even if the
  // patch had not waited.
  await new Promise((r) => setImmediate(r));
  assert.equal(answer, null);
  game.init();
  await new Promise((r) => setImmediate(r));
  assert.equal(answer, true);
});

test("without ASTC, PVRTC is hidden from the engine", async () => {
  const eng = createTestEngine({ gl: { extensions: { WEBGL_compressed_texture_pvrtc: {} } } });
  const { used, dev } = await patched(eng);
  assert.equal(used, false);
  // Both views are checked because the patch replaces the `getExtension` answer and also deletes
  // the entry from the `extensions` table.
  assert.equal(dev.hasExtension(PVRTC_EXTENSION), false);
  assert.ok(!(PVRTC_EXTENSION in dev.extensions));
  assert.ok(eng.records.gl.some((c) => c.name === "compressedTexImage2D"), "an unreported ASTC is probed");
});

test("with ASTC and without PVRTC, .pvr files load and upload as ASTC", async () => {
  const eng = createTestEngine({ gl: { extensions: { WEBGL_compressed_texture_astc: {} } } });
  const { used, dev } = await patched(eng);
  assert.equal(used, true);
  assert.ok(dev.hasExtension(PVRTC_EXTENSION), "the engine now picks the .pvr variants");
  assert.ok(!eng.records.gl.some((c) => c.name === "compressedTexImage2D"), "a reported extension is not probed");

  const good = join(dir, "hero.pvr");
  writeFileSync(good, astcFile(6, 6, 1, 12, 6, 8));
  const tex = await loadTexture(eng, good);
  assert.equal(tex.format, 93);
  // The arguments run target, level, internal format, width, height, so the slice from 2 to 5
  // picks the format and the size.
  const upload = eng.records.gl.filter((c) => c.name === "compressedTexImage2D").at(-1)!;
  assert.deepEqual(upload.args.slice(2, 5), [0x93b4, 12, 6]);

  const bad = join(dir, "bad.pvr");
  // 7x7 fails the header check, so this rejection shows that `.pvr` files go through the ASTC
  // parser and that its error reaches the caller.
  writeFileSync(bad, astcFile(7, 7, 1, 4, 4));
  await assert.rejects(loadTexture(eng, bad), { message: INVALID_ASTC_BLOCKS });
  await assert.rejects(loadTexture(eng, join(dir, "absent.pvr")), /ENOENT/, "a read error is passed on");
});

test("uploads with a PVRTC format take the data's own format, on a copy of the engine's options", async () => {
  // Builds a new record per call, so a change made to one cannot hide in another. The record
  // claims PVRTC while its data is marked as ASTC 6x6.
  const pvrtc = (): TextureUploadOptions => ({
    width: 4,
    height: 4,
    format: PixelFormat.RGBA_PVRTC_4BPPV1,
    glInternalFormat: GL.COMPRESSED_RGBA_PVRTC_4BPPV1,
    compressed: true,
    data: new Uint8Array(16),
    dataInternalFormat: 0x93b4,
  });
  for (const native of [false, true]) {
    // Offers both extension names, since native asks for one and web for the other; the patch then
    // applies in both rounds.
    const eng = createTestEngine({ gl: { extensions: { WEBGL_compressed_texture_astc: {}, GL_KHR_texture_compression_astc_ldr: {} } } });
    sys.isNative = native;
    const { dev } = await patched(eng);
    const opts = pvrtc();
    const tex = dev.createTexture(opts);
    assert.equal(dev.uploads.at(-1)!.glInternalFormat, 0x93b4, `native ${native}: at creation`);
    assert.equal(opts.glInternalFormat, GL.COMPRESSED_RGBA_PVRTC_4BPPV1, "the engine's record is unchanged");
    dev.uploadImage(tex, pvrtc());
    // Native wraps only `createTexture`, so a direct upload keeps the PVRTC format. Web wraps only
    // `uploadImage`, and the creation check above shows that creating a texture passes through it.
    assert.equal(dev.uploads.at(-1)!.glInternalFormat, native ? GL.COMPRESSED_RGBA_PVRTC_4BPPV1 : 0x93b4, `native ${native}: at upload`);
    const plain = { ...pvrtc(), glInternalFormat: GL.RGBA, compressed: false };
    dev.createTexture(plain);
    // Strict equality on the object: options without a PVRTC format are handed on as they are, not
    // copied, even though `dataInternalFormat` is set.
    assert.equal(dev.uploads.at(-1), plain, "other formats pass untouched");
  }
});

test("the probe uploads one void-extent block, restores the binding and fails safe", async () => {
  // Neither script reports ASTC, so the probe alone decides. Both report PVRTC, so whether it
  // survives depends on the probe's result.
  const cases: Array<[string, GLScript, boolean]> = [
    ["accepted", { acceptFormats: [0x93b0], extensions: { WEBGL_compressed_texture_pvrtc: {} } }, true],
    ["driver throws", { acceptFormats: [0x93b0], throwOnCompressedUpload: true, extensions: { WEBGL_compressed_texture_pvrtc: {} } }, false],
  ];
  for (const [name, script, expected] of cases) {
    const eng = createTestEngine({ gl: script });
    const gl = getDevice().gl;
    // Something must be bound beforehand, or a restored binding could not be told from one that
    // was merely cleared.
    const before = gl.createTexture();
    gl.bindTexture(GL.TEXTURE_2D, before);
    const { used, dev } = await patched(eng);
    assert.equal(used, expected, name);
    const upload = eng.records.gl.find((c) => c.name === "compressedTexImage2D")!;
    assert.deepEqual(upload.args.slice(2, 6), [0x93b0, 2, 2, 0], name);
    assert.deepEqual([...(upload.args[6] as Uint8Array)], [0xfc, 0xfd, ...new Array(14).fill(0xff)], name);
    assert.equal(gl.getParameter(GL.TEXTURE_BINDING_2D), before, `${name}: binding restored`);
    // Holds for the throwing driver as well, because the probe deletes its texture in a `finally`
    // block.
    assert.ok(gl.textures.filter((t) => t !== before).every((t) => t.deleted), `${name}: probe texture deleted`);
    assert.equal(dev.hasExtension(PVRTC_EXTENSION), expected, `${name}: PVRTC kept only with ASTC`);
  }
});

test("native shells trust the extension and never probe", async () => {
  // This context would accept the probe's format, so a false answer shows that the probe was
  // skipped and did not merely fail.
  const eng = createTestEngine({ gl: { acceptFormats: [0x93b0] } });
  sys.isNative = true;
  const { used } = await patched(eng);
  assert.equal(used, false);
  assert.ok(!eng.records.gl.some((c) => c.name === "compressedTexImage2D"));
});
