// Serves the client's main road as a web page: `client:web [--port N] [--verbose]`. The scripted game server
// and the content server start on loopback as for `npm run client`, the road's page is built into
// dist/client-web and a static server on loopback serves it; the page's address is printed, and
// everything serves until stopped (Ctrl-C). A browser that opens the address runs the client on
// its own WebSocket, requests, Web Storage and timers, draws the screens on its canvas and takes the
// pointer as touches, and shows each start-up step and then the main screen's state in its console
// and in a text panel. Once it serves, the servers' own console lines (the level replays, the
// tables they read) are dropped unless `--verbose` asks for them; errors still show. Exit codes: 0
// when stopped, 1 when it cannot start, 2 for bad arguments.
import { fileURLToPath, pathToFileURL } from "node:url";
import { startWebRoad, type WebRoad } from "../src/game/testing/mainRoad/web.js";

const USAGE = "usage: client:web [--port N] [--verbose]";
/** Where the road's page is built (git-ignored). */
export const CLIENT_WEB_OUT = fileURLToPath(new URL("../dist/client-web", import.meta.url));

export function parseArgs(args: readonly string[]): { port: number; verbose: boolean } | string {
  let port = 0;
  let verbose = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === "--port") {
      const n = Number(args[++i]);
      if (!Number.isInteger(n) || n < 0 || n > 65535) return `--port needs a port number; ${USAGE}`;
      port = n;
    } else if (arg === "--verbose") {
      verbose = true;
    } else {
      return `unknown argument ${JSON.stringify(arg)}; ${USAGE}`;
    }
  }
  return { port, verbose };
}

/** Drops the console's ordinary lines from now on; errors still show. */
function quietConsole(): void {
  const none = () => {};
  console.log = none;
  console.info = none;
  console.warn = none;
  console.debug = none;
}

/** Starts the servers and the page's server; resolves with the road once the address can be opened. */
export async function serveClientWeb(args: readonly string[], out: (line: string) => void): Promise<WebRoad | string> {
  const parsed = parseArgs(args);
  if (typeof parsed === "string") return parsed;
  const road = await startWebRoad({ port: parsed.port, out: CLIENT_WEB_OUT });
  out(`game server ${road.servers.addresses.gameServer}, content ${road.servers.addresses.content}`);
  out(`open the page: ${road.url}`);
  out("serving until stopped (Ctrl-C)");
  if (!parsed.verbose) quietConsole();
  return road;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  try {
    const road = await serveClientWeb(process.argv.slice(2), (line) => console.log(line));
    if (typeof road === "string") {
      console.error(road);
      process.exit(2);
    }
    const stop = () => {
      void road.stop().then(() => process.exit(0));
    };
    process.once("SIGINT", stop);
    process.once("SIGTERM", stop);
  } catch (err) {
    console.error("client:web could not start:", err);
    process.exit(1);
  }
}
