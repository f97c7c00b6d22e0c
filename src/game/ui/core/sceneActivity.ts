// The room and legion scenes play "activity" while they are the live background and
// "inactivity" while a full-screen window covers them.
import type { GComponent } from "../../../platform/ui-kit/index.js";

export function playSceneActivity(ui: GComponent | null, live: boolean): void {
  ui?.getTransition(live ? "activity" : "inactivity")?.play();
}
