// Static file server for dist/, bound to the loopback interface only; compressible files go out gzipped.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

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

// Files worth compressing on the wire (the package's sounds are WAV data under every sound name).
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".json",
  ".css",
  ".txt",
  ".map",
  ".lh",
  ".lm",
  ".wav",
  ".mp3",
  ".ogg",
  ".bin",
]);
const gzipped = new Map();

/** The gzip form of a file when it saves at least a tenth, else null; kept until the file changes. */
function gzipOf(file, stat) {
  const seen = gzipped.get(file);
  if (seen && seen.mtimeMs === stat.mtimeMs && seen.size === stat.size) return seen.gz;
  const raw = readFileSync(file);
  const packed = gzipSync(raw);
  const gz = packed.length < raw.length * 0.9 ? packed : null;
  gzipped.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, gz });
  return gz;
}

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
    const stat = existsSync(file) ? statSync(file) : null;
    if (!stat?.isFile()) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": "no-cache",
      vary: "accept-encoding",
    };
    const gz =
      COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "") ? gzipOf(file, stat) : null;
    if (gz) {
      res.writeHead(200, { ...headers, "content-encoding": "gzip", "content-length": gz.length }).end(gz);
      return;
    }
    res.writeHead(200, { ...headers, "content-length": stat.size });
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
