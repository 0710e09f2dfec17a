import { useId, useRef, type ReactNode } from 'react';
import arrowDropDown from '@/assets/arrow_drop_down.svg';
import radioSel from '@/assets/radio_sel.svg';
import radioUn from '@/assets/radio_un.svg';
import { cardExpiryLine, cardText, maskedCardNumber } from '@/cards';
import type { CardRecord } from '@/models/card';
import { placeList } from '@/ui/controls/DropdownButton';
import { MyLabel } from '@/ui/controls/MyLabel';
import { Tappable } from '@/ui/controls/Tappable';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator } from '@/ui/navigator';
import { AppColors } from '@/ui/theme';
import type { StoredCardForm } from '@/cards/cardForm';

const entryHeight = 70;
const listName = 'Payment cards';

/** The payment block: the stored cards, when there are any, and the row that adds one. */
export function PaymentBlock({ cards }: { cards: StoredCardForm }): ReactNode {
  return (
    <div className="profile-block">
      <MyLabel text={tr(LocalizedKeys.lblpaymentOption)} fontSize={15} textColor={AppColors.navy} isSemiBold />
      {cards.cardList.length > 0 && <CardDropdown cards={cards} />}
      <Tappable className="add-card-row" onTap={() => void cards.showAddCardAlert(undefined, false)}>
        <MyLabel text="Add Debit/Credit Card" fontSize={15} textColor={AppColors.black} />
      </Tappable>
    </div>
  );
}

/**
 * The cards' drop-down: the selected card's entry, links included, and the list behind it. Each
 * entry is a button that opens the list (or, in the list, chooses the card) beside the buttons of
 * its links: a list of buttons, not options, since an option cannot hold buttons.
 */
function CardDropdown({ cards }: { cards: StoredCardForm }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const id = useId();
  const shown = cards.cardList.find((card) => card === cards.selectedCard) ?? cards.cardList[0];
  const openList = () => {
    const anchor = box.current;
    if (!anchor) return;
    const choice = openCardList(cards, anchor.getBoundingClientRect(), shown);
    const list = Navigator.top;
    cards.cardDropdownList = list;
    void choice.then((chosen) => {
      if (cards.cardDropdownList === list) cards.cardDropdownList = undefined;
      if (chosen) cards.chooseCard(chosen);
    });
  };
  return (
    <div ref={box} className="card-dropdown">
      {shown && (
        <CardEntry
          cards={cards}
          card={shown}
          main={(face) => (
            <button
              type="button"
              className="card-entry-main"
              aria-haspopup="dialog"
              aria-labelledby={`${id}-name ${id}-face`}
              onClick={openList}
            >
              <span id={`${id}-name`} hidden>
                {listName}
              </span>
              <span id={`${id}-face`} className="card-entry-face">
                {face}
              </span>
              <img className="card-dropdown-arrow" src={arrowDropDown} alt="" width={25} height={25} />
            </button>
          )}
        />
      )}
    </div>
  );
}

/** The open list over the drop-down; resolves with the chosen card, or none when it was closed. */
function openCardList(cards: StoredCardForm, anchor: DOMRect, shown: CardRecord | undefined): Promise<CardRecord | undefined> {
  const place = placeList(anchor, cards.cardList.length, entryHeight, window.innerHeight);
  return Navigator.showDialog<CardRecord>(
    (list) => (
      <ul
        className="dropdown-list card-list"
        aria-label={listName}
        style={{ top: place.top, left: place.left, width: place.width, maxHeight: place.maxHeight }}
      >
        {cards.cardList.map((card, index) => (
          <CardEntry
            key={index}
            cards={cards}
            card={card}
            asItem
            main={(face) => (
              <button
                type="button"
                className="card-entry-main"
                aria-current={cards.isSelectedCard(card)}
                // The keyboard starts on the chosen card.
                autoFocus={card === shown}
                onClick={() => list.close(card)}
              >
                {face}
              </button>
            )}
          />
        ))}
      </ul>
    ),
    { barrierDismissible: true, barrierColor: 'transparent', name: 'dropdown', label: listName },
  );
}

interface EntryProps {
  cards: StoredCardForm;
  card: CardRecord;
  /** The entry's own button around its face: opening the list, or choosing the card. */
  main: (face: ReactNode) => ReactNode;
  asItem?: boolean;
}

/** One card: radio image and masked number, then the expiry; the links sit beside, named with the card. */
function CardEntry({ cards, card, main, asItem = false }: EntryProps): ReactNode {
  const ending = `card ending ${cardText(card, 'lastFour')}`;
  const link = (text: string, action: () => void, danger = false) => (
    <button type="button" className={danger ? 'card-link card-link-danger' : 'card-link'} aria-label={`${text} ${ending}`} onClick={action}>
      {text}
    </button>
  );
  const face = (
    <>
      <span className="card-entry-line">
        <img src={cards.isSelectedCard(card) ? radioSel : radioUn} alt="" width={15} height={15} />
        <span className="card-entry-number">{maskedCardNumber(card)}</span>
      </span>
      <span className="card-entry-line card-entry-second">
        <span className="card-entry-expiry">{cardExpiryLine(card)}</span>
      </span>
    </>
  );
  const Tag = asItem ? 'li' : 'div';
  return (
    <Tag className="card-entry" data-testid="card-entry" style={{ height: entryHeight }}>
      {main(face)}
      <span className="card-entry-links">
        {link('View', () => void cards.showAddCardAlert(card, true))}
        {link('Edit', () => void cards.showAddCardAlert(card, false))}
        {link('Delete', () => cards.askDeleteCard(card), true)}
      </span>
    </Tag>
  );
}
