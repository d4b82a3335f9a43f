import type jsQRType from 'jsqr';

import { distinctValues } from './distinct-values';
import type { QrCameraFailure } from './types';

/** Frames are shrunk to at most this many pixels on their longer side before decoding. */
export const decodeMaxSide = 640;
/** At most one frame is decoded in this many milliseconds. */
export const decodeIntervalMs = 150;

export interface WebCameraHandlers {
  onCapture(values: (string | null)[]): void;
  onReady(status: { torchAvailable: boolean }): void;
  onFailure(failure: QrCameraFailure): void;
}

export interface WebCamera {
  /** Switches the torch where the camera has one; anything else is ignored. */
  setTorch(on: boolean): void;
  /** Stops decoding and every track of the stream; safe to call more than once. */
  stop(): void;
}

/** A refusal by the attendee or by the page's policy, as opposed to a missing or busy camera. */
export function failureOf(error: unknown): QrCameraFailure {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? 'permissionDenied'
    : 'unavailable';
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

type Decoder = typeof jsQRType;

// The decoder is a large part of the web build that only the scanner needs: it comes in its own
// file, fetched while the camera starts, so the first screen does not wait for it.
let decoderLoad: Promise<Decoder> | null = null;
export function loadQrDecoder(): Promise<Decoder> {
  decoderLoad ??= import('jsqr').then(
    (loaded) => loaded.default,
    (error: unknown) => {
      // A failed fetch (the connection dropped) may succeed on the next start.
      decoderLoad = null;
      throw error;
    },
  );
  return decoderLoad;
}

/**
 * Plays the page's camera (the back one where there is a choice) in `video` and decodes QR codes
 * from its frames with a decoder that comes with the app, a few frames a second on a small copy of
 * the picture, so the page stays responsive.
 */
export function startWebCamera(video: HTMLVideoElement, handlers: WebCameraHandlers): WebCamera {
  let stopped = false;
  let stream: MediaStream | null = null;
  let track: MediaStreamTrack | null = null;
  let torchAvailable = false;
  let frame: number | null = null;
  let lastDecode = -Infinity;
  let jsQR: Decoder | null = null;
  const fresh = distinctValues();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  const stopTracks = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    track = null;
  };

  const decode = () => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || !jsQR || width === 0 || height === 0) return;
    const scale = Math.min(1, decodeMaxSide / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const found = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
    if (!found) return;
    const values = fresh([found.data]);
    if (values.length > 0) handlers.onCapture(values);
  };

  const tick = (time: number) => {
    frame = null;
    if (stopped) return;
    if (time - lastDecode >= decodeIntervalMs) {
      lastDecode = time;
      try {
        decode();
      } catch {
        // A frame that cannot be read is skipped; the next one may be fine.
      }
    }
    if (!stopped) frame = requestAnimationFrame(tick);
  };

  const start = async () => {
    const decoder = loadQrDecoder();
    // Not awaited yet: a page without a camera reports that, not a failed download.
    decoder.catch(() => undefined);
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia)
      throw Object.assign(new Error('no camera'), { name: 'NotFoundError' });
    const opened = await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    if (stopped) {
      opened.getTracks().forEach((t) => t.stop());
      return;
    }
    stream = opened;
    track = opened.getVideoTracks()[0] ?? null;
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    torchAvailable = capabilities.torch === true;
    video.srcObject = opened;
    await video.play();
    jsQR = await decoder;
    if (stopped) return;
    handlers.onReady({ torchAvailable });
    frame = requestAnimationFrame(tick);
  };

  start().catch((error: unknown) => {
    if (stopped) return;
    stopTracks();
    handlers.onFailure(failureOf(error));
  });

  return {
    setTorch(on) {
      if (stopped || !track || !torchAvailable) return;
      track
        .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        .catch(() => undefined);
    },
    stop() {
      if (stopped) return;
      stopped = true;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      stopTracks();
      video.srcObject = null;
    },
  };
}
