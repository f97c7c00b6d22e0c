/*
 * Runs remote loads end to end against a loopback HTTP server, from the extension lookup through
 * download, parse and create to the registry and caches. One server serves the whole file, while
 * each test starts with a new engine in `eng`. `loadRemote` turns the callback into a promise and
 * `pumped` drives the current engine until that promise settles, so tests wrap loads in both.
 * Later tests also swap in a custom kind, a host with a binary JSON decoder, device files and a
 * gated failure.
 */
import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeHost } from "../../hosts/node/nodeHost.js";
import { createTestEngine, startLoopbackServer, type LoopbackServer, type TestEngine } from "../testing/index.js";
import { assetManager, BufferAsset, JsonAsset, TextAsset, Texture2D, type Asset, type RemoteOptions } from "../index.js";

// A 3 × 2 PNG header is enough for the size.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);

let server: LoopbackServer;
/**
 * `pumped` reads this variable when called, so a test that builds its own engine must assign it
 * here before loading.
 */
let eng: TestEngine;

before(async () => {
  server = await startLoopbackServer({
    "/cfg.json": { body: { level: 3 } },
    "/blob.bin": { body: Uint8Array.from([1, 2, 3]) },
    "/readme.txt": { body: "plain text" },
    "/pic.png": { body: PNG },
    "/face": { body: PNG, contentType: "image/png" },
    "/photo.jpeg": { body: PNG },
    "/broken.json": { status: 500, body: "oops" },
    "/packed.bin": { body: Uint8Array.from([7, 7]) },
  });
});
after(() => server.close());
beforeEach(() => {
  eng = createTestEngine();
});

/**
 * Resolves on failure too, with the error in `err`, so tests inspect both outcomes without a
 * try/catch.
 */
function loadRemote<T extends Asset>(url: string, opts: RemoteOptions = {}): Promise<{ err: Error | null; asset: T | null }> {
  return new Promise((resolve) => assetManager.loadRemote<T>(url, opts, (err, asset) => resolve({ err, asset })));
}

/**
 * Expects a promise that fulfils: `done` is set only on fulfilment, so a rejection would not end
 * the pumping through this flag.
 */
async function pumped<T>(p: Promise<T>): Promise<T> {
  let done = false;
  p.then(() => (done = true));
  await eng.pumpUntil(() => done);
  return p;
}

test("remote loads by extension: JSON, raw bytes, text and images; ids are the addresses", async () => {
  const [json, bin, txt, png] = await pumped(
    Promise.all([
      loadRemote<JsonAsset>(`${server.url}/cfg.json`),
      loadRemote<BufferAsset>(`${server.url}/blob.bin`),
      loadRemote<TextAsset>(`${server.url}/readme.txt`),
      loadRemote<Texture2D>(`${server.url}/photo.jpeg`),
    ]),
  );
  assert.deepEqual(json.asset!.json, { level: 3 });
  assert.deepEqual([...bin.asset!.bytes!], [1, 2, 3]);
  assert.equal(txt.asset!.text, "plain text");
  // ".jpeg" is normalised to ".jpg", which selects the image kind; the 3 and 2 come from the PNG
  // header bytes served under that name.
  assert.ok(png.asset instanceof Texture2D);
  assert.deepEqual([png.asset.width, png.asset.height], [3, 2]);
  assert.equal(json.asset!.id, `${server.url}/cfg.json`);
  assert.equal(assetManager.findAsset(`${server.url}/cfg.json`), json.asset);
});

test("a missing file, a 500 and an unknown kind are errors, never empty assets", async () => {
  // The ".weird" case uses an address the server does answer, so its error comes from the kind
  // lookup and not from the transfer.
  const cases: Array<[string, RemoteOptions, RegExp]> = [
    [`${server.url}/missing.json`, {}, /HTTP 404/],
    [`${server.url}/broken.json`, {}, /HTTP 500/],
    [`${server.url}/readme.txt`, { ext: ".weird" }, /no loader for "\.weird"/],
    [`http://127.0.0.1:1/refused.json`, {}, /ECONNREFUSED|connect/],
  ];
  for (const [url, opts, msg] of cases) {
    const r = await pumped(loadRemote(url, opts));
    assert.equal(r.asset, null, url);
    assert.match(r.err!.message, msg);
  }
  // Failed loads must leave nothing registered, or a later load could be answered with a broken
  // asset.
  assert.equal(eng.registry().length, 0);
});

