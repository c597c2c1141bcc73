// One loopback origin for a browser test: the built package from dist/, the operations server under
// OPS_PATH (forwarded to the loopback operations server), and optional replacement scripts.
import { createServer, request, type Server } from "node:http";
import { join } from "node:path";
// @ts-expect-error plain ES module without types
import { serve } from "../../tools/serve.mjs";

export const OPS_PATH = "/ops";

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

function forward(target: string, req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) {
  const url = new URL(target);
  const upstream = request(
    { host: url.hostname, port: url.port, path: url.pathname + url.search, method: req.method, headers: req.headers },
    (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers);
      up.pipe(res);
    },
  );
  upstream.on("error", () => {
    if (!res.headersSent) res.writeHead(502);
    res.destroy();
  });
  req.pipe(upstream);
}

/** Serves dist/ with `OPS_PATH/...` forwarded to `opsUrl` and each path of `replace` answered with its script. */
export async function startPageServer(opsUrl: string, replace: Record<string, string> = {}): Promise<PageServer> {
  const files = (await serve(join(process.cwd(), "dist"), { port: 0 })) as { server: Server; url: string };
  const front = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0]!;
    const script = replace[path];
    if (script !== undefined) {
      res.writeHead(200, { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-cache" }).end(script);
      return;
    }
    if (path.startsWith(OPS_PATH + "/")) return forward(opsUrl + (req.url ?? "").slice(OPS_PATH.length), req, res);
    forward(files.url.replace(/\/$/, "") + (req.url ?? "/"), req, res);
  });
  await new Promise<void>((ok) => front.listen(0, "127.0.0.1", ok));
  const addr = front.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      front.closeAllConnections?.();
      await new Promise<void>((ok) => front.close(() => ok()));
      await new Promise<void>((ok) => files.server.close(() => ok()));
    },
  };
}
