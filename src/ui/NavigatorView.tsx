import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { LocalizedKeys, tr } from './localization';
import type { AppNavigator, StackEntry } from './navigator';
import { PageTitleContext, PageTitles } from './pageTitle';
import { PageHost } from './ScreenHost';
import { readScreenSize } from './screenSize';
import type { StackFocus } from './stackFocus';
import './navigator.css';

function DialogHost({ navigator, entry }: { navigator: AppNavigator; entry: StackEntry }): ReactNode {
  if (entry.route.kind !== 'dialog') return null;
  const { builder, options } = entry.route;
  const handle = { close: (result?: unknown) => navigator.popRoute(entry, result) };
  return (
    <div
      className="dialog-barrier"
      data-testid="dialog-barrier"
      style={options.barrierColor === undefined ? undefined : { background: options.barrierColor }}
      onClick={(event) => {
        if (event.target === event.currentTarget && options.barrierDismissible !== false) handle.close();
      }}
    >
      <div className="dialog-frame" role="dialog" aria-modal="true" aria-label={options.label} tabIndex={-1}>
        <ErrorBoundary>{() => builder(handle)}</ErrorBoundary>
      </div>
    </div>
  );
}

/**
 * Renders the stack: the topmost page and the dialogs above it are visible;
 * covered pages stay mounted (hidden) so they keep their state, and a page prepared ahead is
 * drawn unseen (`AppNavigator.prepareNamed`). The document's
 * title follows the topmost page, the focus follows the top entry (`StackFocus`), and a change of the window's size (a rotation
 * too) is recorded and rebuilds the pages in sight, so their size steps follow (the others as they come back).
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared);
  const [titles] = useState(() => new PageTitles(tr(LocalizedKeys.appname)));
  const [generation, rebuild] = useReducer((count: number) => count + 1, 0);
  const focus = useRef<StackFocus | undefined>(undefined);
  const loading = useRef(false);

  // The focus keeper is not needed while one page stands alone, so it loads with the first
  // dialog or page above it; it takes the control that had the focus then as that one's opener.
  useLayoutEffect(() => {
    if (focus.current) focus.current.update(entries);
    else if (entries.length > 1 && !loading.current) {
      loading.current = true;
      const opener = document.activeElement;
      void import('./stackFocus').then(({ StackFocus }) => {
        focus.current = new StackFocus();
        focus.current.start(navigator.entries, opener);
      });
    }
  }, [entries, navigator]);
  useEffect(() => () => focus.current?.dispose(), []);

  useEffect(() => {
    const onResize = () => {
      readScreenSize();
      rebuild();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.top?.kind === 'dialog') void navigator.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
  });
  const topPageId = entries[lastPage]?.id;

  // A prepared page is drawn after the stack, in the same list, so that when it is pushed React
  // keeps the very section it drew.
  const drawn = useMemo(() => (prepared ? [...entries, prepared] : entries), [entries, prepared]);

  useLayoutEffect(() => {
    titles.showTop(
      topPageId,
      drawn.map((entry) => entry.id),
    );
  }, [titles, topPageId, drawn]);

  return (
    <>
      {drawn.map((entry, index) => {
        const isPrepared = entry === prepared;
        const visible = entry.kind === 'page' ? index === lastPage : index > lastPage;
        const isTop = index === entries.length - 1;
        const kindClass = entry.kind === 'page' ? 'route route-page' : 'route route-dialog';
        return (
          <section
            key={entry.id}
            data-entry-id={entry.id}
            tabIndex={-1}
            className={isPrepared ? `${kindClass} route-prepared` : kindClass}
            data-route-name={entry.name ?? ''}
            data-route-kind={entry.kind}
            data-route-top={isTop ? 'true' : 'false'}
            hidden={!visible && !isPrepared}
            inert={!isTop}
          >
            {entry.state ? (
              <PageTitleContext.Provider value={titles.reporterFor(entry.id)}>
                <ErrorBoundary>
                  <PageHost state={entry.state} shown={visible || isPrepared} generation={generation} />
                </ErrorBoundary>
              </PageTitleContext.Provider>
            ) : (
              <DialogHost navigator={navigator} entry={entry} />
            )}
          </section>
        );
      })}
    </>
  );
}
