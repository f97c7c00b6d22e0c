// bench: awaited round trips of the WebSocket client over loopback, against a raw ws client
// Awaited round trips per second of the WebSocket client over loopback, against the scripted game
// server, beside a raw `ws` client and echo server passing the same frame bytes, both measured in
// this run. Target: the client keeps at least 40% of the raw rate.
import { WebSocket, WebSocketServer } from "ws";
import type { AddressInfo } from "node:net";
import { encode } from "../src/d4n/bon/index.js";
import { setD4nHost } from "../src/d4n/core/host.js";
import { encodeMsg } from "../src/d4n/core/message-codec.js";
import { WebSocketClient } from "../src/d4n/core/ws/WebSocketClient.js";
import { ScriptedGameServer } from "../src/d4n/testing/ScriptedGameServer.js";
import { nodeD4nHost } from "../src/platform/hosts/node/d4nHost.js";

const RUN_MS = 1000;
const ROUNDS = 5;

const params = {
  heroId: 5000000123,
  level: 57,
  stage: 3,
  items: [20007, 20014, 20021, 20028, 20035, 20042],
  name: "hero_10023",
  auto: true,
};
const frameBytes = encodeMsg({ seq: 1, ack: 0, cmd: "bench_ping", time: Date.now(), body: encode(params) }, "x");

async function rawRate(): Promise<number> {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise((r) => wss.once("listening", r));
  wss.on("connection", (s) => s.on("message", (d, bin) => s.send(d, { binary: bin })));
  const ws = new WebSocket(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
  await new Promise((r) => ws.once("open", r));
  let wake: () => void = () => {};
  ws.on("message", () => wake());
  let n = 0;
  const end = performance.now() + RUN_MS;
  const t0 = performance.now();
  while (performance.now() < end) {
    const got = new Promise<void>((r) => (wake = r));
    ws.send(frameBytes);
    await got;
    n++;
  }
  const rate = (n * 1000) / (performance.now() - t0);
  ws.close();
  wss.close();
  return rate;
}

async function clientRate(): Promise<number> {
  const server = await ScriptedGameServer.start();
  server.handle("bench_ping", (req) => ({ body: req.params }));
  setD4nHost(nodeD4nHost);
  const client = new WebSocketClient();
  const url = server.url.replace("http://", "ws://") + "/agent";
  if (!(await client.connect({ url, encoding: "x", token: "bench" }))) throw new Error("bench client did not connect");
  let n = 0;
  const end = performance.now() + RUN_MS;
  const t0 = performance.now();
  while (performance.now() < end) {
    const r = await client.sendAsync({ cmd: "bench_ping", params, respType: undefined });
    if (r.code !== 0) throw new Error("bench round trip failed: " + r.code);
    n++;
  }
  const rate = (n * 1000) / (performance.now() - t0);
  client.destroy();
  await server.stop();
  return rate;
}

let raw = 0;
let ours = 0;
for (let i = 0; i < ROUNDS; i++) {
  raw = Math.max(raw, await rawRate());
  ours = Math.max(ours, await clientRate());
}
const f = (x: number) => x.toFixed(0);
console.log(`connection.roundtrip: ${f(ours)} rt/s; baseline raw ws echo ${f(raw)} rt/s; ratio ${(ours / raw).toFixed(2)}`);
