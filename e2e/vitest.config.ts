import { defineConfig } from "vitest/config";

// Browser tests: Playwright driving the system's Chromium against pages served on localhost.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    passWithNoTests: true,
  },
});
