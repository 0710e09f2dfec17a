/*
 * Keeps the signed-in user's payment cards in the shared accounts and answers the requests to
 * list, add, update and delete them. Requests must carry the payment secret key as a bearer token,
 * and the handlers look only at cards whose userId is that of the session's user. New card numbers
 * pass through a checksum and a brand lookup, and expiry dates are compared with the world's
 * clock. Refused requests leave the stored cards unchanged.
 */
import type { FakeCard, FakeUser } from '../accounts';
import { refusal, type Endpoint } from '../router';
import { texts, textsOrNull } from '../schema';
import { signedInUser } from '../userRecord';
import { textOf, type JsonObject } from '../wire';
import type { FakeWorld } from '../world';

/**
 * Lists the fields one by one so that userId, which is on the stored card, stays out of the
 * replies.
 */
function cardJson(card: FakeCard): JsonObject {
  return {
    cardId: card.cardId,
    lastFour: card.lastFour,
    exp_month: card.exp_month,
    exp_year: card.exp_year,
    brand: card.brand,
    name: card.name,
    stripe_customer_id: card.stripe_customer_id,
    StripeCardId: card.StripeCardId,
  };
}

/** Card brand by leading digits and length; none for anything else. */
function cardBrand(digits: string): string | undefined {
  // Prefix and length must both fit, and the first fitting row wins. Sixteen digits starting with
  // 4 are Visa; fifteen starting with 4 have no brand, which addCard treats as a wrong number.
  const table: [RegExp, number[], string][] = [
    [/^3[47]/, [15], 'American Express'],
    [/^3(0[0-5]|[689])/, [14, 16], 'Diners Club'],
    [/^(6011|65|64[4-9])/, [16, 19], 'Discover'],
    [/^35(2[89]|[3-8])/, [16, 19], 'JCB'],
    [/^(5[1-5]|2(2[2-9]|[3-6]|7[01]|720))/, [16], 'MasterCard'],
    [/^4/, [13, 16, 19], 'Visa'],
  ];
  return table.find(([prefix, lengths]) => prefix.test(digits) && lengths.includes(digits.length))?.[2];
}

