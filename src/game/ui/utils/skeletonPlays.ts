// Skeletal animations of a loader played once from their first frame, then (optionally) another in
// a loop.
import type { GLoader3D } from "../../../platform/ui-kit/index.js";

/** Plays `once` from frame 0 without looping; when it ends, loops `then` (when given). */
export function playOnceThen(loader: GLoader3D | null | undefined, once: string, then?: string): void {
  if (!loader) return;
  loader.setCompleteListener(null);
  loader.loop = false;
  loader.playing = true;
  loader.animationName = "";
  loader.animationName = once;
  if (!then) return;
  loader.setCompleteListener((entry) => {
    if (entry.animationName !== once) return;
    loader.setCompleteListener(null);
    loader.loop = true;
    loader.animationName = then;
  });
}
