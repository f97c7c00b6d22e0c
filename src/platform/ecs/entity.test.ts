/*
 * Exercises the entity layer through its public index, from pooled components and entities up to
 * groups, systems and collectors. Each test builds its own application, drives it with real calls
 * and compares the resulting state or a recorded list of events, so order is asserted as strictly
 * as content. Contexts start empty in every test, but pools and declarations are looked up by
 * class, not by application. Classes whose pool or flags matter are therefore declared inside the
 * test that uses them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  Application,
  Component,
  ComponentFlags,
  Entity,
  System,
  component,
  entity,
  getMatcher,
  registerComponent,
  type Matcher,
} from "./index.js";

/**
 * Initialised because `update` returns at once on an application that has not been.
 */
function world() {
  const app = new Application();
  app.initialize({});
  return app;
}

/**
 * Puts its own fields back in `uninitialize`, which is what lets a reused instance start clean;
 * the defaults of `initialize` cover an add without arguments.
 */
class Counter extends Component {
  value = 0;
  label = "";
  override initialize(value = 0, label = ""): void {
    this.value = value;
    this.label = label;
  }
  override uninitialize(): void {
    this.value = 0;
    this.label = "";
  }
}

class Plain extends Entity {}

test("components: one instance per class, initialised with the add's arguments and pooled with its fields reset", () => {
  const e = world().getContext(Plain).createEntity();
  const c = e.addComponent(Counter, 7, "seven");
  assert.deepEqual([c.value, c.label, c.entity], [7, "seven", e]);
  // The lookup by class returns before `initialize` is reached, so the 9 is dropped and the value
  // stays 7.
  assert.equal(e.addComponent(Counter, 9), c, "adding again returns the instance unchanged");
  assert.equal(e.getOrAddComponent(Counter), c);
  assert.equal(c.value, 7);

  assert.equal(e.removeComponent(c), true);
  assert.deepEqual([c.value, c.label, c.entity, e.getComponent(Counter)], [0, "", null, null]);
  assert.equal(e.removeComponent(Counter), false);

  const again = e.getOrAddComponent(Counter);
  assert.equal(again, c, "the pool lends the released instance");
  assert.deepEqual([again.value, again.label], [0, ""]);
});

test("entities: destroyed ones lose their context and come back from their class's pool, which keeps at most its idle count", () => {
  @entity({ maxIdleCount: 1 })
  class Few extends Entity {
    /**
     * Deliberately left alone by `uninitialize`, so it counts across lives and shows that an
     * instance was reused.
     */
    inits = 0;
    links: object | null = null;
    override initialize(): void {
      this.inits++;
    }
    override uninitialize(): void {
      this.links = null;
    }
  }
  class FewChild extends Few {}
  const app = world();
  const ctx = app.getContext(Few);
  const a = ctx.createEntity();
  const b = ctx.createEntity();
  a.links = {};
  a.addComponent(Counter, 1);
  assert.deepEqual([a.context, ctx.entities], [ctx, [a, b]]);

  // The order matters: `a` fills the single idle place, so `b` finds the pool full.
  a.destroy();
  b.destroy();
  assert.deepEqual([a.isDestroyed, a.context, a.links, a.components.length, ctx.entityCount], [true, null, null, 0, 0]);
  const c = ctx.createEntity();
  assert.equal(c, a, "the first returned was kept");
  assert.deepEqual([c.inits, c.isDestroyed], [2, false]);
  assert.notEqual(ctx.createEntity(), b, "the second went beyond the idle count");
  // The limit of 1 is inherited through the prototype chain, while the pool itself is keyed by the
  // exact class.
  assert.ok(app.getContext(FewChild).createEntity() instanceof FewChild, "a subclass has its own context and pool");
});

test("required components come first, bases' before the class's own, and the component's initialize sees them all", () => {
  class Feature1 extends Component {}
  class Feature2 extends Component {}
  class Feature3 extends Component {}
  const seen: string[] = [];
  @component({ requiredComponents: [Feature1, Feature2] })
  class Base extends Component {}
  // Base's list gives Feature1 and Feature2, then this one adds Feature3; its Feature1 is already
  // listed and is skipped.
  @component({ requiredComponents: [Feature3, Feature1] })
  class Screen extends Base {
    override initialize(): void {
      seen.push(...this.entity!.components.map((c) => c.constructor.name));
    }
  }
  const e = world().getContext(Plain).createEntity();
  e.addComponent(Screen);
  assert.deepEqual(seen, ["Feature1", "Feature2", "Feature3", "Screen"]);
});

