import { readNumberParam } from "./configText.js";

/**
 * A skill row's `triggerParams`, shared by its trigger and its picker, split in order into the
 * numbers read from the start of a text (taken as read, not cut to five decimals) and the other texts.
 */
export function splitTriggerParams(params: unknown): { numbers: number[]; texts: string[] } {
  const numbers: number[] = [];
  const texts: string[] = [];
  if (!Array.isArray(params)) return { numbers, texts };
  for (const p of params) {
    const text = String(p);
    const n = readNumberParam(text);
    if (Number.isNaN(n)) texts.push(text);
    else numbers.push(n);
  }
  return { numbers, texts };
}
