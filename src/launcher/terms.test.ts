/*
 * Tests the pages that show the user agreement and privacy policy, and the consent gate that links
 * to them, on a test engine with a headless page and a loopback content server. `start` builds a
 * fresh engine before each test and resets the build globals, while the content server and its
 * list of requests are shared by the whole run. Tests that need another host change `PLATFORM`
 * after `start`. The later tests cover refusal through the QQ host's own dialog and the layout and
 * scrolling of the shipped page as its window changes shape.
 */
import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { buildGlobals } from "../common/data/build-globals.js";
import { LocalStorage } from "../common/LocalStorage.js";
import { ResourceManager } from "../common/managers/ResourceManager.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { PlatformQQ } from "../common/platform/PlatformQQ.js";
import { openMiniGame, turns } from "../common/platform/testing/miniGameHost.js";
import { decodeConfig } from "../game/config/decodeConfig.js";
import { LanguageExt } from "../game/config/extensions/LanguageExt.js";
import { director, instantiate, Label, measureText, Node, Prefab, RichText, ScrollView, sys, type HostStorage } from "../platform/engine/index.js";
import { boxOnScreen, createTestEngine, middleOf, nodeAt, nodePath, startLoopbackServer, tapByPlace, type LoopbackServer, type TestEngine } from "../platform/engine/testing/index.js";
import { createHeadlessPage, fitViewToWindow, setPage, type HeadlessPage } from "../platform/hosts/page/index.js";
import { termsPage } from "./launcherScene.js";
import { createNodeHost } from "../platform/hosts/node/nodeHost.js";
import { UserAgreementAndPrivacyPolicy } from "./UserAgreementAndPrivacyPolicy.js";
import { EXIT_CONFIRM_TEXT, LICENSE_KEY, UserAuth } from "./UserAuth.js";

let content: LoopbackServer;
let eng: TestEngine;
let page: HeadlessPage;
/**
 * Copied when the module loads, before `start` overwrites both values, so that `after` can put
 * them back.
 */
const saved = { PLATFORM: buildGlobals.PLATFORM, CDN: buildGlobals.CDN };

before(async () => {
  // Only these paths have a document at first. The ByteDance one carries no language in its name,
  // unlike the other two.
  content = await startLoopbackServer({
    "/policy/policy_en.txt": { body: "<b>Policy</b> in English" },
    "/policy/agreement_ja.txt": { body: "利用規約" },
    "/policy_bytedance/policy.txt": { body: "ByteDance policy" },
  });
});

after(async () => {
  Object.assign(buildGlobals, saved);
  setPage(null);
  await content.close();
});

/** A fresh engine over `storage` (shared between starts when given), on the development host. */
function start(storage?: HostStorage): void {
  // Without `storage` the host gets its own default; passing the same object to two starts
  // imitates a restart that keeps what the player saved.
  eng = createTestEngine({ host: createNodeHost(storage ? { storage } : {}) });
  page = createHeadlessPage();
  setPage(page);
  buildGlobals.PLATFORM = "dev";
  buildGlobals.CDN = content.url;
  sys.language = "en";
  sys.languageCode = "en-us";
  // The getter is read for its effect, while `PLATFORM` is still "dev". A test that sets
  // `PLATFORM` afterwards changes the rules that read the global, not this step.
  void PlatformManager.instance;
}

beforeEach(() => start());

/** A terms page prefab: the component with its body and title labels. */
function pagePrefab(isPolicy: boolean): Prefab {
  const root = new Node(isPolicy ? "policyPage" : "agreementPage");
  const comp = root.addComponent(UserAgreementAndPrivacyPolicy);
  comp.isPolicy = isPolicy;
  const body = new Node("body");
  const title = new Node("title");
  root.addChild(body);
  root.addChild(title);
  comp.labelPolicy = body.addComponent(Label);
  comp.title = title.addComponent(Label);
  return new Prefab(root);
}

function openPage(isPolicy: boolean, designTitle = ""): UserAgreementAndPrivacyPolicy {
  const prefab = pagePrefab(isPolicy);
  // Set on the prefab before it is cloned, so the opened copy begins with the title a designer
  // might have left in it.
  prefab.root.getComponent(UserAgreementAndPrivacyPolicy)!.title!.string = designTitle;
  const node = prefab.root._cloneTree();
  director.getScene().addChild(node);
  return node.getComponent(UserAgreementAndPrivacyPolicy)!;
}

