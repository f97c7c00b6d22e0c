// Hosts ignore a brightness they already have, so a value is always sent moved by a hair,
// downwards where it would otherwise reach 1.
export const BRIGHTNESS_NUDGE = 0.0001;

export function nudgeBrightness(brightness: number): number {
  return brightness + BRIGHTNESS_NUDGE >= 1 ? brightness - BRIGHTNESS_NUDGE : brightness + BRIGHTNESS_NUDGE;
}
