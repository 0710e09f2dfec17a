/*
 * Drives the profile page through the rendered DOM and checks what a passenger can see, reach and
 * change there. A helper builds a harness from a stored login record, lets the test alter the
 * default server replies, then pushes the page onto the navigator and waits for its requests.
 * Tests then query by role, label or text, so accessible names are part of what is checked. The
 * harness is shared module state: the helper replaces it and the hook after each test closes it,
 * so a test should open the page once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ProfileHarness } from '@/test/profileHarness';
import { alex, visaCard } from '@/test/fixtures';
import { settle } from '@/test/settle';
import { MyProfile, type _MyProfile } from './MyProfile';

let harness: ProfileHarness;
afterEach(() => harness.close());

/** The profile page on the app's navigator, started through the stack as the home screen opens it. */
async function showProfile(stored: Record<string, string> = alex, prepare?: (h: ProfileHarness) => void): Promise<_MyProfile> {
  harness = new ProfileHarness(stored);
  // Must run before the page is pushed: initState starts the login, location and card chain, so a
  // reply changed later could miss it.
  prepare?.(harness);
  const state = harness.state;
  // MyProfile builds its own state; returning the harness's one here lets a test read fields such
  // as cards.selectedMonth on the very object the page renders.
  class ProfileUnderTest extends MyProfile {
    override createState(): _MyProfile {
      return state;
    }
  }
  render(<NavigatorView navigator={Navigator} />);
  // Cards are requested only after the location reply succeeds, and locations only after the login
  // data is read, so settle runs inside act to let that chain and its re-renders finish before a
  // test queries the page.
  await act(async () => {
    void Navigator.push(new PageRoute(() => new ProfileUnderTest(), { name: '/MyProfile' }));
    await settle();
  });
  return state;
}