/** Runs until the content server has seen `paths` requests and their answers have arrived. */
async function settled(paths: number): Promise<void> {
  // `paths` is a running total, not the number of new requests: the first test passes 1, 2, 3 and
  // 4 for its four pages.
  await eng.pumpUntil(() => content.hits.length >= paths);
  await eng.frames(3);
}

test("a page fetches its document for its host and language and shows it as plain text; a missing file leaves it empty", async () => {
  const policy = openPage(true);
  await settled(1);
  // The tags are part of the expected string: the document must reach the label unchanged, not be
  // interpreted.
  assert.equal(policy.labelPolicy!.string, "<b>Policy</b> in English");
  assert.ok(policy.labelPolicy instanceof Label && !policy.labelPolicy.node.getComponent(RichText), "never rendered as markup");

  // The stored language overrides the English system language set in `start`: "ja_jp" leads to the
  // suffix `ja`, hence `/policy/agreement_ja.txt`.
  LocalStorage.instance.setItem("language", "ja_jp");
  const agreement = openPage(false);
  await settled(2);
  assert.equal(agreement.labelPolicy!.string, "利用規約");

  // The stored language is still Japanese here, yet the request goes to
  // `/policy_bytedance/policy.txt`, because that branch of the path ignores the language.
  buildGlobals.PLATFORM = "bytedance";
  const tt = openPage(true);
  await settled(3);
  assert.equal(tt.labelPolicy!.string, "ByteDance policy");

  // No route exists for Korean, so this request fails and the body must stay empty instead of
  // showing an error page.
  LocalStorage.instance.setItem("language", "ko_kr");
  buildGlobals.PLATFORM = "dev";
  const missing = openPage(true);
  await settled(4);
  assert.equal(missing.labelPolicy!.string, "");
  // The exact list also proves the order and that each of the four pages asked once, with no
  // second try for the missing file.
  assert.deepEqual(content.hits, ["/policy/policy_en.txt", "/policy/agreement_ja.txt", "/policy_bytedance/policy.txt", "/policy/policy_ko.txt"]);
});

test("the title stays empty until the game bundle is loaded, then shows the game's text", async () => {
  const early = openPage(true, "design-time title");
  await settled(1);
  assert.equal(early.title!.string, "");

  // The title needs the text table, the language and the loaded game bundle. The bundle can be
  // empty, since only its being loaded matters here.
  decodeConfig({ LanguageConf: [{ key: "C2_Setting_CONST8", en: "Privacy Policy" }, { key: "C2_Setting_CONST7", en: "User Agreement" }] });
  LanguageExt.languageType = "en";
  eng.declareBundle({ name: "game", assets: {} });
  let loaded = false;
  // The promise is not awaited directly; the flag lets `pumpUntil` keep running engine frames
  // while the load proceeds.
  void ResourceManager.instance.loadBundle("game").then(() => (loaded = true));
  await eng.pumpUntil(() => loaded);
  const late = openPage(false);
  await eng.pumpUntil(() => late.title!.string !== "");
  assert.equal(late.title!.string, "User Agreement");
});

test("opening the idle-earnings dialog closes an open page and runs its hook once", async () => {
  const p = openPage(false);
  let hooks = 0;
  p.setHook(() => hooks++);
  // The signal's argument says whether the dialog is opening: false must leave the page alone. The
  // two true signals and the `onClose` after them are three requests to close, and the hook may
  // run for only one.
  CommonGlobalSignal.EventUpdateAFKState.emit(false);
  assert.ok(p.node.isValid, "closing the dialog does not close the page");
  CommonGlobalSignal.EventUpdateAFKState.emit(true);
  CommonGlobalSignal.EventUpdateAFKState.emit(true);
  p.onClose();
  assert.equal(hooks, 1);
  assert.equal(p.node.isValid, false);
});