test("lookup by base: getComponents always, getComponent and matchers only where the base allows it", () => {
  @component({ allowFlags: ComponentFlags.All })
  class Event extends Component {}
  class Start extends Event {}
  class Over extends Event {}
  class Loose extends Component {}
  class LooseChild extends Loose {}

  const app = world();
  // Both groups exist before the entity does, so their counts come from the component changes that
  // follow.
  const byBase = app.getGroup(getMatcher(Plain, false, Event));
  const looseGroup = app.getGroup(getMatcher(Plain, false, Loose));
  const e = app.getContext(Plain).createEntity();
  const over = e.addComponent(Over);
  e.addComponent(Counter);
  const start = e.addComponent(Start);
  e.addComponent(LooseChild);

  assert.deepEqual(e.getComponents(Event), [over, start]);
  assert.equal(e.getComponents(Loose).length, 1);
  // Both Over and Start qualify; the walk follows the order of adding, so the earlier one wins.
  assert.equal(e.getComponent(Event), over);
  // `getComponents` tests with `instanceof` alone, whereas this lookup needs the flag, which Loose
  // has not declared yet.
  assert.equal(e.getComponent(Loose), null);
  assert.deepEqual([byBase.entityCount, looseGroup.entityCount], [1, 0]);

  // `getComponents` builds a new array, so removing during the walk skips nothing.
  for (const m of e.getComponents(Event)) e.removeComponent(m);
  assert.deepEqual([e.getComponents(Event).length, byBase.entityCount, e.getComponent(Event)], [0, 0, null]);
  assert.ok(e.hasComponent(Counter));
  const again = e.addComponent(Start);
  assert.deepEqual([e.getComponent(Event), byBase.entityCount], [again, 1]);

  // A declaration made while components are attached holds for them at once.
  registerComponent(Loose, { allowFlags: ComponentFlags.All });
  // Declaring moves the epoch on, so the next lookup recounts the attached components and finds
  // LooseChild under Loose.
  assert.equal(e.getComponent(Loose), e.getComponents(Loose)[0]);
});

test("removal and destruction: listeners hear while the components are still there; components go last-added first", () => {
  const order: string[] = [];
  class First extends Component {
    override uninitialize(): void {
      order.push("First");
    }
  }
  class Second extends Component {
    override uninitialize(): void {
      order.push("Second");
    }
  }
  const app = world();
  app.systemManager.registerSystem(
    class extends System {
      override getMatchers(): Matcher[] {
        return [getMatcher(Plain, false, First, Second)];
      }
      override onEntityRemoved(e: Entity): void {
        // Records what a listener can still see: both components and the context, before anything
        // is detached.
        order.push(`removed:${e.hasComponent(First)}:${e.hasComponent(Second)}:${e.context !== null}`);
      }
    },
  );
  const ctx = app.getContext(Plain);
  const a = ctx.createEntity();
  a.addComponent(First);
  a.addComponent(Second);
  a.removeComponent(Second);
  const b = ctx.createEntity();
  b.addComponent(First);
  b.addComponent(Second);
  b.destroy();
  // The context is already null, so the second call returns early and adds nothing to `order`.
  b.destroy();
  // The first two entries come from removing Second from `a`, the last three from destroying `b`;
  // `a` keeps First, which is why "First" appears once.
  assert.deepEqual(order, ["removed:true:true:true", "Second", "removed:true:true:true", "Second", "First"]);
  assert.throws(() => b.addComponent(First), /destroyed/);
});

test("collectors gather new matches for their own callback, heard at the system's turn in change order", () => {
  class Mark extends Component {}
  class Other extends Entity {}
  const heard: string[] = [];
  const app = world();
  // Lifts the cap on ticks per update, so it cannot hold back the ticks that deliver the changes.
  app.timeManager.tickCompensateSpeed = Infinity;
  app.systemManager.registerSystem(
    class extends System {
      override getCollectors() {
        return [
          this.getCollector(getMatcher(Plain, false, Mark), () => heard.push("plain")),
          this.getCollector(getMatcher(Other, false, Mark), (e: Other) => {
            heard.push("other");
            // Destroying the entity from its own callback must not cost the Plain entity queued
            // behind it its turn.
            e.destroy();
          }),
        ];
      }
      override onEntityAdded(): void {
        heard.push("never");
      }
    },
  );
  // Other changes first although its collector is listed second, so the expected order can only
  // come from the changes.
  const other = app.getContext(Other).createEntity();
  other.addComponent(Mark);
  app.getContext(Plain).createEntity().addComponent(Mark);
  app.update(0);
  // The additions are queued, not delivered on the spot, and this first update runs no turn that
  // would hear them.
  assert.deepEqual(heard, []);
  app.update(31.25);
  assert.deepEqual(heard, ["other", "plain"]);
  assert.ok(other.isDestroyed);
});
