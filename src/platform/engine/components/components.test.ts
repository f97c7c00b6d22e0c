/*
 * Exercises the visual components on a test engine: labels, rich text, sprites, materials,
 * graphics, skeletons and scroll views. Most tests place a component on a live node with
 * `onScene`, change it, then either call its layout directly or run `eng.frames` so that the
 * render pass does the work. Results are read from the nodes, from the engine's records and
 * errors, or from hooks the test installs. The engine is rebuilt before every test, so the counts
 * and records start afresh.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, tapByPlace, type TestEngine } from "../testing/index.js";
import {
  Component,
  Label,
  LabelOverflow,
  LABEL_BASELINE_RATIO,
  Material,
  Node,
  ProgressBar,
  RichText,
  Sprite,
  SpriteFrame,
  Texture2D,
  Widget,
  Graphics,
  Color,
  createCanvas,
  createImage,
  dynamicAtlas,
  imageFromDataUrl,
  renderSteps,
  Skeleton,
  SkeletonData,
  wrapText,
  Mask,
  ScrollView,
} from "../index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

/**
 * The node joins the scene before the component is added, so the component attaches to a node that
 * is already live and the next frame's render pass reaches it.
 */
function onScene<T extends Component>(type: new () => T, name = "n"): T {
  const n = new Node(name);
  eng.scene.addChild(n);
  return n.addComponent(type);
}

test("line wrapping over fixed metrics: half the font size per character up to code 255, a full one above", () => {
  // Each case is text, width and expected lines. At size 20 a narrow character takes 10 px and a
  // wide one 20, so "go 三" fills 50 exactly and still fits, while the next character starts a
  // line. Width 0 turns wrapping off, and empty text still gives one empty line.
  const cases: Array<[string, number, string[]]> = [
    ["hello world", 60, ["hello", "world"]], // 10 px per narrow character at size 20
    ["hello world", 0, ["hello world"]],
    ["a\nb", 100, ["a", "b"]],
    ["三国志演义", 40, ["三国", "志演", "义"]],
    ["abcdefghij", 40, ["abcd", "efgh", "ij"]],
    ["go 三国", 50, ["go 三", "国"]],
    ["", 50, [""]],
  ];
  for (const [text, width, lines] of cases) assert.deepEqual(wrapText(text, width, 20), lines, `${text} @ ${width}`);
  assert.equal(LABEL_BASELINE_RATIO, 0.26);
});

test("a label lays out on call (and in the render pass); overflow decides the node size", async () => {
  const l = onScene(Label);
  l.fontSize = 20;
  l.lineHeight = 30;
  l.string = "hello world";
  assert.deepEqual(l.lines, [], "nothing happens before a layout");
  // Without a fixed size the node takes the text's: 11 characters of 10 px make 110, and one line
  // makes 30.
  l.updateLayout();
  assert.deepEqual([l.node.width, l.node.height], [110, 30]);
  // In this mode the width of 60 is an input that the text wraps to, and only the height follows:
  // three lines of 30 give 90.
  l.overflow = LabelOverflow.RESIZE_HEIGHT;
  l.node.width = 60;
  l.string = "hello world again";
  await eng.frames(1);
  assert.deepEqual(l.lines, ["hello", "world", "again"]);
  assert.equal(l.node.height, 90);
});

test("rich text links call the named method, with its parameter, on a component of the same node", () => {
  const rt = onScene(RichText);
  const got: unknown[] = [];
  class Handler extends Component {
    openTerms(_e: unknown, param: string) {
      got.push(param);
    }
  }
  rt.node.addComponent(Handler);
  // The second link names a method that no component on the node has, so tapping it reports false
  // and adds nothing to `got`.
  rt.string = `Read <color=#ff0000><on click="openTerms" param="privacy">the policy</on></color> and <on click="missing">more</on>`;
  assert.equal(rt.plainText, "Read the policy and more");
  assert.ok(eng.tapLink(rt, "the policy"));
  assert.ok(!eng.tapLink(rt, 1));
  assert.deepEqual(got, ["privacy"]);
});