/** The consent gate under its panel, with the consent text on a child node. */
function gate(): { auth: UserAuth; text: RichText } {
  const panel = new Node("userAuth");
  panel.setPosition(360, 640);
  const auth = panel.addComponent(UserAuth);
  auth.pageA = pagePrefab(false);
  auth.pageB = pagePrefab(true);
  const more = new Node("more");
  panel.addChild(more);
  const text = more.addComponent(RichText);
  // The `on click` names must match the gate's handlers `onPageA` and `onPageB`, which open
  // `pageA` (agreement) and `pageB` (policy).
  text.string = 'I accept the <on click="onPageA">agreement</on> and the <on click="onPageB">policy</on>';
  auth.buttonMore = text;
  // The panel joins the scene last, so the pages and the text are already in place when the gate
  // starts.
  director.getScene().addChild(panel);
  return { auth, text };
}

test("on QQ the gate asks until accepted, opens the pages from its links, and is not shown again", async () => {
  const storage = new Map<string, string>();
  // A storage over a map that outlives the engine. A missing key must read as null, as in Web
  // Storage, hence the `??`.
  const shared: HostStorage = {
    getItem: (k) => storage.get(k) ?? null,
    setItem: (k, v) => void storage.set(k, v),
    removeItem: (k) => void storage.delete(k),
    clear: () => storage.clear(),
  };
  start(shared);
  // Must follow `start`, which sets the platform back to "dev", and precede `gate`, whose panel
  // decides whether to ask.
  buildGlobals.PLATFORM = "qq";
  const { auth, text } = gate();
  assert.ok(auth.deferred && auth.node.active);

  const pages = () => director.getScene().children.filter((n) => n.getComponent(UserAgreementAndPrivacyPolicy));
  // The link is found by its visible text and tapped at its place on the screen. The page it opens
  // is destroyed before the next turn, so each comparison expects exactly one page, at z-index
  // 100.
  for (const [link, isPolicy] of [["policy", true], ["agreement", false]] as const) {
    tapByPlace(text.linkNode(link)!);
    assert.deepEqual(
      pages().map((n) => [n.getComponent(UserAgreementAndPrivacyPolicy)!.isPolicy, n.zIndex]),
      [[isPolicy, 100]],
    );
    pages()[0]!.destroy();
  }

  // Refusing asks first; cancelling leaves the gate open, confirming leaves the game.
  page.answerConfirms(false, true);
  auth.onNo();
  assert.deepEqual([page.confirms, page.reloads, !!auth.deferred], [[EXIT_CONFIRM_TEXT], 0, true]);
  auth.onNo();
  assert.equal(page.reloads, 1);

  let released = false;
  // The waiter is attached before `onYes`, because accepting sets `deferred` to null. The flush
  // then lets the promise callback run before the flag is read.
  void auth.deferred!.promise.then(() => (released = true));
  auth.onYes();
  await eng.flush();
  assert.deepEqual([released, auth.deferred, auth.node.active, storage.get(LICENSE_KEY)], [true, null, false, "true"]);

  // A second start on the same storage finds the saved consent, so the gate hides and creates no
  // promise to wait for.
  start(shared);
  buildGlobals.PLATFORM = "qq";
  const again = gate();
  assert.deepEqual([again.auth.deferred, again.auth.node.active], [null, false]);
});

test("off QQ the gate hides at once; a destroyed open gate releases its waiters", async () => {
  const offQQ = gate();
  assert.deepEqual([offQQ.auth.deferred, offQQ.auth.node.active], [null, false]);

  buildGlobals.PLATFORM = "qq";
  const { auth } = gate();
  let released = false;
  void auth.deferred!.promise.then(() => (released = true));
  // Whoever awaits the gate would hang if its node vanished with the promise still pending, so
  // destruction must resolve it, but without recording consent.
  auth.node.destroy();
  await eng.flush();
  assert.ok(released);
  assert.equal(LocalStorage.instance.getItem(LICENSE_KEY), "", "destroying is no consent");
});

