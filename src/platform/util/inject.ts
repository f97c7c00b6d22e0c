/**
 * Injection tokens. `setInstance(token, value)` sets what fields decorated with
 * `@inject({ token })` receive; an object keeps the value its token had when it was made, even
 * when the token is set again later.
 *
 * Legacy field decorators cannot see construction, so the capture is taken in one of two ways:
 * - a class with a parent class gets a constructor slipped in between it and its parent, which
 *   fills the fields as soon as the parent's constructor returns (before the class's own field
 *   initializers, so an initializer on an injected field overrides the injection);
 * - a class without a parent fills a field at its first read or write, so such a class must be
 *   read before its token is set again.
 */

export interface InjectOptions {
  token: unknown;
}

const instances = new Map<unknown, unknown>();
// Injected fields per class that declares them, and which of those classes have the
// construction hook.
const fieldsOf = new WeakMap<Function, Map<PropertyKey, unknown>>();

export function setInstance(token: unknown, value: unknown): void {
  instances.set(token, value);
}

/** What an object made now would receive for `token`; pooled objects re-read it when reused. */
export function getInstance<T = unknown>(token: unknown): T | undefined {
  return instances.get(token) as T | undefined;
}

function defineOwn(obj: object, key: PropertyKey, value: unknown): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}

function capture(obj: object, fields: Map<PropertyKey, unknown>): void {
  for (const [key, token] of fields) {
    if (!Object.prototype.hasOwnProperty.call(obj, key)) defineOwn(obj, key, instances.get(token));
  }
}

function hookConstruction(cls: Function, fields: Map<PropertyKey, unknown>): void {
  const parent = Object.getPrototypeOf(cls) as Function;
  if (parent === Function.prototype) return;
  // A plain function can stand as a super constructor: `super()` constructs through it with the
  // original `new.target`, so the instance still gets the subclass's prototype.
  const hook = function (this: unknown, ...args: unknown[]) {
    const self = Reflect.construct(parent, args, new.target) as object;
    capture(self, fields);
    return self;
  };
  Object.setPrototypeOf(hook, parent);
  hook.prototype = parent.prototype;
  Object.setPrototypeOf(cls, hook);
}

/** Field decorator: the field holds the value set for `token` when its object was made. */
export function inject(options: InjectOptions) {
  return (proto: object, key: PropertyKey): void => {
    const cls = (proto as { constructor: Function }).constructor;
    let fields = fieldsOf.get(cls);
    if (!fields) {
      fields = new Map();
      fieldsOf.set(cls, fields);
      hookConstruction(cls, fields);
    }
    fields.set(key, options.token);
    const token = options.token;
    // Fallback for the first touch of an object that the construction hook did not fill.
    Object.defineProperty(proto, key, {
      configurable: true,
      enumerable: false,
      get(this: object) {
        const value = instances.get(token);
        defineOwn(this, key, value);
        return value;
      },
      set(this: object, value: unknown) {
        defineOwn(this, key, value);
      },
    });
  };
}