test("rich text lays its runs out on lines, and a link's run takes a touch at its text", async () => {
  const rt = onScene(RichText);
  const got: string[] = [];
  class Handler extends Component {
    onPageA() {
      got.push("a");
    }
    onPageB() {
      got.push("b");
    }
  }
  rt.node.addComponent(Handler);
  rt.fontSize = 20;
  rt.lineHeight = 30;
  rt.node.setPosition(300, 300);
  rt.string = 'Read the <on click="onPageA">terms</on> and<br/>the <b><on click="onPageB">policy</on></b>';
  await eng.frames(1);
  const runs = rt.node.children.map((c) => [c.name, c.getComponent(Label)!.string, c.x, c.y, c.width]);
  // Both lines start at the box's left edge, -90, half of the widest line's 180. "Read the " is 90
  // wide, so its centre is -45, and "terms" follows from 0 to 50 with its centre at 25. Text nodes
  // are numbered by their place among all runs, links by their place among the links, hence
  // `text_0`, `link_0`, `text_2`.
  assert.deepEqual(runs, [
    ["text_0", "Read the ", -45, 15, 90],
    ["link_0", "terms", 25, 15, 50],
    ["text_2", " and", 70, 15, 40],
    ["text_3", "the ", -70, -15, 40],
    ["link_1", "policy", -20, -15, 60],
  ]);
  assert.deepEqual([rt.node.width, rt.node.height], [180, 60]);
  // `tapByPlace` returns the node that took the touch, which shows that a link can be found by its
  // text or by its index.
  assert.equal(tapByPlace(rt.linkNode("policy")!), rt.linkNode(1));
  tapByPlace(rt.linkNode("terms")!);
  assert.throws(() => tapByPlace(rt.node.getChildByName("text_0")!), /reached nothing/, "plain words take no touch");
  assert.deepEqual(got, ["b", "a"]);

  // "one " and "two" take 70 of the 100 px; " three" needs 60 more, so the whole run moves to the
  // second line.
  rt.maxWidth = 100;
  rt.string = 'one <on click="onPageA">two</on> three';
  await eng.frames(1);
  assert.deepEqual(rt.node.children.map((c) => c.getComponent(Label)!.string), ["one ", "two", " three"]);
  assert.deepEqual(rt.node.children.map((c) => c.y), [15, 15, -15], "a run that would pass the width starts a line");
});

test("sprites size their node from the frame unless custom; materials are per-component variants", () => {
  const s = onScene(Sprite);
  const tex = new Texture2D().initWithElement(createImage(20, 10));
  s.spriteFrame = new SpriteFrame(tex);
  assert.deepEqual([s.node.width, s.node.height], [20, 10]);
  const other = onScene(Sprite, "m");
  const m0 = s.getMaterial(0)!;
  assert.equal(m0.effectName, "2d-sprite");
  assert.notEqual(m0, other.getMaterial(0));
  m0.setProperty("alphaThreshold", 0.9);
  assert.equal(other.getMaterial(0)!.getProperty("alphaThreshold"), 0.5);
  const flow = Material.fromData({ effect: "flowEffect", properties: { time: 0 } });
  // The variant is what the sprite changes from here on; `flow` itself must keep its time of 0, as
  // the last assertion checks.
  s.setMaterial(0, Material.createVariant(flow, s));
  assert.ok(s.getMaterial(0)!.hasProperty("time"));
  // A property the effect does not have is refused with a false result, and the records below hold
  // no entry for it.
  assert.ok(!s.getMaterial(0)!.setProperty("nope", 1));
  s.getMaterial(0)!.setProperty("time", 2.5);
  assert.deepEqual(
    eng.records.materialProperties.map((p) => [p.name, p.value]),
    [
      ["alphaThreshold", 0.9],
      ["time", 2.5],
    ],
  );
  assert.equal(flow.getProperty("time"), 0);
});