// `without` removes functions from the host, `answer` is what the player's dialog returns, and
// `exits` counts the expected calls to leave. Only a cancelled dialog keeps the game running.
test("refusing on the QQ host: its dialog asks; without a dialog, or when the dialog fails, the game exits", async () => {
  const cases = [
    { name: "confirmed", without: [], answer: { confirm: true }, exits: 1 },
    { name: "cancelled", without: [], answer: { confirm: false }, exits: 0 },
    { name: "the dialog fails", without: [], answer: "fail", exits: 1 },
    { name: "no dialog", without: ["showModal"], answer: null, exits: 1 },
  ] as const;
  for (const c of cases) {
    const host = openMiniGame<PlatformQQ>("qq", { without: [...c.without] });
    try {
      assert.ok(host.adapter instanceof PlatformQQ, c.name);
      const { auth } = gate();
      assert.ok(auth.deferred, c.name);
      auth.onNo();
      if (c.answer) {
        // The dialog is inspected before it is answered, since `onNo` must have opened it already
        // by the time it returns.
        const [modal] = host.rt.callsOf("showModal")[0] as [{ title: string; content: string; showCancel: boolean }];
        assert.deepEqual([modal.title, modal.content, modal.showCancel], ["", EXIT_CONFIRM_TEXT, true], c.name);
        host.rt.answerModal(c.answer);
      }
      // Lets the callbacks that follow the dialog's answer finish; counting exits straight away
      // could miss one.
      await turns();
      assert.equal(host.rt.callsOf("exitMiniProgram").length, c.exits, c.name);
      // Refusing does not resolve the promise, even when the exit was requested, so the launch
      // cannot continue without consent.
      assert.ok(auth.deferred, `${c.name}: the gate stays open`);
    } finally {
      // Runs after a failed assertion too, so that one case's host does not carry over into the
      // next.
      host.done();
    }
  }
});

/** A document of about `chars` characters in numbered lines, each wrapping over two rows of the page. */
function longDocument(chars: number): string {
  const lines: string[] = [];
  // The length is measured on the joined text, so line breaks count and the result ends with the
  // first whole line that reaches `chars`. The numbers make every line different, so the first and
  // last can be told apart.
  for (let i = 1; lines.join("\n").length < chars; i++) lines.push(`${i}. The player agrees to the rules of this clause and of the clauses that follow it.`);
  return lines.join("\n");
}

/**
 * Two boxes are apart when one ends before the other begins on either axis. Touching edges count
 * as apart: a box from 0 to 100 and one from 100 to 150 do not overlap.
 */
function apart(a: Node, b: Node): boolean {
  const [p, q] = [a.getWorldBounds(), b.getWorldBounds()];
  return p.x + p.width <= q.x || q.x + q.width <= p.x || p.y + p.height <= q.y || q.y + q.height <= p.y;
}

/** Drags the body by place, a finger moving up (positive) or down, until the document stands at `offset`. */
function dragTo(scroll: ScrollView, offset: number, label: string): void {
  const box = scroll.node;
  // A single drag covers only part of a long document, so it repeats until the target is reached.
  // Callers pass 0 or `maxOffset`, the ends where scrolling stops; a target in between could be
  // overshot. The limit of 200 turns a stuck scroll into a failure instead of an endless loop.
  for (let n = 0; Math.abs(scroll.offset - offset) > 0.01; n++) {
    assert.ok(n < 200, `${label}: the drag reaches ${offset}, stuck at ${scroll.offset}`);
    const b = box.getWorldBounds();
    const up = offset > scroll.offset;
    const x = middleOf(box).x;
    // World y grows upwards. An upward drag starts a tenth above the lower edge and makes eight
    // moves of a tenth each, so in a box 1000 high it runs from 100 to 900 and the finger stays
    // inside.
    let y = up ? b.y + b.height * 0.1 : b.y + b.height * 0.9;
    assert.equal(nodeAt({ x, y }), box, `${label}: the drag starts on the body`);
    eng.touchAt({ x, y }, "start");
    for (let k = 0; k < 8; k++) eng.touchAt({ x, y: (y += ((up ? 1 : -1) * b.height) / 10) }, "move");
    eng.touchAt({ x, y }, "end");
  }
}

