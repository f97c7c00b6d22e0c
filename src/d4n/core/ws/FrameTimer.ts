// The client's two clocks, both advanced once per pass of its loop and both capped at 100 ms a
// pass, so that what is measured on them stands still while the host suspends the loop and cannot
// all expire in one jump after a long pause.
// - `now`, the frame clock, also counts at least 8 ms a pass: the connection's silence and attempt
//   deadlines run on it.
// - `hostNow` counts only the time that really went by: a fast display (240 passes a second) must
//   not shorten the bound on an awaited request.

const MIN_STEP = 8;
const MAX_STEP = 100;

export class FrameTimer {
  now: number;
  hostNow: number;
  private last: number;

  constructor(private readonly wallClock: () => number) {
    this.now = this.hostNow = this.last = wallClock();
  }

  update(): void {
    const wall = this.wallClock();
    const elapsed = wall - this.last;
    this.last = wall;
    this.now += Math.min(MAX_STEP, Math.max(MIN_STEP, elapsed));
    // A clock set back counts as no time.
    this.hostNow += Math.min(MAX_STEP, Math.max(0, elapsed));
  }
}
