// Static file server for dist/, bound to the loopback interface only.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".zip": "application/zip",
  ".bin": "application/octet-stream",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

/** Thrown by `serve` when the port is taken; `message` is the plain text to print. */
export class PortInUseError extends Error {
  constructor(port) {
    super(`port ${port} is in use (set PORT)`);
    this.name = "PortInUseError";
    this.port = port;
  }
}

/**
 * Serves `dir`; resolves with { server, url } once listening. Port 0 picks a free port. With `ready`
 * (a promise) requests wait until it settles, so the port can be taken before `dir` is built.
 */
export function serve(dir, { port = 8080, host = "127.0.0.1", ready = null } = {}) {
  const rootDir = resolve(dir);
  const server = createServer(async (req, res) => {
    if (ready) {
      try {
        await ready;
      } catch {
        res.writeHead(503, { "content-type": "text/plain" }).end("build failed");
        return;
      }
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end("bad request");
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(rootDir, path));
    if (file !== rootDir && !file.startsWith(rootDir + sep)) {
      res.writeHead(403).end("forbidden");
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once("error", (err) => fail(err?.code === "EADDRINUSE" ? new PortInUseError(port) : err));
    server.listen(port, host, () => {
      const addr = server.address();
      ok({ server, url: `http://${host}:${addr.port}/` });
    });
  });
}
