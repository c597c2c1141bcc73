// Whole matches headless on each map: simulated match seconds per wall second (budget 20×, so a
// 300 s match in 15 s or less) and logic milliseconds per frame with the eight mechs of a match
// (budget 2 ms), with whatever controllers and skills are registered.
import { MAP_NAMES, runMatches } from "../test/support/match-runner";

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)]!;

async function main(): Promise<void> {
  for (const map of MAP_NAMES) {
    const frames: number[] = [];
    let last = performance.now();
    let mechs = 0;
    const { lines } = await runMatches({
      seed: 7,
      map,
      matches: 1,
      onFrame: (match) => {
        const now = performance.now();
        frames.push(now - last);
        last = now;
        mechs = Math.max(mechs, match.RoleCtr?.Roles.length ?? 0);
      },
    });
    const line = lines[0]!;
    const warm = frames.slice(120);
    const mean = warm.reduce((a, b) => a + b, 0) / Math.max(1, warm.length);
    const speed = line.matchSeconds / (line.wallMs / 1000);
    console.log(
      `${map}: ${line.matchSeconds} s of match in ${line.wallMs} ms wall = ${speed.toFixed(1)}× real time (budget ≥ 20×); ` +
        `logic per frame with up to ${mechs} mechs mean ${mean.toFixed(3)} ms, p95 ${pct(warm, 0.95).toFixed(3)} ms (budget ≤ 2 ms); ` +
        `end ${line.end}, kills ${line.kills.Blue}-${line.kills.Red}, flags ${line.flags.Blue}-${line.flags.Red}`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
