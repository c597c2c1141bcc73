// npm run sim -- --seed N [--map ArenaScene|AirShipScene|WarehouseScene] [--matches K]
// Plays K matches headless on one save and prints one JSON line per match.
import { MAP_NAMES, runMatches } from "../test/support/match-runner";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const seed = Number(arg("seed") ?? 1);
const matches = Number(arg("matches") ?? 1);
const map = arg("map");
if (!Number.isInteger(seed) || !Number.isInteger(matches) || matches < 1 || (map && !MAP_NAMES.includes(map))) {
  console.error(`usage: npm run sim -- --seed N [--map ${MAP_NAMES.join("|")}] [--matches K]`);
  process.exit(2);
}
const { errors, heapAfter } = await runMatches({
  seed,
  map,
  matches,
  onMatch: (line) => console.log(JSON.stringify(line)),
});
const first = heapAfter[0] ?? 0;
const last = heapAfter.at(-1) ?? 0;
console.error(
  `heap after the first match ${first.toFixed(1)} MB, after the last ${last.toFixed(1)} MB (${(((last - first) / (first || 1)) * 100).toFixed(1)} %)`,
);
for (const e of errors) console.error(`[error] ${e.message}`);
process.exit(errors.length > 0 ? 1 : 0);
