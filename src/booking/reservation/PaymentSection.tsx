/*
 * Shows the saved cards in a menu, followed by the row for adding one. The list and the choice
 * belong to `state.cards`: picking an entry calls `chooseCard`, and adding goes through
 * `state.showAddCardAlert`.
 */
import type { ReactNode } from 'react';
import radioSel from '@/assets/radio_sel.svg';
import radioUn from '@/assets/radio_un.svg';
import { cardExpiryLine, cardText, maskedCardNumber } from '@/cards';
import type { CardRecord } from '@/models/card';
import { DropdownMenu } from '@/ui/controls/DropdownMenu';
import { MyLabel } from '@/ui/controls/MyLabel';
import { Tappable } from '@/ui/controls/Tappable';
import { LocalizedKeys, tr } from '@/ui/localization';
import { AppColors } from '@/ui/theme';
import type { _ReservationInformation } from '../ReservationInformation';

/** "Payment Option": the saved cards, when there are any, and the row that adds one. */
export function PaymentSection({ state }: { state: _ReservationInformation }): ReactNode {
  const { cards } = state;
  // Until a card is chosen the first one is displayed as selected. This is a display fallback:
  // nothing is written back to `cards` here. With no cards it is undefined, and the menu below is
  // left out.
  const shown = cards.selectedCard ?? cards.cardList[0];
  // Each entry is told which card is shown, so the radio image follows the same fallback as the
  // menu's value.
  const items = cards.cardList.map((card) => ({ value: card, child: <CardEntry card={card} selected={shown} /> }));
  return (
    <div className="reservation-payment">
      <MyLabel text={tr(LocalizedKeys.lblpaymentOption)} fontSize={15} isSemiBold textColor={AppColors.navy} />
      {cards.cardList.length > 0 && (
        <div className="reservation-card-menu">
          <DropdownMenu items={items} value={shown} onChanged={(card) => cards.chooseCard(card)} label="Payment cards" />
        </div>
      )}
      <Tappable className="reservation-add-card" onTap={() => void state.showAddCardAlert()}>
        <MyLabel text="Add Debit/Credit Card" fontSize={15} textColor={AppColors.black} />
      </Tappable>
    </div>
  );
}

/** One saved card: radio image and masked number, the expiry below. */
function CardEntry({ card, selected }: { card: CardRecord; selected: CardRecord | undefined }): ReactNode {
  // Cards are compared by their ID text, not as objects, so a separately loaded record of the same
  // card still counts as selected.
  const isSelected = selected !== undefined && cardText(card, 'cardId') === cardText(selected, 'cardId');
  return (
    <div className="reservation-card-entry" data-testid="card-entry">
      <div className="reservation-card-line">
        <img src={isSelected ? radioSel : radioUn} alt="" width={15} height={15} />
        <span>{maskedCardNumber(card)}</span>
      </div>{' '}
      <div className="reservation-card-expiry">{cardExpiryLine(card)}</div>
    </div>
  );
}
