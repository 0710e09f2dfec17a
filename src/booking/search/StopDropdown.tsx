import { useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import arrowDropDown from '@/assets/arrow_drop_down.svg';
import type { AvailableAddress } from '@/models/place';
import { Navigator } from '@/ui/navigator';
import { hasAddress } from './searchRules';

/** The text a stop is shown and searched by. */
function stopText(entry: AvailableAddress): string {
  return entry.fullAddress ?? '';
}

/** The entries whose text holds every word typed, in any letter case; the list keeps its order. */
export function filterStops(entries: readonly AvailableAddress[], typed: string): AvailableAddress[] {
  const words = typed.toLowerCase().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return [...entries];
  return entries.filter((entry) => {
    const text = stopText(entry).toLowerCase();
    return words.every((word) => text.includes(word));
  });
}

function StopSearchList({ entries, hint, onPick }: { entries: readonly AvailableAddress[]; hint: string; onPick: (entry: AvailableAddress) => void }): ReactNode {
  const [typed, setTyped] = useState('');
  // Filtering a long list must not hold up the typing.
  const deferred = useDeferredValue(typed);
  const shown = useMemo(() => filterStops(entries, deferred), [entries, deferred]);
  return (
    <div className="stop-search">
      <input
        className="stop-search-input"
        type="search"
        placeholder="Search Location"
        aria-label="Search Location"
        autoComplete="off"
        // The list opens to search in it.
        autoFocus
        value={typed}
        onChange={(event) => setTyped(event.currentTarget.value)}
      />
      <ul className="stop-search-list" aria-label={hint}>
        {shown.map((entry, index) => (
          <li key={`${entry.id ?? ''}-${index}`}>
            <button type="button" className="stop-search-option" onClick={() => onPick(entry)}>
              {stopText(entry)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the searchable list of stops; resolves with the chosen one. */
function openStopList(entries: readonly AvailableAddress[], hint: string): Promise<AvailableAddress | undefined> {
  return Navigator.showDialog<AvailableAddress>(
    (dialog) => <StopSearchList entries={entries} hint={hint} onPick={(entry) => dialog.close(entry)} />,
    { barrierDismissible: true, label: hint },
  );
}

export interface StopRowProps {
  entries: readonly AvailableAddress[];
  chosen: AvailableAddress;
  hint: string;
  dot: 'pickup' | 'dropoff';
  onChosen: (entry: AvailableAddress) => void;
  onEmptyTapped: () => void;
}

/** A stop row: its dot and a drop-down that searches the list; tinted by whether a stop is chosen. */
export function StopRow({ entries, chosen, hint, dot, onChosen, onEmptyTapped }: StopRowProps): ReactNode {
  const empty = entries.length === 0;
  const picked = hasAddress(chosen);
  const tint = empty ? 'stop-row-none' : picked ? 'stop-row-chosen' : 'stop-row-open';
  return (
    <div className={`stop-row ${tint}`}>
      <span className={`stop-dot stop-dot-${dot}`} aria-hidden="true" />
      <button
        type="button"
        className="stop-row-button"
        aria-haspopup="dialog"
        aria-label={picked ? `${hint}: ${stopText(chosen)}` : hint}
        onClick={() => {
          if (empty) {
            onEmptyTapped();
            return;
          }
          void openStopList(entries, hint).then((entry) => {
            if (entry) onChosen(entry);
          });
        }}
      >
        <span className={picked ? 'stop-row-text' : 'stop-row-text stop-row-hint'}>{picked ? stopText(chosen) : hint}</span>
        <img src={arrowDropDown} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
