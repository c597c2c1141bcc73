// npm start: build the package and serve it on http://127.0.0.1:8080 (setting PORT).
// OPS_SERVER=1 also starts the loopback operations server (port OPS_PORT, 8788) and points the SDK's
// desktop-browser tool at it, printing every request it receives.
import { build } from "./build.mjs";
import { serve } from "./serve.mjs";

const port = Number(process.env.PORT ?? 8080);
if (process.env.OPS_SERVER === "1") {
  const opsPort = Number(process.env.OPS_PORT ?? 8788);
  process.env.KIV_BROWSER_CONFIG_URL = `http://127.0.0.1:${opsPort}/gs?`;
  const { tsImport } = await import("tsx/esm/api");
  const { runOpsServer } = await tsImport("./ops-server/cli.ts", import.meta.url);
  await runOpsServer({ port: opsPort });
}
const result = await build();
console.log(`built ${result.scripts.length} scripts in ${result.ms} ms`);
const { url } = await serve(result.dist, { port });
console.log(`serving the game on ${url}`);
