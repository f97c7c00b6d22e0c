/*
 * Checks the order of the state hooks and what the machine reports while they run. Recording
 * states push one line per hook into the array of the shared context, and the tests compare that
 * array with an exact list. The name after `@` is read from the machine at that moment, so
 * assigning `current` earlier or later fails a test even when the hook order stays right.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { FsmState } from "./FsmState.js";
import { StateMachine } from "./StateMachine.js";

interface Ctx {
  events: string[];
}

/** Records every hook with what the machine reports as current at that moment. */
class Recording extends FsmState<Ctx> {
  override onAwake(): void {
    this.note("awake");
  }
  override onEnter(previous: FsmState<Ctx> | null): void {
    this.note(`enter(${previous?.stateName ?? "none"})`);
  }
  override onExit(next: FsmState<Ctx> | null): void {
    this.note(`exit(${next?.stateName ?? "none"})`);
  }
  override onDestroy(): void {
    this.note("destroy");
  }
  private note(hook: string): void {
    // `-` stands for a machine without a current state, as in `awake` before the first transition
    // and in every hook run by `dispose`.
    const current = this.stateMachine?.current?.stateName ?? "-";
    this.context!.events.push(`${this.stateName}.${hook}@${current}`);
  }
}

function machine(debug = false) {
  const ctx: Ctx = { events: [] };
  const fsm = new StateMachine<Ctx>(ctx, "War", debug);
  const states = ["idle", "ready", "ended"].map((name) => {
    const state = new Recording();
    fsm.register(name, state);
    return state;
  });
  // `register` calls `onAwake` at once, which leaves lines such as `idle.awake@-`; dropping them
  // lets a test see only what it triggers itself.
  ctx.events.length = 0;
  return { ctx, fsm, states };
}

test("a transition exits the old state while it is current, then enters the new one", (t) => {
  const warn = t.mock.method(console, "warn", () => {});
  const { ctx, fsm } = machine(true);
  assert.equal(fsm.transition("idle"), true);
  assert.equal(fsm.transition("ready"), true);
  assert.deepEqual(ctx.events, ["idle.enter(none)@idle", "idle.exit(ready)@idle", "ready.enter(idle)@ready"]);
  assert.deepEqual(
    warn.mock.calls.map((c) => c.arguments[0]),
    ["[War][onEnter]:idle", "[War][onExit]:idle", "[War][onEnter]:ready"],
  );

  // A refused transition must return before any hook or log call, so both records are emptied
  // first.
  ctx.events.length = 0;
  warn.mock.resetCalls();
  assert.equal(fsm.transition("ready"), false, "the current state again");
  assert.equal(fsm.transition("nowhere"), false, "a name never registered");
  assert.equal(fsm.current?.stateName, "ready");
  assert.deepEqual(ctx.events, []);
  assert.equal(warn.mock.callCount(), 0);
});

test("a transition requested from onEnter runs to its end first", () => {
  const { ctx, fsm } = machine();
  class Bouncing extends Recording {
    override onEnter(previous: FsmState<Ctx> | null): void {
      // The nested transition finishes before this hook returns, so recording after it would put
      // `ready.enter` last, with `ended` as current.
      super.onEnter(previous);
      this.stateMachine!.transition("ended");
    }
  }
  fsm.register("ready", new Bouncing());
  ctx.events.length = 0;
  fsm.transition("ready");
  assert.equal(fsm.current?.stateName, "ended");
  assert.deepEqual(ctx.events, ["ready.enter(none)@ready", "ready.exit(ended)@ready", "ended.enter(ready)@ended"]);
});

test("dispose clears the machine, then exits and destroys every state in order", () => {
  const { ctx, fsm, states } = machine();
  fsm.transition("ready");
  ctx.events.length = 0;
  fsm.dispose();
  assert.deepEqual(ctx.events, [
    "idle.exit(none)@-", "idle.destroy@-",
    "ready.exit(none)@-", "ready.destroy@-",
    "ended.exit(none)@-", "ended.destroy@-",
  ]);
  assert.equal(fsm.current, null);
  assert.equal(fsm.context, null);
  assert.equal(fsm.transition("idle"), false);
  for (const s of states) {
    assert.equal(s.stateName, "");
    assert.equal(s.stateMachine, null);
    assert.equal(s.context, ctx, "destroy leaves the context");
  }
});

test("the base hooks must be overridden", () => {
  const fsm = new StateMachine();
  assert.throws(() => fsm.register("bare", new FsmState()), { message: "Method not implemented." });
  class OnlyAwake extends FsmState {
    override onAwake(): void {}
  }
  // Registering needs only `onAwake`; the throw below comes from `onEnter`, since without a
  // previous state no `onExit` runs.
  fsm.register("half", new OnlyAwake());
  assert.throws(() => fsm.transition("half"), { message: "Method not implemented." });
});
