/*
 * Drives the ECS application through its update loop and checks which system hears which entity,
 * in what order and with what time step. Most tests build a fresh world, register recorder systems
 * that write to its shared log, change entities or components, then advance the clock and compare
 * the log with an exact sequence. The two time tests make their own Application so that they can
 * set scale, cap and pause directly. The last tests read groups themselves: their snapshots and
 * the component lists that run beside them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Application, Component, Entity, System, getMatcher, type Matcher } from "./index.js";

class A extends Component {}
class B extends Component {}
class C extends Component {}
class Req extends Component {}

class Thing extends Entity {
  name = "";
  /**
   * Field initialisers do not run again for a pooled entity, so the name is cleared here to keep
   * an old one from showing up on its next use.
   */
  override uninitialize(): void {
    this.name = "";
  }
}

/**
 * 31.25 ms is 1/32 s, which binary floating point holds exactly, so adding ticks to the clock
 * gathers no rounding error that could move a tick to another update.
 */
const TICK_MS = 31.25;

/** A world at scale 1 whose clock the test moves one tick at a time. */
function world() {
  const app = new Application();
  app.initialize({});
  // Lifts the cap on ticks per update; under a finite cap, tick(n) could run fewer than n ticks
  // and leave the rest as backlog.
  app.timeManager.tickCompensateSpeed = Infinity;
  let clock = 0;
  // The first update only sets the starting time, so it has to happen here for the first tick() to
  // measure a full interval.
  app.update(clock);
  const things = app.getContext(Thing);
  return {
    app,
    log: [] as string[],
    make(name: string, ...comps: (typeof A)[]): Thing {
      const t = things.createEntity();
      t.name = name;
      for (const c of comps) t.addComponent(c);
      return t;
    },
    tick(n = 1): void {
      clock += n * TICK_MS;
      app.update(clock);
    },
  };
}

type World = ReturnType<typeof world>;

/** A system that writes what it hears as "name:entity@group" and each tick as "name:tick". */
function recorder(w: World, name: string, matchers: () => Matcher[], react?: (e: Thing, g: number) => void) {
  return class extends System {
    override getMatchers(): Matcher[] {
      return matchers();
    }
    override onEntityAdded(e: Entity, g: number): void {
      w.log.push(`${name}:${(e as Thing).name}@${g}`);
      // Runs after the log entry, so the effects of react are written behind the addition that
      // caused them.
      react?.(e as Thing, g);
    }
    override onEntityRemoved(e: Entity, g: number): void {
      w.log.push(`${name}-${(e as Thing).name}@${g}`);
    }
    override onTick(): void {
      w.log.push(`${name}:tick`);
    }
    /**
     * Registration alone writes no such entry: the expected logs show it only when a system comes
     * back after being switched off.
     */
    override onEnable(): void {
      w.log.push(`${name}:on`);
    }
    override onDisable(): void {
      w.log.push(`${name}:off`);
    }
  };
}

/**
 * The false lets disabled entities in as well. Called with no classes, it leaves the selection to
 * what is chained on, such as anyOf(A, B).
 */
const plain = (...c: (typeof A)[]) => getMatcher(Thing, false, ...c);

interface HearingCase {
  name: string;
  run(w: World): void;
  expected: string[];
}

