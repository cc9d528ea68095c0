export type CaptureFailureKind = 'permissionDenied' | 'notFound' | 'deviceInUse' | 'other';

/** Capture of camera or microphone failed, by the kinds the performer is told about. */
export class CaptureError extends Error {
  readonly kind: CaptureFailureKind;

  constructor(kind: CaptureFailureKind, message = '') {
    super(message);
    this.name = 'CaptureError';
    this.kind = kind;
  }
}
