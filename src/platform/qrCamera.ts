import type { FrameDecoder } from './qrDecoder';
import type { CameraProblem, QRViewController, ScannedCode } from './qrScanner';

/** Time between two looks at the camera picture. */
const SCAN_INTERVAL_MS = 150;
/** Frames are scaled down to this width before decoding; codes stay readable and decoding fast. */
const MAX_FRAME_WIDTH = 640;

/** The decoder is large: it is loaded when the first scanner opens, not with the app. */
const loadDecoder = (): Promise<FrameDecoder> => import('./qrDecoder').then((module) => module.createFrameDecoder());

/** A camera view of `video`, looking for codes until disposed. */
export function openCamera(video: HTMLVideoElement): QRViewController {
  return new CameraController(video, loadDecoder);
}

class CameraController implements QRViewController {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private problem: CameraProblem | undefined;
  private onProblem: ((problem: CameraProblem) => void) | undefined;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly video: HTMLVideoElement,
    loadFrameDecoder: () => Promise<FrameDecoder>,
  ) {
    void this.start(loadFrameDecoder).catch((error: unknown) => {
      // No camera, or the user refused it: no picture and no codes; the
      // screen says so and its back control works.
      this.stopCamera();
      if (this.disposed) return;
      // A refusal names itself; anything else (no device, a camera in use, no camera API) leaves no camera to use.
      this.problem = /^(NotAllowed|Security)Error$/.test((error as Error | undefined)?.name ?? '') ? 'refused' : 'missing';
      this.onProblem?.(this.problem);
    });
  }

  /** The screen has one listener: a later call takes its place. */
  whenUnavailable(onProblem: (problem: CameraProblem) => void): void {
    this.onProblem = onProblem;
    if (this.problem) onProblem(this.problem);
  }

  listen(onCode: (code: ScannedCode) => void): () => void {
    this.listeners.add(onCode);
    return () => this.listeners.delete(onCode);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.onProblem = undefined;
    clearTimeout(this.timer);
    this.stopCamera();
  }

  private async start(loadFrameDecoder: () => Promise<FrameDecoder>): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    this.stream = stream;
    // Disposed while the camera was being opened: close it again at once.
    if (this.disposed) {
      this.stopCamera();
      return;
    }
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    const decode = await loadFrameDecoder();
    if (this.disposed) return;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    const look = () => {
      if (this.disposed) return;
      const text = this.readFrame(canvas, context, decode);
      if (text !== null) {
        for (const listener of [...this.listeners]) listener({ code: text });
      }
      if (!this.disposed) this.timer = setTimeout(look, SCAN_INTERVAL_MS);
    };
    look();
  }

  private readFrame(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, decode: FrameDecoder): string | null {
    const { videoWidth, videoHeight } = this.video;
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || videoWidth === 0 || videoHeight === 0) return null;
    const scale = Math.min(1, MAX_FRAME_WIDTH / videoWidth);
    canvas.width = Math.round(videoWidth * scale);
    canvas.height = Math.round(videoHeight * scale);
    context.drawImage(this.video, 0, 0, canvas.width, canvas.height);
    return decode(context.getImageData(0, 0, canvas.width, canvas.height));
  }

  private stopCamera(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video.srcObject = null;
  }
}
