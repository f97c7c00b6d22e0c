// The client's main road in a browser page, for `npm run client:web` and the browser test: the page
// as the engine's and the framework's host (its own fetch, Web Storage, WebSocket, requests and
// animation frames), the fixture and the servers' addresses fetched from the page's own server,
// and the road's watch published line by line, the lines `npm run client` prints: on the page's
// console, in its text panel, and in `roadReport` for a test to read.
import { preparePage } from "../../../launcher/pageBoot.js";
import { declaredBundles, director, setBundleSource } from "../../../platform/engine/index.js";
import { getPage, showLine, startFrameLoop } from "../../../platform/hosts/page/index.js";
import { bootClient } from "./boot.js";
import { describeStep, mainScreenLines } from "./lines.js";
import { ROAD_DATA_FILE, type RoadPageData, type RoadPageReport } from "./pageData.js";

const report: RoadPageReport = { lines: [], lastStep: null, stopped: null, running: false, ticks: 0 };
(getPage().global as { roadReport?: RoadPageReport }).roadReport = report;

function publish(line: string): void {
  report.lines.push(line);
  showLine(line);
}

async function start(): Promise<void> {
  const res = await getPage().fetch(ROAD_DATA_FILE);
  if (!res.ok) throw new Error(`${ROAD_DATA_FILE}: status ${res.status}`);
  const data = (await res.json()) as RoadPageData;
  preparePage();
  setBundleSource(declaredBundles);
  const client = bootClient(data.fixture, data.addresses, (bundle) => declaredBundles.declare(bundle), {
    onStep: (step) => {
      report.lastStep = describeStep(step);
      publish(report.lastStep);
    },
  });
  let told = false;
  startFrameLoop({
    tick: (dt) => {
      director.tick(dt);
      // The battle service comes into being when first asked for: not before the main screen.
      if (client.mainShown) report.ticks = client.battle()?.tickCount ?? 0;
      if (client.stopped !== null && report.stopped === null) {
        report.stopped = client.stopped;
        publish(`the road stopped at a retry dialog: ${client.stopped}; last step: ${report.lastStep ?? "none"}`);
      }
      if (!told && client.running) {
        told = true;
        report.running = true;
        for (const line of mainScreenLines(client.state())) publish(line);
      }
    },
  });
}

start().catch((err) => publish(`the page could not start: ${err instanceof Error ? err.message : String(err)}`));
