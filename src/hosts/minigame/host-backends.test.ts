/*
 * Runs the storage and file back ends against hand-made hosts. The host builders keep their state
 * in a map or in lookup tables and hand it back beside the object under test, so a test can
 * compare what was answered with what the host was asked. The fake file system and request answer
 * inside the call itself, which is why the load helper can return its finished list of answers and
 * no test has to wait.
 */
import { LocalStorage, type ResType } from "@engine";
import { describe, expect, it, vi } from "vitest";
import { HostFileLoader, packagePath } from "./host-file-loader";
import type { MiniGameApi } from "./host-object";
import { HostStorage } from "./host-storage";

type Cb = { success?: (res: unknown) => void; fail?: (err: unknown) => void };

/** Host storage as the host keeps it: any value, "" for a missing key. */
function storageHost(quota = Infinity) {
  const data = new Map<string, unknown>();
  const api = {
    // A stored empty text and a missing key both answer "", so a reader can tell them apart only
    // through the key list of getStorageInfoSync.
    getStorageSync: (k: string) => (data.has(k) ? data.get(k) : ""),
    setStorageSync: (k: string, v: unknown) => {
      // The quota is held against the length of this one value, not the sum of all stored ones,
      // and the throw comes before the set, so a refused key never enters the map.
      if (String(v).length > quota) throw new Error("setStorageSync:fail exceed storage max size 10Mb");
      data.set(k, v);
    },
    removeStorageSync: (k: string) => void data.delete(k),
    clearStorageSync: () => data.clear(),
    getStorageInfoSync: () => ({ keys: [...data.keys()], currentSize: 0, limitSize: 10240 }),
  };
  return { data, api: api as unknown as MiniGameApi };
}

describe("the engine's storage over the host's", () => {
  it.each([
    ["a missing key", undefined, null],
    ["an empty text", "", ""],
    ["a text", "12", "12"],
    ["a value another part stored as an object", { a: 1 }, '{"a":1}'],
  ])("reads %s", (_name, stored, read) => {
    const { data, api } = storageHost();
    // An undefined case must leave the key out of the map altogether; storing undefined would make
    // the host answer undefined instead of the "" it gives for a missing key.
    if (stored !== undefined) data.set("k", stored);
    expect(new HostStorage(api).getItem("k")).toBe(read);
  });

  it("a full host storage answers false through the engine's storage, and nothing throws", () => {
    const { data, api } = storageHost(4);
    const storage = new LocalStorage();
    storage.setBackend(new HostStorage(api));
    // The refused write is logged as an error on its way to false; the mock keeps that out of the
    // test output until it is restored below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // With a quota of 4, "1234" just fits and "12345" is one character too long.
    expect([storage.setItem("a", "1234"), storage.setItem("b", "12345")]).toEqual([true, false]);
    expect([...data.keys()]).toEqual(["a"]);
    errors.mockRestore();
  });
});

/** A host whose file system and request answer from tables; answers may be scripted to misbehave. */
function fileHost(
  files: Record<string, string>,
  responses: Record<string, { statusCode: number; data: unknown }> = {},
) {
  const reads: Array<{ filePath: string; encoding?: string }> = [];
  const requests: Array<{ url: string; responseType?: string; dataType?: string }> = [];
  // Read at the moment of each call, so answerTwice also changes a loader that was built before
  // it.
  let twice = false;
  const api = {
    getFileSystemManager: () => ({
      readFile(o: { filePath: string; encoding?: string } & Cb) {
        reads.push({ filePath: o.filePath, encoding: o.encoding });
        // Undefined means the file is missing; an empty string in the table would be a file
        // without content.
        const text = files[o.filePath];
        if (text === undefined)
          o.fail?.({ errMsg: `readFile:fail no such file or directory ${o.filePath}`, errCode: 1300002 });
        else o.success?.({ data: o.encoding ? text : new TextEncoder().encode(text).buffer });
        // Comes after the first answer, whether that was a success or a failure, so the loader has
        // to drop it.
        if (twice) o.fail?.({ errMsg: "readFile:fail late" });
      },
    }),
    request(o: { url: string; responseType?: string; dataType?: string } & Cb) {
      requests.push({ url: o.url, responseType: o.responseType, dataType: o.dataType });
      // An address without an entry fails like a broken connection, while an HTTP error such as
      // 404 still arrives through success with its status code.
      const res = responses[o.url];
      if (res) o.success?.(res);
      else o.fail?.({ errMsg: "request:fail timeout", errno: 5 });
    },
  };
  return {
    reads,
    requests,
    answerTwice: () => {
      twice = true;
    },
    loader: new HostFileLoader(api as unknown as MiniGameApi),
  };
}

