// The loading screen as shipped (`launcherScene()`, copied as the director runs it) on the QQ host
// without a stored consent, touched by place as a finger lands: every control at its middle, and
// beside each one, where nothing happens. The launch itself stands at the host's update check.
import { test } from "node:test";
import assert from "node:assert/strict";
import { LocalStorage } from "../common/LocalStorage.js";
import type { PlatformQQ } from "../common/platform/PlatformQQ.js";
import { openMiniGame, turns } from "../common/platform/testing/miniGameHost.js";
import { director, Label, sys, type Node } from "../platform/engine/index.js";
import { boxOnScreen, middleOf, nodeAt, nodePath, shownRect, tapByPlace } from "../platform/engine/testing/index.js";
import { fitViewToWindow } from "../platform/hosts/page/index.js";
import { launcherScene } from "./launcherScene.js";
import { UserAgreementAndPrivacyPolicy } from "./UserAgreementAndPrivacyPolicy.js";
import { EXIT_CONFIRM_TEXT, LICENSE_KEY, UserAuth } from "./UserAuth.js";

/** The point just left of a node's box, at its middle's height. */
function beside(node: Node): { x: number; y: number } {
  const b = node.getWorldBounds();
  return { x: b.x - 8, y: middleOf(node).y };
}

test("on the QQ host without consent every control of the shipped loading screen takes a finger at its middle, and nothing beside it", async (t) => {
  const host = openMiniGame<PlatformQQ>("qq");
  t.after(() => host.done());
  const eng = host.eng;
  sys.language = "en";
  sys.languageCode = "en-us";
  director.runScene(launcherScene());
  await eng.frames(2);
  const scene = director.getScene();
  const auth = scene.getComponentInChildren(UserAuth)!;
  const more = auth.buttonMore!;
  const container = auth.node.parent!;
  const [btnNo, btnYes, clean, service] = [auth.node.getChildByName("btnNo")!, auth.node.getChildByName("btnYes")!, container.getChildByName("clean")!, container.getChildByName("service")!];
  const links = [more.linkNode(0)!, more.linkNode(1)!];
  assert.deepEqual(
    [...links, btnNo, btnYes, clean, service].map((n) => n.getComponent(Label)?.string ?? n.getChildByName("label")!.getComponent(Label)!.string),
    ["User Agreement", "Privacy Policy", "Decline", "Accept", "Clear cache", "Customer service"],
    "each control shows its caption",
  );
  const pages = () => scene.children.filter((n) => n.getComponent(UserAgreementAndPrivacyPolicy));
  const exits = () => host.rt.callsOf("exitMiniProgram").length;

  // Beside every control a touch reaches the panel under it or nothing, and does nothing.
  for (const control of [...links, btnNo, btnYes, clean, service]) {
    const at = beside(control);
    const hit = nodeAt(at);
    assert.ok(hit === null || hit === auth.node, `beside "${nodePath(control)}": ${hit ? nodePath(hit) : "nothing"}`);
    eng.touchAt(at, "start");
    eng.touchAt(at, "end");
  }
  await eng.advance(200);
  assert.deepEqual([pages().length, host.rt.openModals.length, eng.records.cacheClears, exits(), !!auth.deferred], [0, 0, 0, 0, true]);

  // Each link opens its page over everything, twice over; the page's close takes it away, the document or none.
  for (const [link, isPolicy] of [[0, false], [0, false], [1, true]] as const) {
    tapByPlace(links[link]!);
    const [page] = pages();
    const terms = page!.getComponent(UserAgreementAndPrivacyPolicy)!;
    assert.deepEqual([pages().length, terms.isPolicy, page!.zIndex], [1, isPolicy, 100]);
    assert.throws(() => tapByPlace(btnYes), new RegExp(`reached "${page!.name}[/"]`), "the page covers the loading screen");
    // This host's engine reaches no content server: the page stays without its document, its close still there.
    await eng.frames(3);
    assert.equal(terms.labelPolicy!.string, "");
    assert.notEqual(nodeAt(beside(terms.btnClose!)), null, "beside the close the page takes the touch");
    tapByPlace(terms.btnClose!);
    assert.deepEqual([page!.isValid, pages().length], [false, 0]);
  }

  // Refused: the host's dialog asks; cancelled, the gate stays. Then accepted: released and stored.
  tapByPlace(btnNo);
  assert.deepEqual(
    host.rt.openModals.map((m) => m.content),
    [EXIT_CONFIRM_TEXT],
  );
  host.rt.answerModal({ confirm: false });
  await turns();
  assert.deepEqual([exits(), !!auth.deferred, auth.node.active], [0, true, true]);
  let released = false;
  void auth.deferred!.promise.then(() => (released = true));
  tapByPlace(btnYes);
  await eng.flush();
  assert.deepEqual([released, auth.deferred, auth.node.active, LocalStorage.instance.getBool(LICENSE_KEY)], [true, null, false, true]);

  // The clean-cache button, shown from the start, clears the cache and exits; on this host customer service does the same.
  for (const [button, n] of [[clean, 1], [service, 2]] as const) {
    tapByPlace(button);
    assert.equal(eng.records.cacheClears, n);
    await eng.advance(150);
    await turns();
    assert.equal(exits(), n);
  }
});