const hearingCases: HearingCase[] = [
  {
    name: "changes are heard in their order, one change reaching the groups in group order",
    // Group numbers follow the matcher list: A is 0, B is 1, both together 2. The last addition
    // completes two matchers for x at once, hence x@0 directly followed by x@2, after y@0 from the
    // earlier change.
    run(w) {
      w.app.systemManager.registerSystem(recorder(w, "s", () => [plain(A), plain(B), plain(A, B)]));
      const x = w.make("x");
      const y = w.make("y");
      x.addComponent(B);
      y.addComponent(A);
      x.addComponent(A);
      w.tick();
    },
    expected: ["s:x@1", "s:y@0", "s:x@0", "s:x@2", "s:tick"],
  },
  {
    name: "changes made while hearing, its own and later systems', come in the same turn; earlier systems get them next tick",
    // In the first tick x@0 gives y a B, heard as y@1 in the same turn, which gives y a C. The
    // turn of "late" is still to come, so it hears y at once; "early" has already ticked and hears
    // y in the second tick.
    run(w) {
      let y: Thing;
      w.app.systemManager.registerSystem(recorder(w, "early", () => [plain(C)]));
      w.app.systemManager.registerSystem(
        recorder(
          w,
          "s",
          () => [plain(A), plain(B)],
          (e, g) => {
            if (g === 0) y.addComponent(B);
            if (g === 1) e.addComponent(C);
          },
        ),
      );
      w.app.systemManager.registerSystem(recorder(w, "late", () => [plain(C)]));
      w.make("x", A);
      y = w.make("y");
      w.tick(2);
    },
    expected: ["early:tick", "s:x@0", "s:y@1", "s:tick", "late:y@0", "late:tick", "early:y@0", "early:tick", "s:tick", "late:tick"],
  },
  {
    name: "an entity waits once per group however often it changes; leaving drops the wait, and a re-entry waits at its new place",
    // The two forceAdd calls leave x with its one wait in group 0, still ahead of z. Adding C
    // takes x out of group 1 and removing it puts x back behind z, so x@1 is heard last.
    // Departures are logged ahead of the tick's additions.
    run(w) {
      w.app.systemManager.registerSystem(recorder(w, "s", () => [plain(A), plain(B).noneOf(C)]));
      const x = w.make("x", A, B);
      x.getComponent(A)!.forceAdd();
      x.getComponent(A)!.forceAdd();
      const y = w.make("y", A);
      x.addComponent(C);
      y.removeComponent(A);
      w.make("z", A);
      x.removeComponent(C);
      w.tick();
    },
    expected: ["s-x@1", "s-y@0", "s:x@0", "s:z@0", "s:x@1", "s:tick"],
  },
  {
    name: "force-adding reports again to groups that follow the component, extra components included; others stay silent",
    // C is only an extra for group 2, so x joins that group without it, and adding C later reports
    // x there again. Req is named by none of the matchers, so forcing it leaves a bare tick.
    run(w) {
      w.app.systemManager.registerSystem(
        recorder(w, "s", () => [plain(A), plain().anyOf(A, B), plain(B).extraOf(C)]),
      );
      const x = w.make("x", A, B);
      w.tick();
      x.addComponent(C);
      w.tick();
      x.getComponent(A)!.forceAdd();
      x.getComponent(C)!.forceAdd();
      w.tick();
      x.addComponent(Req).forceAdd();
      w.tick();
    },
    expected: [
      "s:x@0", "s:x@1", "s:x@2", "s:tick",
      "s:x@2", "s:tick",
      "s:x@0", "s:x@1", "s:x@2", "s:tick",
      "s:tick",
    ],
  },
  {
    name: "a system switched off by the execute mode neither hears nor ticks, and hears its backlog when switched on",
    run(w) {
      const Off = recorder(w, "v", () => [plain(A)]);
      w.app.systemManager.registerSystem(
        class extends Off {
          /**
           * One shared bit is enough to switch the system off: mode 1 shares none, 65536 | 1
           * shares one. Passing through 2 keeps it off without another log entry, and 0 brings it
           * back. The removal of y is still logged while it is off.
           */
          override noneOfExecuteMode = 2 | 65536;
        },
      );
      w.app.executeMode = 1;
      w.tick();
      w.app.executeMode = 65536 | 1;
      w.make("x", A);
      w.make("y", A).removeComponent(A);
      w.make("z", A);
      w.tick();
      w.app.executeMode = 2;
      w.app.executeMode = 0;
      w.tick();
    },
    expected: ["v:tick", "v:off", "v-y@0", "v:on", "v:x@0", "v:z@0", "v:tick"],
  },
];

for (const c of hearingCases) {
  test(`hearing: ${c.name}`, () => {
    const w = world();
    c.run(w);
    assert.deepEqual(w.log, c.expected);
  });
}

