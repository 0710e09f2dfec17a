export interface ScannedCode {
  /** The code's text exactly as scanned. */
  readonly code: string;
}

/** Why a camera view shows no picture: the user or the browser refused it, or there is no camera. */
export type CameraProblem = 'refused' | 'missing';

/** Controls one camera view: delivers the codes it sees until disposed. */
export interface QRViewController {
  /** Calls `onCode` for each code recognised; returns the way to stop listening. */
  listen(onCode: (code: ScannedCode) => void): () => void;
  /** Calls `onProblem` once if the camera cannot be had (also when that is already known); one listener. */
  whenUnavailable(onProblem: (problem: CameraProblem) => void): void;
  /** Stops the camera and the delivery of codes; a second call does nothing. */
  dispose(): void;
}

/** The camera QR scanner: the back camera, all code formats. */
export interface QrCameraScanner {
  open(video: HTMLVideoElement): QRViewController;
}

/**
 * The camera's code loads when the first scanner opens, not with the app; until it is there the
 * view holds the listeners and a dispose, and hands them on.
 */
export const browserQrScanner: QrCameraScanner = {
  open(video) {
    let opened: QRViewController | undefined;
    const camera = import('./qrCamera').then((module) => (opened = module.openCamera(video)));
    return {
      listen(onCode) {
        if (opened) return opened.listen(onCode);
        let stopListening: (() => void) | undefined;
        let stopped = false;
        void camera.then((controller) => {
          if (!stopped) stopListening = controller.listen(onCode);
        });
        return () => {
          stopped = true;
          stopListening?.();
        };
      },
      whenUnavailable(onProblem) {
        if (opened) opened.whenUnavailable(onProblem);
        // Without the camera's code there is no camera to use.
        else void camera.then((controller) => controller.whenUnavailable(onProblem), () => onProblem('missing'));
      },
      dispose() {
        if (opened) opened.dispose();
        else void camera.then((controller) => controller.dispose());
      },
    };
  },
};
