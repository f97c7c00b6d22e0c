// bench: one engine frame over 2,000 updating nodes, against a plain loop of the same updates
// One engine frame over 2,000 active nodes with one updating component each, against a plain loop of
// 2,000 calls of the same update body, measured in the same run. Target: ratio ≤ 10.
import { Component, director, Node, resetEngineState } from "../src/platform/engine/index.js";

const N = 2000;
const ROUNDS = 2000;

class Spinner extends Component {
  turns = 0;
  update(dt: number): void {
    this.turns += dt;
  }
}

class Plain {
  turns = 0;
  update(dt: number): void {
    this.turns += dt;
  }
}

function timePerRound(fn: () => void): number {
  for (let i = 0; i < 200; i++) fn(); // warm-up
  let best = Infinity;
  for (let pass = 0; pass < 5; pass++) {
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS; i++) fn();
    best = Math.min(best, (performance.now() - t0) / ROUNDS);
  }
  return best;
}

resetEngineState();
const root = new Node("bench");
director.getScene().addChild(root);
for (let i = 0; i < N; i++) {
  const n = new Node(`n${i}`);
  root.addChild(n);
  n.addComponent(Spinner);
}
director.tick(16); // starts every component

const plain = Array.from({ length: N }, () => new Plain());
const baseline = timePerRound(() => {
  for (let i = 0; i < plain.length; i++) plain[i]!.update(0.016);
});
const frame = timePerRound(() => director.tick(16));

const ratio = frame / baseline;
console.log(
  `engine.frame: ${N} nodes ${frame.toFixed(4)} ms; baseline ${N} calls ${baseline.toFixed(4)} ms; ratio ${ratio.toFixed(1)} (target ≤ 10)`,
);