test("time-scaled systems get exactly the stored tick length at every scale; the others the real interval", () => {
  // The recomputed length would be off at this scale, so the test can tell the two apart.
  assert.notEqual((0.03125 / 62.549) * 62.549, 0.03125);
  for (const scale of [1, 2, 50, 100, 500, 62.549]) {
    const app = new Application();
    app.initialize({});
    const tm = app.timeManager;
    // tickInterval is the real time between ticks and tickLength the game time each one stands
    // for: at scale 50 they are 0.000625 s and 0.03125 s.
    tm.tickLength = 0.03125;
    tm.timeScale = scale;
    tm.tickInterval = 0.03125 / scale;
    tm.tickCompensateSpeed = scale;
    const scaled: number[] = [];
    const real: number[] = [];
    const frames: number[] = [];
    app.systemManager.registerSystem(
      class extends System {
        override timeScaleEnabled = true;
        override onTick(dt: number): void {
          scaled.push(dt);
        }
        override onFrame(dt: number): void {
          frames.push(dt);
        }
      },
    );
    app.systemManager.registerSystem(
      class extends System {
        override onTick(dt: number): void {
          real.push(dt);
        }
      },
    );
    app.update(1000);
    app.update(1100);
    assert.ok(scaled.length >= 1, `scale ${scale} ticks`);
    assert.ok(scaled.every((dt) => dt === 0.03125), `scale ${scale}: ${scaled.find((dt) => dt !== 0.03125)}`);
    assert.ok(real.every((dt) => dt === 0.03125 / scale));
    assert.equal(tm.tickCount, scaled.length);
    // Index 1 is the second update, 100 ms after the first, so at scale 50 the frame gets 5 s. The
    // tolerance allows for rounding, unlike the exact tick checks above.
    assert.ok(Math.abs(frames[1]! - 0.1 * scale) < 1e-9, "a scaled frame gets game time");
  }
});

test("time: scale 0 runs no tick, the catch-up bound caps ticks per update, and pauses are never made up", () => {
  const app = new Application();
  app.initialize({});
  const tm = app.timeManager;
  let ticks = 0;
  const frames: number[] = [];
  app.systemManager.registerSystem(
    class extends System {
      override timeScaleEnabled = true;
      override onTick(): void {
        ticks++;
      }
      override onFrame(dt: number): void {
        frames.push(dt);
      }
    },
  );
  app.update(5000);
  assert.equal(ticks, 0, "the first update only starts the measure");

  tm.timeScale = 0;
  app.update(15000);
  // Ten real seconds at scale 0 leave no unused time behind, so nothing is waiting to run when the
  // scale returns to 1.
  assert.deepEqual([ticks, tm._unusedTickDeltaTime, frames.at(-1)], [0, 0, 0]);

  tm.timeScale = 1;
  tm.tickCompensateSpeed = 2;
  // Five intervals have passed but the cap lets two run, leaving three. The next update adds one,
  // runs two more and leaves two.
  app.update(15000 + 5 * TICK_MS);
  assert.equal(ticks, 2);
  app.update(15000 + 6 * TICK_MS);
  assert.equal(ticks, 4, "the backlog is caught up at the bound");

  tm.tickCompensateSpeed = Infinity;
  app.pause();
  app.update(60000);
  assert.equal(ticks, 4);
  app.resume();
  app.update(70000);
  app.update(70000 + TICK_MS);
  // Seven is the four already run, the two left over before the pause and the one interval after
  // 70000; the long gap around the pause adds none.
  assert.deepEqual([ticks, tm.tickCount], [7, 7], "only the backlog from before the pause is run");
});

test("enabled-only groups: an entity made during a tick joins them when it ends, so a request stays until a plain follower heard it", () => {
  const w = world();
  let spawned: Thing | null = null;
  const sm = w.app.systemManager;
  sm.registerSystem(recorder(w, "create", () => [plain(Req)]));
  sm.registerSystem(
    class extends System {
      override onTick(): void {
        // Created once, after "create" has done its hearing for this tick. "clean" follows an
        // enabled-only group, which the entity joins only at the end of the tick, so it cannot
        // remove Req before "create" hears it in the next one.
        if (!spawned) spawned = w.make("summon", Req);
      }
    },
  );
  // Must be registered after "create": removing Req takes the entity out of both groups, and a
  // departure drops any wait not yet heard.
  sm.registerSystem(recorder(w, "clean", () => [getMatcher(Thing, true, Req)], (e) => e.removeComponent(Req)));
  const early = w.make("early", Req);
  w.tick();
  assert.ok(spawned!.hasComponent(Req), "the request made after the creator's turn survives its tick");
  assert.ok(!early.hasComponent(Req));
  w.tick();
  assert.ok(!spawned!.hasComponent(Req));
  assert.deepEqual(w.log, [
    "create:early@0", "create:tick", "clean:early@0", "create-early@0", "clean-early@0", "clean:tick",
    "create:summon@0", "create:tick", "clean:summon@0", "create-summon@0", "clean-summon@0", "clean:tick",
  ]);
});

