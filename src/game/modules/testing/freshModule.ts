// A module of the registry made anew for one test: the one the registry held is destroyed, so
// that its listeners hear nothing of the test, and the new one is initialised and enabled; at the
// test's end the new one is destroyed and the registry's entry put back as it was.
import type { TestContext } from "node:test";
import type { ModuleType } from "../../config/Configs.js";
import type { BaseModule } from "../BaseModule.js";
import { ModuleManager } from "../ModuleManager.js";

export function freshModule<M extends BaseModule>(t: TestContext, type: ModuleType, m: M): M {
  const registry = ModuleManager.instance;
  const before = registry._modules.get(type);
  before?.onDestroy();
  void m.initialize();
  m.onEnable();
  registry._modules.set(type, m);
  t.after(() => {
    m.onDestroy();
    if (before) registry._modules.set(type, before);
    else registry._modules.delete(type);
  });
  return m;
}
