/** The standard exponential ease-in-out: at `time` of `duration`, from `start` by `change`. */
export function easeInOutExpo(time: number, start: number, change: number, duration: number): number {
  if (time <= 0) return start;
  if (time >= duration) return start + change;
  let t = time / (duration / 2);
  if (t < 1) return (change / 2) * Math.pow(2, 10 * (t - 1)) + start;
  t--;
  return (change / 2) * (-Math.pow(2, -10 * t) + 2) + start;
}
