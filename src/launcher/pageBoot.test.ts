// The launcher on its page in a real headless Chromium, without game servers: the page's own
// storage, requests and dialogs. Skipped in one line, saying how to get one, when no Chromium is found.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import { CHROMIUM_INSTALL_HINT } from "../platform/hosts/page/testing/chromium.js";
import loadingTexts from "./config/loadingDesc.json" with { type: "json" };
import { chromiumPath, startPageRig, waitFor } from "./testing/pageFixture.js";

/**
 * Node's test runner takes either false, which runs the test, or a text, which skips it and is
 * printed as the reason.
 */
const skip = chromiumPath ? false : `no Chromium found: ${CHROMIUM_INSTALL_HINT}`;

/** The English retry text up to the reason. */
const retryHead = loadingTexts.C3_GAME_CONST34.en.split("{0}")[0]!;

/**
 * Listening on port 0 lets the system choose an unused port. The probe is closed before the number
 * is returned, so nothing listens there and a connection is refused, which is the failure the test
 * needs.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  const { port } = probe.address() as { port: number };
  await new Promise((r) => probe.close(r));
  return port;
}

test("the launcher's page in headless Chromium without game servers", { skip }, async (t) => {
  const rig = await startPageRig();
  t.after(() => rig.close());
  // Adds the name `gone`, which the `svr` query below selects; its address has no server behind
  // it.
  rig.settings({ devServers: { gone: `http://127.0.0.1:${await freePort()}` } });

  await t.test("a server that is not there shows the launcher's retry message; OK tries again; a reload keeps the user", async () => {
    const page = await rig.open("?svr=gone");
    // A single OK is queued, so the second dialog can only come from the new attempt that the
    // first answer started.
    page.confirmAnswers.push(true);
    await waitFor(page, "the second retry message", () => page.dialogs.length >= 2);
    assert.deepEqual(page.errors, []);
    for (const d of page.dialogs) {
      assert.equal(d.type, "confirm", "the browser's own confirmation box");
      assert.ok(d.message.startsWith(retryHead), `the launcher's retry text: ${d.message}`);
      assert.match(d.message, /-1 error/, "with the transport failure as its reason");
    }
    const userId = await page.tab.evaluate(() => localStorage.getItem("userId"));
    assert.match(String(userId), /^\d+$/, "the made-up user is kept in the page's Web Storage");
    // The reload is a second tab on the same address while the first is still open; equal ids show
    // that the stored id is read back, not made up again.
    const again = await rig.open("?svr=gone");
    await waitFor(again, "the retry message of the reload", () => again.dialogs.length >= 1);
    assert.equal(await again.tab.evaluate(() => localStorage.getItem("userId")), userId, "a reload logs in as the same user");
    await Promise.all([page.tab.close(), again.tab.close()]);
  });

  await t.test("a server name outside the development table is a host on the development port, refused here", async () => {
    const page = await rig.open("?svr=127.0.0.1");
    // No answer is queued in this case, because the first dialog is already the expected result.
    await waitFor(page, "the retry message", () => page.dialogs.length >= 1);
    assert.ok(page.dialogs[0]!.message.startsWith(retryHead));
    await page.tab.close();
  });
});
