import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { QrCameraFailure, QrCameraProps, QrScanner } from './types';

/** How the fake camera behaves when a view mounts. */
export type MemoryCameraStart =
  | { kind: 'ready'; torchAvailable: boolean }
  | { kind: 'failure'; failure: QrCameraFailure }
  | { kind: 'waiting' };

type Handlers = Pick<QrCameraProps, 'onCapture' | 'onReady' | 'onFailure'>;

/**
 * A camera for tests: it starts as `start` says, then reports whatever the test shows it. It lets
 * repeated texts through, so the screen's own guards are what a test sees.
 */
export class MemoryQrScanner implements QrScanner {
  start: MemoryCameraStart = { kind: 'ready', torchAvailable: true };
  /** Each torch state asked for by the views, in order, starting with the first. */
  readonly torchRequests: boolean[] = [];
  /** Views mounted and not yet unmounted. */
  mounted = 0;
  private view: Handlers | null = null;

  readonly CameraView = (props: QrCameraProps) => <MemoryCameraView scanner={this} {...props} />;

  /** One detection with these texts, as the camera would report it. */
  detect(values: readonly (string | null)[]): void {
    this.shown().onCapture(values);
  }

  ready(torchAvailable = true): void {
    this.shown().onReady({ torchAvailable });
  }

  fail(failure: QrCameraFailure): void {
    this.shown().onFailure(failure);
  }

  /** Called by the view when it mounts; the returned function detaches it. */
  attach(view: Handlers): () => void {
    this.mounted += 1;
    this.view = view;
    const start = this.start;
    if (start.kind === 'ready') view.onReady({ torchAvailable: start.torchAvailable });
    if (start.kind === 'failure') view.onFailure(start.failure);
    return () => {
      this.mounted -= 1;
      if (this.view === view) this.view = null;
    };
  }

  askedTorch(on: boolean): void {
    this.torchRequests.push(on);
  }

  private shown(): Handlers {
    if (!this.view) throw new Error('no camera view is shown');
    return this.view;
  }
}

function MemoryCameraView({ scanner, ...props }: QrCameraProps & { scanner: MemoryQrScanner }) {
  const onCapture = useEffectEvent(props.onCapture);
  const onReady = useEffectEvent(props.onReady);
  const onFailure = useEffectEvent(props.onFailure);

  useEffect(() => scanner.askedTorch(props.torch), [scanner, props.torch]);

  useEffect(
    () =>
      scanner.attach({
        onCapture: (values) => onCapture(values),
        onReady: (status) => onReady(status),
        onFailure: (failure) => onFailure(failure),
      }),
    [scanner],
  );

  return <View testID="memory_camera" style={props.style} />;
}
