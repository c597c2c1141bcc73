/*
 * Starts one operations server on a port chosen by the system and talks to it over real HTTP. The
 * tests share that server, so its request log keeps growing from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeDecrypt, type OpsServer, startOpsServer } from "./ops-server";

const KEY = "0pss3rv3rt3st001";
let server: OpsServer;
beforeAll(async () => {
  server = await startOpsServer({ key: KEY, config: { a: 1 } });
});
afterAll(() => server.stop());

async function get(query: string, origin?: string) {
  const res = await fetch(`${server.url}/gs?${query}`, { headers: origin ? { origin } : {} });
  return { status: res.status, text: await res.text(), cors: res.headers.get("access-control-allow-origin") };
}

describe("operations server", () => {
  it("listens on the loopback address only and refuses a key that is not 16 bytes", async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The key is refused before anything listens, so there is no second server to stop.
    await expect(startOpsServer({ key: "short" })).rejects.toThrow();
  });

  it.each([
    ["m=g", 200],
    ["m=gg", 404],
    ["x=1&m=ghome", 200],
    ["mm=g", 404],
    ["", 404],
  ])("routes %j on the exact m parameter (%i)", async (query, status) => {
    expect((await get(query)).status).toBe(status);
  });

  it("enciphers the configuration under the key and records the raw query", async () => {
    // Earlier tests have already left entries, so the position of the next one is noted before the
    // request is sent.
    const n = server.requests.length;
    const { text } = await get("m=g&device_uid=a%2Bb");
    expect(JSON.parse(nodeDecrypt(KEY, text))).toEqual({ a: 1 });
    expect(server.requests[n]).toMatchObject({ query: "m=g&device_uid=a%2Bb", params: { device_uid: "a+b" } });
  });

  it("allows reading its answers from loopback pages only", async () => {
    expect((await get("m=revent", "http://127.0.0.1:8080")).cors).toBe("http://127.0.0.1:8080");
    // The request is still answered; without the header a browser keeps the answer from the page.
    expect((await get("m=revent", "https://evil.example")).cors).toBeNull();
  });
});
