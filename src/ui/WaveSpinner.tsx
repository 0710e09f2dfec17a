import type { ReactNode } from 'react';
import './WaveSpinner.css';

interface Props {
  color?: string;
  size?: number;
  bars?: number;
  /** Length of one wave in milliseconds. */
  period?: number;
}

/** Bars that rise and fall in a wave: the busy indicator. */
export function WaveSpinner({ color = '#1A293C', size = 60, bars = 5, period = 1200 }: Props): ReactNode {
  return (
    <div className="wave-spinner" role="progressbar" aria-label="Loading" style={{ width: size, height: size }}>
      {Array.from({ length: bars }, (_, index) => (
        <span
          key={index}
          style={{
            background: color,
            animationDuration: `${period}ms`,
            animationDelay: `${(index * period) / (bars * 2) - period}ms`,
          }}
        />
      ))}
    </div>
  );
}