test("the shipped loading screen opened in a page window and turned, upright to wide and back and wide to upright: at every size each control lies on the shown screen and does its deed by place", async (t) => {
  const sizes: Array<Array<[number, number]>> = [
    [[400, 866], [866, 400], [400, 866]],
    [[1920, 1080], [500, 900]],
  ];
  for (const windows of sizes) {
    const host = openMiniGame<PlatformQQ>("qq");
    t.after(() => host.done());
    const eng = host.eng;
    sys.language = "en";
    sys.languageCode = "en-us";
    fitViewToWindow(...windows[0]!);
    director.runScene(launcherScene());
    await eng.frames(2);
    const scene = director.getScene();
    const auth = scene.getComponentInChildren(UserAuth)!;
    const container = auth.node.parent!;
    const more = auth.buttonMore!;
    const [btnNo, btnYes, clean, service] = [auth.node.getChildByName("btnNo")!, auth.node.getChildByName("btnYes")!, container.getChildByName("clean")!, container.getChildByName("service")!];
    const pages = () => scene.children.filter((n) => n.getComponent(UserAgreementAndPrivacyPolicy));
    const exits = () => host.rt.callsOf("exitMiniProgram").length;
    for (const [k, size] of windows.entries()) {
      if (k > 0) fitViewToWindow(...size);
      await eng.frames(1);
      const label = size.join(" x ");
      const links = [more.linkNode(0)!, more.linkNode(1)!];
      for (const control of [...links, btnNo, btnYes, clean, service]) {
        assert.ok(boxOnScreen(control), `${label}: "${nodePath(control)}" at ${JSON.stringify(control.getWorldBounds())} on the shown screen ${JSON.stringify(shownRect())}`);
      }
      for (const link of links) {
        tapByPlace(link, label);
        const [page] = pages();
        assert.equal(pages().length, 1, `${label}: the link opens its page`);
        tapByPlace(page!.getComponent(UserAgreementAndPrivacyPolicy)!.btnClose!, label);
        assert.equal(pages().length, 0, `${label}: the page's close takes it away`);
      }
      tapByPlace(btnNo, label);
      assert.equal(host.rt.openModals.length, 1, `${label}: refusing asks`);
      host.rt.answerModal({ confirm: false });
      await turns();
      const [clears, exited] = [eng.records.cacheClears, exits()];
      tapByPlace(clean, label);
      tapByPlace(service, label);
      await eng.advance(150);
      await turns();
      assert.deepEqual([eng.records.cacheClears, exits()], [clears + 2, exited + 2], `${label}: clean-cache and customer service`);
    }
    let released = false;
    void auth.deferred!.promise.then(() => (released = true));
    tapByPlace(btnYes);
    await eng.flush();
    assert.deepEqual([released, auth.node.active], [true, false], "accepted at the last size");
  }
});
