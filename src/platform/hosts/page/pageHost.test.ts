/*
 * Covers the engine's host on a page, from the parts to the whole. `browserDevice` is checked on
 * its own with user agent strings; the host is then installed over a headless page and makes real
 * requests to a local static server, which has a test of its own. The frame loop is driven by
 * hand, with a fake queue of frame callbacks and a clock that the test advances, so no real time
 * passes.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { getHost, setHost } from "../host.js";
import { sys } from "../../engine/index.js";
import { createTestEngine } from "../../engine/testing/index.js";
import { browserDevice, createHeadlessPage, createPageHost, installPageHost, MAX_FRAME_MS, setPage, startFrameLoop } from "./index.js";
import { fileUnder, startStaticServer } from "./testing/staticServer.js";

// The page and the host are module-wide, so an installed pair would leak into the next test.
afterEach(() => {
  setPage(null);
  setHost(null);
});

test("the device report of a browser's navigator", () => {
  // Several strings match more than one rule, so these cases pin the rule order: the Android agent
  // also contains "Linux", and the iPhone one contains "like Mac OS X". Underscores in versions
  // become dots, as in 17_2 to "17.2". The last case has an empty language tag, so both language
  // fields fall back to what `sys` already holds.
  const cases: Array<[string, string, Partial<ReturnType<typeof browserDevice>>]> = [
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0 Safari/537.36", "en-US",
      { os: "Linux", isMobile: false, platform: "desktop-browser", language: "en", languageCode: "en-us" }],
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36", "zh-CN",
      { os: "Android", osVersion: "13", isMobile: true, platform: "mobile-browser", language: "zh", languageCode: "zh-cn" }],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "zh-TW",
      { os: "iOS", osVersion: "17.2", isMobile: true, language: "zh", languageCode: "zh-tw" }],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120", "de",
      { os: "Windows", osVersion: "10.0", isMobile: false, language: "de", languageCode: "de" }],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", "", { os: "OS X", osVersion: "10.15.7", language: "zh", languageCode: "zh-cn" }],
  ];
  for (const [userAgent, language, want] of cases) {
    const got = browserDevice({ userAgent, language });
    assert.equal(got.isBrowser, true);
    assert.equal(got.isNative, false);
    // Only the fields a case lists are compared, so a case can leave out `osVersion` or
    // `platform`.
    for (const [k, v] of Object.entries(want)) assert.equal(got[k as keyof typeof got], v, `${k} of ${userAgent}`);
  }
});

test("the page host: requests and reads through the page's fetch, its storage, the engine's device report", async () => {
  createTestEngine({ host: null });
  const root = mkdtempSync(join(tmpdir(), "page-host-"));
  mkdirSync(join(root, "res"));
  writeFileSync(join(root, "res", "a.bin"), Buffer.from([1, 2, 3]));
  const server = await startStaticServer({ root });
  try {
    // The page's address lies one folder down, in `game/`, so that "../res/a.bin" below resolves
    // to the same file as the absolute request.
    const page = createHeadlessPage({ url: `${server.url}game/index.html`, userAgent: "Mozilla/5.0 (Linux; Android 12) Mobile", global: {} });
    installPageHost(page);
    const host = getHost();
    assert.equal(host.storage, page.storage);
    assert.deepEqual([sys.isBrowser, sys.os, sys.platform], [true, "Android", "mobile-browser"]);
    const got = await host.httpGet(`${server.url}res/a.bin`);
    assert.deepEqual([got.status, [...got.body], got.headers["content-type"]], [200, [1, 2, 3], "application/octet-stream"]);
    assert.equal((await host.httpGet(`${server.url}nothing`)).status, 404, "a status is an answer, not a failure");
    assert.deepEqual([...(await host.readFile("../res/a.bin"))], [1, 2, 3], "a file is an address relative to the page");
    // The same status that `httpGet` hands back as an answer is an error for `readFile`, which
    // returns only the bytes and so has no other way to report it.
    await assert.rejects(host.readFile("../res/none.bin"), /status 404/);
    // A refused connection gives no response at all; `fetchBytes` rethrows it with the address,
    // worded differently from a timeout.
    await assert.rejects(createPageHost(page).httpGet("http://127.0.0.1:1/"), /no answer from/);
  } finally {
    await server.close();
  }
});

test("the static server serves its folder and its routes, and nothing outside the folder", async () => {
  const root = mkdtempSync(join(tmpdir(), "static-"));
  writeFileSync(join(root, "index.html"), "<p>page</p>");
  writeFileSync(join(root, "settings.js"), "// file");
  const server = await startStaticServer({ root, routes: { "/settings.js": { body: "globalThis.X = 1;" } } });
  try {
    const get = async (path: string) => {
      const res = await fetch(server.url + path);
      return [res.status, await res.text(), res.headers.get("content-type")];
    };
    assert.deepEqual(await get(""), [200, "<p>page</p>", "text/html; charset=utf-8"]);
    assert.deepEqual((await get("settings.js")).slice(0, 2), [200, "globalThis.X = 1;"], "a route wins over the file");
    // The slashes are percent-encoded because `fetch` would resolve a plain "../" before sending
    // it. The last two are a NUL character and an incomplete escape sequence that cannot be
    // decoded; they too must end in a 404, not in a failed request.
    for (const outside of ["..%2fpackage.json", "..%2F..%2Fetc%2Fpasswd", "a%00b", "%E0%A4%A"]) {
      assert.equal((await get(outside))[0], 404, outside);
    }
    // Called directly, since a URL parser would collapse these dot segments before the server saw
    // them.
    assert.equal(fileUnder(root, "/sub/../../x"), null);
    assert.equal(fileUnder(root, "/sub/"), join(root, "sub", "index.html"));
    assert.equal((await fetch(server.url, { method: "POST" })).status, 405);
  } finally {
    await server.close();
  }
});

test("the frame loop ticks at the engine's frame rate, caps a long pause and survives a throwing frame", () => {
  const frames: Array<(t: number) => void> = [];
  const ticks: number[] = [];
  let fps = 30;
  let boom = false;
  const loop = startFrameLoop({
    // Callbacks queue up here in place of `requestAnimationFrame`, and nothing runs until `screen`
    // takes one out.
    requestFrame: (cb) => frames.push(cb),
    // Passed as a function so that the change of `fps` further down reaches the loop while it is
    // running.
    frameRate: () => fps,
    tick: (dt) => {
      // Recorded before the throw, so the failing frame still counts among the seven ticks.
      ticks.push(Math.round(dt));
      if (boom) throw new Error("frame failed");
    },
  });
  let t = 1000;
  const screen = (ms: number) => {
    t += ms;
    frames.shift()!(t);
  };
  screen(0);
  // Six steps of 16.7 ms make 100 ms; at 30 frames a second every second step ticks, with 33 ms
  // each time.
  for (let i = 0; i < 6; i++) screen(1000 / 60);
  assert.deepEqual(ticks, [33, 33, 33], "a 60 Hz screen gives 30 frames a second, the first frame only sets the clock");
  fps = 60;
  screen(1000 / 60);
  screen(10_000);
  assert.deepEqual(ticks.slice(-2), [17, MAX_FRAME_MS], "a hidden page resumes with one capped frame");
  boom = true;
  assert.throws(() => screen(17), /frame failed/);
  boom = false;
  // `screen` takes its callback from the queue, so this works only if the loop asked for another
  // frame even though the last tick threw.
  screen(17);
  assert.equal(ticks.length, 7, "the loop goes on after a failed frame");
  loop.stop();
  // One callback was already queued when the loop stopped. Running it must neither tick nor ask
  // for another, which leaves the count at 7 and the queue empty.
  screen(17);
  assert.deepEqual([loop.frames, frames.length], [7, 0]);
});
