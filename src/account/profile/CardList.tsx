import { useRef, type ReactNode } from 'react';
import arrowDropDown from '@/assets/arrow_drop_down.svg';
import radioSel from '@/assets/radio_sel.svg';
import radioUn from '@/assets/radio_un.svg';
import { cardExpiryLine, maskedCardNumber } from '@/cards';
import type { CardRecord } from '@/models/card';
import { openDropdownList } from '@/ui/controls/DropdownButton';
import { MyLabel } from '@/ui/controls/MyLabel';
import { Tappable } from '@/ui/controls/Tappable';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator } from '@/ui/navigator';
import { AppColors } from '@/ui/theme';
import type { _MyProfile } from '../MyProfile';

const entryHeight = 70;

/** The payment block: the stored cards, when there are any, and the row that adds one. */
export function PaymentBlock({ state }: { state: _MyProfile }): ReactNode {
  return (
    <div className="profile-block">
      <MyLabel text={tr(LocalizedKeys.lblpaymentOption)} fontSize={15} textColor={AppColors.navy} isSemiBold />
      {state.cardList.length > 0 && <CardDropdown state={state} />}
      <Tappable className="add-card-row" onTap={() => void state.showAddCardAlert(undefined, false)}>
        <MyLabel text="Add Debit/Credit Card" fontSize={15} textColor={AppColors.black} />
      </Tappable>
    </div>
  );
}

/** The cards' drop-down: the selected card's entry, links included, and the list behind it. */
function CardDropdown({ state }: { state: _MyProfile }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const shown = state.cardList.find((card) => card === state.selectedCard) ?? state.cardList[0];
  const openList = () => {
    const anchor = box.current;
    if (!anchor) return;
    const items = state.cardList.map((card) => ({ value: card, child: <CardEntry state={state} card={card} /> }));
    const choice = openDropdownList(anchor, items, entryHeight, shown);
    const list = Navigator.top;
    state.cardDropdownList = list;
    void choice.then((chosen) => {
      if (state.cardDropdownList === list) state.cardDropdownList = undefined;
      if (chosen) state.chooseCard(chosen.value);
    });
  };
  // Not one big button: the entry's links are buttons of their own.
  return (
    <div ref={box} className="card-dropdown" onClick={openList}>
      {shown && <CardEntry state={state} card={shown} />}
      <button type="button" className="card-dropdown-arrow" aria-haspopup="listbox" aria-label="Payment cards">
        <img src={arrowDropDown} alt="" width={25} height={25} />
      </button>
    </div>
  );
}

/** One card: radio image and masked number, then the expiry and the links. */
function CardEntry({ state, card }: { state: _MyProfile; card: CardRecord }): ReactNode {
  const link = (text: string, action: () => void, danger = false) => (
    <button
      type="button"
      className={danger ? 'card-link card-link-danger' : 'card-link'}
      onClick={(event) => {
        // A link acts alone: it neither opens the list nor chooses the entry.
        event.stopPropagation();
        action();
      }}
    >
      {text}
    </button>
  );
  return (
    <div className="card-entry" data-testid="card-entry" style={{ height: entryHeight }}>
      <div className="card-entry-line">
        <img src={state.isSelectedCard(card) ? radioSel : radioUn} alt="" width={15} height={15} />
        <span className="card-entry-number">{maskedCardNumber(card)}</span>
      </div>
      <div className="card-entry-line card-entry-second">
        <span className="card-entry-expiry">{cardExpiryLine(card)}</span>
        {link('View', () => void state.showAddCardAlert(card, true))}
        {link('Edit', () => void state.showAddCardAlert(card, false))}
        {link('Delete', () => state.askDeleteCard(card), true)}
      </div>
    </div>
  );
}
