export type DevicePlatform = 'ios' | 'android';

/** iPhone, iPod and iPad, including iPadOS, which reports itself as a Mac with a touch screen. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints: number): DevicePlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

let detected: DevicePlatform | undefined;

/** The value of the request header "Device", derived once. */
export function devicePlatform(): DevicePlatform {
  detected ??=
    typeof navigator === 'undefined'
      ? 'android'
      : platformFromUserAgent(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0);
  return detected;
}
