import {
  BinaryBitmap,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

/** One camera frame as RGBA bytes (an ImageData). */
export interface Frame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Finds a code of any format in a frame; null when there is none. */
export type FrameDecoder = (frame: Frame) => string | null;

/** A decoder of every format the library knows; it needs nothing from the network. */
export function createFrameDecoder(): FrameDecoder {
  // No hints: all formats are tried. "Try harder" is left off: it makes a busy
  // frame without a code cost about a second of the page's only thread, and the
  // camera gives a fresh frame every few hundred milliseconds anyway.
  const reader = new MultiFormatReader();
  return (frame) => {
    const source = new RGBLuminanceSource(luminance(frame), frame.width, frame.height);
    try {
      return reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
    } catch {
      // Not found, or found but unreadable: this frame has no code.
      return null;
    } finally {
      reader.reset();
    }
  };
}

function luminance({ width, height, data }: Frame): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i += 1, p += 4) {
    // Integer weights of the usual luma formula (R 0.299, G 0.587, B 0.114).
    grey[i] = (data[p]! * 77 + data[p + 1]! * 150 + data[p + 2]! * 29) >> 8;
  }
  return grey;
}
