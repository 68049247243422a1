// File links through the app's service worker in Chromium: first-byte and total times of a 2 MB
// picture and of a 50 MB video's first range, and the page's memory while the video plays (the
// aim: no copy of the whole file per range). Two devices in one browser: B sends the files, A
// loads them. Needs the test build: npm run export:e2e, then npm run bench:file-links.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { control, entryServedHere, type PageBytes, type Pointer } from '../e2e/coreControl';
import { startServer } from './serve.mjs';

const root = path.resolve(__dirname, '..');
const exportDir = path.join(root, 'dist-e2e');
const PICTURE_BYTES = 2 * 1024 * 1024;
const VIDEO_BYTES = 50 * 1024 * 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PLAY_MS = Number(process.env.BENCH_PLAY_MS ?? 8000);

/**
 * Records a WebM video of noise on the page (noise keeps the encoder's rate up) until it is about
 * `size` bytes; it stays on the page for `control`. Gives its size, or 0 when the page cannot
 * record, in which case made-up bytes stand in and nothing is played.
 */
function recordVideo(page: Page, size: number): Promise<number> {
  return page.evaluate(async (target) => {
    if (typeof MediaRecorder === 'undefined') return 0;
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const context = canvas.getContext('2d');
    if (!context) return 0;
    const image = context.createImageData(canvas.width, canvas.height);
    let drawing = true;
    const draw = () => {
      for (let at = 0; at < image.data.length; at += 4) {
        const value = (Math.random() * 255) | 0;
        image.data[at] = value;
        image.data[at + 1] = (value * 3) & 255;
        image.data[at + 2] = (value * 7) & 255;
        image.data[at + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      if (drawing) requestAnimationFrame(draw);
    };
    draw();
    const recorder = new MediaRecorder(canvas.captureStream(30), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 40_000_000,
    });
    const chunks: Blob[] = [];
    let recorded = 0;
    const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.ondataavailable = (event) => {
      chunks.push(event.data);
      recorded += event.data.size;
      if (recorded >= target && recorder.state === 'recording') recorder.stop();
    };
    recorder.start(500);
    await done;
    drawing = false;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    (window as unknown as { __benchVideo?: Uint8Array }).__benchVideo = bytes;
    return bytes.length;
  }, size);
}

/** One fetch on the page: when its first bytes came and when its last did (ms), and how many. */
function timeFetch(page: Page, url: string, range?: string) {
  return page.evaluate(
    async ({ link, range: asked }) => {
      const start = performance.now();
      const response = await fetch(link, { headers: asked ? { Range: asked } : {} });
      const reader = response.body?.getReader();
      let firstByteMs = 0;
      let bytes = 0;
      for (;;) {
        const { done, value } = (await reader?.read()) ?? { done: true, value: undefined };
        if (done) break;
        if (!firstByteMs) firstByteMs = performance.now() - start;
        bytes += value?.byteLength ?? 0;
      }
      return { status: response.status, firstByteMs, totalMs: performance.now() - start, bytes };
    },
    { link: url, range },
  );
}

/** The heap of the page's JavaScript (its workers included where the browser can tell), in MB. */
function heapMb(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const scope = performance as unknown as {
      measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }>;
      memory?: { usedJSHeapSize: number };
    };
    if (crossOriginIsolated && scope.measureUserAgentSpecificMemory) {
      const measured = await Promise.race([
        scope.measureUserAgentSpecificMemory(),
        new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 3000)),
      ]);
      if (measured) return measured.bytes / 2 ** 20;
    }
    return (scope.memory?.usedJSHeapSize ?? 0) / 2 ** 20;
  });
}

