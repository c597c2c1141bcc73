// The engine loader's back end on mini-game hosts: package and user-data files through the host's file
// system, network addresses through the host's request, pictures through the host's image object.
import type { LoadDone, LoaderBackend, ResType } from "@engine";
import type { MiniGameApi } from "./host-object";

const NETWORK = /^https?:\/\//i;

/**
 * Hosts report failures as plain objects with an errMsg; String() alone would turn those into
 * "[object Object]".
 */
function errorText(err: unknown): string {
  if (err && typeof err === "object" && typeof (err as { errMsg?: unknown }).errMsg === "string")
    return (err as { errMsg: string }).errMsg;
  return String(err);
}

/** Package paths are read from the package root: "./a/b" and "/a/b" both mean "a/b". */
export function packagePath(url: string): string {
  // The query goes first because a file path has none: "./res/a.json?v=2" becomes "./res/a.json",
  // then "res/a.json" below.
  const clean = url.split(/[?#]/)[0]!;
  if (/^[a-z]+:\/\//i.test(clean)) return clean;
  // Repeated prefixes go too, but a leading "../" does not match and stays.
  return clean.replace(/^(\.\/|\/)+/, "");
}

export class HostFileLoader implements LoaderBackend {
  private fsCache: WechatMinigame.FileSystemManager | null = null;

  constructor(private readonly api: MiniGameApi) {}

  load(url: string, type: ResType, done: LoadDone): void {
    let answered = false;
    // The flag is set before done runs, so neither a host that answers twice nor a done that
    // throws can lead to a second call.
    const once: LoadDone = (ok, data, error) => {
      if (answered) return;
      answered = true;
      done(ok, data, error);
    };
    try {
      if (type === "image") this.image(url, once);
      else if (NETWORK.test(url)) this.request(url, type, once);
      else this.file(url, type, once);
    } catch (err) {
      // A host call that throws at once becomes a failed answer, so load itself does not throw for
      // it.
      once(false, null, err);
    }
  }

  private get fs(): WechatMinigame.FileSystemManager {
    this.fsCache ??= this.api.getFileSystemManager();
    return this.fsCache;
  }

  private image(url: string, done: LoadDone): void {
    const img = this.api.createImage();
    // Both handlers are in place before src is set, since setting it starts the load.
    img.onload = () => done(true, img);
    img.onerror = (e: unknown) => done(false, null, new Error(`${url}: ${errorText(e)}`));
    img.src = NETWORK.test(url) ? url : packagePath(url);
  }

  private file(url: string, type: ResType, done: LoadDone): void {
    const filePath = packagePath(url);
    // JSON is read as text as well and parsed in decode.
    const text = type !== "binary";
    this.fs.readFile({
      filePath,
      ...(text ? { encoding: "utf8" as const } : {}),
      success: (res) => decode(res.data, type, done, url),
      fail: (err) => done(false, null, new Error(`${url}: ${errorText(err)}`)),
    });
  }

  private request(url: string, type: ResType, done: LoadDone): void {
    this.api.request({
      url,
      method: "GET",
      dataType: "text",
      responseType: type === "binary" ? "arraybuffer" : "text",
      success: (res) => {
        // The host calls success for any status it receives, so only 200 to 299 may go on to
        // decode.
        if (res.statusCode < 200 || res.statusCode >= 300) {
          done(false, null, new Error(`${url}: HTTP ${res.statusCode}`));
          return;
        }
        decode(res.data, type, done, url);
      },
      fail: (err) => done(false, null, new Error(`${url}: ${errorText(err)}`)),
    });
  }
}

function decode(data: unknown, type: ResType, done: LoadDone, url: string): void {
  try {
    if (type === "binary") {
      // A view may cover just part of its buffer, so only its own bytes are copied out: offset 4
      // and length 2 give bytes 4 and 5.
      if (data instanceof ArrayBuffer) done(true, data);
      else if (ArrayBuffer.isView(data))
        done(true, data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
      else done(false, null, new Error(`${url}: not binary data`));
      return;
    }
    const text = typeof data === "string" ? data : new TextDecoder().decode(data as ArrayBuffer);
    done(true, type === "json" ? JSON.parse(text) : text);
  } catch (err) {
    // Reached when JSON.parse throws; if done itself threw, the guard in load drops this second
    // answer.
    done(false, null, err);
  }
}
