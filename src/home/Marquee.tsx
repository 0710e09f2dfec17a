import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Scroll speed in CSS pixels per second. */
const SPEED = 40;
/** Blank space between two repetitions of the text. */
const GAP = 20;
/** Each round speeds up from rest over its first second. */
const ACCELERATION_MS = 1000;

/**
 * Keyframes of one round: from rest, speeding up evenly over the first second (covering half
 * the distance full speed would), then at full speed until the next copy takes the first's place.
 */
export function marqueeRound(distance: number): { keyframes: Keyframe[]; duration: number } {
  const rampDistance = (SPEED * ACCELERATION_MS) / 2000;
  if (distance <= rampDistance) {
    return { keyframes: [{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }], duration: ACCELERATION_MS };
  }
  const duration = ACCELERATION_MS + ((distance - rampDistance) / SPEED) * 1000;
  return {
    keyframes: [
      // An even speed-up from rest is the quadratic ease-in curve.
      { transform: 'translateX(0)', offset: 0, easing: 'cubic-bezier(0.333, 0, 0.667, 0.333)' },
      { transform: `translateX(${-rampDistance}px)`, offset: ACCELERATION_MS / duration, easing: 'linear' },
      { transform: `translateX(${-distance}px)`, offset: 1 },
    ],
    duration,
  };
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** How many copies keep the band full while the track moves by one round. */
export function marqueeCopies(round: number, bandWidth: number): number {
  return round > 0 ? Math.ceil(bandWidth / round) + 1 : 2;
}

/**
 * The alert ticker: the text scrolls endlessly from right to left. Screen readers get the
 * whole text once; the moving copies are hidden from them.
 */
export function Marquee({ text, height, fontSize }: { text: string; height: number; fontSize: number }): ReactNode {
  const band = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [copies, setCopies] = useState(2);
  useLayoutEffect(() => {
    const element = track.current;
    const copy = first.current;
    if (!element || !copy || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    // A copy is its text and the gap after it: one round moves the next copy into its place.
    const round = copy.offsetWidth;
    const needed = marqueeCopies(round, band.current?.clientWidth ?? 0);
    if (needed !== copies) {
      setCopies(needed);
      return;
    }
    const { keyframes, duration } = marqueeRound(round);
    const animation = element.animate(keyframes, { duration, iterations: Infinity });
    return () => animation.cancel();
  }, [text, fontSize, copies]);
  return (
    <div className="home-marquee" ref={band} style={{ height, fontSize }}>
      <span className="visually-hidden">{text}</span>
      <div className="home-marquee-track" ref={track} aria-hidden="true">
        {Array.from({ length: copies }, (_, index) => (
          <span key={index} ref={index === 0 ? first : undefined} style={{ paddingRight: GAP }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
