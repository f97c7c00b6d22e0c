// The base of every persistent service: one component per service class, reached through that
// class's `instance`, all carried by the persistent node "Global Entity".
import { Component, director, Node, onEngineReset, type ComponentClass } from "../platform/engine/index.js";

export const GLOBAL_ENTITY_NAME = "Global Entity";
export const DUPLICATE_SINGLETON_WARNING = "The singleton has been created.";

// Keyed by the exact class, so a subclass never sees its parent's instance through inheritance.
const slots = new Map<Function, GlobalEntityManager>();

function liveSlot(cls: Function): GlobalEntityManager | null {
  const inst = slots.get(cls);
  return inst && inst.constructor === cls && inst.isValid ? inst : null;
}

export class GlobalEntityManager extends Component {
  /** The one live instance of exactly this class, created on first request. */
  static get instance(): GlobalEntityManager {
    return this._getInstance(this as ComponentClass<GlobalEntityManager>);
  }

  /** The live instance of exactly this class, or null; nothing is created. */
  static peek<T extends GlobalEntityManager>(this: ComponentClass<T>): T | null {
    return liveSlot(this) as T | null;
  }

  static _getInstance<T extends GlobalEntityManager>(cls: ComponentClass<T>): T {
    const have = liveSlot(cls);
    if (have) return have as T;
    let added: T;
    if (cls === (GlobalEntityManager as Function)) {
      const node = new Node(GLOBAL_ENTITY_NAME);
      director.getScene().addChild(node);
      added = node.addComponent(cls);
      director.addPersistRoot(node);
    } else {
      added = GlobalEntityManager._getInstance(GlobalEntityManager).node.addComponent(cls);
    }
    return (liveSlot(cls) as T | null) ?? added;
  }

  onLoad(): void {
    const cls = this.constructor;
    const first = liveSlot(cls);
    if (first && first !== this) {
      console.warn(DUPLICATE_SINGLETON_WARNING, cls.name);
      queueMicrotask(() => this.removeDuplicate(first));
      return;
    }
    slots.set(cls, this);
    if (!director.isPersistRoot(this.node)) director.addPersistRoot(this.node);
  }

  onDestroy(): void {
    if (slots.get(this.constructor) === this) slots.delete(this.constructor);
  }

  /**
   * A duplicate placed in a scene takes its node with it. On the services' own node only the
   * component goes: destroying that node would take every live service down with it.
   */
  private removeDuplicate(first: GlobalEntityManager): void {
    const node = this.node;
    if (!node || !node.isValid) return;
    const servicesNode = liveSlot(GlobalEntityManager)?.node;
    if (node === servicesNode || node === first.node) this.destroy();
    else node.destroy();
  }
}

// A fresh engine has no services; slots of the previous one must not answer.
onEngineReset(() => slots.clear());
