// The director: the running scene and its persistent roots, and the frame. One frame runs, in order:
// answers of finished loads, `start` of new components, `update(dt)` of every enabled component of every
// active node (tree order), the scheduler, timeouts and tweens, `lateUpdate(dt)` on the same components,
// audio, then the render pass. dt is in seconds × `timeScale`; while paused, updates, the scheduler and
// tweens stand still.
import { deliverDue } from "./assets/delivery.js";
import { SceneAsset } from "./assets/prefab.js";
import { audio } from "./audio.js";
import { Canvas } from "./components/canvas.js";
import { startComponent, type Component } from "./component.js";
import { EventTarget } from "./events.js";
import { Node } from "./node.js";
import { renderPass } from "./render.js";
import { frameClock, hub, onEngineReset } from "./runtime.js";
import { Scene } from "./scene.js";
import { scheduler, type Scheduler } from "./scheduler.js";
import { timers } from "./timers.js";
import { tweenSystem } from "./tween.js";

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: "before-scene-launch",
  AFTER_SCENE_LAUNCH: "after-scene-launch",
} as const;

/** A scene with the node "Canvas" carrying the root canvas, as every scene of the client starts. */
export function createStartScene(): Scene {
  const scene = new Scene("Start");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  return scene;
}

class Director extends EventTarget {
  timeScale = 1;
  private _scene: Scene = new Scene();
  private persist: Node[] = [];
  private paused = false;
  private listsDirty = true;
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  private startQueue: Component[] = [];

  get totalFrames(): number {
    return frameClock.frame;
  }

  /** Milliseconds of frame time so far (unscaled). */
  get totalTime(): number {
    return frameClock.timeMs;
  }

  getScene(): Scene {
    return this._scene;
  }

  getScheduler(): Scheduler {
    return scheduler;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /**
   * Makes a scene (or a fresh copy of a scene asset) the running one. The old scene's nodes are destroyed,
   * except the persistent roots, which move to the new scene and keep running.
   */
  runScene(next: Scene | SceneAsset, onLaunched?: (scene: Scene) => void): Scene {
    const scene = next instanceof SceneAsset ? next.createScene() : next;
    const old = this._scene;
    if (scene === old) return scene;
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const keep = this.persist.filter((n) => n.isValid);
    // Persistent roots change scenes without leaving the running tree, so no disable/enable runs.
    for (const n of keep) {
      const p = n._parent;
      if (p) p._children.splice(p._children.indexOf(n), 1);
      n._parent = null;
    }
    this._scene = scene;
    for (const n of keep) {
      scene._children.push(n);
      n._parent = scene;
    }
    old.destroy();
    scene._setRunning(true);
    for (const n of keep) n._refreshActive();
    this.listsDirty = true;
    onLaunched?.(scene);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
    return scene;
  }

  /** Keeps a node (and its subtree) through every scene change. */
  addPersistRoot(node: Node): void {
    if (!node.isValid || this.persist.includes(node)) return;
    this.persist.push(node);
  }

  removePersistRoot(node: Node): void {
    const i = this.persist.indexOf(node);
    if (i >= 0) this.persist.splice(i, 1);
  }

  isPersistRoot(node: Node): boolean {
    return this.persist.includes(node);
  }

  get persistRoots(): readonly Node[] {
    return this.persist;
  }

  /** Runs one frame of `dtMs` milliseconds. */
  tick(dtMs: number): void {
    if (frameClock.inFrame) throw new Error("a frame cannot start inside a frame");
    frameClock.frame++;
    frameClock.timeMs += dtMs;
    frameClock.inFrame = true;
    try {
      deliverDue();
      const dt = (dtMs / 1000) * this.timeScale;
      if (!this.paused) {
        this.runStarts();
        if (this.listsDirty) this.rebuildLists();
        const ups = this.updaters;
        for (let i = 0, n = ups.length; i < n; i++) {
          const c = ups[i]!;
          if (!c._enabledInHierarchy) continue;
          try {
            c.update!(dt);
          } catch (err) {
            hub.reportError(`${c.constructor.name}.update`, err);
          }
        }
        scheduler.update(dt);
      }
      timers.update();
      if (!this.paused) {
        tweenSystem.update(dt);
        const lates = this.lateUpdaters;
        for (let i = 0, n = lates.length; i < n; i++) {
          const c = lates[i]!;
          if (!c._enabledInHierarchy) continue;
          try {
            c.lateUpdate!(dt);
          } catch (err) {
            hub.reportError(`${c.constructor.name}.lateUpdate`, err);
          }
        }
      }
      audio.update(dtMs / 1000);
      renderPass(this._scene);
    } finally {
      frameClock.inFrame = false;
    }
  }

  private runStarts(): void {
    if (this.startQueue.length === 0) return;
    const q = this.startQueue;
    this.startQueue = [];
    for (const c of q) startComponent(c);
  }

  private rebuildLists(): void {
    this.listsDirty = false;
    const ups: Component[] = [];
    const lates: Component[] = [];
    const walk = (n: Node) => {
      if (!n._activeInHierarchy) return;
      for (const c of n._components) {
        if (!c._enabledInHierarchy || !c._started || c._noEngineUpdate) continue;
        if (c.update) ups.push(c);
        if (c.lateUpdate) lates.push(c);
      }
      for (const k of n._children) walk(k);
    };
    walk(this._scene);
    this.updaters = ups;
    this.lateUpdaters = lates;
  }

  /** @internal */
  _markListsDirty(): void {
    this.listsDirty = true;
  }

  /** @internal */
  _queueStart(c: Component): void {
    this.startQueue.push(c);
    this.listsDirty = true;
  }

  /** @internal */
  _forget(node: Node): void {
    this.removePersistRoot(node);
  }

  /** @internal A fresh start scene, nothing persistent, not paused. */
  _reset(): void {
    this.clearListeners();
    this.timeScale = 1;
    this.paused = false;
    this.persist = [];
    this.updaters = [];
    this.lateUpdaters = [];
    this.startQueue = [];
    this.listsDirty = true;
    this._scene = createStartScene();
    this._scene._setRunning(true);
  }
}

export const director = new Director();

hub.listsDirty = () => director._markListsDirty();
hub.queueStart = (c) => director._queueStart(c as Component);
hub.nodeDestroyed = (n) => director._forget(n as Node);

onEngineReset(() => director._reset());
director._reset();
