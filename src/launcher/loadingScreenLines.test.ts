// The loading screen's lines of text as shipped, in the languages whose tip or age notice runs
// wider than the screen: each wraps inside the shown area at every window, clear of its neighbours.
import { test } from "node:test";
import assert from "node:assert/strict";
import { openMiniGame } from "../common/platform/testing/miniGameHost.js";
import { director, Label, measureText, sys, type Node } from "../platform/engine/index.js";
import { boxOnScreen, nodePath, shownRect } from "../platform/engine/testing/index.js";
import { fitViewToWindow } from "../platform/hosts/page/index.js";
import { Launcher } from "./Launcher.js";
import { launcherScene } from "./launcherScene.js";

/** Page windows, CSS pixels: upright and wide. */
const WINDOWS: Array<[number, number]> = [
  [400, 866],
  [1440, 900],
];

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at y 208
 * and one starting there give false.
 */
function overlap(a: Node, b: Node): boolean {
  const [p, q] = [a.getWorldBounds(), b.getWorldBounds()];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

test("the tip and the age notice wrap inside the shown area at every window, all of their text kept, clear of each other and of the bar", async (t) => {
  // Chinese: the age notice runs to two lines; Japanese: the fifth tip does.
  for (const [language, code] of [
    ["zh", "zh-cn"],
    ["ja", "ja-jp"],
  ] as const) {
    const host = openMiniGame("wx");
    t.after(() => host.done());
    sys.language = language;
    sys.languageCode = code;
    // Set before the scene runs, so that the random draw lands on the fifth tip in both languages;
    // the check of Overseas_Hint_5 below holds the test to it.
    host.eng.setRandom([0.9]);
    director.runScene(launcherScene());
    await host.eng.frames(1);
    const launcher = director.getScene().getComponentInChildren(Launcher)!;
    const [tip, notice] = [launcher.lbActDesc!, launcher.lbAgeNotice!];
    assert.equal(tip.string, launcher.getLanguageContent("Overseas_Hint_5"), language);
    const bar = launcher.progressBar!.node;
    let wrapped = 0;
    for (const size of WINDOWS) {
      fitViewToWindow(...size);
      // placeLoadingScreen gives both lines the shown width less 40, so a frame passes after the
      // resize before they are measured.
      await host.eng.frames(1);
      const at = `${language}, ${size.join(" x ")}`;
      for (const label of [tip, notice] as Label[]) {
        label.updateLayout();
        const line = `${at}: "${nodePath(label.node)}"`;
        assert.ok(boxOnScreen(label.node), `${line} at ${JSON.stringify(label.node.getWorldBounds())} lies on the shown screen ${JSON.stringify(shownRect())}`);
        assert.ok(label.lines.every((l) => measureText(l, label.fontSize) <= label.node.width), `${line}: every line inside its box of ${label.node.width}`);
        // Whitespace is dropped on both sides, since a wrap may swallow the space it breaks at;
        // any other lost character fails.
        assert.equal(label.lines.join("").replace(/\s/g, ""), label.string.replace(/\s/g, ""), `${line}: the whole text`);
        // With wrappedLabel's line height of 1.25 font sizes, a two-line age notice is 2 x 30 = 60
        // high, a two-line tip 2 x 35 = 70.
        assert.equal(label.node.height, label.lines.length * label.lineHeight, `${line}: its box holds its lines`);
        if (label.lines.length > 1) wrapped++;
      }
      assert.deepEqual([overlap(tip.node, notice.node), overlap(tip.node, bar), overlap(notice.node, bar)], [false, false, false], at);
    }
    // Summed over both windows and both lines, so 2 for a language. It keeps the checks above from
    // passing on texts that no longer wrap.
    assert.equal(wrapped, WINDOWS.length, `${language}: one of the two lines runs to more than one line at each window`);
  }
});