test("the render pass refreshes dirty nodes in drawing order; a faulty node stops that pass but not the frame", async () => {
  const seen: string[] = [];
  const a = onScene(Sprite, "a");
  const b = onScene(Sprite, "b");
  // The lower `zIndex` puts `b` ahead of `a`, although it was added later.
  b.node.zIndex = -1;
  // The replaced assembler notes each refresh, so `seen` gives both the order and the number of
  // refreshes.
  for (const s of [a, b]) s.assembler = { updateRenderData: (c) => void seen.push(c.node.name) };
  await eng.frames(1);
  assert.deepEqual(seen, ["b", "a"]);
  await eng.frames(1);
  assert.deepEqual(seen, ["b", "a"], "clean nodes are left alone");

  // A node that asks for render data without a render component breaks the default step.
  const broken = new Node("broken");
  eng.scene.addChild(broken);
  broken.renderDataDirty = true;
  const after = onScene(Sprite, "after");
  // Drawn last, this sprite lies behind the faulty node in the pass, so its refresh cannot happen
  // until that node is gone.
  after.node.zIndex = 5;
  after.assembler = { updateRenderData: (c) => void seen.push(c.node.name) };
  // `a` comes before the faulty node, so it is refreshed once more in the first of the two passes
  // and is clean in the second.
  a.markForRender();
  let updates = 0;
  class U extends Component {
    update() {
      updates++;
    }
  }
  broken.addComponent(U);
  await eng.frames(2);
  assert.equal(updates, 2);
  assert.deepEqual(seen, ["b", "a", "a"], "the pass stops at the faulty node; later nodes wait");
  // One error per frame: the faulty node stays dirty and stops the pass again each time.
  assert.equal(eng.errors.filter((e) => e.includes("render pass")).length, 2);
  broken.destroy();
  await eng.frames(1);
  // `after` was never refreshed, so it is still dirty and the first pass without the faulty node
  // picks it up.
  assert.deepEqual(seen, ["b", "a", "a", "after"]);
});

test("progress clamps to 0..1; widget centres horizontally; graphics record filled circles until cleared", () => {
  const bar = onScene(ProgressBar);
  bar.progress = 1.7;
  assert.equal(bar.progress, 1);
  const parent = new Node("p");
  parent.setContentSize(400, 200);
  const child = new Node("c");
  child.setContentSize(100, 50);
  child.x = 77;
  parent.addChild(child);
  eng.scene.addChild(parent);
  const w = child.addComponent(Widget);
  w.isAlignHorizontalCenter = true;
  w.horizontalCenter = 10;
  // Alignment replaces the old x of 77 with the offset from the parent's centre; it does not add
  // to it.
  w.updateAlignment();
  assert.equal(child.x, 10);
  const g = onScene(Graphics);
  g.fillColor = new Color(255, 0, 0);
  g.circle(1, 2, 3);
  g.fill();
  assert.deepEqual(g.shapes.map((s) => [s.path.kind, s.mode, s.color.r]), [["circle", "fill", 255]]);
  g.clear();
  assert.deepEqual(g.shapes, []);
});

