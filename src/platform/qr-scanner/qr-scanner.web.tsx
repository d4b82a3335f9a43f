/*
 * Shows the page's camera in a video element and leaves opening, decoding and closing it to
 * startWebCamera. The camera runs from mount to unmount, and the effect events let its long-lived
 * handlers reach the current props without a restart.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraProps, QrScanner } from './types';
import { startWebCamera, type WebCamera } from './web-camera';

// expo-camera's web scanner loads its decoder from a remote host; this one decodes in the page.
function PageQrCamera({ torch, onCapture, onReady, onFailure, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const camera = useRef<WebCamera | null>(null);
  const capture = useEffectEvent(onCapture);
  const fail = useEffectEvent(onFailure);
  const ready = useEffectEvent((status: { torchAvailable: boolean }) => {
    onReady(status);
    // A torch asked for before the camera ran is switched on now.
    if (torch) camera.current?.setTorch(true);
  });

  useEffect(() => {
    if (!video.current) return;
    const started = startWebCamera(video.current, {
      onCapture: (values) => capture(values),
      onReady: (status) => ready(status),
      onFailure: (failure) => fail(failure),
    });
    // Set in time for ready: startWebCamera calls its handlers only from later asynchronous steps,
    // not before it returns.
    camera.current = started;
    return () => {
      started.stop();
      camera.current = null;
    };
  }, []);

  // A change made before the camera is ready has no effect here, because setTorch ignores it;
  // ready then applies the latest value.
  useEffect(() => {
    camera.current?.setTorch(torch);
  }, [torch]);

  return (
    <View style={[styles.frame, style]}>
      <video ref={video} muted playsInline autoPlay aria-hidden style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

export function createQrScanner(): QrScanner {
  return { CameraView: PageQrCamera };
}
