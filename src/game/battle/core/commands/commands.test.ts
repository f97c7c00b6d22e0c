/*
 * Exercises command parsing, creation by name, the free lists, the queue step and the groups,
 * mostly through a scripted command that lasts a given number of ticks and writes its lifecycle
 * calls to a shared log. The log outlives a test, so a test that reads it empties it first and
 * then takes each batch with splice(0). Free lists outlive tests too, so a command borrowed here
 * may be a reused instance.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CompCommand } from "../components/CompCommand.js";
import { CommandCreator } from "../creator/CommandCreator.js";
import { command, getCommandClass } from "../decorators.js";
import { CommandParallelGroup, CommandQueueGroup } from "../index-core-commands.js";
import { FightCommand, stepQueue, type CommandArg } from "./FightCommand.js";

// What happened to the test commands, in order.
const log: string[] = [];

@command("CmdTestWait")
class CmdTestWait extends FightCommand {
  name = "";
  ticks = 0;
  speed = 1;
  /**
   * Counts initialize calls since the last borrow, because uninitialize sets it back to 0.
   */
  inits = 0;

  override initialize(name: CommandArg = "w", ticks: CommandArg = 1): void {
    this.name = String(name);
    this.ticks = Number(ticks);
    this.inits++;
  }

  override uninitialize(): void {
    super.uninitialize();
    this.name = "";
    this.ticks = 0;
    this.speed = 1;
    this.inits = 0;
  }

  override onStart(): void {
    super.onStart();
    log.push("start " + this.name);
    // With 0 ticks the command is finished before its first run, so stepQueue skips run and goes
    // straight to onFinish.
    if (this.ticks === 0) this.finish();
  }

  override run(): void {
    log.push("run " + this.name);
    if (--this.ticks <= 0) this.finish();
  }

  override onFinish(): void {
    log.push("finish " + this.name);
  }

  override cancel(): void {
    log.push("cancel " + this.name);
  }
}

const wait = (name: string, ticks: number) => FightCommand.create(CmdTestWait, null, name, ticks);

test("command strings: names untouched, pieces read like parseFloat, never like Number()", () => {
  const cases: [string, string, CommandArg[]][] = [
    ["Delay(0.0)", "Delay", [0]],
    ["Bullet(1,0.25,0.5,60)", "Bullet", [1, 0.25, 0.5, 60]],
    ["Attack()", "Attack", [""]],
    [" Delay(1)", " Delay", [1]],
    ["MoveTarget(800, x,1.5x,,abc,-2e1)", "MoveTarget", [800, " x", 1.5, "", "abc", -20]],
    ["Boom(Infinity,1e999)", "Boom", ["Infinity", "1e999"]],
    ["Idle", "Idle", []],
    ["Odd)x(", "Odd)x(", []],
  ];
  // Empty brackets give one empty text, while no brackets give no arguments. "1.5x" yields 1.5
  // from its numeric start, but "Infinity" and "1e999" stay text because neither gives a finite
  // number.
  const entries = CommandCreator.paseCommand(cases.map((c) => c[0]));
  assert.deepEqual(
    entries.map((e) => [e.cmdName, e.cmdParams]),
    cases.map((c) => [c[1], c[2]]),
  );
});

test("creating by name: registered classes, replacements, refusals with the error logged", (t) => {
  const errors = t.mock.method(console, "error", () => {});
  const cmd = CommandCreator.createByConfig({ cmdName: "TestWait", cmdParams: ["a", 3] }, null) as CmdTestWait;
  assert.ok(cmd instanceof CmdTestWait);
  assert.deepEqual([cmd.name, cmd.ticks, cmd._params], ["a", 3, ["a", 3]]);

  // The parser keeps the leading blank, so the lookup is for "Cmd TestWait", which no class is
  // registered under.
  const [blank] = CommandCreator.paseCommand([" TestWait(1)"]);
  assert.equal(CommandCreator.createByConfig(blank!, null), null);
  // A name that plain objects inherit must not resolve to a class.
  assert.equal(CommandCreator.createByName("constructor", null), null);
  assert.deepEqual(errors.mock.calls.map((c) => c.arguments[0]), ["创建Command失败:Cmd TestWait", "创建Command失败:constructor"]);

  class First extends FightCommand {}
  class Second extends FightCommand {}
  command("CmdTestTwice")(First);
  command("CmdTestTwice")(Second);
  assert.equal(getCommandClass("CmdTestTwice"), Second);
  assert.equal(getCommandClass("cmdtesttwice"), null);
  assert.equal(getCommandClass("CommandQueueGroup"), CommandQueueGroup);
});

