import qrcode from 'qrcode-generator';

/** A picture of one QR code as 8-bit grey values, black modules on white. */
export interface GreyPicture {
  width: number;
  height: number;
  grey: Uint8Array;
}

/** Draws `text` as a QR code centred on a white picture, `scale` pixels per module. */
export function drawQrCode(text: string, width: number, height: number, scale: number): GreyPicture {
  // Real phones encode UTF-8; the generator's default keeps only one byte per character.
  qrcode.stringToBytes = (text: string) => Array.from(new TextEncoder().encode(text));
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  const modules = code.getModuleCount();
  const size = modules * scale;
  if (size + 8 * scale > Math.min(width, height)) throw new Error('The code does not fit the picture');
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const grey = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (code.isDark(Math.floor(y / scale), Math.floor(x / scale))) grey[(top + y) * width + left + x] = 0;
    }
  }
  return { width, height, grey };
}

/** The same picture as RGBA bytes, the form a canvas gives. */
export function toRgba({ width, height, grey }: GreyPicture): { width: number; height: number; data: Uint8ClampedArray } {
  const data = new Uint8ClampedArray(width * height * 4);
  grey.forEach((value, i) => data.set([value, value, value, 255], i * 4));
  return { width, height, data };
}
