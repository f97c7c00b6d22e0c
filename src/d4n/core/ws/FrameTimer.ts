// The client's frame clock. It follows the wall clock but advances 8 to 100 ms per pass, so
// time-outs measured on it stand still while the host suspends the loop and cannot all expire
// in one jump after a long pause.

const MIN_STEP = 8;
const MAX_STEP = 100;

export class FrameTimer {
  now: number;
  private last: number;

  constructor(private readonly wallClock: () => number) {
    this.now = this.last = wallClock();
  }

  update(): void {
    const wall = this.wallClock();
    const elapsed = wall - this.last;
    this.last = wall;
    this.now += Math.min(MAX_STEP, Math.max(MIN_STEP, elapsed));
  }
}
