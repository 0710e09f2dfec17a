import type { ReactNode } from 'react';
import './StepIndicator.css';

export interface StepIndicatorProps {
  /** How many of the three steps are drawn as reached (dark); the rest are grey. */
  reached: 1 | 2 | 3;
  /** The step the user is on. */
  current: 1 | 2 | 3;
  /** What a tap on a step does; a step without an action does nothing. */
  onStep?: Partial<Record<1 | 2 | 3, () => void>>;
}

const steps = [1, 2, 3] as const;

/** The three booking steps, "1" to "3", joined by two bars. */
export function StepIndicator({ reached, current, onStep = {} }: StepIndicatorProps): ReactNode {
  return (
    <nav className="booking-steps" aria-label="Booking steps">
      {steps.map((step) => (
        <div key={step} className="booking-step-group">
          {step > 1 && <span className={`booking-step-bar${step <= reached ? ' reached' : ''}`} />}
          <button
            type="button"
            className={`booking-step hit-area${step <= reached ? ' reached' : ''}`}
            aria-label={`Step ${step}`}
            aria-current={step === current ? 'step' : undefined}
            onClick={() => onStep[step]?.()}
          >
            {step}
          </button>
        </div>
      ))}
    </nav>
  );
}
