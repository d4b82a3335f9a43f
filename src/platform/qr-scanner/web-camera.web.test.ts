/*
 * Runs startWebCamera against a fake stream, video, canvas and frame queue, with the real decoder
 * reading generated QR pictures. A test sets the media devices, starts the camera, lets its
 * promises settle, then drives decoding by calling paint with chosen times. What the fake canvas
 * shows and records lives in shared variables that are reset before each test.
 */
import QRCode from 'qrcode';

import {
  decodeIntervalMs,
  loadQrDecoder,
  startWebCamera,
  type WebCameraHandlers,
} from './web-camera';

/** The picture the fake canvas hands out: `text` as a QR code, black on white, centred. */
function qrPicture(text: string, width: number, height: number) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The 8 extra modules leave a white margin of at least four on each side. 'ANOTHER' makes 21
  // modules, so at 640 by 360 a cell is floor(360 / 29) = 12 pixels, the code is 252 wide, left is
  // 194 and top is 54.
  const cell = Math.floor(Math.min(width, height) / (modules.size + 8));
  const left = Math.floor((width - modules.size * cell) / 2);
  const top = Math.floor((height - modules.size * cell) / 2);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < modules.size * cell; y++) {
    for (let x = 0; x < modules.size * cell; x++) {
      if (!modules.get(Math.floor(y / cell), Math.floor(x / cell))) continue;
      // Four bytes per pixel. Only red, green and blue are cleared; alpha keeps the 255 from the
      // fill.
      const at = ((top + y) * width + left + x) * 4;
      data[at] = data[at + 1] = data[at + 2] = 0;
    }
  }
  return { data, width, height };
}

interface FakeTrack {
  stop: jest.Mock;
  applyConstraints: jest.Mock;
  getCapabilities: () => object;
}

/**
 * Null makes the fake canvas return a plain white picture, in which no code is found.
 */
let shownText: string | null;
let reads: { width: number; height: number }[];
/**
 * Callbacks waiting for the next paint, by request id, so cancelling can remove one and an empty
 * map means the loop has ended.
 */
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;

/**
 * With the default empty capabilities the camera reports no torch.
 */
function fakeStream(capabilities: object = {}) {
  const track: FakeTrack = {
    stop: jest.fn(),
    applyConstraints: jest.fn(async () => undefined),
    getCapabilities: () => capabilities,
  };
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] },
  };
}

/**
 * Null leaves mediaDevices undefined, as in a browser without camera access. The property is
 * configurable so that the next test can define it again; restoring mocks does not undo it.
 */
function setMediaDevices(getUserMedia: (() => Promise<unknown>) | null) {
  Object.defineProperty(globalThis.navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia: jest.fn(getUserMedia) } : undefined,
  });
}

/**
 * The size must be above zero, since decoding skips a video whose width or height is 0.
 */
function fakeVideo(width = 1280, height = 720, play: () => Promise<void> = async () => undefined) {
  const video = document.createElement('video');
  Object.defineProperty(video, 'videoWidth', { value: width });
  Object.defineProperty(video, 'videoHeight', { value: height });
  video.play = jest.fn(play);
  return video;
}

function handlers() {
  return {
    onCapture: jest.fn(),
    onReady: jest.fn(),
    onFailure: jest.fn(),
  } satisfies WebCameraHandlers;
}

/** Runs the frame callbacks waiting now, as the browser would at `time`. */
function paint(time: number) {
  // Copied and cleared before running, because a callback asks for its next frame while it runs.
  // That request must wait for the next paint rather than join this loop.
  const waiting = [...frames.values()];
  frames.clear();
  for (const callback of waiting) callback(time);
}

