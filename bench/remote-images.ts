// Cost of the remote-image cache: a request for a cached URL must stay a lookup and a move
// whatever the cache size, and a new URL's eviction a short walk from the front of the
// order list. Prints nanoseconds per request for a small and a large cache.
import { performance } from "node:perf_hooks";
import { RemoteImageCache } from "../src/sdk/loaders/RemoteImageCache";

// Loads that never finish keep the entries loading, so only the cache's own work is timed.
const host = { loadImage: () => new Promise<null>(() => {}), after: () => {} };
const ROUNDS = 200_000;

function perRequestNs(run: (i: number) => void): number {
  for (let i = 0; i < 10_000; i++) run(i);
  const started = performance.now();
  for (let i = 0; i < ROUNDS; i++) run(i);
  return ((performance.now() - started) * 1e6) / ROUNDS;
}

for (const size of [50, 5000]) {
  const cache = new RemoteImageCache(host);
  cache.setSize(size);
  for (let i = 0; i < size; i++) cache.load(`https://img.example/avatar/${i}.png`);
  const cached = perRequestNs((i) => cache.load(`https://img.example/avatar/${i % size}.png`));

  const pinnedFront = new RemoteImageCache(host);
  pinnedFront.setSize(size);
  // A tenth of the cache pinned at the front: every eviction walks past them.
  for (let i = 0; i < size; i++) pinnedFront.load(`https://img.example/avatar/${i}.png`, i < size / 10);
  const fresh = perRequestNs((i) => pinnedFront.load(`https://img.example/new/${i}.png`));

  console.log(
    `cache size ${size}: cached request ${cached.toFixed(0)} ns, new URL with eviction ${fresh.toFixed(0)} ns ` +
      `(${size / 10} pinned in front), entries kept ${pinnedFront.count}`,
  );
}
