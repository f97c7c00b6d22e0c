/*
 * Checks the part of a tap's refusal that concerns sight: a button the tap would reach still
 * counts as missed when something that takes no touch is drawn over its middle. Small pages are
 * built with a button and a cover, and `wrongRefusals` taps an empty corner of each on a fresh
 * stage, giving back the cases whose message differs from the one written. An empty result
 * therefore means that every case met its own refusal, or none where none is written. The first
 * test holds covers that hide, the second covers that don't, or that are let be.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent, GImage, UIPackage } from "../index.js";
import { setReachJudge, type UIStage } from "./index.js";
import { button, loader, panelLoader, type RefusalCase, screen, scrollingList, shape, wrongRefusals } from "./reachFixtures.js";

/** A picture of the fixture package (120 × 80) laid over a place, taking no touch. */
function picture(parent: GComponent, name: string, x: number, y: number): GImage {
  const p = UIPackage.createObject("ui_kitfixture", "frame") as GImage;
  p.name = name;
  p.setXY(x, y);
  // Stretched to a common button's size, so a picture put at a button's corner covers it whole,
  // its middle at (80, 30) included.
  p.setSize(160, 60);
  p.touchable = false;
  parent.addChild(p);
  return p;
}

/** A component of the whole screen's size inside another. */
function holder(parent: GComponent): GComponent {
  // It stays at 0, 0, so a child's place in it is its place on the screen, and a test can fade or
  // scale this parent without touching the screen itself.
  const h = new GComponent();
  h.name = "holder";
  h.setSize(720, 1280);
  parent.addChild(h);
  return h;
}

test("a button's middle a tap reaches is refused while something drawn after it hides it: a shape, a picture, a loader's picture, a shape in a loader's component", async () => {
  const cases: RefusalCase[] = [
    {
      what: "a shape with no fill given (drawn white), taking no touch, on a bar over a page's button",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        shape(screen(ui, "Fixed", "bar"), "mask", 0, 0, 720, 1280);
      },
      refused: "page: btnYes at its middle is hidden under bar/mask",
    },
    {
      what: "a picture and a loader's picture, taking no touch, over buttons",
      build: (ui) => {
        const page = screen(ui, "Normal", "page");
        button(page, "btnA", 100, 300);
        button(page, "btnB", 400, 300);
        picture(page, "picture", 100, 300);
        loader(page, "loader", "ui://k3x0f1xta0", 400, 300);
      },
      refused: "page: btnA at its middle is hidden under page/picture\npage: btnB at its middle is hidden under page/loader",
    },
    {
      what: "a shape in the component a loader holds, drawn where the loader places it",
      build: (ui) => {
        const page = screen(ui, "Normal", "page");
        button(page, "btnA", 100, 300);
        // This one stays clear: its middle is at x 480, past the component's right end at 400, so
        // the refusal names btnA alone.
        button(page, "btnB", 400, 300);
        // The loader's component (300 wide) lies over the first button; its shape over its middle.
        shape(panelLoader(page, 100, 300), "cover", 0, 0, 160, 60, "#202020");
      },
      refused: "page: btnA at its middle is hidden under page/loader/content/cover",
    },
  ];
  assert.deepEqual(await wrongRefusals(cases), []);
});

test("what the page does not draw over a button's middle hides nothing, and a cover judged to be meant is let be", async () => {
  // Each entry ends the phrase "a page's button under …" and draws its cover on the page, which
  // already holds the button, or on the bar's screen above it. The button's middle is at (280,
  // 330).
  const covers: [string, (page: GComponent, bar: GComponent) => void][] = [
    ["a shape drawn before the button", (page) => page.setChildIndex(shape(page, "cover", 0, 0, 720, 1280), 0)],
    ["a shape of no alpha", (_page, bar) => void (shape(bar, "cover", 0, 0, 720, 1280).alpha = 0)],
    ["a shape inside a parent faded to nothing", (_page, bar) => void (shape(holder(bar), "cover", 0, 0, 720, 1280).parent!.alpha = 0)],
    ["a shape of a clear fill", (_page, bar) => void shape(bar, "cover", 0, 0, 720, 1280, "#ffffff00")],
    ["an empty shape", (_page, bar) => shape(bar, "cover", 0, 0, 720, 1280).clearGraphics()],
    ["a shape inside a parent scaled to nothing", (_page, bar) => shape(holder(bar), "cover", 0, 0, 720, 1280).parent!.setScale(0, 1)],
    [
      "a picture filled to nothing",
      (_page, bar) => {
        // The picture's box still spans the button; only the fill amount leaves nothing of it
        // drawn.
        const p = picture(bar, "cover", 200, 300);
        p.fillMethod = "horizontal";
        p.fillAmount = 0;
      },
    ],
    ["a picture tinted clear", (_page, bar) => void (picture(bar, "cover", 200, 300).color = "#ffffff00")],
    ["a loader's picture tinted clear", (_page, bar) => void (loader(bar, "cover", "ui://k3x0f1xta0", 200, 300).color = "#ffffff00")],
    ["a loader holding a component that draws nothing", (_page, bar) => void panelLoader(bar, 200, 300)],
    [
      "a row of a list drawn past the list's view, clipped out of it",
      (_page, bar) => {
        // The view runs from y 200 to 300 and the rows are 40 tall, so the fourth, at 320 to 360,
        // would cover the middle at 330 if it weren't clipped.
        const list = scrollingList(bar, "rows", 200, 200, 100, 4);
        for (const row of list.children as GComponent[]) row.setChildIndex(shape(row, "fill", 0, 0, 300, 40, "#404040"), 0);
      },
    ],
  ];
  const cases: RefusalCase[] = [
    ...covers.map(([what, cover]) => ({
      what: `a page's button under ${what}`,
      build: (ui: UIStage) => {
        const page = screen(ui, "Normal", "page");
        button(page, "btnYes", 200, 300);
        cover(page, screen(ui, "Fixed", "bar"));
      },
    })),
    {
      what: "a button faded out with its page, over a shape drawn before it",
      build: (ui) => {
        const page = screen(ui, "Normal", "page");
        shape(page, "backdrop", 0, 0, 720, 1280, "#202020");
        const faded = holder(page);
        faded.alpha = 0;
        // The button comes after the backdrop but shows nothing, so the backdrop is what is seen
        // at its middle; being drawn earlier, it must not count as a cover.
        button(faded, "btnYes", 200, 300);
      },
    },
    {
      what: "a page's button under a dialog's dimmer",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        // The same full white shape is refused on the Fixed layer; Dialog is one of
        // `COVERING_LAYER_NAMES`, whose screens lie over others on purpose.
        shape(screen(ui, "Dialog", "dialog"), "dimmer", 0, 0, 720, 1280);
      },
    },
    {
      what: "a judged cover",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        // Spans x 220 to 320 and y 310 to 350, so it covers the middle at (280, 330), though not
        // the whole button.
        shape(screen(ui, "Fixed", "bar"), "stamp", 220, 310, 100, 40, "#ff0000");
        setReachJudge({ judged: [{ screen: "page", button: "btnYes", over: "bar/stamp", reason: "the stamp is meant to be seen over the button" }] });
      },
    },
  ];
  assert.deepEqual(await wrongRefusals(cases), []);
});