/**
 * A zero timer fires after the queued promise steps, so a start whose promises are already
 * resolved or rejected has run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The decoder comes in its own file; once fetched, a camera start waits for nothing else.
beforeAll(() => loadQrDecoder());

beforeEach(() => {
  shownText = null;
  reads = [];
  frames = new Map();
  nextFrame = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(id as number);
  });
  const getContext = function (this: HTMLCanvasElement) {
    const canvas = this;
    return {
      drawImage: () => undefined,
      getImageData: (_x: number, _y: number, width: number, height: number) => {
        // Records the canvas size at the moment of reading, which shows both how often frames are
        // decoded and how far they were shrunk.
        reads.push({ width: canvas.width, height: canvas.height });
        return shownText === null
          ? { data: new Uint8ClampedArray(width * height * 4).fill(255), width, height }
          : qrPicture(shownText, width, height);
      },
    } as unknown as CanvasRenderingContext2D;
  };
  jest
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(getContext as unknown as typeof HTMLCanvasElement.prototype.getContext);
});

afterEach(() => jest.restoreAllMocks());

describe('the page camera', () => {
  test('opens the back camera, decodes small copies a few times a second, reports each code once', async () => {
    const { stream } = fakeStream();
    setMediaDevices(async () => stream);
    const on = handlers();
    const camera = startWebCamera(fakeVideo(), on);
    await settle();

    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(on.onReady).toHaveBeenCalledWith({ torchAvailable: false });

    paint(1000);
    // 1280 by 720 is scaled by 640 / 1280 = 0.5.
    expect(reads).toEqual([{ width: 640, height: 360 }]);
    expect(on.onCapture).not.toHaveBeenCalled();

    shownText = 'VARNIO-CHECKPOINT-104-HALL-A';
    // Only 75 ms after the last decode, under the 150 ms interval, so nothing is read. The paints
    // at 1150 and 1300 both read, making three, yet the repeated text is reported once.
    paint(1000 + decodeIntervalMs / 2);
    expect(reads).toHaveLength(1);
    paint(1000 + decodeIntervalMs);
    paint(1000 + 2 * decodeIntervalMs);
    expect(reads).toHaveLength(3);
    expect(on.onCapture.mock.calls).toEqual([[['VARNIO-CHECKPOINT-104-HALL-A']]]);

    shownText = 'ANOTHER';
    paint(1000 + 3 * decodeIntervalMs);
    expect(on.onCapture.mock.calls[1]).toEqual([['ANOTHER']]);
    camera.stop();
  });

  test.each([
    ['the attendee says no', 'permissionDenied', () => Promise.reject(named('NotAllowedError'))],
    ['the page may not ask', 'permissionDenied', () => Promise.reject(named('SecurityError'))],
    ['the camera is busy', 'unavailable', () => Promise.reject(named('NotReadableError'))],
    ['there is no camera', 'unavailable', () => Promise.reject(named('NotFoundError'))],
    ['the browser has no camera access at all', 'unavailable', null],
  ] as const)('%s: fails as %s', async (_case, failure, getUserMedia) => {
    setMediaDevices(getUserMedia);
    const on = handlers();
    startWebCamera(fakeVideo(), on);
    await settle();
    expect(on.onFailure.mock.calls).toEqual([[failure]]);
    expect(on.onReady).not.toHaveBeenCalled();
    // The failure comes before the first frame is requested, so no loop is left running.
    expect(frames.size).toBe(0);
  });

  test('a video that will not play fails and lets go of the camera', async () => {
    const { stream, track } = fakeStream();
    setMediaDevices(async () => stream);
    const on = handlers();
    startWebCamera(
      fakeVideo(640, 480, () => Promise.reject(named('NotSupportedError'))),
      on,
    );
    await settle();
    expect(on.onFailure.mock.calls).toEqual([['unavailable']]);
    // The stream was already open when play was rejected, so the failure path has to stop its
    // track.
    expect(track.stop).toHaveBeenCalled();
  });

  test('stopped before the camera opens, the stream is closed as soon as it arrives', async () => {
    const { stream, track } = fakeStream();
    let open: (value: unknown) => void = () => undefined;
    // Keeps the camera request pending until the test calls open, which lets stop run first.
    setMediaDevices(() => new Promise((resolve) => (open = resolve)));
    const on = handlers();
    const camera = startWebCamera(fakeVideo(), on);
    camera.stop();
    open(stream);
    await settle();
    expect(track.stop).toHaveBeenCalled();
    expect(on.onReady).not.toHaveBeenCalled();
    expect(on.onFailure).not.toHaveBeenCalled();
  });

  test('stopping ends the frames and the tracks; the torch works only where there is one', async () => {
    const { stream, track } = fakeStream({ torch: true });
    setMediaDevices(async () => stream);
    const on = handlers();
    const video = fakeVideo();
    const camera = startWebCamera(video, on);
    await settle();
    expect(on.onReady).toHaveBeenCalledWith({ torchAvailable: true });

    camera.setTorch(true);
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });

    camera.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(frames.size).toBe(0);
    expect(video.srcObject).toBeNull();
    camera.setTorch(false);
    // Still one call: after stop, setTorch returns before touching the track.
    expect(track.applyConstraints).toHaveBeenCalledTimes(1);

    const bare = fakeStream();
    setMediaDevices(async () => bare.stream);
    // The torch is asked for while no track exists yet. The request is dropped, not remembered for
    // when the camera opens.
    startWebCamera(fakeVideo(), handlers()).setTorch(true);
    await settle();
    expect(bare.track.applyConstraints).not.toHaveBeenCalled();
  });
});

function named(name: string): Error {
  return Object.assign(new Error(name), { name });
}
