/*
 * Runs the source, test and tool suites in Node worker threads, leaving out test/browser, and
 * resolves engine imports straight to their TypeScript sources.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: [
      { find: /^@engine$/, replacement: fileURLToPath(new URL("./src/engine/index.ts", import.meta.url)) },
      { find: /^@engine\/(.*)$/, replacement: fileURLToPath(new URL("./src/engine/$1", import.meta.url)) },
    ],
  },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts"],
    exclude: ["**/node_modules/**", "test/browser/**"],
    environment: "node",
    pool: "threads",
    // whole matches and content generation run for seconds on a loaded machine
    testTimeout: 30_000,
  },
});
