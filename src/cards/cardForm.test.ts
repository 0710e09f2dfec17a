import { describe, expect, test } from 'vitest';
import { NetComResponse } from '@/api/NetComResponse';
import type { JsonObject } from '@/models/json';
import { UserCardsRes } from '@/models/card';
import { amexCard, visaCard } from '@/test/fixtures';
import { CardForm, type CardScreen } from './cardForm';

/** A screen that answers each card list from `replies`, in turn. */
function screenAnswering(replies: JsonObject[]): CardScreen {
  return {
    mounted: true,
    isLoading: false,
    setState: (fn) => fn(),
    subscribe: () => () => undefined,
    getVersion: () => 0,
    alerts: { showToast: () => undefined, logoutUser: () => undefined },
    now: () => new Date(2027, 2, 15, 9, 30),
    createClient: () => ({
      getUserCards: () => {
        const envelope = new NetComResponse<UserCardsRes>();
        envelope.result = UserCardsRes.fromJson(replies.shift() ?? {});
        return Promise.resolve(envelope);
      },
      addCard: () => Promise.reject(new Error('not sent here')),
    }),
  };
}

describe('a form that only adds cards', () => {
  test.each([
    ['no cards', { status: true, message: '', records: [] }],
    ['a failure', { status: false, message: 'Card payment is not enabled' }],
  ])('a reload with %s empties the list and keeps the chosen card; the fields hold no card', async (_, reload) => {
    const form = new CardForm(screenAnswering([{ status: true, message: '', records: [visaCard, amexCard] }, reload]), () => ({ id: '101' }));
    form.start();
    await form.getUserCards();
    form.chooseCard(form.cardList[1]!);
    expect(form.cardNumberController.text).toBe('');
    await form.getUserCards();
    expect(form.cardList).toEqual([]);
    expect(form.selectedCard).toEqual(amexCard);
  });
});