test("canvas textures refill every pass; packable loaded frames go to the dynamic atlas; data addresses give sized images", async () => {
  // No sprite uses this texture; being made from a canvas is enough to have it refilled in every
  // pass until it is destroyed.
  const shared = new Texture2D().initWithElement(createCanvas(100, 100));
  const s = onScene(Sprite);
  const frame = new SpriteFrame(new Texture2D().initWithElement(createImage(8, 8)));
  s.spriteFrame = frame;
  const fixed = onScene(Sprite, "fixed");
  const unpackable = new Texture2D().initWithElement(createImage(8, 8));
  unpackable.packable = false;
  fixed.spriteFrame = new SpriteFrame(unpackable);
  await eng.frames(3);
  assert.equal(shared.refills, 3);
  shared.destroy();
  await eng.frames(1);
  assert.equal(shared.refills, 3);
  // Three passes insert the frame only once, and the frame whose texture is not packable stays
  // out.
  assert.deepEqual(dynamicAtlas.inserted, [frame]);
  assert.ok(frame.atlasSlot);

  // A 1 × 1 GIF as a data address; the size comes from the header, pixels only when a test gives them.
  const gif = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";
  assert.deepEqual([imageFromDataUrl(gif).width, imageFromDataUrl(gif).pixels], [1, null]);
  // The pixels are stored under the address, so the image has to be requested again afterwards to
  // carry them.
  eng.supplyPixels(gif, 1, 1, Uint8Array.from([1, 2, 3, 4]));
  const img = imageFromDataUrl(gif);
  const tex = new Texture2D().initWithData(img.pixels!, 16, img.width, img.height);
  assert.deepEqual([...tex.pixels!], [1, 2, 3, 4]);
});

test("render steps are replaceable: skeleton data without textures is checked and asked for each pass", async () => {
  const asked: string[] = [];
  renderSteps.skeletonTexturesLoaded = (d) => d.textures.length > 0;
  // Answering false leaves the data without textures, so the check fails again in the next pass
  // and the load is asked for a second time.
  renderSteps.skeletonLoadTextures = (d, done) => {
    asked.push(d.id);
    done(false);
  };
  const sk = onScene(Skeleton);
  sk.skeletonData = SkeletonData.fromJson({ name: "bare", animations: { idle: { duration: 1 } } }, "bare-id");
  await eng.frames(1);
  sk.setAnimation(0, "idle", true);
  await eng.frames(1);
  assert.deepEqual(asked, ["bare-id", "bare-id"]);
});

test("a scroll view's content follows a finger's drag on its box and scrollBy, from its top at the box's top to its bottom at the box's bottom; content that fits stays at the top", () => {
  const box = new Node("box");
  box.setContentSize(200, 100);
  box.setPosition(300, 300);
  box.addComponent(Mask);
  const scroll = box.addComponent(ScrollView);
  const content = new Node("content");
  // With the anchor on the top edge, a change of the content's height moves only its bottom.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(200, 400);
  box.addChild(content);
  scroll.content = content;
  eng.scene.addChild(box);
  // World bounds start at the bottom edge, so the top is y plus height. The box spans 250 to 350,
  // and 400 of content in 100 of box leaves 300 to scroll.
  const top = () => content.getWorldBounds().y + content.height;
  assert.deepEqual([scroll.offset, scroll.maxOffset, top()], [0, 300, 350]);
  // Both ends of a drag lie within the box's 250 to 350, and the move is split in two so that the
  // offset has to add up across events.
  const drag = (fromY: number, toY: number) => {
    eng.touchAt({ x: 300, y: fromY }, "start");
    eng.touchAt({ x: 300, y: (fromY + toY) / 2 }, "move");
    eng.touchAt({ x: 300, y: toY }, "move");
    eng.touchAt({ x: 300, y: toY }, "end");
  };
  drag(260, 320);
  assert.deepEqual([scroll.offset, top()], [60, 410], "a finger moving up pulls the content up");
  // Six drags of 80 would bring the offset from 60 to 540; it stops at 300.
  for (let i = 0; i < 6; i++) drag(260, 340);
  assert.deepEqual([scroll.offset, content.getWorldBounds().y], [300, 250], "no further than its bottom at the box's bottom");
  scroll.scrollBy(-120);
  assert.equal(scroll.offset, 180);
  drag(340, 260);
  // The drag down has already taken the offset from 180 to 100, so this call goes far past the top
  // and is held at 0.
  scroll.scrollBy(-1000);
  assert.deepEqual([scroll.offset, top()], [0, 350], "no further than its top at the box's top");
  content.setContentSize(200, 50);
  scroll.scrollBy(30);
  assert.deepEqual([scroll.maxOffset, scroll.offset, top()], [0, 0, 350], "content that fits does not scroll");
});
