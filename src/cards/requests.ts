import type { AddCardRequest, GetUserCardsRequest } from '@/models/requests';
import { cardAuthToken } from './authToken';
import { cardNumberDigits } from './digits';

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
    exp_month: card.month || String(now.getMonth() + 1),
    exp_year: card.year || String(now.getFullYear()),
    cvc: card.cvc,
    name: card.name,
    user_id: user.id ?? null,
    accCompid: user.uCompanyId ?? null,
  };
}