/** Plays the video on the page for `ms`, taking the heap every half second; gives the samples. */
async function playAndWeigh(page: Page, url: string, ms: number) {
  await page.evaluate((link) => {
    const video = document.createElement('video');
    video.id = 'bench-video';
    video.muted = true;
    video.src = link;
    document.body.appendChild(video);
    void video.play();
  }, url);
  const samples: number[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    samples.push(await heapMb(page));
    await page.waitForTimeout(500);
  }
  const played = await page.evaluate(() => {
    const video = document.getElementById('bench-video') as HTMLVideoElement;
    const seconds = video.currentTime;
    video.pause();
    video.remove();
    return { seconds, error: video.error?.message ?? '' };
  });
  return { samples, ...played };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  if (!existsSync(path.join(exportDir, 'index.html'))) {
    throw new Error('No test build in dist-e2e: run npm run export:e2e first');
  }
  const { server, url } = await startServer({ root: exportDir, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--enable-precise-memory-info',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const context = await browser.newContext();
    // tsx keeps function names with a helper that the page scripts above would call.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    const run = Date.now().toString(36);
    const [ann, ben] = [await context.newPage(), await context.newPage()];
    await ann.goto(`${url}/?device=bench-ann-${run}`);
    await ben.goto(`${url}/?device=bench-ben-${run}`);
    for (const page of [ann, ben]) {
      await page.waitForFunction(
        () => 'control' in ((window as { __zuviCore?: object }).__zuviCore ?? {}),
        null,
        {
          timeout: 30_000,
        },
      );
    }
    await ann.waitForFunction(() => !!navigator.serviceWorker.controller, null, {
      timeout: 30_000,
    });
    const roomId = await control<string>(ben, 'rooms.createRoomForTest', { title: 'Bench' });
    const invitation = await control<string>(ben, 'rooms.inviteForTest', roomId);
    await control(ann, 'rooms.joinRoomForTest', invitation);

    const send = async (name: string, type: string, bytes: PageBytes) => {
      const local = `/bench/${name}`;
      await control(ben, 'state.chatTestDriver.setLocalFileForTest', local, bytes);
      const metadata = { type };
      const pointer = await control<Pointer>(ben, 'call', 'core.saveFile', roomId, local, {
        metadata,
      });
      await control(ben, 'call', 'core.sendFile', roomId, { pointer, metadata });
      return (await entryServedHere(ann, roomId, pointer)).httpLink;
    };

    const picture = await send('picture.png', 'image/png', { madeUpBytes: PICTURE_BYTES });
    const recorded = await recordVideo(ben, VIDEO_BYTES);
    const video = recorded
      ? await send('clip.webm', 'video/webm', { windowValue: '__benchVideo' })
      : await send('clip.mp4', 'video/mp4', { madeUpBytes: VIDEO_BYTES });
    const videoSize = recorded || VIDEO_BYTES;

    console.log(
      `File links through the service worker (Chromium, ${RUNS} runs, median; first run apart)`,
    );
    const pictureRuns = [];
    for (let at = 0; at < RUNS + 1; at += 1) pictureRuns.push(await timeFetch(ann, picture));
    const [pictureCold, ...pictureWarm] = pictureRuns;
    console.log(
      `  picture ${(PICTURE_BYTES / 2 ** 20).toFixed(1)} MB: first run first byte ${ms(pictureCold?.firstByteMs ?? 0)}, ` +
        `total ${ms(pictureCold?.totalMs ?? 0)}; then first byte ${ms(median(pictureWarm.map((r) => r.firstByteMs)))}, ` +
        `total ${ms(median(pictureWarm.map((r) => r.totalMs)))}`,
    );

    const firstRanges = [];
    for (let at = 0; at < RUNS + 1; at += 1) {
      firstRanges.push(await timeFetch(ann, video, 'bytes=0-1048575'));
    }
    const [rangeCold, ...rangeWarm] = firstRanges;
    console.log(
      `  video ${(videoSize / 2 ** 20).toFixed(1)} MB, first range (1 MB, status ${rangeCold?.status}): ` +
        `first run first byte ${ms(rangeCold?.firstByteMs ?? 0)}, total ${ms(rangeCold?.totalMs ?? 0)}; ` +
        `then first byte ${ms(median(rangeWarm.map((r) => r.firstByteMs)))}, total ${ms(median(rangeWarm.map((r) => r.totalMs)))}`,
    );
    const open = await timeFetch(ann, video, 'bytes=0-');
    console.log(
      `  video, "bytes=0-" as a player first asks: first byte ${ms(open.firstByteMs)}, ` +
        `whole ${(open.bytes / 2 ** 20).toFixed(1)} MB in ${ms(open.totalMs)}`,
    );

    const before = await heapMb(ann);
    if (recorded) {
      const playing = await playAndWeigh(ann, video, PLAY_MS);
      console.log(
        `  memory of A's page while the video plays ${playing.seconds.toFixed(1)} s` +
          `${playing.error ? ` (${playing.error})` : ''}: before ${before.toFixed(1)} MB, ` +
          `peak ${Math.max(...playing.samples).toFixed(1)} MB, last ${(playing.samples.at(-1) ?? 0).toFixed(1)} MB ` +
          `(the file is ${(videoSize / 2 ** 20).toFixed(1)} MB)`,
      );
    } else {
      console.log('  memory while playing: this Chromium cannot record a video to play');
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
