/*
 * Builds small screens on a fixture stage and compares what the reach check refuses with the exact
 * text expected. The first two tests hand tables of cases to `wrongRefusals`, where a case without
 * `refused` expects no refusal. The last two drive one stage through several states, because
 * `missesBeforeTap` skips a state whose key equals the last one found without a miss; each change
 * made there has to alter that key. Within those tests the order of steps matters, since a null
 * refusal is what stores the key the next step must differ from.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BlockInputEvents, director, Node } from "../../engine/index.js";
import { fitViewToWindow } from "../../hosts/page/refitView.js";
import { UI_Panel } from "../../../ui-bindings/ui_kitfixture/UI_Panel.js";
import { GComponent, GGraph, ScrollPane } from "../index.js";
import { fixtureStage, setReachJudge } from "./index.js";
import { button, panelLoader, refusal, type RefusalCase, rowList, screen, scrollingList, shape, tapShape, wrongRefusals } from "./reachFixtures.js";

// Each case leaves one fault to name, so an extra or differently ordered miss also fails the exact
// text. Names come from `pathBelow` for the button and `overName` for what lies on it.
test("a tap is refused while a shown button's middle reaches something else, naming the screen, the button and what lies there", async () => {
  const cases: RefusalCase[] = [
    {
      what: "a button under another screen's",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Fixed", "bar"), "btnBar", 260, 320);
      },
      refused: "page: btnYes at its middle reaches bar/btnBar/icon",
    },
    {
      what: "a row's button under a list",
      // Only the info button is named: the middle of the row itself lies left of the second list,
      // which starts at x 360, so a tap there still reaches the row.
      build: (ui) => {
        const s = screen(ui, "Normal", "page");
        rowList(s, "rows", 100, 500, 200, 2);
        rowList(s, "over", 360, 490, 200, 1);
      },
      refused: "page: rows[0]/btnInfo at its middle reaches page/over[0]",
    },
    {
      what: "a code-made clickable under a skin's button",
      // The graph becomes a button for the check through its `onClick` alone. Its middle is (70,
      // 70), and `btnBack` is added to the skin after the container, so it lies on top there
      // although both belong to one screen.
      build: (ui) => {
        const skin = screen(ui, "Dialog", "skin");
        const container = new GComponent();
        container.name = "container";
        container.setSize(720, 1280);
        skin.addChild(container);
        const head = new GGraph();
        head.name = "head";
        head.drawRect(0, "#000000", "#ff0000");
        head.setXY(20, 20);
        head.setSize(100, 100);
        head.onClick(() => {});
        container.addChild(head);
        button(skin, "btnBack", 0, 40);
      },
      refused: "skin: container/head at its middle reaches skin/btnBack",
    },
    {
      what: "a row off the screen in a list that cannot scroll",
      // With rows 40 high, the sixth spans 1290 to 1330 and its middle, 1310, is past the bottom
      // at 1280, while the fifth's, 1270, is still on. The box of 400 holds all six, so no
      // rows-past-the-box miss joins in. The row's own info button is not named again, because
      // `restingMiss` skips what lies within a button already reported.
      build: (ui) => void rowList(screen(ui, "Normal", "page"), "rows", 100, 1090, 400, 6),
      refused: "page: rows[5] at its middle lies off the screen, in a list that does not scroll",
    },
    {
      what: "a list whose rows run past its box without scrolling",
      // Three rows of 40 need 120 in a box of 100. Every row is on the screen and reachable, so
      // the only miss is the one `rowsPastBox` gives for the list.
      build: (ui) => void rowList(screen(ui, "Normal", "page"), "rows", 100, 400, 100, 3),
      refused: "page: rows has rows past its box, and it does not scroll",
    },
    {
      what: "a list whose rows run down past its box while it scrolls sideways",
      // Having a scroll pane is not enough: it must scroll along the flow of the rows. These run
      // down, and a horizontal pane cannot bring the last one into the box.
      build: (ui) => {
        const list = rowList(screen(ui, "Normal", "page"), "rows", 100, 400, 100, 3);
        list.scrollPane = new ScrollPane(list, "horizontal");
      },
      refused: "page: rows has rows past its box, and it does not scroll",
    },
    {
      what: "rows that are no buttons, heard by the list's click-item, past its box",
      build: (ui) => rowList(screen(ui, "Normal", "page"), "panels", 100, 400, 300, 2, UI_Panel.URL).onClickItem(() => {}),
      refused: "page: panels has rows past its box, and it does not scroll",
    },
    {
      what: "a button as wide as its screen, not as tall, under another screen's",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnWide", 0, 300).setSize(720, 100);
        button(screen(ui, "Fixed", "bar"), "btnBar", 300, 320);
      },
      refused: "page: btnWide at its middle reaches bar/btnBar",
    },
    {
      what: "a button wholly off the screen in no list",
      // The button starts at x 760, past the screen's width of 720. It has to be wholly off:
      // without a list above it, `restingMiss` reports nothing for a button that is still partly
      // on the screen.
      build: (ui) => void button(screen(ui, "Normal", "page"), "btnAway", 760, 300),
      refused: "page: btnAway at its middle lies off the drawn screen, in no list that can bring it in",
    },
    {
      what: "a button beside the design's area of a wide window, inside the root",
      // With a root 2000 wide and a drawn width of 720, `drawnArea` runs from x 640 to 1360. A
      // button at 100 is inside the root, where a hit test answers, yet outside what is drawn.
      build: (ui) => {
        fitViewToWindow(2000, 1280);
        button(screen(ui, "Normal", "page"), "btnBeside", 100, 300);
      },
      refused: "page: btnBeside at its middle lies off the drawn screen, in no list that can bring it in",
    },
    {
      what: "a row of a list that scrolls up and down, the list itself wholly below the screen",
      // The list starts at y 1300, so scrolling its rows within its own view never lifts them
      // above 1280. Two of the four rows are expected, those whose middles lie in the list's view;
      // the other two are scrolled out and skip the check at rest.
      build: (ui) => void scrollingList(screen(ui, "Normal", "page"), "rows", 100, 1300, 100, 4),
      refused: ["rows[0]", "rows[1]"].map((r) => `page: ${r} at its middle lies off the drawn screen, in no list that can bring it in`).join("\n"),
    },
    {
      what: "a row off to the side of a list that scrolls only up and down",
      build: (ui) => void scrollingList(screen(ui, "Normal", "page"), "rows", 600, 300, 200, 1),
      refused: "page: rows[0] at its middle lies off the drawn screen, in no list that can bring it in",
    },
    {
      what: "a grid flowing in rows, its rows past its bottom, that does not scroll",
      build: (ui) => {
        const grid = rowList(screen(ui, "Normal", "page"), "grid", 100, 400, 100, 3);
        grid.layout = "flowHorizontal";
        grid.ensureBoundsCorrect();
      },
      refused: "page: grid has rows past its box, and it does not scroll",
    },
    {
      what: "a miss where the button stands, under an entry judged for where a scroll brings it only",
      // The entry matches by screen, button and cover, but `scrolled: true` limits it to misses
      // found by trying scroll places. The miss here comes from `restingMiss`, which sets no such
      // mark, so it stays refused.
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Fixed", "bar"), "btnBar", 260, 320);
        setReachJudge({ judged: [{ screen: "page", button: "btnYes", over: "bar/btnBar/*", scrolled: true, reason: "a scroll never rests there" }] });
      },
      refused: "page: btnYes at its middle reaches bar/btnBar/icon",
    },
  ];
  assert.deepEqual(await wrongRefusals(cases), []);
});

test("a screen above on a covering layer, rows past the box or the screen in a list that scrolls, a judged miss and a stage that asks for no check refuse no tap", async () => {
  const cases: RefusalCase[] = [
    {
      what: "a dialog's button over a page's",
      // Same positions as the refused page and bar pair, with only the upper layer changed: Dialog
      // is a covering layer, so the verdict is "excused" and no scroll place is tried either.
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Dialog", "dialog"), "btnOver", 260, 320);
      },
    },
    {
      what: "rows past the box of a list that scrolls",
      build: (ui) => void scrollingList(screen(ui, "Normal", "page"), "rows", 100, 1090, 180, 6),
    },
    {
      what: "rows off the screen, in the view of a list that scrolls",
      // The view starts on the screen at 1090 and runs past its bottom at 1280. Rows with middles
      // below that edge are let through by `listBringsIn`, unlike those of the list that starts at
      // 1300.
      build: (ui) => void scrollingList(screen(ui, "Normal", "page"), "rows", 100, 1090, 400, 12),
    },
    {
      what: "the buttons of a screen whose layer takes no touch",
      // `allReachMisses` passes over a screen that touches do not reach, so the covered page
      // button is not judged while its layer is held.
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Fixed", "bar"), "btnBar", 260, 320);
        ui.layer("Normal").touchable = false;
      },
    },
    {
      what: "a judged miss",
      // The `*` patterns cover `btnYes` and `bar/btnBar/icon`. `allReachMisses` still returns this
      // miss; `reachMisses` is what filters it out before the tap.
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Fixed", "bar"), "btnBar", 260, 320);
        setReachJudge({ judged: [{ screen: "page", button: "btn*", over: "bar/btnBar/*", reason: "the bar's button stands in for the page's" }] });
      },
    },
  ];
  assert.deepEqual(await wrongRefusals(cases), []);
  // The layout is one the first test shows refused, so the null can only come from the check being
  // switched off.
  const off = await fixtureStage({ reach: false });
  button(screen(off, "Normal", "page"), "btnYes", 200, 300);
  button(screen(off, "Fixed", "bar"), "btnBar", 260, 320);
  assert.equal(refusal(off), null, "a stage that asks for no check");
});

test("a screen state found clean is not checked again, but a move, a click given by code or a cover shown after it is", async () => {
  const ui = await fixtureStage();
  const page = screen(ui, "Normal", "page");
  button(page, "btnYes", 200, 300);
  const head = new GGraph();
  head.name = "head";
  head.drawRect(0, "#000000", "#ff0000");
  head.setXY(500, 900);
  head.setSize(100, 100);
  page.addChild(head);
  const bar = screen(ui, "Fixed", "bar");
  const btnBar = button(bar, "btnBar", 400, 320);
  // Lies over the middle of `head`, (550, 950), from the start. It does no harm until `head` hears
  // clicks, since the check tries only buttons.
  const cover = button(bar, "btnCover", 470, 920);
  assert.equal(refusal(ui), null, "the cover lies over no button");
  btnBar.x = 260;
  assert.equal(refusal(ui), "page: btnYes at its middle reaches bar/btnBar/icon", "moved over the button");
  // A refusal sets the stored key to null, so an unchanged faulty state is checked and refused
  // again, not let through on the second tap.
  assert.equal(refusal(ui), "page: btnYes at its middle reaches bar/btnBar/icon", "refused again in the same state");
  btnBar.x = 400;
  assert.equal(refusal(ui), null);
  // Nothing moves or changes its look here; the key has to notice that an object has become a
  // button.
  head.onClick(() => {});
  assert.equal(refusal(ui), "page: head at its middle reaches bar/btnCover", "given a click under the cover");
  cover.visible = false;
  assert.equal(refusal(ui), null);
  cover.visible = true;
  assert.equal(refusal(ui), "page: head at its middle reaches bar/btnCover", "the cover shown again");

  // A loader's component on a bar over a page's button: a cover shown in it, a part of it moved.
  const held = await fixtureStage();
  button(screen(held, "Normal", "page"), "btnYes", 200, 300);
  // A loader's content component has no parent, so the key and the cover search must go through
  // the loader to see changes inside it. The shapes take no touch from the button below, which is
  // why the messages say "hidden under" and not "reaches".
  const content = panelLoader(screen(held, "Fixed", "bar"), 100, 300);
  const shade = shape(content, "shade", 100, 0, 160, 60, "#202020");
  shade.visible = false;
  const part = shape(content.getChild("inner") as GComponent, "part", 100, 100, 160, 60, "#202020");
  assert.equal(refusal(held), null, "the shade hidden, the part below the button");
  shade.visible = true;
  assert.equal(refusal(held), "page: btnYes at its middle is hidden under bar/loader/content/shade", "the shade shown in the loader's component");
  shade.visible = false;
  assert.equal(refusal(held), null);
  part.y = 0;
  assert.equal(refusal(held), "page: btnYes at its middle is hidden under bar/loader/content/inner/part", "a part moved in the loader's component");
});

test("a state found clean is checked again after a scroll, a range grown, an engine window put away or a cover shown by its alpha or its fill", async () => {
  const ui = await fixtureStage();
  const page = screen(ui, "Normal", "page");
  // Ten rows in a view of five; a bar's stripe, seen and taking no touch, lies over the bottom row
  // of the view beside the rows shown there: only the eighth row's info button, moved under it,
  // is met there once it is scrolled into view.
  const list = scrollingList(page, "rows", 100, 500, 200, 10);
  // With rows of 40, the eighth starts 280 down the content. Scrolled by 120 its top is at 500 +
  // 280 - 120 = 660, exactly where the stripe begins.
  ui.find(list, "[7].btnInfo")!.x = 100;
  // A shape that takes no touch is found only by the check at rest, not by the tries at scroll
  // places. So the unscrolled state passes, and the scroll position itself must be part of the
  // key.
  shape(screen(ui, "Fixed", "bar"), "stripe", 220, 660, 20, 40, "#808080");
  assert.equal(refusal(ui), null, "the eighth row is out of the view");
  ui.scroll(list, 120);
  assert.equal(refusal(ui), "page: rows[7]/btnInfo at its middle is hidden under bar/stripe", "scrolled into view under the stripe");
  ui.scroll(list, 0);
  assert.equal(refusal(ui), null);

  // A list of five rows in a view of five, a mark over the top of its view: once its range grows,
  // the first row's scroll brings it under the mark.
  const grown = await fixtureStage();
  const rows = scrollingList(screen(grown, "Normal", "page"), "rows", 100, 500, 200, 5);
  tapShape(screen(grown, "Fixed", "bar"), "mark", 240, 500, 20, 10);
  assert.equal(refusal(grown), null, "the list does not scroll");
  // The content of 230 in a view of 200 gives a range of 30 without moving a row. The first row's
  // middle rests at 520, below the mark's 500 to 510; scrolled by 15 it is at 505, under the mark.
  // Unlike the stripe, the mark takes touches, so the tries at scroll places find it.
  rows.scrollPane!.setContentSize(300, 230);
  assert.equal(refusal(grown), "page: rows[0] at its middle, with rows scrolled to 15, reaches bar/mark", "its range grown");

  const other = await fixtureStage();
  button(screen(other, "Normal", "page"), "btnYes", 200, 300);
  button(screen(other, "Fixed", "bar"), "btnBar", 260, 320);
  // A bare engine node with no kit object behind it, centred on (360, 640) to span the screen. It
  // excuses the misses below, so the covered state is stored as one without a miss, and the key
  // must also follow nodes outside the kit's roots.
  const window = new Node("window");
  window.setContentSize(720, 1280);
  window.setPosition(360, 640);
  window.addComponent(BlockInputEvents);
  director.getScene().addChild(window);
  assert.equal(refusal(other), null, "an engine window covers the screens");
  window.active = false;
  assert.equal(refusal(other), "page: btnYes at its middle reaches bar/btnBar/icon", "the window put away");

  const third = await fixtureStage();
  button(screen(third, "Normal", "page"), "btnYes", 200, 300);
  const bar = screen(third, "Fixed", "bar");
  // Both shapes span the whole screen and differ in how they are clear: the mask by its object
  // alpha, the fill by the alpha in its colour. Each is changed alone, so the key and the cover
  // search must read both.
  const mask = shape(bar, "mask", 0, 0, 720, 1280);
  mask.alpha = 0;
  const fill = shape(bar, "fill", 0, 0, 720, 1280, "#ffffff00");
  assert.equal(refusal(third), null, "the mask and the fill are clear");
  // A cover need not be opaque to count as hiding the button; 0.6 is enough.
  mask.alpha = 0.6;
  assert.equal(refusal(third), "page: btnYes at its middle is hidden under bar/mask", "the mask dims");
  mask.alpha = 0;
  assert.equal(refusal(third), null);
  fill.color = "#ffffffff";
  assert.equal(refusal(third), "page: btnYes at its middle is hidden under bar/fill", "the fill turned opaque");
});