test("a loaded address answers its asset without a fetch unless the cache is off or reload is asked", async () => {
  const url = `${server.url}/cfg.json`;
  // The server's hit list spans tests, so earlier requests for this path are subtracted.
  const earlier = server.hits.filter((h) => h === "/cfg.json").length;
  const first = (await pumped(loadRemote(url))).asset;
  const hits = () => server.hits.filter((h) => h === "/cfg.json").length - earlier;
  assert.equal(hits(), 1);
  assert.equal((await pumped(loadRemote(url))).asset, first);
  assert.equal(hits(), 1);
  const uncached = (await pumped(loadRemote(url, { cacheEnabled: false }))).asset;
  assert.notEqual(uncached, first);
  assert.equal(assetManager.findAsset(url), first, "an uncached load leaves the registry alone");
  // Third request: the first load made one, the repeat none, the uncached load one, and `reload`
  // skips the stored bytes but then overwrites them.
  const reloaded = (await pumped(loadRemote(url, { reload: true }))).asset;
  assert.equal(hits(), 3);
  assert.equal(assetManager.findAsset(url), reloaded);

  // Released assets come back from the download cache until it is cleaned.
  assetManager.releaseAsset(reloaded!);
  await pumped(loadRemote(url));
  assert.equal(hits(), 3);
  // Matches by substring, so the path alone drops the entry keyed by the full address. The asset
  // must be released as well, since the registry would otherwise answer.
  assetManager.cleanCacheByUrl("/cfg.json");
  assetManager.releaseAsset(assetManager.findAsset(url)!);
  await pumped(loadRemote(url));
  assert.equal(hits(), 4);
  assetManager.clearCache();
  assert.equal(eng.records.cacheClears, 1);
  assert.equal(assetManager.downloadCache.files.size, 0);
});

// Here `download` only passes the address on and `parse` fetches the image, so the 404 below
// surfaces from the parse step.
test("a registered '.head' kind loads any address as an image wrapped in a texture whose id is the address", async () => {
  assetManager.registerKind(".head", {
    download: async (url) => url,
    parse: (url) => assetManager.downloadImage(url as string),
    create: (image, url) => {
      const t = new Texture2D(url).initWithElement(image as never);
      t.nativeUrl = url;
      return t;
    },
  });
  const url = `${server.url}/face`;
  const { asset } = await pumped(loadRemote<Texture2D>(url, { ext: ".head" }));
  assert.equal(asset!.id, url);
  assert.equal(asset!.nativeUrl, url);
  assert.equal(asset!.width, 3);
  const failed = await pumped(loadRemote(`${server.url}/gone`, { ext: ".head" }));
  assert.equal(failed.asset, null);
  assert.match(failed.err!.message, /HTTP 404/);
});

test("bonEnabled reads '.json' through the host's binary JSON loader", async () => {
  const decoded: number[][] = [];
  const withLoader = createTestEngine({
    host: createNodeHost({ decodeBinaryJson: (b) => (decoded.push([...b]), { fromBinary: b.length }) }),
  });
  // The decoder receives the raw bytes [7, 7] and reports their length, hence `fromBinary: 2`.
  eng = withLoader;
  const ok = await pumped(loadRemote<JsonAsset>(`${server.url}/packed.bin`, { ext: ".json", bonEnabled: true }));
  assert.deepEqual(ok.asset!.json, { fromBinary: 2 });
  assert.deepEqual(decoded, [[7, 7]]);
  eng = createTestEngine();
  const none = await pumped(loadRemote(`${server.url}/packed.bin`, { ext: ".json", bonEnabled: true }));
  assert.match(none.err!.message, /no binary JSON loader/);
});

test("device paths load through the host's file reader; a failed remote load can be gated per address", async () => {
  const dir = mkdtempSync(join(tmpdir(), "engine-"));
  const file = join(dir, "picked.png");
  writeFileSync(file, PNG);
  const local = await pumped(loadRemote<Texture2D>(file));
  assert.deepEqual([local.asset!.width, local.asset!.height], [3, 2]);
  const missing = await pumped(loadRemote(join(dir, "nope.png")));
  assert.match(missing.err!.message, /ENOENT/);

  // The server would answer this path with "plain text", so the error can only come from the gate.
  eng.failLoad({ url: /readme/ }, "offline");
  const gated = await pumped(loadRemote(`${server.url}/readme.txt`));
  assert.match(gated.err!.message, /offline/);
});
