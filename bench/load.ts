// Load on the stand-in process over real HTTP: N players (50, then 200) play whole runs with
// the client's own match model, each on its own kept-alive connection, while 10 newcomers
// arrive mid-load on fresh connections. Prints requests per second, latency percentiles,
// errors and the newcomers' first-reply times. The server runs as its own process, as
// `npm start` runs it; the players run in a few client processes so they do not slow each other.
// BENCH_LOADS (players per load, "50,200") and BENCH_SECONDS (25) change the plan.
import { fork, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ScriptedMiddleWare } from "../src/match/testing/ScriptedMiddleWare";
import { chooseOperation } from "../src/match/testing/chooseOperation";
import { MiddleWare } from "../src/match/model/MiddleWare";
import type { RuleConfigs } from "../src/match/model/RuleConfigs";
import { FakeTimerSource } from "../src/match/model/testing/FakeTimerSource";
import { OperationEndPrepare, OperationStartBattle, OperationStartNewRound, type Operation } from "../src/match/protocol/Operations";
import { decipherText, encipherText } from "../shared/ServiceCipher";
import { Rng } from "../server/logic/Random";
import { DEFAULT_CIPHER_KEY } from "../server/settings";

const LOADS = (process.env.BENCH_LOADS ?? "50,200").split(",").map(Number);
/** Seconds each load is held; the newcomers arrive half-way. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 25);
const NEWCOMERS = 10;
/** Milliseconds between two newcomers. */
const NEWCOMER_GAP = 100;
/** A request not answered in this time counts as an error. */
const TIMEOUT_MS = 30_000;
const KEY = DEFAULT_CIPHER_KEY;

interface Reply {
  result?: string;
  msg?: string;
  data?: any;
}

/** One enciphered POST; answers the parsed reply and how long it took. */
function call(base: URL, path: string, envelope: unknown, agent: Agent | false): Promise<{ reply: Reply | null; ms: number }> {
  const body = encipherText(JSON.stringify(envelope), KEY);
  const started = performance.now();
  // The promise resolves even on failure: a broken connection or an unreadable body gives a null
  // reply with the time spent, so callers count errors instead of catching them.
  return new Promise((resolve) => {
    const req = request(
      new URL(path, base),
      { method: "POST", agent, headers: { "content-length": Buffer.byteLength(body) }, timeout: TIMEOUT_MS },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          // Taken once the whole body has arrived and before it is deciphered and parsed, so the
          // client's own work on the reply stays out of the latency.
          const ms = performance.now() - started;
          const text = Buffer.concat(chunks).toString("utf8");
          try {
            // A body holding a "{" is parsed as plain JSON; anything else is deciphered first. A
            // null from the decipher becomes the text "null", which parses to a null reply.
            resolve({ reply: JSON.parse(text.includes("{") ? text : (decipherText(text, KEY) ?? "null")) as Reply, ms });
          } catch {
            resolve({ reply: null, ms });
          }
        });
      },
    );
    // Node only signals a timeout and leaves the request open. Destroying it while no response has
    // come raises the error event, which settles the promise.
    req.on("timeout", () => req.destroy(new Error("timeout")));
    req.on("error", () => resolve({ reply: null, ms: performance.now() - started }));
    req.end(body);
  });
}

// ---- players (client processes) ----------------------------------------------------------

interface WorkerInput {
  base: string;
  players: number;
  firstSeed: number;
  seconds: number;
}

/**
 * What a client process sends back to the main one. A set error means the process failed, and load
 * then throws instead of printing figures.
 */
interface WorkerOutput {
  latencies: number[];
  errors: number;
  runs: number;
  error?: string;
}

/**
 * Logs in once, then plays run after run until the deadline. A failed login or loadSave ends this
 * player for good, while a refused operation only ends the current run.
 */
