// The audio player. Nothing sounds: instances are recorded, advance with the frame clock (unscaled) and a
// non-looping instance ends after its clip's duration, or when a test finishes it.
import type { AudioClip } from "./assets/asset.js";
import { hub, onEngineReset } from "./runtime.js";

export const AudioState = { PLAYING: 1, PAUSED: 2, STOPPED: 3 } as const;

export interface AudioInstance {
  readonly id: number;
  readonly clip: AudioClip;
  loop: boolean;
  volume: number;
  /** Seconds played. */
  time: number;
  state: number;
  /** How the instance ended: "finished" (played out), "stopped" (stop call) or null while it lives. */
  ended: "finished" | "stopped" | null;
}

export interface AudioPlay {
  id: number;
  clip: string;
  loop: boolean;
  volume: number;
}

let nextId = 1;
let instances = new Map<number, AudioInstance>();
let finishCallbacks = new Map<number, () => void>();
let plays: AudioPlay[] = [];

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

function end(inst: AudioInstance, how: "finished" | "stopped"): void {
  inst.state = AudioState.STOPPED;
  inst.ended = how;
  instances.delete(inst.id);
  const cb = finishCallbacks.get(inst.id);
  finishCallbacks.delete(inst.id);
  if (how === "finished" && cb) {
    try {
      cb();
    } catch (err) {
      hub.reportError("audio finish callback", err);
    }
  }
}

export const audio = {
  play(clip: AudioClip, loop = false, volume = 1): number {
    const id = nextId++;
    instances.set(id, { id, clip, loop, volume: clamp01(volume), time: 0, state: AudioState.PLAYING, ended: null });
    plays.push({ id, clip: clip.name || clip.id, loop, volume: clamp01(volume) });
    return id;
  },
  stop(id: number): void {
    const inst = instances.get(id);
    if (inst) end(inst, "stopped");
  },
  stopAll(): void {
    for (const inst of [...instances.values()]) end(inst, "stopped");
  },
  pause(id: number): void {
    const inst = instances.get(id);
    if (inst && inst.state === AudioState.PLAYING) inst.state = AudioState.PAUSED;
  },
  resume(id: number): void {
    const inst = instances.get(id);
    if (inst && inst.state === AudioState.PAUSED) inst.state = AudioState.PLAYING;
  },
  pauseAll(): void {
    for (const id of instances.keys()) audio.pause(id);
  },
  resumeAll(): void {
    for (const id of instances.keys()) audio.resume(id);
  },
  setVolume(id: number, volume: number): void {
    const inst = instances.get(id);
    if (inst) inst.volume = clamp01(volume);
  },
  getVolume(id: number): number {
    return instances.get(id)?.volume ?? 0;
  },
  /** Seconds played; 0 until playback has advanced. */
  getCurrentTime(id: number): number {
    return instances.get(id)?.time ?? 0;
  },
  getState(id: number): number {
    return instances.get(id)?.state ?? AudioState.STOPPED;
  },
  /** One-shot: called once when the instance plays out (not when stopped). */
  setFinishCallback(id: number, fn: (() => void) | null): void {
    if (fn && instances.has(id)) finishCallbacks.set(id, fn);
    else finishCallbacks.delete(id);
  },
  /** The living instances, in play order. */
  playing(): AudioInstance[] {
    return [...instances.values()];
  },
  /** Every play, in order. */
  get plays(): readonly AudioPlay[] {
    return plays;
  },
  /** Ends an instance as if it had played out. */
  finish(id: number): void {
    const inst = instances.get(id);
    if (inst) end(inst, "finished");
  },
  /** The frame's pass, with the unscaled frame time in seconds. */
  update(dt: number): void {
    for (const inst of [...instances.values()]) {
      if (inst.state !== AudioState.PLAYING) continue;
      inst.time += dt;
      const d = inst.clip.duration;
      if (d <= 0) {
        if (!inst.loop) end(inst, "finished");
        continue;
      }
      if (inst.time >= d) {
        if (inst.loop) inst.time %= d;
        else {
          inst.time = d;
          end(inst, "finished");
        }
      }
    }
  },
};

onEngineReset(() => {
  nextId = 1;
  instances = new Map();
  finishCallbacks = new Map();
  plays = [];
});
