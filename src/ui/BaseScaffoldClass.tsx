import type { ReactNode } from 'react';
import backHeadder from '@/assets/back_headder.svg';
import { platform } from '@/platform/registry';
import { Navigator } from './navigator';
import { PageTitle } from './pageTitle';
import { BaseScaffold, recordScreenSize } from './screenSize';
import { WaveSpinner } from './WaveSpinner';
import './BaseScaffoldClass.css';

export interface BaseScaffoldProps {
  title?: string;
  /** Image of the back control. */
  backIcon?: string;
  /** Accessible name of the back control, when it does something other than going back. */
  backLabel?: string;
  body: ReactNode;
  showAppBar: boolean;
  /** The screen's busy flag: the overlay covers the body and takes every touch on it. */
  isLoading: boolean;
  actions?: ReactNode;
  /** What the back control does; by default it closes the current route. */
  onBackPressed?: () => void;
}

/** The common page frame: app bar with back control and title, body, busy overlay. */
export function BaseScaffoldClass({
  title,
  backIcon = backHeadder,
  backLabel = 'Back',
  body,
  showAppBar,
  isLoading,
  actions,
  onBackPressed,
}: BaseScaffoldProps): ReactNode {
  recordScreenSize();
  // A light app bar wants dark status-bar icons; every frame build restores that.
  platform.statusBar.setColor('#ffffff');
  const titleSize = BaseScaffold.SCREENHEIGHT > 700 ? 15 : 14;
  return (
    <div className="scaffold">
      <PageTitle title={showAppBar ? title : undefined} />
      {showAppBar && (
        <header className="scaffold-appbar">
          <button
            type="button"
            className="scaffold-back"
            aria-label={backLabel}
            onClick={() => (onBackPressed ? onBackPressed() : Navigator.pop())}
          >
            <img src={backIcon} alt="" width={20} height={20} />
          </button>
          <h1 className="scaffold-title" style={{ fontSize: titleSize }}>
            {title}
          </h1>
          {actions && <div className="scaffold-actions">{actions}</div>}
        </header>
      )}
      <main className="scaffold-body">
        <div className="scaffold-content" inert={isLoading}>
          {body}
        </div>
        {isLoading && (
          <div className="scaffold-overlay" data-testid="busy-overlay" aria-busy="true">
            <WaveSpinner />
          </div>
        )}
      </main>
    </div>
  );
}
