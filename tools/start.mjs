// npm start: take the port, build the package into dist/ (printing each step), and serve it on
// http://127.0.0.1:8080 (setting PORT). A busy port stops everything before dist/ is touched.
// OPS_SERVER=1 also starts the loopback operations server (port OPS_PORT, 8788) and points the SDK's
// desktop-browser tool at it, printing every request it receives. SIGINT and SIGTERM close the servers.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "./build.mjs";
import { PortInUseError, serve } from "./serve.mjs";

const root = join(fileURLToPath(new URL(".", import.meta.url)), "..");
const port = Number(process.env.PORT ?? 8080);
const closers = [];

function stop(code) {
  Promise.allSettled(closers.map((close) => close())).then(() => process.exit(code));
}
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    console.log(`\n${signal}: stopping the server`);
    stop(0);
  });
}
// npm does not pass SIGTERM on to its script's shell: when npm (our parent, or the parent of the shell
// that runs us) ends, end too.
function parentOf(pid) {
  try {
    return Number(readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ")[1]);
  } catch {
    return null;
  }
}
const parent = process.ppid;
const grandparent = parentOf(parent);
setInterval(() => {
  if (process.ppid !== parent || (grandparent !== null && parentOf(parent) !== grandparent)) stop(0);
}, 500).unref();

async function main() {
  let built;
  const ready = new Promise((ok, fail) => {
    built = { ok, fail };
  });
  ready.catch(() => {});
  const { server, url } = await serve(join(root, "dist"), { port, ready });
  closers.push(
    () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections(); // an open page's keep-alive sockets would hold close() back
      }),
  );
  if (process.env.OPS_SERVER === "1") {
    const opsPort = Number(process.env.OPS_PORT ?? 8788);
    process.env.KIV_BROWSER_CONFIG_URL = `http://127.0.0.1:${opsPort}/gs?`;
    console.log(`starting the operations server on port ${opsPort}`);
    const { tsImport } = await import("tsx/esm/api");
    const { runOpsServer } = await tsImport("./ops-server/cli.ts", import.meta.url);
    try {
      const ops = await runOpsServer({ port: opsPort });
      closers.push(() => ops.stop());
    } catch (err) {
      throw err?.code === "EADDRINUSE" ? new Error(`port ${opsPort} is in use (set OPS_PORT)`) : err;
    }
  }
  console.log("building dist/ ...");
  try {
    const result = await build({ log: (line) => console.log(`  ${line}`) });
    console.log(`built ${result.scripts.length} scripts in ${result.ms} ms`);
    built.ok();
  } catch (err) {
    built.fail(err);
    throw err;
  }
  console.log(`serving the game on ${url} (Ctrl+C stops it)`);
}

main().catch((err) => {
  console.error(err instanceof PortInUseError || !err?.stack ? String(err.message ?? err) : err);
  stop(1);
});
