// The list and map tests are replaceable program-wide (observable lists and maps must pass them too),
// so every caller reads the live export instead of caching the function.

export type KindTest = (value: unknown) => boolean;

const standardList: KindTest = (value) => Array.isArray(value);
const exactMap: KindTest = (value) => value != null && Object.getPrototypeOf(value) === Map.prototype;

export let isArray: KindTest = standardList;
export let isMap: KindTest = exactMap;

export function setIsArray(test: KindTest): void {
  isArray = test;
}

export function setIsMap(test: KindTest): void {
  isMap = test;
}

/** The exact built-in map class, independent of the replaceable test. */
export function isExactMap(value: unknown): value is Map<unknown, unknown> {
  return exactMap(value);
}
