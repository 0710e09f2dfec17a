import type { CSSProperties, ReactNode } from 'react';
import './WaveSpinner.css';

interface Props {
  color?: string;
  size?: number;
  bars?: number;
  /** Length of one wave in milliseconds. */
  period?: number;
}

/** The spinner the stylesheet draws without any inline style (index.html paints it before any script). */
const standard = { color: '#1A293C', size: 60, bars: 5, period: 1200 };

/** The bars are drawn on a 60 by 60 grid, each 14% of it wide, the first and last at its edges. */
const grid = 60;
const barWidth = 8.4;

/** Bars that rise and fall in a wave: the busy indicator. */
export function WaveSpinner({ color = standard.color, size = standard.size, bars = standard.bars, period = standard.period }: Props): ReactNode {
  const ownWave = bars !== standard.bars || period !== standard.period;
  const barStyle = (index: number): CSSProperties | undefined => {
    const style: CSSProperties = {};
    if (color.toUpperCase() !== standard.color) style.fill = color;
    if (ownWave) {
      style.animationDuration = `${period}ms`;
      style.animationDelay = `${(index * period) / (bars * 2) - period}ms`;
    }
    return Object.keys(style).length ? style : undefined;
  };
  const step = bars > 1 ? (grid - barWidth) / (bars - 1) : 0;
  return (
    <svg
      className="wave-spinner"
      role="progressbar"
      aria-label="Loading"
      viewBox={`0 0 ${grid} ${grid}`}
      style={size === standard.size ? undefined : { width: size, height: size }}
    >
      {Array.from({ length: bars }, (_, index) => (
        <rect key={index} x={Math.round(index * step * 100) / 100} width={barWidth} height={grid} rx={2} style={barStyle(index)} />
      ))}
    </svg>
  );
}
