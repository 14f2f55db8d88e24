import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { localBuildProblem } from '../server/web_build';
import { chromiumPath, FAKE_CAMERA_ARGS } from './browser';

const root = path.resolve(__dirname, '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
const baseURL = `http://127.0.0.1:${E2E_PORT}`;
// The browser build to serve; another folder lets two runs build side by side.
const dist = process.env.E2E_DIST ?? 'dist';
// A build made for another backend fails every test with a wrong "not registered"; say why at once.
const buildProblem = localBuildProblem(path.resolve(root, dist));
if (buildProblem) throw new Error(buildProblem);

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? path.join(__dirname, '.output'),
  // One backend holds the state for every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    permissions: ['camera'],
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: FAKE_CAMERA_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx server/main.ts --test-hooks --port ${E2E_PORT} --dist ${dist}`,
    cwd: root,
    url: `${baseURL}/__test/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
