// Median time of one headless engine frame: 2,000 active nodes, 500 running tweens and
// 100 components with update. Target: under 1 ms.
import { performance } from "node:perf_hooks";
import { Component, FakeClock, Node, Scene, clock, director, tween } from "../src/engine";

const NODES = 2000;
const TWEENS = 500;
const UPDATERS = 100;
const WARMUP = 300;
const FRAMES = 2000;
const DT = 1 / 60;

class Spinner extends Component {
  update(dt: number): void {
    this.node.angle += 90 * dt;
  }
}

function buildScene(): Node[] {
  const fake = new FakeClock();
  clock.use(fake);
  director.reset();
  const scene = new Scene("Bench");
  director.runScene(scene);
  const nodes: Node[] = [];
  // A shallow, wide tree like a busy screen: 40 groups of 49 leaves.
  for (let g = 0; nodes.length < NODES; g++) {
    const group = new Node(`组${g}`);
    group.setPosition(g * 10, 0);
    scene.addChild(group);
    nodes.push(group);
    // The second condition stops the tree at exactly NODES. A group and its 49 leaves make 50
    // nodes, so 40 groups give 2,000 in all.
    for (let i = 0; i < 49 && nodes.length < NODES; i++) {
      const leaf = new Node(`节点${i}`);
      leaf.setContentSize(40, 40);
      leaf.setPosition(i * 5, i * 3);
      group.addChild(leaf);
      nodes.push(leaf);
    }
  }
  const leaves = nodes.filter((n) => n.parent !== scene);
  for (let i = 0; i < UPDATERS; i++) leaves[i].addComponent(Spinner);
  for (let i = 0; i < TWEENS; i++) {
    // The tweens start after the leaves that hold a Spinner, so no leaf has both. UPDATERS +
    // TWEENS must stay within the 1,960 leaves.
    const n = leaves[UPDATERS + i];
    // One swing lasts a second and ends at the x it began from, so repeats join without drift.
    // Repeating forever keeps all the tweens running through every timed frame.
    const swing = tween<Node>()
      .to(0.5, { x: n.x + 30, opacity: 120 }, { easing: "sineInOut" })
      .to(0.5, { x: n.x, opacity: 255 }, { easing: "quadOut" });
    tween(n).repeatForever(swing).start();
  }
  return nodes;
}

function main(): void {
  const nodes = buildScene();
  // These 300 untimed ticks, 5 simulated seconds, let the code get compiled before measuring.
  for (let i = 0; i < WARMUP; i++) director.tick(DT);
  const times = new Float64Array(FRAMES);
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    director.tick(DT);
    times[i] = performance.now() - t0;
  }
  // A typed array sorts by number without a comparator, where a plain array would sort as text.
  // The median is then read at index 1000 and the p95 at index 1900.
  times.sort();
  const median = times[Math.floor(FRAMES / 2)];
  const p95 = times[Math.floor(FRAMES * 0.95)];
  const active = nodes.filter((n) => n.activeInHierarchy).length;
  console.log(`engine frame: ${active} active nodes, ${TWEENS} tweens, ${UPDATERS} updaters`);
  console.log(`median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${FRAMES} frames (target < 1 ms)`);
  director.reset();
}

main();
