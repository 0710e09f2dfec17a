/*
 * Runs a `CardForm` on a stub screen and in-memory platform parts, with list replies taken from a
 * queue, one for each `getUserCards` call. It checks that a reload without cards empties the list
 * yet leaves the chosen card selected.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { JsonObject } from '@/models/json';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { FakeBookingHttp } from '@/test/fakeBookingHttp';
import { amexCard, visaCard } from '@/test/fixtures';
import { CardForm, type CardScreen } from './cardForm';

/**
 * Does nothing until a test replaces the platform, so `afterEach` can call it regardless.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

/** A screen whose server answers each card list from `replies`, in turn. */
function screenAnswering(replies: JsonObject[]): CardScreen {
  const http = new FakeBookingHttp();
  http.answer = () => replies.shift() ?? {};
  restore = replacePlatform({ preferences: new MemoryStore(), secureStore: new MemoryStore(), http });
  return {
    mounted: true,
    isLoading: false,
    setState: (fn) => fn(),
    subscribe: () => () => undefined,
    getVersion: () => 0,
    alerts: { showToast: () => undefined, logoutUser: () => undefined },
    now: () => new Date(2027, 2, 15, 9, 30),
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
    // The second card, because loading has already selected the first: `amexCard` at the end
    // proves that the choice survived, not the default.
    form.chooseCard(form.cardList[1]!);
    expect(form.cardNumberController.text).toBe('');
    await form.getUserCards();
    expect(form.cardList).toEqual([]);
    expect(form.selectedCard).toEqual(amexCard);
  });
});
