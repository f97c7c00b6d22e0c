/*
 * Exercises injection on both of its paths: classes with a parent, filled during construction, and
 * a class without one, filled at first touch. Tokens live in one process-wide map, so values
 * outlast a test; each test sets the tokens whose values it asserts.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { inject, setInstance } from "./index.js";

const PARENT = "test/parent";
const UI = "test/ui";

class Base {
  constructor(readonly label = "base") {}
  static kind(): string {
    return "base";
  }
}

class Screen extends Base {
  @inject({ token: PARENT }) parent!: string;
  @inject({ token: UI }) ui!: string;
  seenInConstructor: string;
  constructor() {
    super("screen");
    // The hook between Screen and Base fills the field before `super` returns, so the constructor
    // body can already read it.
    this.seenInConstructor = this.parent;
  }
  static override kind(): string {
    return "screen+" + super.kind();
  }
}

class SubScreen extends Screen {}

test("an injected field keeps the value its token had when the object was made", () => {
  setInstance(PARENT, "p1");
  setInstance(UI, "u1");
  const first = new Screen();
  setInstance(PARENT, "p2");
  const second = new SubScreen();
  setInstance(PARENT, "p3");
  setInstance(UI, "u3");

  assert.deepEqual([first.parent, first.ui, first.seenInConstructor], ["p1", "u1", "p1"]);
  // SubScreen declares no injected field itself; its construction passes through Screen's hook,
  // which reads p2 and the still unchanged u1.
  assert.deepEqual([second.parent, second.ui], ["p2", "u1"]);
});

test("the class still behaves as itself: parent constructor, statics, instanceof, writes", () => {
  const s = new SubScreen();
  assert.equal(s.label, "screen");
  assert.ok(s instanceof SubScreen && s instanceof Screen && s instanceof Base);
  assert.equal(Screen.kind(), "screen+base");
  s.parent = "mine";
  setInstance(PARENT, "other");
  assert.equal(s.parent, "mine");
  assert.equal(new Screen().parent, "other");
});

test("a class without a parent takes its token's value at the first touch", () => {
  class Alone {
    @inject({ token: "test/alone" }) value!: number;
  }
  setInstance("test/alone", 1);
  const a = new Alone();
  // This read fixes the value at 1; without it, `a` would take the 2 set next.
  assert.equal(a.value, 1);
  setInstance("test/alone", 2);
  assert.equal(a.value, 1);
  assert.equal(new Alone().value, 2);
});
