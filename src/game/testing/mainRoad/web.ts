// The client's main road as a web page, from Node: the servers of the road on loopback, the road's
// page built (the page build with the road's page entry) into a folder, and a static server on
// loopback that serves it with the road's data beside it. The page's road serves every production UI
// package, so that a click can open any built screen. `npm run client:web` and the browser
// test both start it here; the page runs in whatever browser opens the address.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildWeb, type WebBuild } from "../../../../scripts/build-web.js";
import { startStaticServer, type StaticServer } from "../../../platform/hosts/page/testing/staticServer.js";
import { ROAD_PAGE_QUERY } from "./boot.js";
import { mainRoadFixture, productionPackages, type MainRoadFixture, type MainRoadFixtureOptions } from "./fixture.js";
import { ROAD_DATA_FILE, type RoadPageData } from "./pageData.js";
import { startMainRoadServers, type MainRoadScript, type MainRoadServers } from "./servers.js";

export const ROAD_PAGE_ENTRY = fileURLToPath(new URL("./page.ts", import.meta.url));

export interface WebRoadOptions {
  script?: MainRoadScript;
  fixture?: MainRoadFixtureOptions;
  /** The page server's port; a free one by default. */
  port?: number;
  /** Where the page is built; a fresh temporary folder by default, removed on stop. */
  out?: string;
}

export interface WebRoad {
  fixture: MainRoadFixture;
  servers: MainRoadServers;
  build: WebBuild;
  site: StaticServer;
  /** The page's address, with the query that names the road's server. */
  url: string;
  stop(): Promise<void>;
}

export async function startWebRoad(opts: WebRoadOptions = {}): Promise<WebRoad> {
  const fixture = mainRoadFixture({ packages: productionPackages(), ...opts.fixture });
  const temp = opts.out === undefined ? mkdtempSync(join(tmpdir(), "road-page-")) : null;
  const build = await buildWeb({ entry: ROAD_PAGE_ENTRY, out: opts.out ?? temp! });
  const servers = await startMainRoadServers(fixture, opts.script);
  const data: RoadPageData = { fixture, addresses: servers.addresses };
  const site = await startStaticServer({ root: build.out, port: opts.port, routes: { [`/${ROAD_DATA_FILE}`]: { body: JSON.stringify(data) } } });
  return {
    fixture,
    servers,
    build,
    site,
    url: site.url + ROAD_PAGE_QUERY,
    async stop() {
      await Promise.all([site.close(), servers.stop()]);
      if (temp) rmSync(temp, { recursive: true, force: true });
    },
  };
}
