/*
 * Shows the phone's camera through expo-camera and reports QR codes from it. Mounting asks for
 * permission; an empty view holds the place until it is granted, then CameraView takes over and
 * scans pass through the view's own filter to onCapture.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';

import { distinctValues } from './distinct-values';
import type { QrCameraProps, QrScanner } from './types';

const qrOnly = { barcodeTypes: ['qr' as const] };

function PhoneQrCamera({ torch, onCapture, onReady, onFailure, style }: QrCameraProps) {
  const [granted, setGranted] = useState(false);
  const fail = useEffectEvent(onFailure);
  // React calls distinctValues once, on the first render, and keeps the filter it returns, so the
  // texts already seen last as long as this view.
  const [filter] = useState(distinctValues);

  useEffect(() => {
    // Cleared on unmount, so a late permission answer neither sets state nor reports a failure.
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (permission) => {
        if (!live) return;
        if (permission.granted) setGranted(true);
        else fail('permissionDenied');
      },
      () => live && fail('unavailable'),
    );
    return () => {
      live = false;
    };
  }, []);

  if (!granted) return <View style={style} />;

  const scanned = (result: BarcodeScanningResult) => {
    const values = filter([result.data ?? null]);
    if (values.length > 0) onCapture(values);
  };

  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={scanned}
      // The camera cannot tell whether the phone has a torch; asking one that has none does nothing.
      onCameraReady={() => onReady({ torchAvailable: true })}
      onMountError={() => onFailure('unavailable')}
    />
  );
}

export function createQrScanner(): QrScanner {
  return { CameraView: PhoneQrCamera };
}
