// A registry of plain lazily created singletons, one instance per class.

const instances = new Map<Function, unknown>();

/** The one instance of the class, created with no arguments at the first request. */
export function singletonFactory<T>(cls: new () => T): T {
  if (!instances.has(cls)) instances.set(cls, new cls());
  return instances.get(cls) as T;
}

/** Hands the kept instance to `onRemove` (when both exist) and forgets it. */
export function removeSingleton<T>(cls: new () => T, onRemove?: (instance: T) => void): void {
  if (onRemove && instances.has(cls)) onRemove(instances.get(cls) as T);
  instances.delete(cls);
}
