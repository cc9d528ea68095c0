import { type AudioPublishOptions, CaptureError, type CaptureFailureKind } from '@/services/sfu';

const CAPTURE_FAILURE_TEXTS: Record<CaptureFailureKind, string> = {
  permissionDenied: 'Camera or microphone access was denied. Enable it in Settings and try again.',
  notFound: 'No camera or microphone was found on this device.',
  deviceInUse: 'Your camera or microphone is being used by another app.',
  other: 'Could not access the camera or microphone.',
};

export function captureFailureText(failure: unknown): string {
  return CAPTURE_FAILURE_TEXTS[failure instanceof CaptureError ? failure.kind : 'other'];
}

/** Music mode trades bandwidth for stereo fidelity; speech saves it, and sends nothing in silences. */
export function audioPublishOptions(musicMode: boolean): AudioPublishOptions {
  return musicMode
    ? { preset: 'musicHighQualityStereo', dtx: false, forceStereo: true }
    : { preset: 'speech', dtx: true, forceStereo: false };
}

/** A media-device error's own text, or the general one. */
export function deviceErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message !== '' ? message : 'A camera or microphone error occurred during the stream.';
}
