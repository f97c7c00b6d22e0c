// Generated binders of the UI packages, by package name. The resource loaders run a binder's
// `bindAll` once per process, after its package has first loaded.

export interface UIBinderClass {
  /** Registers the package's generated component classes with the UI kit. */
  bindAll(): void;
  /** Set by the loaders once `bindAll` has run. */
  bound: boolean;
}

export const uiBinders = new Map<string, UIBinderClass>();

/** Class decorator: registers the binder under the package name, replacing an earlier one. */
export function bindName(packageName: string) {
  return <C extends UIBinderClass>(binder: C): void => {
    uiBinders.set(packageName, binder);
  };
}

/** Runs the package's binder unless it has run; false when the package has no binder. */
export function bindPackage(packageName: string): boolean {
  const binder = uiBinders.get(packageName);
  if (!binder) return false;
  if (!binder.bound) {
    binder.bindAll();
    binder.bound = true;
  }
  return true;
}
