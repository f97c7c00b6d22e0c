/*
 * Exercises `startup` on the real, process-wide `options` record, first the merging of settings
 * and then the callbacks. Neither the record nor the callback list is reset between steps, so each
 * step builds on what the earlier ones left behind.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { addStartBack, options, startup } from "./options.js";

// The callback list lives for the process, so these steps run in order inside one test.
test("startup merges settings and runs the start-up callbacks one after another", async (t) => {
  const rpc = options.rpc;

  await t.test("rpc keys are copied one by one, other top-level keys are replaced", async () => {
    await startup({ url: "http://a", extra: { a: 1 }, rpc: { connectTimeoutTotal: 20000 } });
    // Leaves out `url` and `rpc`, which must survive, while `extra` loses its `a` instead of being
    // merged.
    await startup({ extra: { b: 2 } });
    assert.equal(options.url, "http://a");
    assert.deepEqual(options.extra, { b: 2 });
    assert.equal(options.rpc, rpc);
    assert.equal(rpc.connectTimeoutTotal, 20000);
    assert.equal(rpc.connectTimeoutOnce, 3000);
    assert.equal(rpc.heartbeatTimeout, 10000);
    assert.equal(rpc.networkState(), 1);
  });

  await t.test("a __proto__ key from parsed settings stays an ordinary entry", async () => {
    // JSON.parse makes "__proto__" an own key; assigning it with options[key] = value would
    // replace the prototype instead.
    await startup(JSON.parse('{"__proto__": {"polluted": true}}'));
    assert.equal(Object.getPrototypeOf(options), Object.prototype);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  const log: string[] = [];
  let running = 0;
  const step = (name: string, ms: number) => async (o: typeof options) => {
    assert.equal(o, options);
    // The old count is 0 only if the previous step has finished; a step started during another's
    // wait would read 1.
    assert.equal(running++, 0, `${name} overlapped another step`);
    log.push(`${name}+`);
    await new Promise((r) => setTimeout(r, ms));
    log.push(`${name}-`);
    running--;
  };

  await t.test("callbacks run strictly in registration order, and again on every startup", async () => {
    addStartBack(step("a", 15));
    addStartBack(step("b", 1));
    await startup();
    await startup({ debug: false });
    assert.deepEqual(log, ["a+", "a-", "b+", "b-", "a+", "a-", "b+", "b-"]);
  });

  await t.test("the first rejection rejects startup and later callbacks do not run", async () => {
    log.length = 0;
    addStartBack(() => Promise.reject(new Error("first")));
    addStartBack(() => Promise.reject(new Error("second")));
    // Steps "a" and "b" are still registered and run first, hence the four log entries before the
    // rejection.
    await assert.rejects(startup(), /first/);
    assert.deepEqual(log, ["a+", "a-", "b+", "b-"]);
  });
});
