// A hook of the monitor into the page; `handle` installs it once.
import type { AppTracker } from "./AppTracker.js";

export abstract class ApmHandler {
  constructor(private readonly owner: AppTracker) {}

  tracker(): AppTracker {
    return this.owner;
  }

  abstract handle(): void;
}
