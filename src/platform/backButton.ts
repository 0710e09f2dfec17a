/** The system back (browser back button, phone back gesture). */
export interface BackButton {
  /** Calls `onBack` for each back press; returns the way to stop listening. */
  listen(onBack: () => void): () => void;
}

/**
 * Keeps one guard entry in the browser history: each back press lands on the
 * page's own entry, is reported, and the guard is put back. The address bar
 * never carries routes, so a reload starts at the splash again.
 */
export const historyBackButton: BackButton = {
  listen(onBack) {
    const guard = { shuttleGuard: true };
    history.replaceState(null, '');
    history.pushState(guard, '');
    const onPop = () => {
      history.pushState(guard, '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
