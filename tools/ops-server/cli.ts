// Runs the loopback operations server: npx tsx tools/ops-server/cli.ts [--port 8788] [--quiet]
// The key comes from OPS_KEY or the local configuration's `other.sdk_key`; the configuration served is the
// local `oppo` section unless OPS_CONFIG names a JSON file.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { localConfig } from "../../src/kiv/config/local-config";
import { type OpsServer, startOpsServer } from "./ops-server";

export interface CliOptions {
  port?: number;
  quiet?: boolean;
}

export function defaultKey(): string {
  return process.env.OPS_KEY || String((localConfig.other as Record<string, unknown>).sdk_key ?? "");
}

function servedConfig(): Record<string, unknown> {
  const file = process.env.OPS_CONFIG;
  if (file) return JSON.parse(readFileSync(file, "utf8"));
  return { ...localConfig.oppo, is_show_log_view: "true", served_by: "ops-server" };
}

export async function runOpsServer(options: CliOptions = {}): Promise<OpsServer> {
  const server = await startOpsServer({
    port: options.port ?? 8788,
    key: defaultKey(),
    config: servedConfig(),
    onRequest: options.quiet
      ? undefined
      : (r) => console.log(`[ops] ${r.method} ${r.path}?${r.query} -> ${r.answer}${r.body ? ` body=${r.body}` : ""}`),
  });
  console.log(`operations server on ${server.url} (loopback only)`);
  return server;
}

const isMain = !!process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1]);
if (isMain) {
  const i = process.argv.indexOf("--port");
  const port = i > 0 ? Number(process.argv[i + 1]) : Number(process.env.OPS_PORT ?? 8788);
  runOpsServer({ port, quiet: process.argv.includes("--quiet") }).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