async function player(base: URL, agent: Agent, seed: number, until: number, out: WorkerOutput, configs: RuleConfigs): Promise<void> {
  const rng = new Rng(seed);
  // Records the latency of failed requests too. Any result other than "ok", a missing reply
  // included, counts as an error and comes back as null.
  const timed = async (path: string, envelope: unknown): Promise<Reply | null> => {
    const { reply, ms } = await call(base, path, envelope, agent);
    out.latencies.push(ms);
    if (reply?.result !== "ok") out.errors++;
    return reply?.result === "ok" ? reply : null;
  };
  const login = await timed("minigame/json", {
    session: null, method: "login", data: { plat: "desktop_browser", appid: "bench", channel: "", version: "1", loginAsGuest: true, guestId: null },
  });
  if (!login) return;
  const { id, session } = login.data as { id: number; session: string };
  const envelope = (data: unknown) => ({ session, uid: id, gv: 7, data });
  const sid = `?sid=${id % 16}`;
  while (performance.now() < until) {
    const m = new ScriptedMiddleWare(configs);
    const start = await timed(`loadSave${sid}`, envelope({ reset: true, guide: false, skins: {}, difficulty: rng.int(0, 100) / 100 }));
    if (!start) return;
    m.start(start.data);
    m.drain();
    // Numbering starts afresh with each run: the first operation goes out as 1, and the count
    // moves on only after an accepted reply.
    let seq = 0;
    m.script = async (ops: Operation[]) => {
      const r = await timed(`doOperation${sid}`, envelope({ seq: seq + 1, operations: JSON.parse(JSON.stringify(ops)) }));
      if (!r) return false;
      seq++;
      return r.data;
    };
    // The stage to play next. Operations are chosen until one is an OperationEndPrepare, then come
    // battle, new round and prepare again, until the last item drained after a battle has gameEnd
    // set.
    let next: "prepare" | "battle" | "round" | "end" = "prepare";
    while (next !== "end" && performance.now() < until) {
      const op = next === "battle" ? new OperationStartBattle(false) : next === "round" ? new OperationStartNewRound() : chooseOperation(m, rng);
      // A refused move leaves the run where it was; the client would repeat it, the bench starts anew.
      if (!(await m.doOperation(op))) break;
      const played = m.drain();
      if (op instanceof OperationEndPrepare) next = "battle";
      else if (op instanceof OperationStartBattle) next = (played.at(-1) as unknown as { gameEnd?: boolean })?.gameEnd ? "end" : "round";
      else if (op instanceof OperationStartNewRound) next = "prepare";
    }
    // Runs cut short by the deadline or by a refused operation are not counted as whole.
    if (next === "end") out.runs++;
  }
}

/**
 * Plays one process's share of the players. They share the rule configs, fetched once outside the
 * latency figures, and one agent with room for a kept-alive socket each.
 */
async function runWorker(input: WorkerInput): Promise<WorkerOutput> {
  MiddleWare.useTimerSource(new FakeTimerSource());
  const base = new URL(input.base);
  const agent = new Agent({ keepAlive: true, maxSockets: input.players });
  const out: WorkerOutput = { latencies: [], errors: 0, runs: 0 };
  const configsReply = await call(base, "getConfigs?sid=0", { session: null, uid: 0, gv: 7, data: {} }, agent);
  const configs = configsReply.reply as unknown as RuleConfigs;
  // The deadline is set after the configs have arrived, so process start-up does not eat into the
  // time the load is held.
  const until = performance.now() + input.seconds * 1000;
  await Promise.all(Array.from({ length: input.players }, (_, i) => player(base, agent, input.firstSeed + i, until, out, configs)));
  agent.destroy();
  return out;
}

// ---- the bench (main thread) -------------------------------------------------------------

function startServerProcess(dataDir: string): Promise<{ child: ChildProcess; base: URL }> {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, STATIC_DIR: join(dataDir, "no-client") },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because the line with the address may arrive split between
    // two of them.
    let seen = "";
    const onData = (chunk: Buffer) => {
      seen += chunk.toString("utf8");
      const found = /Open (http:\/\/\S+) in a browser/.exec(seen);
      if (found) {
        // The request log keeps coming; it is read and dropped so the server never waits on it.
        child.stdout!.off("data", onData);
        child.stdout!.resume();
        resolve({ child, base: new URL(found[1]) });
      }
    };
    child.stdout!.on("data", onData);
    // Rejects if the server ends before printing its address. Once the promise has resolved, a
    // later exit, such as the one main causes, changes nothing here.
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Needs ascending input. For 200 values p95 reads index 190, and the cap keeps p = 100 on the last
 * one. An empty list gives NaN, which load prints as "no reply".
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function newcomer(base: URL, n: number): Promise<number> {
  // A fresh connection, as a player opening the game makes: no kept-alive socket to reuse.
  const { reply, ms } = await call(base, "minigame/json", {
    session: null, method: "login", data: { plat: "desktop_browser", appid: "bench", channel: "", version: "1", loginAsGuest: true, guestId: null, n },
  }, false);
  // Infinity marks a failed login. It is printed as "no reply" and also wins the Math.max for the
  // slowest newcomer, so a failure cannot hide behind good times.
  return reply?.result === "ok" ? ms : Infinity;
}

