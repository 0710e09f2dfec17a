// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settle } from '@/test/settle';
import { browserQrScanner, type ScannedCode } from './qrScanner';

/** What the decoder finds in each frame it is given, in turn; null once the list is used up. */
const decoder = vi.hoisted(() => ({ results: [] as (string | null)[], frames: 0 }));
// Vitest moves this call above the imports, so the state its factory uses has to come from
// vi.hoisted. Counting the frames lets a test prove that no looking took place.
vi.mock('./qrDecoder', () => ({
  createFrameDecoder: () => () => {
    decoder.frames += 1;
    return decoder.results.shift() ?? null;
  },
}));

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

class FakeTrack {
  /**
   * A count and not a flag, so that stopping a track twice would show.
   */
  stops = 0;
  stop(): void {
    this.stops += 1;
  }
}

describe('camera scanner', () => {
  let tracks: FakeTrack[];
  let camera: ReturnType<typeof deferred<MediaStream>>;
  let picture: ReturnType<typeof deferred<void>>;
  let video: HTMLVideoElement;
  /** How often the camera was asked for. */
  let cameraAsked: number;

  beforeEach(() => {
    // The scanner looks at a frame on a timer: the fake clock shows what a wait would bring.
    vi.useFakeTimers();
    // The decoder state is shared by the whole module, so results left unused by one test would
    // otherwise reach the next.
    decoder.results = [];
    decoder.frames = 0;
    tracks = [new FakeTrack()];
    camera = deferred<MediaStream>();
    picture = deferred<void>();
    cameraAsked = 0;
    Object.defineProperty(navigator, 'mediaDevices', {
      value: {
        getUserMedia: () => {
          cameraAsked += 1;
          return camera.promise;
        },
      },
      configurable: true,
    });
    video = document.createElement('video');
    // Playback waits for the test, which can thus dispose the controller between the camera
    // opening and the picture starting.
    video.play = () => picture.promise;
    // These own properties hide the element's getters. Without current data or with a zero size
    // the controller would skip the frame and never call the decoder. A width of 64 is below the
    // 640 limit, so the frame keeps its size.
    Object.defineProperties(video, {
      readyState: { value: HTMLMediaElement.HAVE_ENOUGH_DATA },
      videoWidth: { value: 64 },
      videoHeight: { value: 48 },
    });
    const context = {
      drawImage: () => undefined,
      getImageData: (_x: number, _y: number, width: number, height: number) => ({
        width,
        height,
        data: new Uint8ClampedArray(width * height * 4),
      }),
    };
    // The controller stops before its first look when it gets no 2D context, so one is supplied
    // here.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  const stream = () => ({ getTracks: () => tracks }) as unknown as MediaStream;

  test('delivers the codes it sees; dispose ends the camera and the looking, and a second dispose is harmless', async () => {
    // The first look finds nothing and the second, 150 ms later, finds the code, so this also
    // covers the timer being set again after an empty frame. While timers are faked, vi.waitFor
    // moves the clock forward between its checks.
    decoder.results = [null, '{"a":"X","b":"Y"}'];
    const controller = browserQrScanner.open(video);
    const seen: ScannedCode[] = [];
    controller.listen((code) => seen.push(code));
    camera.resolve(stream());
    picture.resolve();
    await vi.waitFor(() => expect(seen).toEqual([{ code: '{"a":"X","b":"Y"}' }]), { timeout: 2000 });

    controller.dispose();
    expect(tracks.map((track) => track.stops)).toEqual([1]);
    expect(video.srcObject).toBeNull();
    const looked = decoder.frames;
    decoder.results = ['late'];
    // Long enough for two more looks at 150 ms each, had the timer survived.
    await vi.advanceTimersByTimeAsync(400);
    expect(decoder.frames).toBe(looked);
    expect(seen).toHaveLength(1);
    expect(() => controller.dispose()).not.toThrow();
    expect(tracks.map((track) => track.stops)).toEqual([1]);
  });

  test.each([
    ['the camera opens', false],
    ['the picture starts', true],
  ])('disposed while %s: the camera is closed and no frame is looked at', async (_case, cameraFirst) => {
    const controller = browserQrScanner.open(video);
    // The camera's code loads first; then the camera is asked for.
    await vi.waitFor(() => expect(cameraAsked).toBe(1));
    // In the second case the controller already holds the stream and is waiting for playback, so
    // dispose itself stops the track. In the first case dispose finds no stream, and the track is
    // stopped when the stream arrives afterwards.
    if (cameraFirst) camera.resolve(stream());
    await settle();
    controller.dispose();
    // Has no effect when the camera was already resolved above, as a promise settles only once.
    camera.resolve(stream());
    picture.resolve();
    await vi.advanceTimersByTimeAsync(400);
    expect(tracks.map((track) => track.stops)).toEqual([1]);
    expect(video.srcObject).toBeNull();
    expect(decoder.frames).toBe(0);
  });

  test.each([
    ['refused', new DOMException('Permission denied', 'NotAllowedError'), 'refused'],
    ['refused by the page', new DOMException('Insecure', 'SecurityError'), 'refused'],
    ['missing', new DOMException('Requested device not found', 'NotFoundError'), 'missing'],
    ['in use', new DOMException('Could not start video source', 'NotReadableError'), 'missing'],
  ])('a camera %s gives no codes and no error, and says why', async (_case, error, problem) => {
    const controller = browserQrScanner.open(video);
    const seen: ScannedCode[] = [];
    const problems: string[] = [];
    controller.listen((code) => seen.push(code));
    // Registered before the failure, so the problem arrives through the stored callback and not at
    // registration.
    controller.whenUnavailable((found) => problems.push(found));
    camera.reject(error);
    await vi.waitFor(() => expect(problems).toEqual([problem]));
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual([]);
    expect(decoder.frames).toBe(0);
    // The failure has already closed the camera, so dispose must cope with having no stream to
    // stop.
    expect(() => controller.dispose()).not.toThrow();
  });
});