/**
 * The Luhn checksum, read from the last digit. An empty text would pass with sum 0, so addCard
 * tests the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    // Every second digit is doubled, and 9 is taken off a two-digit result, which equals adding
    // its digits: 7 becomes 14, then 5. For "18" the sum is 8 + 2 = 10, so it passes.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

function expiryProblem(now: Date, month: string, year: string): string | undefined {
  const m = Number(month);
  const y = Number(year);
  if (!/^\d{1,2}$/.test(month) || m < 1 || m > 12 || !/^\d{4}$/.test(year)) return 'Invalid expiry date';
  // A card is good through its whole expiry month; getMonth starts at 0, hence the + 1. In March
  // 2026, "3" with "2026" passes and "2" with "2026" has expired.
  if (y < now.getFullYear() || (y === now.getFullYear() && m < now.getMonth() + 1)) return 'Your card has expired';
  return undefined;
}

/** The signed-in user's payment cards: the list, adding one, changing its expiry or holder, deleting it. */
export function cardEndpoints(world: FakeWorld): Endpoint[] {
  const { accounts } = world;
  const cardToken = `Bearer ${world.settings.paymentSecretKey}`;
  const checkCardToken = (request: JsonObject) =>
    request.authToken === cardToken ? [] : ['"authToken" is not "Bearer " and the payment secret key'];
  const paymentAllowed = (user: FakeUser) => user.allowPayment === '1';
  // Gives a new list of the same card objects, so a change to a found card changes the stored one.
  const myCards = (user: FakeUser) => accounts.cards.filter((card) => card.userId === user.id);

  return [
    {
      path: 'webuser/retreiveCard',
      keys: [...textsOrNull('senderCode', 'SenderOfficeCode'), ['authToken', 'text'], ...textsOrNull('company_id', 'user_id')],
      session: true,
      check: checkCardToken,
      handle: ({ userId }) => {
        const user = signedInUser(world, userId);
        if (!paymentAllowed(user)) return refusal('Card payment is not enabled for your account');
        return { status: true, message: '', records: myCards(user).map(cardJson) };
      },
    },
    {
      path: 'webuser/addCard',
      keys: [
        ...textsOrNull('senderCode', 'SenderOfficeCode'),
        ...texts('authToken', 'card_number', 'exp_month', 'exp_year', 'cvc', 'name'),
        ...textsOrNull('user_id', 'accCompid'),
      ],
      session: true,
      check: checkCardToken,
      handle: ({ request, userId }) => {
        const user = signedInUser(world, userId);
        if (!paymentAllowed(user)) return refusal('Card payment is not enabled for your account');
        const digits = textOf(request.card_number);
        // Only bare digits are accepted; a number with spaces or dashes is refused as incorrect.
        const brand = /^\d{12,19}$/.test(digits) && luhn(digits) ? cardBrand(digits) : undefined;
        if (!brand) return refusal('Your card number is incorrect.');
        const expiry = expiryProblem(world.clock.now(), textOf(request.exp_month), textOf(request.exp_year));
        if (expiry) return refusal(expiry);
        // The security code is optional; one that is given must look like one.
        const cvc = textOf(request.cvc);
        if (cvc !== '' && !/^\d{3,4}$/.test(cvc)) return refusal("Your card's security code is invalid.");
        if (!textOf(request.name).trim()) return refusal('Please enter the card holder name');
        // The id is drawn after all checks, so a refused card uses none up.
        const id = accounts.newId();
        const card: FakeCard = {
          userId: user.id,
          cardId: id,
          lastFour: digits.slice(-4),
          exp_month: textOf(request.exp_month),
          exp_year: textOf(request.exp_year),
          brand,
          name: textOf(request.name),
          stripe_customer_id: `cus_fake${user.id}`,
          StripeCardId: `card_fake${id}`,
        };
        accounts.cards.push(card);
        return { status: true, message: 'Card added successfully', records: cardJson(card) };
      },
    },
    {
      path: 'webuser/updateCard',
      keys: [...textsOrNull('senderCode', 'SenderOfficeCode'), ...texts('authToken', 'customerId', 'exp_month', 'exp_year', 'name', 'cardId')],
      session: true,
      check: checkCardToken,
      handle: ({ request, userId }) => {
        const user = signedInUser(world, userId);
        // The card is found by its StripeCardId and customer id, not by cardId, although the
        // request's field is called "cardId". All cards added by one user share the customer id,
        // so StripeCardId tells them apart.
        const card = myCards(user).find(
          (c) => c.StripeCardId === request.cardId && c.stripe_customer_id === request.customerId,
        );
        if (!card) return refusal('Card not found');
        // The expiry is checked before anything is written, so a refusal leaves the card as it
        // was.
        const expiry = expiryProblem(world.clock.now(), textOf(request.exp_month), textOf(request.exp_year));
        if (expiry) return refusal(expiry);
        card.exp_month = textOf(request.exp_month);
        card.exp_year = textOf(request.exp_year);
        // A blank name keeps the present holder instead of failing the update.
        if (textOf(request.name).trim()) card.name = textOf(request.name);
        return { status: true, message: 'Card updated successfully', records: cardJson(card) };
      },
    },
    {
      path: 'webuser/deleteCard',
      keys: [...textsOrNull('senderCode', 'SenderOfficeCode'), ...texts('authToken', 'customerId', 'cardId', 'DbCardId')],
      session: true,
      check: checkCardToken,
      handle: ({ request, userId }) => {
        const user = signedInUser(world, userId);
        // Both ids must belong to the same card: "DbCardId" is compared with cardId, and "cardId"
        // with StripeCardId.
        const card = myCards(user).find((c) => c.cardId === request.DbCardId && c.StripeCardId === request.cardId);
        if (!card) return refusal('Card not found');
        // This puts a new array in place of the old one, so code must read accounts.cards afresh
        // rather than hold on to the array.
        accounts.cards = accounts.cards.filter((c) => c !== card);
        return { status: true, message: 'Card deleted successfully', records: { cardId: card.cardId, deleted: 'true' } };
      },
    },
  ];
}
