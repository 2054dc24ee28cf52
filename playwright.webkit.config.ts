// The WebKit table: the built pages in WebKitGTK through WebKitWebDriver under Xvfb, once for each language
// the engine may report. The system's WebKit is used; nothing is downloaded.
import { defineConfig } from '@playwright/test';
import { ENGINE_LANGUAGES, WEBKIT_WORKERS, type EngineLanguage } from './tests/webkit/engine';

export default defineConfig<{ engineLanguage: EngineLanguage }>({
  testDir: 'tests/webkit',
  testMatch: ['**/*.wk.ts'],
  globalSetup: './tests/webkit/globalSetup.ts',
  fullyParallel: true,
  workers: WEBKIT_WORKERS,
  timeout: 90_000,
  reporter: [['list']],
  projects: ENGINE_LANGUAGES.map((engineLanguage) => ({ name: `WebKit, language ${engineLanguage}`, use: { engineLanguage } })),
});
