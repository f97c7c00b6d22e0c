// A page with a small scene of its own on the page's screen, for browser tests of the drawing back
// end and the pointer: a label, a picture from pixels, a box, a kit scroll pane, a kit picture shown
// half by its fill, a touch target,
// and nodes that cannot be drawn (no finite place, a picture that fails to load, a scale of 0, no
// size). It puts `screenTest` on the page.
import {
  Color,
  director,
  input,
  KeyEventType,
  Label,
  Node,
  NodeEventType,
  Scene,
  SpriteFrame,
  Sprite,
  SpriteSizeMode,
  Texture2D,
  createImage,
  game,
  view,
  ViewEventType,
  type EventTouch,
  type KeyEvent,
} from "../../../engine/index.js";
import { GComponent, GGraph, GImage, GRoot, ScrollPane } from "../../../ui-kit/index.js";
import { startFrameLoop } from "../frameLoop.js";
import { getPage } from "../page.js";
import { installPageScreen, type PageScreen } from "../pageScreen.js";

export interface ScreenTest {
  screen: PageScreen;
  /** Engine frames run so far. */
  frames(): number;
  /** Touch phases the target got, with their world points. */
  touches: string[];
  /** Key codes of the engine's key-down events. */
  keys: number[];
  /** Canvas-resize events the view raised. */
  resizes: number;
  /** The kit root's size. */
  rootSize(): [number, number];
  /** The scroll pane's vertical position. */
  paneY(): number;
  /** The canvas box (CSS pixels) of a node by name, from its world bounds. */
  boxOf(name: string): { x: number; y: number; width: number; height: number };
}

function sprite(name: string, frame: SpriteFrame | null, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

function frameOf(width: number, height: number, src: string, pixels: Uint8Array | null): SpriteFrame {
  return new SpriteFrame(new Texture2D().initWithElement(createImage(width, height, src, pixels)));
}

game.init();
const scene = new Scene();
director.runScene(scene);
const screen = installPageScreen(getPage())!;

const label = new Node("Greeting");
const l = label.addComponent(Label);
l.string = "Hello 世界 \u{1F600}";
l.fontSize = 40;
label.setPosition(360, 1000);
label.color = new Color(255, 220, 0);
scene.addChild(label);

const red = new Uint8Array(4 * 4 * 4);
for (let i = 0; i < red.length; i += 4) red.set([255, 0, 0, 255], i);
scene.addChild(sprite("Red", frameOf(4, 4, "", red), 150, 800, 100, 100));
scene.addChild(sprite("NoArt", frameOf(64, 64, "icons/none", null), 360, 800, 100, 100));
scene.addChild(sprite("Broken", frameOf(8, 8, "data:image/png;base64,AAAA", null), 570, 800, 100, 100));
const nowhere = sprite("Nowhere", null, Number.NaN, 600, 100, 100);
scene.addChild(nowhere);
const flat = sprite("Flat", null, 150, 600, 100, 100);
flat.setScale(0, 1);
scene.addChild(flat);
scene.addChild(sprite("Empty", null, 360, 600, 0, 100));

// A kit root with a scroll pane in its lower left corner; it takes the touches the target, drawn above it, does not.
const root = new GRoot();
const pane = new GComponent();
pane.opaque = true;
pane.setSize(200, 200);
pane.setXY(0, 1080);
pane.scrollPane = new ScrollPane(pane, "vertical");
const tall = new GGraph();
tall.setSize(200, 1000);
tall.drawRect(0, "#000000", "#3366cc");
pane.addChild(tall);
root.addChild(pane);
// A kit picture without art shown half by its fill.
const half = new GImage();
half.name = "Half";
half.node.name = "Half";
half.setSize(200, 100);
half.setXY(400, 1100);
half.fillMethod = "horizontal";
half.fillAmount = 0.5;
root.addChild(half);

const touches: string[] = [];
const target = new Node("Target");
target.setContentSize(200, 200);
target.setPosition(360, 300);
for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
  target.on(type, (ev: EventTouch) => touches.push(`${ev.type} ${Math.round(ev.location.x)},${Math.round(ev.location.y)}`));
}
scene.addChild(target);

const keys: number[] = [];
input.on(KeyEventType.KEY_DOWN, (ev: KeyEvent) => keys.push(ev.keyCode));

const loop = startFrameLoop();
const test: ScreenTest = {
  screen,
  frames: () => loop.frames,
  touches,
  keys,
  resizes: 0,
  paneY: () => pane.scrollPane!.posY,
  rootSize: () => [root.width, root.height],
  boxOf(name) {
    const n = scene.findDeep(name)!;
    const b = n.getWorldBounds();
    const a = screen.toCanvas(b.x, b.y + b.height)!;
    const c = screen.toCanvas(b.x + b.width, b.y)!;
    return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
  },
};
view.on(ViewEventType.CANVAS_RESIZE, () => test.resizes++);
(getPage().global as { screenTest?: ScreenTest }).screenTest = test;
