// Runs the browser tests when a Chromium is available (PATH or CHROMIUM_PATH); otherwise says why they are skipped.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.log("browser tests skipped: no Chromium found on PATH (chromium, chromium-browser) or in CHROMIUM_PATH");
  process.exit(0);
}
console.log(`browser tests with ${chromium}`);
const r = spawnSync("npx", ["vitest", "run", "--config", "vitest.browser.config.ts"], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