async function load(base: URL, players: number, firstSeed: number): Promise<void> {
  // At most 4 processes, leaving two processors for the server and this process where there are
  // enough: 8 processors and 50 players give 4, and 2 processors give 1.
  const threads = Math.max(1, Math.min(4, cpus().length - 2, players));
  const started = performance.now();
  const workers = Array.from({ length: threads }, (_, w) => {
    // The remainder goes to the first processes: 50 players over 4 become 13, 13, 12 and 12.
    const share = Math.floor(players / threads) + (w < players % threads ? 1 : 0);
    // Each player's seed is firstSeed plus its index, so steps of 10,000 keep the processes' seeds
    // apart as long as no share is larger than that.
    const input: WorkerInput = { base: base.href, players: share, firstSeed: firstSeed + w * 10_000, seconds: SECONDS };
    return new Promise<WorkerOutput>((resolve) => {
      const worker = fork(fileURLToPath(import.meta.url), [CLIENT_FLAG, JSON.stringify(input)], { execArgv: ["--import", "tsx"] });
      let answered = false;
      worker.once("message", (out) => {
        answered = true;
        resolve(out as WorkerOutput);
      });
      // A process that dies without a message still settles its promise, so load does not wait
      // forever. After a message the exit is ignored.
      worker.once("exit", (code) => {
        if (!answered) resolve({ latencies: [], errors: 0, runs: 0, error: `a client process exited with ${code}` });
      });
    });
  });
  await new Promise((r) => setTimeout(r, (SECONDS * 1000) / 2));
  const arrivals: Promise<number>[] = [];
  for (let i = 0; i < NEWCOMERS; i++) {
    // Not awaited here, so a slow reply does not hold back the next newcomer; the 10 set out over
    // about a second.
    arrivals.push(newcomer(base, i));
    await new Promise((r) => setTimeout(r, NEWCOMER_GAP));
  }
  const firsts = await Promise.all(arrivals);
  const outputs = await Promise.all(workers);
  // Covers the start of the processes and the requests finishing after the deadline as well, so
  // requests/s is averaged over more than the held time.
  const seconds = (performance.now() - started) / 1000;
  const failed = outputs.find((o) => o.error);
  if (failed) throw new Error(failed.error);
  const latencies = outputs.flatMap((o) => o.latencies).sort((a, b) => a - b);
  const errors = outputs.reduce((n, o) => n + o.errors, 0);
  const runs = outputs.reduce((n, o) => n + o.runs, 0);
  const f = (ms: number) => (Number.isFinite(ms) ? `${Math.round(ms)}` : "no reply");
  console.log(`${players} players (${threads} client processes, ${seconds.toFixed(1)} s): ${Math.round(latencies.length / seconds)} requests/s, ${latencies.length} requests, ${runs} whole runs`);
  console.log(`  latency ms: p50 ${f(percentile(latencies, 50))}, p95 ${f(percentile(latencies, 95))}, p99 ${f(percentile(latencies, 99))}, max ${f(latencies.at(-1) ?? NaN)}`);
  console.log(`  errors: ${errors} (${((100 * errors) / Math.max(1, latencies.length)).toFixed(2)} %)`);
  console.log(`  newcomers' first reply ms: ${firsts.map(f).join(", ")} (slowest ${f(Math.max(...firsts))}, target 3000)`);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "bench-load-"));
  const { child, base } = await startServerProcess(dataDir);
  try {
    // The loads run one after another against the same server and data folder, with seeds starting
    // at 1, then 100,001.
    for (const [i, players] of LOADS.entries()) await load(base, players, 1 + i * 100_000);
  } finally {
    child.kill("SIGTERM");
    // The data folder is removed only after the server using it has exited.
    await new Promise((r) => child.once("exit", r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * load reads this constant when it forks, so it must be initialised before main is called below.
 */
const CLIENT_FLAG = "--client";
const asClient = process.argv.indexOf(CLIENT_FLAG);
if (asClient < 0) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
} else {
  // Exits from the send callback, so the process does not end before its results have been handed
  // over.
  const send = (out: WorkerOutput) => process.send!(out, () => process.exit(0));
  runWorker(JSON.parse(process.argv[asClient + 1]) as WorkerInput).then(send, (err: unknown) =>
    send({ latencies: [], errors: 0, runs: 0, error: String(err) }),
  );
}
