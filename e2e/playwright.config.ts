import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { localBuildProblem } from '../server/web_build';
import { chromiumPath, FAKE_CAMERA_ARGS } from './browser';
import { thisMachine, workerCount } from './workers';

const root = path.resolve(__dirname, '..');
// The browser build to serve; another folder lets two runs build side by side.
const dist = process.env.E2E_DIST ?? 'dist';
// A build made for another backend fails every test with a wrong "not registered"; say why at once.
const buildProblem = localBuildProblem(path.resolve(root, dist));
if (buildProblem) throw new Error(buildProblem);

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? path.join(__dirname, '.output'),
  // Every worker has a backend of its own (the `workerBackend` fixture, on E2E_PORT + its index),
  // so tests of any file run side by side; a file whose tests must follow each other says so with
  // `test.describe.configure({ mode: 'serial' })`.
  workers: workerCount(process.env, thisMachine()),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    permissions: ['camera'],
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: FAKE_CAMERA_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