test("a command is reset when borrowed, not when released, and initialised again when queued", () => {
  const a = wait("a", 1);
  a.speed = 2;
  const queue = new CompCommand();
  queue.addCommand(a);
  // Creation initialises once and addCommand again with the kept arguments, hence 2; initialize
  // never touches speed, so the 2 set in between stays.
  assert.deepEqual([a.inits, a.speed, a.name], [2, 2, "a"], "a field set between the two initialisations survives");
  a.release();
  assert.equal(a.name, "a", "a released command keeps its fields");
  const b = wait("b", 1);
  assert.equal(b, a, "the pool hands the instance out again");
  assert.deepEqual([b.inits, b.speed, b.isRunning], [1, 1, false]);
  b.release();
});

test("the queue step runs the head only; a head done in onStart gets no run and the next starts a tick later", () => {
  log.length = 0;
  const queue: FightCommand[] = [wait("a", 0), wait("b", 2), wait("c", 1)];
  const ticks: string[][] = [];
  for (let tick = 1; tick <= 5; tick++) {
    stepQueue(queue, 0.03125);
    ticks.push(log.splice(0));
  }
  // Step 1 is spent on a alone although it takes no run; b then uses steps 2 and 3 for its two
  // ticks, c needs only step 4, and step 5 finds the queue empty.
  assert.deepEqual(ticks, [
    ["start a", "finish a"],
    ["start b", "run b"],
    ["run b", "finish b"],
    ["start c", "run c", "finish c"],
    [],
  ]);
});

test("groups: a queue steps its head, a parallel pass reaches the child that slides into a finished one's place", () => {
  log.length = 0;
  const parallel = FightCommand.create(CommandParallelGroup, null);
  parallel.addCommand(wait("p1", 1));
  parallel.addCommand(wait("p2", 1));
  parallel.addCommand(wait("p3", 2));
  parallel.onStart();
  parallel.run(0.03125);
  // p1 is spliced out at index 0 and the index stays put, so p2 and then p3 are reached there in
  // the same pass; p3 has one of its 2 ticks left and keeps the group open.
  assert.deepEqual(log.splice(0), ["start p1", "run p1", "finish p1", "start p2", "run p2", "finish p2", "start p3", "run p3"]);
  assert.equal(parallel.isFinish, false);
  parallel.run(0.03125);
  assert.deepEqual([log.splice(0), parallel.isFinish], [["run p3", "finish p3"], true]);

  const empty = FightCommand.create(CommandQueueGroup, null);
  empty.run(0.03125);
  assert.equal(empty.isFinish, true, "a group without children finishes at its first step");

  const group = FightCommand.create(CommandQueueGroup, null);
  group.addCommand(wait("q1", 1));
  group.addCommand(wait("q2", 1));
  group.run(0.03125);
  group.cancel();
  // One step finishes and removes q1 only, so q2 is cancelled without ever having started.
  assert.deepEqual(log.splice(0), ["start q1", "run q1", "finish q1", "cancel q2"]);
  assert.equal(group._commands.length, 0);
});

test("cancelling a queue cancels and releases every command, started or not, in order", () => {
  log.length = 0;
  const queue = new CompCommand();
  queue.addCommand(wait("x", 3));
  queue.addCommand(wait("y", 1));
  stepQueue(queue.commands, 0.03125);
  queue.cancel();
  // x has run 1 of its 3 ticks and is still the head, so y never started, yet both are cancelled.
  assert.deepEqual(log.splice(0), ["start x", "run x", "cancel x", "cancel y"]);
  assert.equal(queue.commands.length, 0);
  queue.addCommand(wait("z", 1));
  stepQueue(queue.commands, 0.03125);
  assert.deepEqual(log.splice(0), ["start z", "run z", "finish z"]);

  // Each cancel sees the queue it was dropped from, so a command alone in it knows it was the last.
  const seen: number[] = [];
  @command("CmdTestSeesQueue")
  class CmdTestSeesQueue extends FightCommand {
    override cancel(): void {
      // The length is read during the cancel itself, so it shows whether the queue is emptied
      // before or after its commands are cancelled.
      seen.push(queue.commands.length);
    }
  }
  for (const count of [1, 2]) {
    for (let i = 0; i < count; i++) queue.addCommand(FightCommand.create(CmdTestSeesQueue, null));
    queue.cancel();
    assert.equal(queue.commands.length, 0);
  }
  // One command sees 1; two commands both see 2, so the list must stay whole until the last cancel
  // has returned.
  assert.deepEqual(seen, [1, 2, 2]);
});
