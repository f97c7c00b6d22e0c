/*
 * Runs the web client's script as a child process and takes the browser's part. The address is
 * picked out of the printed output, the page and its data file are fetched from there, and the
 * game server's address comes from that data file. The process is then interrupted and must end
 * with code 0; a second one, given a bad port, must end with code 2.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { ROAD_DATA_FILE, type RoadPageData } from "./pageData.js";

const SCRIPT = fileURLToPath(new URL("../../../../scripts/client-web.ts", import.meta.url));

test("npm run client:web prints the page's address, serves the page with the road's data until stopped and quietly, and refuses bad arguments", async () => {
  const child = spawn(process.execPath, ["--import", "tsx", SCRIPT], { stdio: ["ignore", "pipe", "pipe"] });
  let stdout = "";
  let stderr = "";
  child.stdout.setEncoding("utf8").on("data", (d: string) => (stdout += d));
  child.stderr.setEncoding("utf8").on("data", (d: string) => (stderr += d));
  try {
    // The script bundles the page before it prints, which on a busy machine takes its time: the
    // address is awaited as output, and an exit before it fails at once.
    const printed = await new Promise<string>((resolve, reject) => {
      const look = () => {
        const m = /open the page: (\S+)/.exec(stdout);
        if (m) resolve(m[1]!);
      };
      // The collecting listener was added earlier and so runs first: stdout already holds the new
      // chunk when look searches it.
      child.stdout.on("data", look);
      // Once the address has resolved the promise, the reject from the later, normal exit has no
      // effect.
      child.once("exit", (code) => reject(new assert.AssertionError({ message: `no address printed (exit ${code}): ${stdout}${stderr}` })));
    });
    const url = new URL(printed);
    assert.equal(url.hostname, "127.0.0.1");
    assert.equal(url.search, "?svr=loopback");
    const page = await fetch(url);
    assert.match(await page.text(), /<script type="module" src="main\.js">/);
    const data = (await (await fetch(new URL(ROAD_DATA_FILE, url))).json()) as RoadPageData;
    assert.match(data.addresses.gameServer, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(stdout.includes(data.addresses.gameServer), "the game server's address is printed");
    assert.equal((await fetch(data.addresses.gameServer + "/login/manifest", { method: "OPTIONS" })).status, 204, "the game server is up for the page");
    // The page and the servers served, and nothing printed after the lines above.
    assert.equal(stdout.split("serving until stopped (Ctrl-C)\n")[1], "", `quiet once serving:\n${stdout}`);
  } finally {
    // Done in finally so that a failed assertion does not leave the server process running.
    child.kill("SIGINT");
  }
  const [code] = await once(child, "close");
  // A process ended by the signal's default action reports a null code, so 0 means the script
  // handled the interrupt itself.
  assert.equal(code, 0, stderr);

  const bad = spawn(process.execPath, ["--import", "tsx", SCRIPT, "--port", "x"], { stdio: ["ignore", "ignore", "pipe"] });
  let err = "";
  bad.stderr.setEncoding("utf8").on("data", (d: string) => (err += d));
  const [badCode] = await once(bad, "close");
  assert.equal(badCode, 2);
  assert.match(err, /--port needs a port number; usage: client:web \[--port N\]/);
});
