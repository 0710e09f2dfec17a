/*
 * Draws a labelled switch that keeps no state of its own: a tap only reports the opposite of `on`,
 * and the look changes once the owner renders it with the new value.
 */
import type { ReactNode } from 'react';

interface Props {
  label: string;
  on: boolean;
  size: number;
  onChanged: (on: boolean) => void;
}

/** A text and its on/off switch. */
export function SwitchRow({ label, on, size, onChanged }: Props): ReactNode {
  return (
    <div className="reservation-switch-row" style={{ fontSize: size }}>
      <span className="reservation-switch-label">{label}</span>
      <button type="button" role="switch" aria-checked={on} aria-label={label} className="reservation-switch hit-area" onClick={() => onChanged(!on)}>
        <span className="reservation-switch-knob" />
      </button>
    </div>
  );
}
