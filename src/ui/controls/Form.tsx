import type { CSSProperties, ReactNode } from 'react';

interface Props {
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A real form around a screen's fields and its submit button (`MyButton` with `submit`), so
 * Enter in a field presses that button: the browser clicks it, which runs the button's own action
 * once, checks included. The page never navigates, and the screen's checks stand in for the
 * browser's own validation.
 */
export function Form({ className, style, children }: Props): ReactNode {
  return (
    <form className={className} style={style} noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
