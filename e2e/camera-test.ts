import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fakeCameraArgs, writeQrVideo } from './fake-camera';
import { test as base } from './fixtures';

/**
 * Tests whose browser has Chromium's fake camera, playing a file of the worker's own that shows
 * `first` (null: a white picture). The file is opened anew for each capture, so a test points the
 * camera at another code by rewriting it (`cameraShows`) before the scanner opens. Camera flags
 * belong to the browser, so a spec file uses this test or the plain one, not both.
 */
export function withFakeCamera(first: string | null) {
  return base.extend<{ cameraShows: (text: string | null) => void }, { cameraVideo: string }>({
    cameraVideo: [
      async ({}, use, workerInfo) => {
        const file = path.join(
          tmpdir(),
          `varnio-camera-${process.pid}-${workerInfo.workerIndex}.y4m`,
        );
        writeQrVideo(file, first);
        await use(file);
        rmSync(file, { force: true });
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, cameraVideo }, use) => {
        await use({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), ...fakeCameraArgs(cameraVideo)],
        });
      },
      { scope: 'worker' },
    ],
    cameraShows: async ({ cameraVideo }, use) => {
      await use((text) => writeQrVideo(cameraVideo, text));
    },
  });
}
