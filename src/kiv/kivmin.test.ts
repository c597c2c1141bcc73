/*
 * Loads the config script and then the SDK script on a headless engine with a browser host, and
 * follows init through to the utils object. The scripts communicate through globals, so the checks
 * read globalThis rather than the modules' exports.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../test/support/engine-harness";
import { installHost } from "../../test/support/hosts/channel-hosts";
import { stopSdk } from "../../test/support/hosts/sdk-on-host";

afterEach(() => stopSdk());

describe("the SDK's two scripts, headless", () => {
  it("config script, then SDK script: init and registerInitCallback reach the callback with true on the browser channel", async () => {
    bootEngine();
    installHost("browser");
    const g = globalThis as Record<string, any>;
    await import("./config/kivadsdkconfig");
    expect(typeof g.kiv_adsdk_localConfig).toBe("string");
    await import("./kivmin");
    expect(g.kivadsdk).toBeDefined();
    expect(g.PlatUtils.IsTest).toBe(true);
    const answers: boolean[] = [];
    const adapter = {
      utils: null as unknown,
      onReady(this: { utils: unknown }, ready: boolean) {
        answers.push(ready);
        this.utils = g.kivadsdk.utils;
      },
    };
    g.kivadsdk.init();
    // The receiver is passed separately because onReady stores utils through this, and the later
    // checks read it from the adapter.
    g.kivadsdk.registerInitCallback(adapter, adapter.onReady);
    // Nothing is awaited in between, so the callback must have run exactly once by the time
    // registerInitCallback returns.
    expect(answers).toEqual([true]);
    const utils = adapter.utils as Record<string, any>;
    expect(utils._isConfigInit).toBe(true);
    let serverReady = false;
    utils.registerServerInitEvent(() => (serverReady = true), adapter);
    expect(serverReady).toBe(true);
    expect(utils.getServelCofig().auto_sign).toBe("false");
  });
});