test("a shipped terms page in a page window turned upright to wide and back, and wide to upright: its close, title and body apart on the shown screen; the document from its first line at the top of the body, at its own size, to its last line after a drag", async () => {
  // The first size of each list is set before the page is created; the later ones resize the
  // window while the page is open.
  const sizes: Array<Array<[number, number]>> = [
    [[400, 866], [866, 400], [400, 866]],
    [[1920, 1080], [500, 900]],
  ];
  const documents: Array<[string, string | null]> = [
    ["12,000 characters", longDocument(12_000)],
    ["30,000 characters", longDocument(30_000)],
    ["an empty document", ""],
    ["a failed fetch", null],
  ];
  for (const [name, doc] of documents) {
    // Inside this loop `turns` is the list of window sizes and hides the imported helper of that
    // name, just as `page` below hides the headless page.
    for (const turns of sizes) {
      start();
      // A failed fetch must look the same as an empty document, which is why both expect an empty
      // body further down.
      if (doc === null) content.route("/policy/agreement_en.txt", { status: 500, body: "down" });
      else content.route("/policy/agreement_en.txt", { body: doc });
      fitViewToWindow(...turns[0]!);
      const node = instantiate(termsPage(false));
      director.getScene().addChild(node, 100);
      const page = node.getComponent(UserAgreementAndPrivacyPolicy)!;
      const body = page.labelPolicy!;
      const scroll = body.node.parent!.getComponent(ScrollView)!;
      // The server keeps counting across all cases, so the wait is for one request more than now.
      // The in-process server cannot have handled this page's request before the first await.
      const hits = content.hits.length;
      await eng.pumpUntil(() => content.hits.length > hits);
      await eng.frames(3);
      assert.equal(body.string, doc ?? "", name);
      for (const size of turns) {
        fitViewToWindow(...size);
        const label = `${name}, ${size.join(" x ")}`;
        const [close, title, box] = [page.btnClose!, page.title!.node, scroll.node];
        for (const n of [close, title, box]) assert.ok(boxOnScreen(n), `${label}: ${nodePath(n)} on the shown screen`);
        assert.ok(apart(close, title) && apart(close, box) && apart(title, box), `${label}: close, title and body apart`);
        // A hit test at the middle of the button. It is repeated after each drag, since text
        // scrolled out of its box must not cover the button and take its touches.
        const closeReached = () => assert.equal(nodeAt(middleOf(close)), close, `${label}: the close reached by place`);
        closeReached();
        // Laid out across the scroll box and no wider: every line within the box's width, so none is drawn smaller or cut at its edge.
        const [bodyBounds, boxBounds] = [body.node.getWorldBounds(), box.getWorldBounds()];
        assert.ok(bodyBounds.x >= boxBounds.x - 0.01 && bodyBounds.x + bodyBounds.width <= boxBounds.x + boxBounds.width + 0.01, `${label}: the document within its box's width`);
        // The 0 gives an empty list of lines a width of 0, where `Math.max` without arguments
        // would give minus infinity.
        const widest = Math.max(0, ...body.lines.map((l) => measureText(l, body.fontSize)));
        assert.ok(widest <= box.width, `${label}: its widest line ${widest} wide in a box ${box.width} wide`);
        const top = (n: Node) => n.getWorldBounds().y + n.getWorldBounds().height;
        // The previous window size left the document at its end, so it is dragged back to the
        // start before its top is compared.
        dragTo(scroll, 0, label);
        assert.ok(Math.abs(top(body.node) - top(box)) < 0.01, `${label}: the document's top at the body's top`);
        assert.ok((doc ?? "").startsWith(body.lines[0]!), `${label}: its first line first`);
        closeReached();
        // `maxOffset` is read anew for each window size, because a narrower box wraps the text
        // into more rows.
        dragTo(scroll, scroll.maxOffset, label);
        // Only a document taller than its box can have its end brought to the lower edge; a
        // shorter one must report no scroll range at all.
        if (body.node.height > box.height) {
          assert.ok(Math.abs(body.node.getWorldBounds().y - box.getWorldBounds().y) < 0.01, `${label}: the document's bottom at the body's bottom`);
          assert.ok(doc!.endsWith(body.lines.at(-1)!), `${label}: its last line last`);
        } else assert.equal(scroll.maxOffset, 0, `${label}: nothing to scroll`);
        closeReached();
      }
      let hooks = 0;
      page.setHook(() => hooks++);
      // Closing is tried last, after all the resizing, and through a tap at the button's place, so
      // it also shows that the button still works where it was laid out.
      tapByPlace(page.btnClose!);
      assert.deepEqual([node.isValid, hooks], [false, 1], name);
    }
  }
});
