import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { AppStrings } from '@/core/l10n/app-strings';
import { palette } from '@/core/theme/palette';
import { DialogLayer } from '@/core/widgets/dialog-layer';
import { componentStyles } from '@/core/theme/app-theme';

const maxScale = 5;
const inset = 16;

interface TicketImageDialogProps {
  /** A web address (checked by the caller); the dialog is closed while null. */
  url: string | null;
  onClose: () => void;
  t: AppStrings;
}

/**
 * The ticket's image over the screen, fitted inside, to pinch-zoom and pan; a tap outside or the
 * close button closes it. Mounted while a web address is given.
 */
export function TicketImageDialog({ url, onClose, t }: TicketImageDialogProps) {
  if (url === null) return null;
  const label = t.call('view_ticket_image');
  return (
    <DialogLayer
      label={label}
      onDismiss={onClose}
      fade
      boxStyle={styles.box}
      backdropColor="rgba(15, 31, 61, 0.6)"
      testID="ticket_image_layer"
    >
      {/* A modal draws outside the app's root view, so gestures need a root of their own here. */}
      <GestureHandlerRootView style={styles.passThrough}>
        <FittedImage url={url} label={label} />
        <IconButton
          icon="close"
          mode="contained"
          containerColor={palette.surface}
          iconColor={palette.ink}
          size={24}
          accessibilityLabel={t.call('close')}
          onPress={onClose}
          style={[styles.close, componentStyles.iconButton]}
          testID="ticket_image_close"
        />
      </GestureHandlerRootView>
    </DialogLayer>
  );
}

interface Size {
  width: number;
  height: number;
}

/** The image's own size; works with both the promise and the callback form of `getSize`. */
function imageSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const pending: unknown = Image.getSize(
      url,
      (width, height) => resolve({ width, height }),
      reject,
    );
    if (pending instanceof Promise) {
      pending.then((size: Size) => resolve(size), reject);
    }
  });
}

function fit(image: Size, frame: Size): Size {
  const ratio = Math.min(frame.width / image.width, frame.height / image.height);
  return { width: image.width * ratio, height: image.height * ratio };
}

/** Sizes the dialog to the image fitted inside the frame, so a tap beside the image closes it. */
function FittedImage({ url, label }: { url: string; label: string }) {
  const screen = useWindowDimensions();
  const frame = { width: screen.width - 2 * inset, height: screen.height - 2 * inset };
  const [image, setImage] = useState<Size | 'failed' | null>(null);

  useEffect(() => {
    let current = true;
    imageSize(url).then(
      (size) => current && setImage(size.width > 0 && size.height > 0 ? size : 'failed'),
      () => current && setImage('failed'),
    );
    return () => {
      current = false;
    };
  }, [url]);

  let content;
  if (image === 'failed') {
    content = (
      <View style={[styles.dialog, styles.placeholder]}>
        <MaterialIcons name="broken-image" size={40} color={palette.placeholder} />
      </View>
    );
  } else if (image === null) {
    content = <ActivityIndicator color={palette.surface} role="progressbar" aria-label={label} />;
  } else {
    const fitted = fit(image, frame);
    content = (
      <View style={[styles.dialog, fitted]} testID="ticket_image_dialog">
        <ZoomableImage url={url} label={label} frame={fitted} />
      </View>
    );
  }
  return <View style={styles.frame}>{content}</View>;
}

function ZoomableImage({ url, label, frame }: { url: string; label: string; frame: Size }) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const { width, height } = frame;

  // Keeps the zoomed image covering the frame: it may move by the part that overflows, no further.
  const settle = () => {
    'worklet';
    if (scale.value <= 1) {
      scale.value = withTiming(1);
      x.value = withTiming(0);
      y.value = withTiming(0);
      return;
    }
    const maxX = ((scale.value - 1) * width) / 2;
    const maxY = ((scale.value - 1) * height) / 2;
    x.value = withTiming(Math.min(maxX, Math.max(-maxX, x.value)));
    y.value = withTiming(Math.min(maxY, Math.max(-maxY, y.value)));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(maxScale, Math.max(0.8, startScale.value * e.scale));
    })
    .onEnd(settle);

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      if (scale.value <= 1) return;
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    })
    .onEnd(settle);

  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={styles.fill}>
        <Animated.View style={[styles.fill, zoomStyle]}>
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            style={styles.fill}
            accessibilityLabel={label}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The whole window less the inset; taps beside the image reach the backdrop, which closes it.
  box: {
    position: 'absolute',
    top: inset,
    right: inset,
    bottom: inset,
    left: inset,
    maxWidth: undefined,
    maxHeight: undefined,
    pointerEvents: 'box-none',
  },
  passThrough: { flex: 1, pointerEvents: 'box-none' },
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  close: { position: 'absolute', top: 0, right: 0, margin: 0, width: 48, height: 48 },
  dialog: { borderRadius: 16, overflow: 'hidden', backgroundColor: palette.surface },
  placeholder: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
});