test("enabled-only groups count enabled entities only and follow the flag at once", () => {
  const w = world();
  w.app.systemManager.registerSystem(recorder(w, "s", () => [getMatcher(Thing, true, A)]));
  const shown = w.app.getGroup(getMatcher(Thing, true, A));
  const all = w.app.getGroup(getMatcher(Thing, false, A));
  assert.equal(w.app.getGroup(getMatcher(Thing, true, A)), shown, "equal matchers share one group");
  const x = w.make("x", A);
  const y = w.make("y", A);
  y.enabled = false;
  assert.deepEqual([shown.entityCount, all.entityCount], [1, 2]);
  assert.deepEqual(shown.entities, [x]);
  y.enabled = true;
  // x leaves before its addition was heard, so the tick reports only y, which came back and waits
  // anew.
  x.enabled = false;
  assert.deepEqual(shown.entities, [y]);
  w.tick();
  assert.deepEqual(w.log, ["s-y@0", "s-x@0", "s:y@0", "s:tick"]);
});

test("quit during a tick stops after the current turn and tears the world down once", () => {
  const w = world();
  let torn = 0;
  const sm = w.app.systemManager;
  sm.registerSystem(
    class extends System {
      override onTick(): void {
        w.log.push("first");
        w.app.quit();
        // The second call checks that repeated quitting in one turn still tears down only once.
        w.app.quit();
      }
      override uninitialize(): void {
        torn++;
      }
    },
  );
  sm.registerSystem(recorder(w, "never", () => [plain(A)]));
  const x = w.make("x", A);
  // Three ticks are due in this single update, so the log also shows that quitting cuts off ticks
  // already owed.
  w.tick(3);
  assert.deepEqual(w.log, ["first"], "no later turn, no later tick, no removal callbacks at tear-down");
  assert.deepEqual([w.app.isQuitted, torn, x.isDestroyed], [true, 1, true]);
  w.tick();
  assert.equal(torn, 1);
  assert.throws(() => w.app.getContext(Thing).createEntity(), /quitted/);
});

test("a group's snapshot is one copy until the group changes; membership is per context", () => {
  const w = world();
  const group = w.app.getGroup<Thing>(getMatcher(Thing, false, A));
  const x = w.make("x", A);
  const first = group.snapshot;
  assert.equal(group.snapshot, first, "no change, no new copy");
  const y = w.make("y", A);
  assert.deepEqual([first, group.snapshot], [[x], [x, y]], "a copy taken before a join keeps its members");
  const walked: string[] = [];
  // The loop holds the copy taken at its start, so removing A from x does not make the walk skip
  // y.
  for (const t of group.snapshot) {
    walked.push(t.name);
    t.removeComponent(A);
  }
  assert.deepEqual([walked, group.snapshot, group.has(x)], [["x", "y"], [], false]);

  class Other extends Entity {}
  const other = w.app.getContext(Other).createEntity();
  other.addComponent(A);
  // Puts the other entity into a group of its own context, so the check below shows that this
  // membership does not count here.
  w.app.getGroup(getMatcher(Other, false, A));
  const again = w.make("again", A);
  assert.deepEqual([group.has(again), group.has(other)], [true, false], "a member of a group in another context is no member here");
});

test("a group's components beside its snapshot follow the copy; a released one no longer names its member", () => {
  const w = world();
  const group = w.app.getGroup<Thing>(getMatcher(Thing, false, A));
  const x = w.make("x", A, B);
  const y = w.make("y", A);
  const members = group.snapshot;
  const kept = group.snapshotOf(A);
  assert.deepEqual(kept, [x.getComponent(A), y.getComponent(A)]);
  assert.equal(group.snapshotOf(A), kept, "no change, no new list");
  // y has no B, and undefined holds its place so that each index still matches the same member in
  // the snapshot.
  assert.deepEqual(group.snapshotOf(B), [x.getComponent(B), undefined], "another class is read afresh");
  y.removeComponent(A);
  // The old list keeps its entry, but the instance's entity is now null, which is how a walker can
  // tell that it no longer belongs to y.
  assert.deepEqual([members, kept[1]!.entity], [[x, y], null], "the walk's copies stay; the released instance has left y");
  y.addComponent(A);
  assert.deepEqual(group.snapshotOf(A), [x.getComponent(A), y.getComponent(A)]);
  // Destroyed and made again from the pools: where the entry still names its member, it is that member's own.
  x.destroy();
  const z = w.make("z", A);
  const entry = kept[0]!;
  // Pools may hand the old instance to another entity. If it names someone other than members[0],
  // or nobody, both sides are the same lookup; only when it still names that member must it be the
  // member's current A.
  assert.equal(entry.entity === members[0] ? entry : members[0]!.getComponent(A), members[0]!.getComponent(A));
  assert.deepEqual(group.snapshotOf(A), [y.getComponent(A), z.getComponent(A)]);
});
