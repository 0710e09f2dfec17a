import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './controls.css';

interface Props {
  onTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
  /** A region around a text field is no button of its own: it only takes taps. */
  asButton?: boolean;
}

/**
 * A region that runs its action on a tap (or Enter / Space). A block may hold
 * buttons of its own, so this is not a <button>.
 */
export function Tappable({ onTap, children, style, className, label, asButton = true }: Props): ReactNode {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role={asButton ? 'button' : undefined}
      tabIndex={asButton ? 0 : undefined}
      aria-label={label}
      className={className ? `tappable ${className}` : 'tappable'}
      style={style}
      onClick={() => onTap?.()}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
