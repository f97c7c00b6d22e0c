// Kit events: names, the context a listener receives, and the dispatcher every kit object and
// controller is. Listeners run synchronously in registration order with their owner as `this`.

export const Events = {
  CLICK: "click",
  TOUCH_BEGIN: "touchBegin",
  TOUCH_MOVE: "touchMove",
  TOUCH_END: "touchEnd",
  /** A check or radio button's `selected` changed through a click. */
  STATE_CHANGED: "stateChanged",
  /** A controller's page, an input's text or a combo box's selection changed. */
  CHANGED: "changed",
  CLICK_ITEM: "clickItem",
  SIZE_CHANGED: "sizeChanged",
  SCROLL: "scroll",
  SCROLL_END: "scrollEnd",
  DRAG_START: "dragStart",
  DRAG_MOVE: "dragMove",
  DRAG_END: "dragEnd",
  DROP: "drop",
  /** A rich text link was tapped; `data` is the link's parameter. */
  LINK: "link",
  /** An input lost the focus: the player finished editing. */
  EDITING_ENDED: "editingEnded",
  /** A movie clip finished its play settings. */
  PLAY_END: "playEnd",
  /** A skeleton loader received its skeleton. */
  LOADED: "loaded",
} as const;

export type EventType = (typeof Events)[keyof typeof Events] | (string & {});

/** Where a touch is, in global (root) coordinates, y growing downwards. */
export interface InputInfo {
  x: number;
  y: number;
  touchId: number;
  /** Where the touch began. */
  startX: number;
  startY: number;
}

/** What a listener receives. `sender` is the object whose listener runs (the current target). */
export class EventContext {
  type: string;
  sender: EventDispatcher | null = null;
  /** The object the event started at (the hit object for touches). */
  target: EventDispatcher | null = null;
  data: unknown;
  inputEvent: InputInfo | null;
  /** @internal */ _stopped = false;
  /** @internal */ _defaultPrevented = false;
  /** @internal */ _captureRequested: EventDispatcher[] = [];

  constructor(type: string, data?: unknown, inputEvent: InputInfo | null = null) {
    this.type = type;
    this.data = data;
    this.inputEvent = inputEvent;
  }

  get currentTarget(): EventDispatcher | null {
    return this.sender;
  }

  get isPropagationStopped(): boolean {
    return this._stopped;
  }

  stopPropagation(): void {
    this._stopped = true;
  }

  preventDefault(): void {
    this._defaultPrevented = true;
  }

  get isDefaultPrevented(): boolean {
    return this._defaultPrevented;
  }

  /** In a touch-begin listener: the listener's object receives this touch's moves and end. */
  captureTouch(): void {
    if (this.sender && !this._captureRequested.includes(this.sender)) this._captureRequested.push(this.sender);
  }
}

export type EventListener = (ctx: EventContext) => void;

interface Entry {
  fn: EventListener;
  owner: unknown;
  once: boolean;
  live: boolean;
}

export class EventDispatcher {
  private _events: Map<string, Entry[]> | null = null;

  on(type: string, fn: EventListener, owner?: unknown): void {
    this.add(type, fn, owner, false);
  }

  /** A listener removed before its first call. */
  once(type: string, fn: EventListener, owner?: unknown): void {
    this.add(type, fn, owner, true);
  }

  /** Removes by handler and owner; without a handler, every listener of the type. */
  off(type: string, fn?: EventListener, owner?: unknown): void {
    const list = this._events?.get(type);
    if (!list) return;
    const o = owner ?? null;
    const kept = list.filter((e) => {
      const hit = !fn || (e.fn === fn && e.owner === o);
      if (hit) e.live = false;
      return !hit;
    });
    if (kept.length) this._events!.set(type, kept);
    else this._events!.delete(type);
  }

  /** Removes every listener registered with that owner. */
  offAll(owner: unknown): void {
    if (!this._events) return;
    for (const type of [...this._events.keys()]) {
      const list = this._events.get(type)!;
      const kept = list.filter((e) => {
        if (e.owner === owner) e.live = false;
        return e.owner !== owner;
      });
      if (kept.length) this._events.set(type, kept);
      else this._events.delete(type);
    }
  }

  hasEventListener(type: string, fn?: EventListener, owner?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list) return false;
    const o = owner ?? null;
    return list.some((e) => e.live && (!fn || (e.fn === fn && e.owner === o)));
  }

  /** Calls this object's listeners of `ctx.type` with `ctx.sender` set to this object. */
  dispatch(ctx: EventContext): void {
    const list = this._events?.get(ctx.type);
    if (!list || list.length === 0) return;
    ctx.sender = this;
    for (const e of list.slice()) {
      if (!e.live) continue;
      if (e.once) this.off(ctx.type, e.fn, e.owner);
      e.fn.call(e.owner, ctx);
    }
  }

  /** Emits a fresh, non-bubbling event; the context is returned for its flags. */
  emit(type: string, data?: unknown, inputEvent: InputInfo | null = null): EventContext {
    const ctx = new EventContext(type, data, inputEvent);
    ctx.target = this;
    this.dispatch(ctx);
    return ctx;
  }

  /** Drops every listener. */
  protected clearEvents(): void {
    if (this._events) for (const list of this._events.values()) for (const e of list) e.live = false;
    this._events = null;
  }

  private add(type: string, fn: EventListener, owner: unknown, once: boolean): void {
    const o = owner ?? null;
    this._events ??= new Map();
    const list = this._events.get(type) ?? [];
    if (list.some((e) => e.fn === fn && e.owner === o)) return;
    this._events.set(type, [...list, { fn, owner: o, once, live: true }]);
  }
}
