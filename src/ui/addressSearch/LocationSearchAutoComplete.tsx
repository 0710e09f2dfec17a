/*
 * Lets the user type an address and pick one of the server's proposals. The controller owns the
 * text; each change is written to it, reported to the caller and passed to a ProposalQuery, which
 * fetches the proposals and hands back a view state of hidden, loading or shown. That state
 * decides whether the spinner, the list or neither is drawn. Choosing, leaving the field or
 * pressing Escape closes the query.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import type { JsonObject } from '@/models/json';
import { searchLocationRequest } from '@/models/place';
import { CircleSpinner } from '@/ui/controls/CircleSpinner';
import type { TextEditingController } from '@/ui/controls/editing';
import { BaseScaffold } from '@/ui/screenSize';
import { getheight } from '@/ui/sizes';
import { AppColors } from '@/ui/theme';
import { ProposalQuery, type ProposalView } from './proposalQuery';
import './LocationSearchAutoComplete.css';

export interface LocationSearchAutoCompleteProps {
  controller: TextEditingController;
  onPlaceSelected: (proposal: JsonObject) => void;
  onTextChanged: (text: string) => void;
  hintText: string;
  placeSessionToken: string;
}

/** The proposals for a typed text; none when the call failed or the reply has none. Status and message are not read. */
export async function _getLocationDataFromDatabase(text: string, placeSessionToken: string): Promise<JsonObject[] | undefined> {
  const envelope = await new Netcom().searchLocation(searchLocationRequest(text, placeSessionToken));
  // Undefined when the call gave no result.
  return envelope.result?.records;
}

/**
 * A proposal whose main_text is missing or not a string gets an empty row; it stays in the list
 * and can still be chosen.
 */
function mainText(proposal: JsonObject): string {
  const text = proposal.main_text;
  return typeof text === 'string' ? text : '';
}

/** A one-line address field that lists the server's proposals under it after each pause in the typing. */
export function LocationSearchAutoComplete({
  controller,
  onPlaceSelected,
  onTextChanged,
  hintText,
  placeSessionToken,
}: LocationSearchAutoCompleteProps): ReactNode {
  // The text is read from the controller, so a change made to it from outside the field shows up
  // here as well.
  const value = useSyncExternalStore(controller.addListener, controller.getValue);
  const [view, setView] = useState<ProposalView>({ kind: 'hidden' });
  // The token is read when a request goes out, so the latest one given is sent.
  const token = useRef(placeSessionToken);
  token.current = placeSessionToken;
  // The initializer runs once per mount, so one query lives through all renders. Its callback
  // reads the ref when called; using the prop directly would hold on to the token of the first
  // render.
  const [query] = useState(() => new ProposalQuery((text) => _getLocationDataFromDatabase(text, token.current), setView));
  // Stops the query when the field is unmounted.
  useEffect(() => () => query.stop(), [query]);
  const listId = useId();
  const fontSize = BaseScaffold.SCREENHEIGHT > 700 ? 15 : 14;
  const filled = value.text !== '';
  // Empty while loading or hidden, so the arrow keys and Enter have nothing to act on then.
  const proposals = view.kind === 'shown' ? view.proposals : [];
  const [active, setActive] = useState(-1);
  // A highlighted index belongs to one list only; with a new view it could point at a different
  // proposal, so it goes back to -1, meaning none.
  useEffect(() => setActive(-1), [view]);
  const choose = (proposal: JsonObject) => {
    // Closes the list before the caller is told, so the list is already on its way out whatever
    // the caller does with the proposal.
    query.close();
    onPlaceSelected(proposal);
  };

  return (
    <div className="autocomplete" style={{ height: getheight() }}>
      <input
        className="autocomplete-input"
        role="combobox"
        aria-label={hintText}
        aria-autocomplete="list"
        aria-expanded={view.kind === 'shown'}
        aria-controls={listId}
        aria-activedescendant={active >= 0 ? `${listId}-${active}` : undefined}
        placeholder={hintText}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        inputMode="text"
        value={value.text}
        style={{ fontSize, background: filled ? 'rgba(200, 230, 201, 0.6)' : 'rgba(255, 205, 210, 0.6)' }}
        onChange={(event) => {
          const text = event.currentTarget.value;
          // The controller is updated first, so a caller that reads it inside onTextChanged finds
          // the new text.
          controller.text = text;
          onTextChanged(text);
          query.textChanged(text);
        }}
        onKeyDown={(event) => {
          const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1 };
          const move = moves[event.key];
          if (move !== undefined && proposals.length > 0) {
            event.preventDefault();
            // Wraps around at the ends. With 3 rows, ArrowDown from row 2 gives (2 + 1 + 3) % 3 =
            // 0, and ArrowUp from row 0 gives (0 - 1 + 3) % 3 = 2; adding the length keeps that
            // sum from going negative.
            setActive((active + move + proposals.length) % proposals.length);
          } else if (event.key === 'Enter' && proposals[active]) {
            // Reached only with a highlighted row; otherwise Enter keeps its normal effect.
            event.preventDefault();
            choose(proposals[active]);
          } else if (event.key === 'Escape' && view.kind !== 'hidden') {
            // Keeps the key from reaching the navigator's listener on the document, which would
            // close a dialog around the field along with the list. With the list hidden, Escape
            // passes through.
            event.stopPropagation();
            query.close();
          }
        }}
        onBlur={() => query.close()}
      />
      {view.kind === 'loading' && (
        <div className="autocomplete-list autocomplete-loading">
          <CircleSpinner color={AppColors.navy} size={24} period={1000} />
        </div>
      )}
      <div
        id={listId}
        role="listbox"
        aria-label={`${hintText} proposals`}
        className="autocomplete-list"
        hidden={view.kind !== 'shown'}
        // Taps on the list keep the focus in the field, so it stays open until a choice.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
      >
        {proposals.map((proposal, index) => (
          <div
            key={index}
            id={`${listId}-${index}`}
            role="option"
            aria-selected={index === active}
            className={index === active ? 'autocomplete-option autocomplete-active' : 'autocomplete-option'}
            style={{ fontSize }}
            onClick={() => choose(proposal)}
          >
            {mainText(proposal)}
          </div>
        ))}
      </div>
    </div>
  );
}
