// Input: key events on a global target, and touches delivered to nodes. A touch at a point goes to the
// topmost active node under it that listens for touches or blocks input (the rule of hitTest.ts, the
// UI kit's too), then bubbles to its ancestors.
import { BlockInputEvents } from "./components/blockInput.js";
import { Mask } from "./components/mask.js";
import { EventTarget } from "./events.js";
import { isPlace, topmostHit } from "./hitTest.js";
import { Vec2 } from "./math.js";
import type { Node, BubblingEvent } from "./node.js";
import { NodeEventType, TOUCH_EVENT_TYPES } from "./node.js";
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

/** Whether a node listens for touches itself (a button, a tap area), blocking aside. */
export function listensForTouches(n: Node): boolean {
  return TOUCH_EVENT_TYPES.some((t) => n.hasEventListener(t));
}

/** Whether a node takes touches: it listens for them or blocks input. */
function takesTouches(n: Node): boolean {
  return listensForTouches(n) || n.components.some((c) => c instanceof BlockInputEvents && c.enabledInHierarchy);
}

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

  /**
   * The node a touch at a world point lands on, or null: the topmost active node drawn there that
   * listens for touches or blocks input (the rule of `topmostHit`); a node with a mask takes no
   * touch for its subtree outside the mask's box.
   */
  hitNode(scene: Scene, at: { x: number; y: number }): Node | null {
    if (!isPlace(at.x, at.y)) return null;
    return topmostHit<Node>(scene, {
      enters: (n) => n.isValid && n.activeInHierarchy && n.scaleX !== 0 && n.scaleY !== 0,
      clipsOut: (n) => n.components.some((c) => c instanceof Mask && c.enabledInHierarchy) && !n.hitTest(at),
      children: (n) => n.children,
      order: (n) => n.zIndex,
      takes: (n) => takesTouches(n) && n.hitTest(at),
    });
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
