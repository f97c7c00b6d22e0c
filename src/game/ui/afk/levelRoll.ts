// The idle screen's level number: one digit strip per column, which rolls from the old level to
// the new one like a counter, the number growing while it rolls.
import { GTween, type GTweener } from "../../../platform/ui-kit/index.js";
import type { UI_AFKLevelComp } from "../../../ui-bindings/ui_afk/UI_AFKLevelComp.js";
import type { UI_AFKLevelNumItem } from "../../../ui-bindings/ui_afk/UI_AFKLevelNumItem.js";

/** Seconds a column takes to roll. */
export const SCROLL_TIME = 1;
/** Height of one cell of a digit strip. */
export const NUM_HEIGHT = 56;
/** The blank cell above the digits. */
export const BLANK = -1;
const GROWN = 1.5;
const GROW_TIME = 0.2;

/** Most significant first; 0 or less is [0]. */
export function levelDigits(level: number): number[] {
  if (!(level > 0)) return [0];
  return String(Math.floor(level)).split("").map(Number);
}

/**
 * Where each column starts and ends, the shorter number padded with blanks in front. Rolling up, a
 * column whose digit falls rolls on through 9 (its end + 10); rolling down, a column whose digit
 * rises rolls back from above 9 (its start + 10). Blanks never move by 10.
 */
export function rollColumns(from: number, to: number): { start: number[]; end: number[] } {
  const start = levelDigits(from);
  const end = levelDigits(to);
  while (start.length < end.length) start.unshift(BLANK);
  while (end.length < start.length) end.unshift(BLANK);
  const up = to > from;
  for (let i = 0; i < start.length; i++) {
    if (up && start[i]! > end[i]! && end[i] !== BLANK) end[i]! += 10;
    if (!up && start[i]! < end[i]! && start[i] !== BLANK) start[i]! += 10;
  }
  return { start, end };
}

export class LevelRoll {
  private _tweens: GTweener[] = [];

  constructor(private readonly comp: UI_AFKLevelComp) {}

  /** The level at once. */
  show(level: number): void {
    this.stop();
    this.setColumns(levelDigits(level));
  }

  roll(from: number, to: number): void {
    if (from === to) return this.show(to);
    this.stop();
    const { start, end } = rollColumns(from, to);
    this.setColumns(start);
    this.grow(GROWN, () => {
      let left = start.length;
      start.forEach((value, i) => {
        const strip = this.strip(i);
        const tween = GTween.to(value, end[i]!, SCROLL_TIME)
          .setEase("sineOut")
          .onUpdate((t) => void (strip && (strip.y = -t.value.x * NUM_HEIGHT)))
          .onComplete(() => {
            if (--left === 0) this.grow(1, null);
          });
        this._tweens.push(tween);
      });
    });
  }

  /** Every move ends where it is, at the normal size. */
  stop(): void {
    for (const t of this._tweens) t.kill();
    this._tweens = [];
    this.comp.m_level.setScale(1, 1);
    this.comp.m_list.setScale(1, 1);
  }

  /** Each strip shows its value: a strip's y is its value times the cell height, upwards. */
  private setColumns(values: readonly number[]): void {
    const list = this.comp.m_list;
    list.numItems = values.length;
    values.forEach((v, i) => {
      const strip = this.strip(i);
      if (strip) strip.y = -v * NUM_HEIGHT;
    });
  }

  private strip(i: number): UI_AFKLevelNumItem["m_num"] | null {
    return (this.comp.m_list.getChildAt(i) as UI_AFKLevelNumItem | null)?.m_num ?? null;
  }

  private grow(scale: number, then: (() => void) | null): void {
    const { m_level: level, m_list: list } = this.comp;
    const tween = GTween.to(level.scaleX, scale, GROW_TIME)
      .onUpdate((t) => {
        level.setScale(t.value.x, t.value.x);
        list.setScale(t.value.x, t.value.x);
      })
      .onComplete(() => then?.());
    this._tweens.push(tween);
  }
}
