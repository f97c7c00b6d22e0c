// Input: key events on a global target, and touches delivered to nodes. A touch at a point goes to the
// topmost active node under it that listens for touches or blocks input, then bubbles to its ancestors.
import { BlockInputEvents } from "./components/blockInput.js";
import { EventTarget } from "./events.js";
import { Vec2 } from "./math.js";
import type { Node, BubblingEvent } from "./node.js";
import { NodeEventType } from "./node.js";
import { onEngineReset } from "./runtime.js";
import type { Scene } from "./scene.js";

export const KeyEventType = { KEY_DOWN: "keydown", KEY_UP: "keyup" } as const;

/** Key codes; the back key of Android phones is `back`. */
export const KeyCode = {
  back: 6,
  backspace: 8,
  tab: 9,
  enter: 13,
  escape: 27,
  space: 32,
  F1: 112,
  F2: 113,
  F3: 114,
  F4: 115,
  F5: 116,
  F12: 123,
} as const;

export interface KeyEvent {
  type: string;
  keyCode: number;
}

export class EventTouch implements BubblingEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    public type: string,
    /** World position of the touch. */
    public location: Vec2,
    public startLocation: Vec2,
    public previousLocation: Vec2,
    public touchId = 0,
  ) {}

  getLocation(): Vec2 {
    return this.location.clone();
  }

  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }

  getDelta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

export type TouchPhase = "start" | "move" | "end" | "cancel";

const PHASE_EVENT: Record<TouchPhase, string> = {
  start: NodeEventType.TOUCH_START,
  move: NodeEventType.TOUCH_MOVE,
  end: NodeEventType.TOUCH_END,
  cancel: NodeEventType.TOUCH_CANCEL,
};

const TOUCH_TYPES = Object.values(PHASE_EVENT);

class Input extends EventTarget {
  multiTouch = true;
  private start = new Vec2();
  private previous = new Vec2();

  setMultiTouch(on: boolean): void {
    this.multiTouch = on;
  }

  dispatchKey(type: string, keyCode: number): void {
    this.emit(type, { type, keyCode } satisfies KeyEvent);
  }

  /** Sends a touch phase to a node (at its world centre unless a point is given) and up its ancestors. */
  touchNode(node: Node, phase: TouchPhase, at?: { x: number; y: number }): EventTouch {
    const p = at ? new Vec2(at.x, at.y) : node.localToWorld({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
    if (phase === "start") this.start = p.clone();
    const ev = new EventTouch(PHASE_EVENT[phase], p, this.start.clone(), phase === "start" ? p.clone() : this.previous.clone());
    this.previous = p.clone();
    node.dispatchEvent(ev);
    return ev;
  }

  /** The node a touch at a world point lands on, or null. */
  hitNode(scene: Scene, at: { x: number; y: number }): Node | null {
    let found: Node | null = null;
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      const takes = TOUCH_TYPES.some((t) => n.hasEventListener(t)) || n.components.some((c) => c instanceof BlockInputEvents && c.enabledInHierarchy);
      if (takes && n.hitTest(at)) found = n;
      const kids = n.children.slice().sort((a, b) => a.zIndex - b.zIndex);
      for (const k of kids) walk(k);
    };
    walk(scene);
    return found;
  }

  /** @internal */
  _reset(): void {
    this.clearListeners();
    this.multiTouch = true;
    this.start = new Vec2();
    this.previous = new Vec2();
  }
}

export const input = new Input();
onEngineReset(() => input._reset());