describe('profile view', () => {
  // Only the exact string "1" shows the block: " 1" is not trimmed and "true" is not accepted. The
  // first column only fills the test title.
  test.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['" 1"', ' 1', false],
    ['"true"', 'true', false],
    ['missing', undefined, false],
  ])('the payment block with "AllowPayment" %s', async (_, allowPayment, shown) => {
    // Taking the key out of the record tests an absent entry, which spreading AllowPayment:
    // undefined would not.
    const { AllowPayment: __, ...rest } = alex;
    await showProfile(allowPayment === undefined ? rest : { ...rest, AllowPayment: allowPayment });
    expect(screen.queryByText('Payment Option') !== null).toBe(shown);
    expect(screen.queryByText('Add Debit/Credit Card') !== null).toBe(shown);
    // Present in all five cases, so a hidden payment block cannot be explained by a page that
    // failed to load.
    expect(screen.getByText('Office Location')).toBeTruthy();
  });

  test('without locations or cards, neither drop-down shows; the add row stays', async () => {
    await showProfile(alex, (h) => {
      // The status stays true because the cards are requested only from the success handler. With
      // an empty list "22" matches nothing, so selectedLocation ends as {}.
      h.defaults.checkUserCompany = { status: true, message: '', records: { currentCompLocation: '22', compLocations: [] } };
      h.defaults.getUserCards = { status: true, message: '', records: [] };
    });
    // Shows that the page has rendered before the absence checks below, which an empty screen
    // would also pass.
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.queryByText('Office Location')).toBeNull();
    expect(screen.queryByTestId('card-entry')).toBeNull();
    expect(screen.getByText('Payment Option')).toBeTruthy();
    expect(screen.getByText('Add Debit/Credit Card')).toBeTruthy();
  });

  test('a card face shows the masked number, the expiry as stored and the links, each named with its card', async () => {
    await showProfile();
    const face = screen.getByTestId('card-entry');
    expect(within(face).getByText('*************4242')).toBeTruthy();
    expect(within(face).getByText('Expire 12/2030')).toBeTruthy();
    // The first button in either scope is the card itself, so slice(1) leaves View, Edit and
    // Delete.
    const links = (scope: HTMLElement) => within(scope).getAllByRole('button').slice(1);
    expect(links(face).map((link) => [link.textContent, link.getAttribute('aria-label')])).toEqual([
      ['View', 'View card ending 4242'],
      ['Edit', 'Edit card ending 4242'],
      ['Delete', 'Delete card ending 4242'],
    ]);
    // The open list holds no buttons inside options: each card is a button beside its links.
    fireEvent.click(within(face).getByRole('button', { name: 'Payment cards *************4242Expire 12/2030' }));
    const list = screen.getByRole('list', { name: 'Payment cards' });
    expect(screen.queryAllByRole('option')).toEqual([]);
    // getByRole throws when nothing matches, so this line is a check without an expect. Here the
    // card's name lacks the "Payment cards" prefix that the closed face has.
    within(list).getByRole('button', { name: '*************4242Expire 12/2030' });
    expect(links(list).map((link) => link.getAttribute('aria-label'))).toEqual(['View card ending 4242', 'Edit card ending 4242', 'Delete card ending 4242']);
  });

  test('the rows show the stored record; a pencil moves the focus into its row', async () => {
    await showProfile();
    const email = screen.getByLabelText('Email') as HTMLInputElement;
    expect(email.value).toBe('alex@acme.example');
    fireEvent.click(screen.getByRole('button', { name: 'Email action' }));
    // Compared by element identity: the focus must land in the input itself, not on the pencil or
    // the row.
    expect(document.activeElement).toBe(email);
  });

  test('the add dialog: card autofill hints, digits grouped as typed, the brand image', async () => {
    await showProfile();
    fireEvent.click(screen.getByText('Add Debit/Credit Card'));
    const dialog = screen.getByRole('dialog', { name: 'Card Detail' });
    const number = within(dialog).getByLabelText('Card Number') as HTMLInputElement;
    expect(number.getAttribute('autocomplete')).toBe('cc-number');
    expect(number.getAttribute('inputmode')).toBe('numeric');
    expect(within(dialog).getByLabelText('CVV (Optional)').getAttribute('autocomplete')).toBe('cc-csc');
    expect(within(dialog).getByLabelText('Name On Card').getAttribute('autocomplete')).toBe('cc-name');
    expect(within(dialog).getByRole('img', { name: 'Card' })).toBeTruthy();
    // The value has 16 digits and 3 spaces, so a caret at 19 sits at its end. The spaces come back
    // as dashes. void drops fireEvent's boolean, so act gets no return value.
    act(() => void fireEvent.change(number, { target: { value: '5555 5555 5555 4444', selectionStart: 19, selectionEnd: 19 } }));
    expect(number.value).toBe('5555-5555-5555-4444');
    expect(within(dialog).getByRole('img', { name: 'Mastercard' })).toBeTruthy();
    // A trailing letter must leave the 19 characters as they were.
    act(() => void fireEvent.change(number, { target: { value: '5555-5555-5555-4444x' } }));
    expect(number.value).toBe('5555-5555-5555-4444');
    expect(within(dialog).getByRole('button', { name: 'Add Your Card' })).toBeTruthy();
  });

  test('View shows the card with its fields disabled and no button', async () => {
    const state = await showProfile();
    fireEvent.click(within(screen.getByTestId('card-entry')).getByText('View'));
    const dialog = screen.getByRole('dialog', { name: 'Card Detail' });
    const number = within(dialog).getByLabelText('Card Number') as HTMLInputElement;
    expect(number.value).toBe('BUSINESS************4242');
    expect(number.disabled).toBe(true);
    expect((within(dialog).getByLabelText('Name On Card') as HTMLInputElement).value).toBe(visaCard.name);
    expect(within(dialog).getByRole('img', { name: 'Visa' })).toBeTruthy();
    // The pattern covers both "Add Your Card" and "Update Card", so neither submit button may
    // appear; "Close" does not match it.
    expect(within(dialog).queryByRole('button', { name: /Card/ })).toBeNull();
    // An expiry choice in view mode changes nothing.
    fireEvent.click(within(dialog).getByRole('button', { name: /^Expiry Month / }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('5'));
    await act(() => settle());
    // The list closes after the choice, yet both the state and the button keep 12 rather than the
    // clicked 5.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(state.cards.selectedMonth).toBe('12');
    expect(within(within(dialog).getByRole('button', { name: /^Expiry Month / })).getByText('12')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Card Detail' })).toBeNull();
  });

  test('Edit shows the masked number read-only; the name still takes input', async () => {
    await showProfile();
    fireEvent.click(within(screen.getByTestId('card-entry')).getByText('Edit'));
    const dialog = screen.getByRole('dialog', { name: 'Card Detail' });
    const number = within(dialog).getByLabelText('Card Number') as HTMLInputElement;
    // Read-only but not disabled sets this apart from the View dialog, where the same number is
    // disabled.
    expect([number.value, number.readOnly, number.disabled]).toEqual(['BUSINESS************4242', true, false]);
    const name = within(dialog).getByLabelText('Name On Card') as HTMLInputElement;
    expect([name.readOnly, name.disabled]).toEqual([false, false]);
    expect(within(dialog).getByRole('button', { name: 'Update Card' })).toBeTruthy();
  });

  test('the password dialog hides both fields and offers the password autofill hints', async () => {
    await showProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    const dialog = screen.getByRole('dialog', { name: 'Change password' });
    const current = within(dialog).getByLabelText('Current Password');
    const next = within(dialog).getByLabelText('New Password');
    expect([current.getAttribute('type'), next.getAttribute('type')]).toEqual(['password', 'password']);
    // The hints differ so that a password manager can fill the old password into the first field
    // and suggest a fresh one for the second.
    expect([current.getAttribute('autocomplete'), next.getAttribute('autocomplete')]).toEqual(['current-password', 'new-password']);
  });
});
