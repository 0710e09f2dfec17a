import type { AddCardRequest, DeleteCardRequest, GetUserCardsRequest, UpdateCardRequest } from '@/models/requests';
import { cardAuthToken } from './authToken';
import { cardNumberDigits } from './digits';
import { cardText, type StoredCard } from './face';

/** What the card requests take from the signed-in user record. */
export interface CardOwner {
  id?: string;
  uCompanyId?: string;
  companyCode?: string;
  senderOfficeCode?: string;
}

/** Body of the card list; a value the user record lacks goes as null. */
export function userCardsRequest(user: CardOwner): GetUserCardsRequest {
  return {
    senderCode: user.companyCode ?? null,
    SenderOfficeCode: user.senderOfficeCode ?? null,
    authToken: cardAuthToken(),
    company_id: user.uCompanyId ?? null,
    user_id: user.id ?? null,
  };
}

/** What the add-card dialog holds: the number as shown (with its separators) and the expiry chosen. */
export interface NewCard {
  numberText: string;
  month: string;
  year: string;
  cvc: string;
  name: string;
}

/** Body of a new card: the number as digits only; an expiry not chosen is the current month and year. */
export function addCardRequest(user: CardOwner, card: NewCard, now: Date): AddCardRequest {
  return {
    senderCode: user.companyCode ?? null,
    SenderOfficeCode: user.senderOfficeCode ?? null,
    authToken: cardAuthToken(),
    card_number: cardNumberDigits(card.numberText),
    exp_month: expiryMonthText(card, now),
    exp_year: expiryYearText(card, now),
    cvc: card.cvc,
    name: card.name,
    user_id: user.id ?? null,
    accCompid: user.uCompanyId ?? null,
  };
}

/** Body of a stored card's change: its expiry and holder name only, never a number. */
export function updateCardRequest(user: CardOwner, card: StoredCard, change: Pick<NewCard, 'month' | 'year' | 'name'>, now: Date): UpdateCardRequest {
  return {
    senderCode: user.companyCode ?? null,
    SenderOfficeCode: user.senderOfficeCode ?? null,
    authToken: cardAuthToken(),
    customerId: cardText(card, 'stripe_customer_id'),
    exp_month: expiryMonthText(change, now),
    exp_year: expiryYearText(change, now),
    name: change.name,
    cardId: cardText(card, 'StripeCardId'),
  };
}

/** Body of a stored card's removal: the payment service's ids and the booking server's own. */
export function deleteCardRequest(user: CardOwner, card: StoredCard): DeleteCardRequest {
  return {
    senderCode: user.companyCode ?? null,
    SenderOfficeCode: user.senderOfficeCode ?? null,
    authToken: cardAuthToken(),
    customerId: cardText(card, 'stripe_customer_id'),
    cardId: cardText(card, 'StripeCardId'),
    DbCardId: cardText(card, 'cardId'),
  };
}

function expiryMonthText(card: Pick<NewCard, 'month'>, now: Date): string {
  return card.month || String(now.getMonth() + 1);
}

function expiryYearText(card: Pick<NewCard, 'year'>, now: Date): string {
  return card.year || String(now.getFullYear());
}
