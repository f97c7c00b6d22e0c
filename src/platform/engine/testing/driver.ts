// The test driver: a fresh engine per test, the manual frame clock, control over loads, clocks, chance
// and storage, records of what the engine was asked to do, ways to raise input and host events, and
// inspection of the tree, tweens, schedules, skeletons and the asset registry.
import { createNodeHost } from "../../hosts/node/nodeHost.js";
import { setHost, type Host } from "../../hosts/host.js";
import { materialPropertyLog } from "../assets/material.js";
import { setLoadGate, loadStats, type LoadRequest } from "../assets/delivery.js";
import { declaredBundles, type BundleDeclaration } from "../assets/source.js";
import { downloadCache } from "../assets/remote.js";
import { supplyPixels } from "../assets/image.js";
import { assetManager } from "../assets/manager.js";
import type { Asset } from "../assets/asset.js";
import { audio } from "../audio.js";
import { setNowSource, setRandomSource } from "../clock.js";
import type { RichText } from "../components/richText.js";
import { director } from "../director.js";
import { game, GameEvent } from "../game.js";
import { getDevice, resetDevice, type GLScript } from "../gfx.js";
import { input, KeyEventType, type EventTouch, type TouchPhase } from "../input.js";
import type { Node } from "../node.js";
import { frameClock, resetEngineState, setLogSink, type LogLevel } from "../runtime.js";
import { scheduler, type ScheduledTimer } from "../scheduler.js";
import type { Skeleton } from "../skeleton/skeleton.js";
import { localStorage } from "../storage.js";
import { reflection, sys } from "../sys.js";
import { tweenSystem, type Tween } from "../tween.js";
import { view, type ViewMetrics } from "../view.js";

export interface TestEngineOptions {
  /** The host remote loads go through; a Node host (real HTTP, real files) by default. */
  host?: Host | null;
  /** Whether the engine reports itself initialised (default true). */
  inited?: boolean;
  /** The device clock at the start, ms since the epoch (default 2024-01-01T00:00:00Z). */
  now?: number;
  /** Print engine log lines as well as keeping them (default false). */
  printLogs?: boolean;
  gl?: GLScript;
}

/** Selects loads: every given field must match (strings exactly, patterns by test). */
export interface LoadMatch {
  bundle?: string | RegExp;
  path?: string | RegExp;
  url?: string | RegExp;
  kind?: LoadRequest["kind"];
}

interface Rule {
  match: LoadMatch;
  delayMs?: number;
  fail?: string;
  hold?: Promise<void>;
}

function matches(m: LoadMatch, req: LoadRequest): boolean {
  const test = (want: string | RegExp | undefined, have: string | undefined) =>
    want === undefined || (have !== undefined && (typeof want === "string" ? want === have : want.test(have)));
  return (m.kind === undefined || m.kind === req.kind) && test(m.bundle, req.bundle) && test(m.path, req.path) && test(m.url, req.url);
}

const realTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
const microFlush = () => new Promise<void>((resolve) => setImmediate(resolve));

export class TestEngine {
  /** Every engine log line since the reset. */
  readonly logs: Array<{ level: LogLevel; args: unknown[] }> = [];
  private stepOverride: number | null = null;
  private remainder = 0;
  private rules: Rule[] = [];
  private nowBase: number;
  private nowAt = 0;

  constructor(options: TestEngineOptions = {}) {
    resetEngineState();
    if (options.gl) resetDevice(options.gl);
    setHost(options.host === undefined ? createNodeHost() : options.host);
    const print = options.printLogs ?? false;
    setLogSink((level, args) => {
      this.logs.push({ level, args });
      if (print) console.log(`[${level}]`, ...args);
    });
    this.nowBase = options.now ?? Date.UTC(2024, 0, 1);
    setNowSource(() => this.nowBase + (frameClock.timeMs - this.nowAt));
    setLoadGate({
      before: async (req) => {
        for (const r of this.rules.filter((x) => matches(x.match, req))) {
          if (r.hold) await r.hold;
          if (r.fail !== undefined) throw new Error(r.fail);
        }
      },
      delayMs: (req) => this.rules.filter((x) => matches(x.match, req)).reduce((n, r) => n + (r.delayMs ?? 0), 0),
    });
    if (options.inited !== false) game.init();
  }

