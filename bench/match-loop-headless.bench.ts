// Matches in a row headless, each one through the game's own pages (main page start, the selection page's
// first slot, stick and fire held, the result page's button back to the main page), with the real classes
// and the manual clock. Per loop, back on the main page after a garbage collection: the JS heap, the
// counts of 3D scenes, nodes, node event listeners, the game bus's subscriptions and pending timers.
// At the end: the heap after the last loop against after the first.
// Loops: `npx tsx bench/match-loop-headless.bench.ts --loops 10` or BENCH_LOOPS=10 (default 5); the match
// clock is the run setting matchseconds (BENCH_MATCH_SECONDS, default 60).
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { RecorderBackend, soundManager } from "@engine";
import { bootPages, census, playMatch } from "../test/support/page-match-loop";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function wanted(flag: string, env: string, fallback: number): number {
  const at = process.argv.indexOf(flag);
  const n = Number(at >= 0 ? process.argv[at + 1] : (process.env[env] ?? fallback));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const heapMB = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1048576;
};

async function main(): Promise<void> {
  const loops = wanted("--loops", "BENCH_LOOPS", 5);
  const seconds = wanted("--match-seconds", "BENCH_MATCH_SECONDS", 60);
  const pages = await bootPages(7, seconds);
  const line = (what: string, heap: number) => {
    const c = census();
    return `${what}: heap ${heap.toFixed(1)} MB, ${c.scenes} 3D scenes, ${c.nodes} nodes, ${c.nodeListeners} node listeners, ${c.busListeners} bus subscriptions, ${c.timers} timers`;
  };
  console.log(line("main page before any match", heapMB()));
  const heaps: number[] = [];
  let errors = 0;
  let firstError = "";
  for (let i = 1; i <= loops; i++) {
    const t0 = performance.now();
    const { frames, mechs } = playMatch(pages);
    // the harness keeps every log entry: count the errors and let the rest go, so the heap is the game's
    for (const l of pages.h.logs)
      if (l.level === "error") {
        errors++;
        firstError ||= l.message;
      }
    pages.h.logs.length = 0;
    // so does the headless sound stand-in, of every sound played
    if (soundManager.backend instanceof RecorderBackend) soundManager.backend.log.length = 0;
    const wall = performance.now() - t0;
    const heap = heapMB();
    heaps.push(heap);
    console.log(
      `${line(`loop ${i}`, heap)} (${(frames / 60).toFixed(0)} s of match with ${mechs} mechs in ${wall.toFixed(0)} ms)`,
    );
  }
  const first = heaps[0]!;
  const last = heaps[heaps.length - 1]!;
  console.log(
    `heap after ${loops} matches ${last.toFixed(1)} MB against ${first.toFixed(1)} MB after the first: ` +
      `${last - first >= 0 ? "+" : ""}${(last - first).toFixed(1)} MB (${((last / first - 1) * 100).toFixed(1)}%)`,
  );
  if (errors > 0) console.log(`logged errors: ${errors}, first: ${firstError}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
