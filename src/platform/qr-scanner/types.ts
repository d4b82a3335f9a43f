import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why the camera could not start: the attendee said no, or anything else went wrong. */
export type QrCameraFailure = 'permissionDenied' | 'unavailable';

export interface QrCameraProps {
  /** Wanted state of the torch; ignored while the camera is not running or has no torch. */
  torch: boolean;
  /**
   * One detection: the raw text of each QR code seen, in order, null where a code had no text.
   * Each distinct text is reported once per camera view.
   */
  onCapture(values: readonly (string | null)[]): void;
  /** The camera is running; `torchAvailable` is false when the torch cannot be switched. */
  onReady(status: { torchAvailable: boolean }): void;
  onFailure(failure: QrCameraFailure): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The back camera looking for QR codes only. The view asks for the camera when it mounts, starts
 * scanning at once with the torch off, and lets go of the camera when it unmounts.
 */
export interface QrScanner {
  CameraView: ComponentType<QrCameraProps>;
}