/**
 * Keeps every call of the callback, so a second answer would show up as a second entry. Errors are
 * turned into text, which puts "Error: " in front of the message the tests compare.
 */
function load(loader: HostFileLoader, url: string, type: ResType) {
  const answers: Array<[boolean, unknown]> = [];
  loader.load(url, type, (ok, data, error) => answers.push([ok, ok ? data : String(error)]));
  return answers;
}

describe("the loader's host back end", () => {
  it.each([
    ["res/a.json", "res/a.json"],
    ["./res/a.json?v=2", "res/a.json"],
    ["/res/a.json", "res/a.json"],
    ["wxfile://usr/cache/page1/a.lh", "wxfile://usr/cache/page1/a.lh"],
  ])("reads %s from the package root as %s", (url, path) => {
    expect(packagePath(url)).toBe(path);
  });

  it("reads json and text as utf-8 and binary as an ArrayBuffer from the host's file system", () => {
    const h = fileHost({ "a.json": '{"n":1}', "b.txt": "文字", "c.bin": "xyz" });
    expect(load(h.loader, "a.json", "json")).toEqual([[true, { n: 1 }]]);
    expect(load(h.loader, "b.txt", "text")).toEqual([[true, "文字"]]);
    const [[ok, bin]] = load(h.loader, "c.bin", "binary") as [[boolean, ArrayBuffer]];
    expect([ok, new TextDecoder().decode(bin)]).toEqual([true, "xyz"]);
    // The undefined entry shows that the binary read named no encoding, which is what makes the
    // host return bytes.
    expect(h.reads.map((r) => r.encoding)).toEqual(["utf8", "utf8", undefined]);
  });

  it("fails once, with the host's message, for a missing file, bad JSON or a host that answers twice", () => {
    // The lone brace makes JSON.parse throw inside the success callback, and that has to come back
    // as a failed answer.
    const h = fileHost({ "bad.json": "{" });
    expect(load(h.loader, "none.json", "json")).toEqual([
      [false, "Error: none.json: readFile:fail no such file or directory none.json"],
    ]);
    expect(load(h.loader, "bad.json", "json")).toHaveLength(1);
    // Only the flag is compared, since the wording of a parse error belongs to the JavaScript
    // engine.
    expect(load(h.loader, "bad.json", "json")[0]![0]).toBe(false);
    h.answerTwice();
    expect(load(h.loader, "none.json", "json")).toHaveLength(1);
  });

  it("asks network addresses of the host's request, unparsed, and refuses an HTTP error", () => {
    const h = fileHost(
      {},
      {
        "https://cdn.example/a.json": { statusCode: 200, data: '{"n":2}' },
        "https://cdn.example/b.bin": { statusCode: 200, data: new Uint8Array([1, 2]).buffer },
        "https://cdn.example/c.json": { statusCode: 404, data: "" },
      },
    );
    expect(load(h.loader, "https://cdn.example/a.json", "json")).toEqual([[true, { n: 2 }]]);
    const [[, bin]] = load(h.loader, "https://cdn.example/b.bin", "binary") as [[boolean, ArrayBuffer]];
    expect([...new Uint8Array(bin)]).toEqual([1, 2]);
    expect(load(h.loader, "https://cdn.example/c.json", "json")).toEqual([
      [false, "Error: https://cdn.example/c.json: HTTP 404"],
    ]);
    expect(load(h.loader, "https://cdn.example/d.json", "json")[0]![0]).toBe(false);
    // A dataType of "text" on each request leaves the JSON parsing to the loader; only the binary
    // load changes the response type.
    expect(h.requests.map((r) => [r.responseType, r.dataType])).toEqual([
      ["text", "text"],
      ["arraybuffer", "text"],
      ["text", "text"],
      ["text", "text"],
    ]);
    expect(h.reads).toEqual([]);
  });
});