  /** Error lines of the engine log, as text. */
  get errors(): string[] {
    return this.logs.filter((l) => l.level === "error").map((l) => l.args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
  }

  // ---- time ----

  /** The frame step in ms: the one set here, else 1000 / the engine's frame rate. */
  get stepMs(): number {
    return this.stepOverride ?? 1000 / game.frameRate;
  }

  setFrameStep(ms: number | null): void {
    this.stepOverride = ms;
  }

  /** Lets pending promise callbacks run (no frame). */
  async flush(): Promise<void> {
    await microFlush();
  }

  /** Runs as many whole frames of the step as fit in `ms`, carrying the rest to the next call. */
  async advance(ms: number): Promise<void> {
    const step = this.stepMs;
    let left = this.remainder + ms;
    while (left + 1e-9 >= step) {
      await this.flush();
      director.tick(step);
      await this.flush();
      left -= step;
    }
    this.remainder = Math.max(0, left);
  }

  /** Runs `n` frames of `dtMs` (default: the step). */
  async frames(n: number, dtMs = this.stepMs): Promise<void> {
    for (let i = 0; i < n; i++) {
      await this.flush();
      director.tick(dtMs);
      await this.flush();
    }
  }

  /**
   * Alternates frames with real event-loop turns (for loopback sockets and HTTP) until `cond` holds.
   * It spends at most `timeoutMs` of frame time: whole frames of the step while they fit in it. Past
   * that it goes on, until `timeoutMs` have gone by on the wall clock since the call, with frames of
   * no time, which hand over what real I/O has brought in meanwhile (a remote load, a socket's
   * message) and the work already due, but move no timer, tween, schedule or device clock: a busy
   * machine still gets its late I/O, while a condition that needs more game time than the budget
   * fails on every machine. A test that needs more game time gives it (`timeoutMs`, or `advance`).
   */
  async pumpUntil(cond: () => boolean, options: { timeoutMs?: number; dtMs?: number } = {}): Promise<number> {
    const timeoutMs = options.timeoutMs ?? 5000;
    const dtMs = options.dtMs ?? this.stepMs;
    const deadline = Date.now() + timeoutMs;
    const started = frameClock.timeMs;
    let frames = 0;
    while (!cond()) {
      const timed = dtMs > 0 && frameClock.timeMs - started + dtMs <= timeoutMs + 1e-6;
      if (!timed && Date.now() > deadline) {
        throw new Error(`pumpUntil: condition not met after ${frames} frames (${Math.round(frameClock.timeMs - started)} ms of frame time)`);
      }
      await realTurn();
      await this.frames(1, timed ? dtMs : 0);
      frames++;
    }
    return frames;
  }

  // ---- loads ----

  /** A bundle the engine can load: name, dependencies, versions, assets by path and type. */
  declareBundle(decl: BundleDeclaration): void {
    declaredBundles.declare(decl);
  }

  /** Holds back the answer of matching fetches by `ms`. */
  delayLoad(match: LoadMatch, ms: number): void {
    this.rules.push({ match, delayMs: ms });
  }

  /** Keeps matching fetches waiting until the returned function is called. */
  holdLoad(match: LoadMatch): () => void {
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    const rule: Rule = { match, hold };
    this.rules.push(rule);
    return () => {
      this.rules.splice(this.rules.indexOf(rule), 1);
      release();
    };
  }

  /** Makes matching fetches fail with `message`. */
  failLoad(match: LoadMatch, message = "load failed (test)"): void {
    this.rules.push({ match, fail: message });
  }

  clearLoadRules(): void {
    this.rules = [];
  }

  /** `loadBundle` calls with the versions asked for. */
  get bundleCalls(): ReadonlyArray<{ name: string; version: string | undefined }> {
    return loadStats.bundleCalls;
  }

  /** Fetches that went out. */
  get fetches(): readonly LoadRequest[] {
    return loadStats.fetches;
  }

  fetchCount(match: LoadMatch = {}): number {
    return loadStats.fetches.filter((f) => matches(match, f)).length;
  }

  /** Pixels for an image loaded from `src` (an address or a data address). */
  supplyPixels(src: string, width: number, height: number, pixels: Uint8Array): void {
    supplyPixels(src, width, height, pixels);
  }

  // ---- clocks, chance, storage ----

  /** Sets the device clock; it then moves with frame time. */
  setNow(ms: number): void {
    this.nowBase = ms;
    this.nowAt = frameClock.timeMs;
  }

  /** Replaces the random source with a function or a cycling sequence of values in [0, 1). */
  setRandom(source: (() => number) | number[]): void {
    if (typeof source === "function") {
      setRandomSource(source);
      return;
    }
    if (source.length === 0) throw new Error("setRandom needs at least one value");
    let i = 0;
    setRandomSource(() => source[i++ % source.length]!);
  }

  /** Makes every storage write throw (or stop throwing). */
  failStorageWrites(on = true): void {
    localStorage.failWrites = on;
  }

  // ---- records ----

  get records() {
    return {
      audio: audio.plays,
      openedURLs: sys.openedURLs as readonly string[],
      restarts: game.restarts,
      cacheClears: downloadCache.clears,
      frameRates: game.frameRateCalls as readonly number[],
      reflection: reflection.calls,
      gl: getDevice().gl.calls,
      materialProperties: materialPropertyLog(),
      displayStats: game.displayStats,
      multiTouch: input.multiTouch,
    };
  }

  // ---- emit ----

  key(keyCode: number, type: string = KeyEventType.KEY_DOWN): void {
    input.dispatchKey(type, keyCode);
  }

  /**
   * A touch phase at a node (its centre unless a world point is given), handed to the node without
   * a hit test: for the engine's own tests of its delivery, never for a screen a player touches. A
   * finger's touch goes by place (`touchAt`, `tapByPlace`, and the UI driver's taps).
   */
  touch(node: Node, phase: TouchPhase, at?: { x: number; y: number }): EventTouch {
    return input.touchNode(node, phase, at);
  }

  /** A touch start and end at a node, handed to it as `touch` hands a phase: for the engine's own tests. */
  tap(node: Node, at?: { x: number; y: number }): void {
    input.touchNode(node, "start", at);
    input.touchNode(node, "end", at);
  }

  /** A touch phase at a world point, delivered to the topmost node there; the node, or null. */
  touchAt(at: { x: number; y: number }, phase: TouchPhase): Node | null {
    const n = input.hitNode(director.getScene(), at);
    if (n) input.touchNode(n, phase, at);
    return n;
  }

  hide(): void {
    game.emit(GameEvent.HIDE);
  }

  show(): void {
    game.emit(GameEvent.SHOW);
  }

  /** New view metrics and the canvas-resize event. */
  resize(metrics: Partial<ViewMetrics>): void {
    view.setMetrics(metrics);
  }

  emitGlobal(name: string, ...args: unknown[]): void {
    game.emit(name, ...args);
  }

  tapLink(richText: RichText, which: number | string): boolean {
    return richText.tapLink(which);
  }

  completeSkeleton(skeleton: Skeleton, track = 0): void {
    skeleton._emitComplete(track);
  }

  skeletonEvent(skeleton: Skeleton, name: string, track = 0): void {
    skeleton._emitEvent(name, track);
  }

  finishAudio(id: number): void {
    audio.finish(id);
  }

  // ---- inspect ----

  get scene() {
    return director.getScene();
  }

  /** A node by "/"-separated path from the scene. */
  find(path: string): Node | null {
    return director.getScene().getChildByPath(path);
  }

  findDeep(name: string): Node | null {
    return director.getScene().findDeep(name);
  }

  describe(node: Node) {
    const w = node.getWorldPosition();
    return {
      name: node.name,
      active: node.active,
      activeInHierarchy: node.activeInHierarchy,
      valid: node.isValid,
      opacity: node.opacity,
      x: node.x,
      y: node.y,
      worldX: w.x,
      worldY: w.y,
      zIndex: node.zIndex,
    };
  }

  tweensOf(target: object): Tween<any>[] {
    return tweenSystem.tweensOf(target);
  }

  schedulesOf(target: object): ScheduledTimer[] {
    return scheduler.timersOf(target);
  }

  skeletonState(s: Skeleton) {
    const e = s.getCurrent(0);
    return {
      animation: s.animation,
      loop: e?.loop ?? false,
      skin: s.skin,
      time: e?.trackTime ?? 0,
      timeScale: s.timeScale,
      tint: s.color.clone(),
      paused: s.paused,
    };
  }

  /** Every asset in the registry. */
  registry(): Asset[] {
    return [...assetManager.assets.values()];
  }

  /** Assets with engine holds. */
  holds(): Array<{ id: string; refCount: number }> {
    return this.registry()
      .filter((a) => a.refCount > 0)
      .map((a) => ({ id: a.id, refCount: a.refCount }));
  }
}

/** A fresh engine for one test. */
export function createTestEngine(options?: TestEngineOptions): TestEngine {
  return new TestEngine(options);
}
