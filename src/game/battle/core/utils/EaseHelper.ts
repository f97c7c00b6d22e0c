// Easing curves from a progress t (normally 0 to 1) to an eased value.
export class EaseHelper {
  static quadIn(t: number): number {
    return t * t;
  }

  static quadOut(t: number): number {
    return t * (2 - t);
  }

  static cubicOut(t: number): number {
    const v = t - 1;
    return v * v * v + 1;
  }
}
