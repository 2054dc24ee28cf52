import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
// @ts-expect-error plain ES module helper without types
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';

const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  // Pre-bundled up front so that the first test run never reloads mid-way.
  optimizeDeps: { include: ['katex', 'json5', 'dompurify', 'uplot'] },
  test: {
    include: ['{host,ui,input,results,standalone_editor,app}/**/*.test.ts'],
    globals: true,
    // A loaded machine slows the browser several times over; each test still waits for its own condition.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath, args: CHROMIUM_ARGS } }),
      instances: [{ browser: 'chromium' }],
      screenshotFailures: false,
    },
  },
});
