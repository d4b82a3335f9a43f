import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { useAppContainer } from '@/core/providers/app-container';
import { backOr } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import type { QrCameraFailure } from '@/platform/qr-scanner/types';

export const scannerFrameSize = 250;

type CameraState =
  | { kind: 'starting' }
  | { kind: 'running'; torchAvailable: boolean }
  | { kind: 'failed'; failure: QrCameraFailure };

/** The first text of a detection worth taking: present and not empty. */
export function firstScannedText(values: readonly (string | null)[]): string | null {
  return values.find((value): value is string => typeof value === 'string' && value !== '') ?? null;
}

/**
 * The camera looking for the venue's check-in point code. The first code read closes the screen
 * with that text; leaving any other way gives nothing back.
 */
export function VenueScannerScreen() {
  const t = useAppStrings();
  const { platform, venueScan } = useAppContainer();
  const Camera = platform.qrScanner.CameraView;
  // Taken once, when this screen opens: each opening answers only the wait that pushed it.
  const [answer] = useState(() => venueScan.take());
  const handled = useRef(false);
  const [camera, setCamera] = useState<CameraState>({ kind: 'starting' });
  const [torch, setTorch] = useState(false);

  // However the screen goes (back button, gesture, sign-out), a wait still open ends empty.
  useEffect(() => () => answer(null), [answer]);

  const onDetect = useCallback(
    (values: readonly (string | null)[]) => {
      // A second detection before the screen has gone must not close it again or answer anew.
      if (handled.current) return;
      const text = firstScannedText(values);
      if (text === null) return;
      handled.current = true;
      answer(text);
      backOr(routes.tickets);
    },
    [answer],
  );
  const onReady = useCallback(
    ({ torchAvailable }: { torchAvailable: boolean }) =>
      setCamera({ kind: 'running', torchAvailable }),
    [],
  );
  const onFailure = useCallback(
    (failure: QrCameraFailure) => setCamera({ kind: 'failed', failure }),
    [],
  );

  const torchUsable = camera.kind === 'running' && camera.torchAvailable;

  return (
    <View style={styles.screen} testID="venue_scanner">
      <Stack.Screen
        options={{
          headerShown: true,
          title: t.call('scanner_title'),
          headerStyle: { backgroundColor: '#000000' },
          headerTintColor: '#FFFFFF',
          headerTitleAlign: 'left',
          headerTitleStyle: { ...bodyFont(700), fontSize: 18, color: '#FFFFFF' },
          headerShadowVisible: false,
          contentStyle: { backgroundColor: '#000000' },
          headerRight: () => (
            <TorchButton
              t={t}
              on={torch}
              enabled={torchUsable}
              onToggle={() => setTorch((on) => !on)}
            />
          ),
        }}
      />
      {camera.kind === 'failed' ? (
        <View style={styles.message}>
          <Text style={styles.messageText} accessibilityRole="alert" testID="scanner_message">
            {t.call(camera.failure === 'permissionDenied' ? 'scanner_permission' : 'scanner_error')}
          </Text>
        </View>
      ) : (
        <>
          <Camera
            style={StyleSheet.absoluteFill}
            torch={torchUsable && torch}
            onCapture={onDetect}
            onReady={onReady}
            onFailure={onFailure}
          />
          <View style={styles.frameLayer} pointerEvents="none">
            <View style={styles.frame} testID="scanner_frame" />
          </View>
          <Text style={styles.hint} pointerEvents="none">
            {t.call('scanner_hint')}
          </Text>
        </>
      )}
    </View>
  );
}

interface TorchButtonProps {
  t: AppStrings;
  on: boolean;
  /** False while the camera is not running or has no torch: the button then does nothing. */
  enabled: boolean;
  onToggle: () => void;
}

function TorchButton({ t, on, enabled, onToggle }: TorchButtonProps) {
  const label = t.call('torch');
  return (
    <Pressable
      testID="torch_button"
      accessibilityRole="button"
      accessibilityLabel={label}
      // A toggle: the phone's screen reader reads it as checked, a web page as pressed (the web
      // build ignores accessibilityState). The title is the web page's tooltip.
      accessibilityState={{ checked: on, disabled: !enabled }}
      aria-pressed={on}
      aria-disabled={!enabled}
      {...({ title: label } as object)}
      disabled={!enabled}
      onPress={onToggle}
      style={({ pressed }) => [styles.torch, pressed && styles.torchPressed]}
    >
      <MaterialIcons
        name={on ? 'flash-on' : 'flash-off'}
        size={24}
        color={enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: scannerFrameSize,
    height: scannerFrameSize,
    borderWidth: 3,
    borderColor: palette.coral,
    borderRadius: 20,
  },
  hint: {
    ...bodyFont(600),
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 48,
    color: '#FFFFFF',
    fontSize: 15,
    textAlign: 'center',
  },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { ...bodyFont(600), color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  torch: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  torchPressed: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
});
