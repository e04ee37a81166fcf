import { defineConfig } from "vitest/config";

// Unit and scenario tests: everything beside the code, headless in Node.
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "shared/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
  },
});
