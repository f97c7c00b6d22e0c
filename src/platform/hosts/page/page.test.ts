/*
 * Exercises the page abstraction in both its forms: the headless page, whose dialogs, reloads and
 * address a test controls, and `browserPage`, run here where there is no browser behind it. It
 * also covers finding the scripted SDK on a global object. Tests that install a page share the
 * module's single current page, which is reset after each one.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { localStorage as engineStorage } from "../../engine/index.js";
import { createTestEngine } from "../../engine/testing/index.js";
import { browserPage, createHeadlessPage, getPage, getPageSdk, ScriptedH5Sdk, setPage } from "./index.js";

afterEach(() => setPage(null));

test("a headless page: address, scripted dialogs with their texts, counted reloads, engine storage by default", () => {
  createTestEngine({ host: null });
  const page = createHeadlessPage({ url: "http://localhost/game/?svr=test&id=42" });
  setPage(page);
  assert.equal(getPage(), page);
  assert.equal(page.location.search, "?svr=test&id=42");
  // The whole query is replaced, not merged, so `id=42` disappears along with `svr`.
  page.setQuery("?guide=1");
  assert.equal(page.location.href, "http://localhost/game/?guide=1");

  page.answerConfirms(false);
  assert.deepEqual([page.confirm("first?"), page.confirm("second?")], [false, true], "scripted, then the default");
  page.alert("done");
  assert.deepEqual([page.confirms, page.alerts], [["first?", "second?"], ["done"]]);

  page.reload();
  page.reload();
  assert.equal(page.reloads, 2);
  const fixed = createHeadlessPage({ canReload: false });
  fixed.reload();
  assert.equal(fixed.reloads, 0);

  page.storage.setItem("userId", "7");
  assert.equal(engineStorage.getItem("userId"), "7", "the page's storage is the engine's local storage");
});

test("base64 decodes to UTF-8 text", () => {
  const text = "主公 hello ✓";
  // The Chinese characters and the tick take three bytes each in UTF-8, so returning `atob`'s
  // one-character-per-byte string without the second decoding step would fail here.
  const encoded = Buffer.from(text, "utf8").toString("base64");
  assert.equal(createHeadlessPage().decodeBase64(encoded), text);
  assert.equal(browserPage().decodeBase64(encoded), text);
});

test("the browser page of a runtime without a browser reads empty and does nothing", () => {
  const page = browserPage();
  assert.equal(page.location.search, "");
  assert.equal(page.confirm("x"), false);
  assert.equal(page.open("http://localhost/", "w"), false, "no window without a browser");
  assert.equal(page.canReload, false);
  page.reload();
  // `storage` is a getter that runs on both lines. Without a `localStorage` global, the value is
  // found again only because the in-memory fallback is created once and kept.
  page.storage.setItem("k", "v");
  assert.equal(page.storage.getItem("k"), "v");
});

test("the scripted SDK is found on the page's global object only while installed", () => {
  const global: Record<string, unknown> = {};
  const sdk = new ScriptedH5Sdk();
  const remove = sdk.install(global);
  assert.equal(getPageSdk(global), sdk);
  remove();
  assert.equal(getPageSdk(global), null);
  // The null above could also come from a key left behind holding undefined; this shows the key
  // itself is gone.
  assert.equal("__PRAVIK_SDK__" in global, false);
});
