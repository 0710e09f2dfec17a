/*
 * Tests the state behind the profile screen: its start-up requests, the profile update, the
 * password dialog and the payment cards. `ProfileHarness` supplies the stored record and the
 * scripted replies, and records requests, toasts, logouts and questions. A test sets controller
 * texts and calls the state's methods as the view would, lets pending work finish with `settle`,
 * and then checks what was sent or shown. Many requests are compared as exact JSON text, so that
 * the order of their keys counts too.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '@/ui/navigator';
import { ProfileHarness, topDialog } from '@/test/profileHarness';
import { alex, visaCard } from '@/test/fixtures';
import { settle } from '@/test/settle';

/**
 * Shared by the tests and replaced in each of them, so a test has to create its own harness,
 * through `start` or by hand, before using it.
 */
let harness: ProfileHarness;
// Runs after a failed test as well, so its harness doesn't stay open into the next one.
afterEach(() => harness.close());

/**
 * For tests that need no scripted start-up. Tests that script the first replies build the harness
 * themselves, because `harness.start()` already sends the first requests. Leaving `stored` out
 * gives the harness's usual record, while null means that no record is stored.
 */
function start(stored?: ConstructorParameters<typeof ProfileHarness>[0]) {
  harness = new ProfileHarness(stored);
  return harness.start();
}

describe('start-up chain', () => {
  test('rows from the stored record, then the location map in its order (absent values as null), then the cards', async () => {
    // Takes one key out of the record, to show that the request below still carries
    // `receiverCode`, as null, and doesn't leave it out.
    const { receiverCode: _, ...withoutReceiver } = alex;
    const state = await start(withoutReceiver);
    expect(state.firstNameController.text).toBe('Alex');
    expect(state.lastNameController.text).toBe('Rivera');
    expect(state.emailController.text).toBe('alex@acme.example');
    expect(state.mobileController.text).toBe('5550101001');
    expect(state.employeeIdController.text).toBe('E-1001');
    // The order matters: the cards are asked for after the locations have been answered.
    expect(harness.methods()).toEqual(['checkUserCompany', 'getUserCards']);
    expect(harness.lastSent('checkUserCompany')).toBe(
      '{"senderCode":"ACME","receiverCode":null,"SenderOfficeCode":"ACME-HQ","userId":"101","companyId":"11"}',
    );
    // The card request names its ids `company_id` and `user_id`, unlike `companyId` and `userId`
    // in the request before, so the two can't share one builder unchanged.
    expect(harness.lastSent('getUserCards')).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer sk_fake_development_only","company_id":"11","user_id":"101"}',
    );
    expect(state.isLoading).toBe(false);
  });

  // The columns are the title, the location reply, the expected toasts and the expected number of
  // logouts. An expired session is recognised by its message, which leads to a logout and is not
  // shown. `noRecord` and `error` ask the harness for a reply without a record and for one that
  // can't be read.
  test.each([
    ['a failed reply shows its message', { status: false, message: 'Company not found' }, ['Company not found'], 0],
    ['an expired session logs out', { status: false, message: 'Session mismatched' }, [], 1],
    ['no record says nothing', 'noRecord' as const, [], 0],
    ['an unreadable reply says nothing', 'error' as const, [], 0],
  ])('no card request after a location reply that is no success: %s', async (_, reply, toasts, logouts) => {
    harness = new ProfileHarness();
    // Scripted before the start, since the start-up chain uses this reply straight away.
    harness.replies.checkUserCompany = [reply];
    const state = await harness.start();
    expect(harness.methods()).toEqual(['checkUserCompany']);
    expect(harness.toasts).toEqual(toasts);
    expect(harness.logouts).toBe(logouts);
    expect(state.companyLocations).toEqual([]);
    // The busy flag has to be released on each of these paths too; a flag left set would make
    // later presses do nothing.
    expect(state.isLoading).toBe(false);
  });

  // The location code stays empty because the selection goes by `compLocId`.
  const place = (compLocId: string, companyLocation: string) => ({ compLocId, companyLocation, companyLocCode: '' });
  // The last match wins and the first entry is the fallback. With 22 as the current location, the
  // ids 22, 21, 22 select the third entry, "Second"; with 99 nothing matches and the first entry,
  // "HQ", is taken.
  test.each([
    ['the matching location', '22', [place('21', 'HQ'), place('22', 'Riverside')], 'Riverside'],
    ['the last of two matches', '22', [place('22', 'First'), place('21', 'HQ'), place('22', 'Second')], 'Second'],
    ['the first when none matches', '99', [place('21', 'HQ'), place('22', 'Riverside')], 'HQ'],
    ['the first without a current location', undefined, [place('21', 'HQ')], 'HQ'],
  ])('office preselection: %s', async (_, current, list, name) => {
    harness = new ProfileHarness();
    // The row without a current location sends null, so the key is present in the reply as it is
    // in the other rows.
    harness.replies.checkUserCompany = [{ status: true, message: '', records: { currentCompLocation: current ?? null, compLocations: list } }];
    const state = await harness.start();
    expect(state.selectedLocation.companyLocation).toBe(name);
    expect(harness.methods()).toEqual(['checkUserCompany', 'getUserCards']);
  });

  // An empty list is still a success. The selection is then an object without an id, not a missing
  // object, and the update turns the absent id into null.
  test('a company without locations selects none, and a profile update sends "officeLocation" null', async () => {
    harness = new ProfileHarness();
    harness.replies.checkUserCompany = [{ status: true, message: '', records: { currentCompLocation: '1', compLocations: [] } }];
    const state = await harness.start();
    expect(state.companyLocations).toEqual([]);
    expect(state.selectedLocation.compLocId).toBeUndefined();
    // This is the press of Update Profile. It returns before the request has been answered, hence
    // the `settle` after it.
    state.buttonButtonLayout();
    await settle();
    // If nothing was sent, the fallback `{}` makes this fail on an undefined value, where parsing
    // undefined would throw a less helpful error.
    expect(JSON.parse(harness.lastSent('updateProfile') ?? '{}').officeLocation).toBeNull();
  });

  test('without a stored record the rows stay empty and nothing is sent', async () => {
    const state = await start(null);
    expect(state.firstNameController.text).toBe('');
    expect(harness.sent).toEqual([]);
  });

  // The location request is held back, the screen is marked as closed, and just then the answer is
  // let through. It must neither fill the locations nor start the card request.
  test('an answer after the screen closed is dropped', async () => {
    harness = new ProfileHarness();
    harness.hold = true;
    const state = await harness.start();
    state.mounted = false;
    harness.release();
    await settle();
    // The one request is the location request sent before the screen closed; no card request may
    // follow it.
    expect(harness.methods()).toEqual(['checkUserCompany']);
    expect(state.companyLocations).toEqual([]);
  });
});

describe('Update Profile', () => {
  type Edits = { firstName?: string; email?: string; employeeId?: string };
  // Each row starts from a valid record and spoils one or more fields. Rows with several bad
  // fields fix the order of the checks: name, empty e-mail, form of the e-mail, employee id. The
  // first failing check is the one that is shown.
  test.each<[string, Edits, string]>([
    ['an empty first name', { firstName: '' }, 'Please enter name'],
    ['an empty first name before an empty e-mail', { firstName: '', email: '', employeeId: '' }, 'Please enter name'],
    ['an empty e-mail before an empty employee id', { email: '', employeeId: '' }, 'Please enter email'],
    ['an e-mail without an at sign', { email: 'alex.acme.example' }, 'Please enter valid email'],
    ['an invalid e-mail before an empty employee id', { email: 'alex.acme.example', employeeId: '' }, 'Please enter valid email'],
    ['an e-mail whose domain ends in one letter', { email: 'alex@acme.e' }, 'Please enter valid email'],
    ['an empty employee id', { employeeId: '' }, 'Please enter employee id'],
  ])('refuses %s and sends nothing', async (_, edits, message) => {
    const state = await start();
    // Compared with undefined and not tested for truth, because the empty text is itself the value
    // under test.
    if (edits.firstName !== undefined) state.firstNameController.text = edits.firstName;
    if (edits.email !== undefined) state.emailController.text = edits.email;
    if (edits.employeeId !== undefined) state.employeeIdController.text = edits.employeeId;
    state.buttonButtonLayout();
    await settle();
    // The whole list is compared, so a second message for another bad field would fail the test.
    expect(harness.toasts).toEqual([message]);
    expect(harness.lastSent('updateProfile')).toBeUndefined();
  });

  test('sends the 13 keys in order, then stores only the edited fields', async () => {
    const state = await start();
    // Read before the edits, because a successful update rewrites the same stored entry.
    const before = JSON.parse(harness.preferences.values.get('loginDetails') ?? '{}');
    state.firstNameController.text = 'Alexa';
    state.lastNameController.text = '';
    state.employeeIdController.text = 'E-2002';
    state.mobileController.text = ' 555 ';
    state.buttonButtonLayout();
    await settle();
    // The texts go out as typed, including the spaces around " 555 ". `esn` keeps E-1001 although
    // `empid` changes to E-2002, and `officeLocation` is the id of the selected location.
    expect(harness.lastSent('updateProfile')).toBe(
      '{"first_name":"Alexa","last_name":"","user_name":"alex","email_address":"alex@acme.example","empid":"E-2002",' +
        '"password":"","company_id":"11","office_phone":"5550101003","home_phone":"5550101002","officeLocation":"22",' +
        '"esn":"E-1001","user_id_update":"101","cell_phn_1":" 555 "}',
    );
    expect(harness.toasts).toEqual(['Profile updated successfully']);
    const after = JSON.parse(harness.preferences.values.get('loginDetails') ?? '{}');
    // The order of the spreads matters. `userInfo` already holds the edits here and gives the full
    // set of keys; `before` puts the old values back over it, and the four edited fields come
    // last. A change to any other field therefore shows up as a difference.
    const expected = { ...state.userInfo.toJson(), ...before, FirstName: 'Alexa', LastName: '', EmployeeID: 'E-2002', MobilePhone: ' 555 ' };
    expect(after).toEqual(expected);
    expect(Object.keys(after)).toHaveLength(27);
    expect(state.userInfo.employeeID).toBe('E-2002');
  });

  // Absent values become empty texts here, whereas the location request sends an absent receiver
  // code as null. `officeLocation` is still 22 because it comes from the location reply and not
  // from the stored record.
  test('values the stored record lacks are shown and sent as empty texts', async () => {
    const state = await start({ FirstName: 'Alex', LastName: null, PrimaryEmail: 'alex@acme.example', EmployeeID: 'E-1001' });
    expect(state.lastNameController.text).toBe('');
    expect(state.mobileController.text).toBe('');
    state.buttonButtonLayout();
    await settle();
    expect(harness.lastSent('updateProfile')).toBe(
      '{"first_name":"Alex","last_name":"","user_name":"","email_address":"alex@acme.example","empid":"E-1001",' +
        '"password":"","company_id":"","office_phone":"","home_phone":"","officeLocation":"22",' +
        '"esn":"E-1001","user_id_update":"","cell_phn_1":""}',
    );
    state.currentPasswordController.text = 'old';
    state.newPasswordController.text = 'new';
    // Calls the sending step directly, without a dialog, so that just the request's values are
    // under test.
    void state.updatePasswordClicked();
    await settle();
    expect(harness.lastSent('updatePassword')).toBe('{"user_id":"","old_password":"old","password":"new","pass_verify":"new"}');
  });

  // An expired session is shown as a message here and doesn't log out, unlike in the start-up
  // chain and the card requests.
  test.each([
    ['no record', 'noRecord' as const, ['Something went wrong']],
    ['an unreadable reply', 'error' as const, []],
    ['a failure', { status: false, message: 'Unknown office location' }, ['Unknown office location']],
    ['an expired session, shown as a message', { status: false, message: 'Session mismatched' }, ['Session mismatched']],
  ])('%s leaves the stored record as it was', async (_, reply, toasts) => {
    const state = await start();
    // Kept as raw text and compared as text at the end, so even a rewrite with the same values in
    // another order would be noticed.
    const stored = harness.preferences.values.get('loginDetails');
    harness.replies.updateProfile = [reply];
    state.firstNameController.text = 'Changed';
    state.buttonButtonLayout();
    await settle();
    expect(harness.toasts).toEqual(toasts);
    expect(harness.logouts).toBe(0);
    expect(harness.preferences.values.get('loginDetails')).toBe(stored);
    expect(state.isLoading).toBe(false);
  });

  // With `hold` set the chain stays busy on its first request, so the press falls into that time.
  // The first release lets the locations through, the second the card request that follows them.
  // No `updateProfile` appears afterwards, so the press was dropped and not queued.
  test('a press while the start-up chain is busy is dropped without a word', async () => {
    harness = new ProfileHarness();
    harness.hold = true;
    const state = await harness.start();
    state.buttonButtonLayout();
    harness.release();
    await settle();
    harness.release();
    await settle();
    expect(harness.methods()).toEqual(['checkUserCompany', 'getUserCards']);
    expect(harness.toasts).toEqual([]);
  });
});

describe('password dialog', () => {
  async function openDialog() {
    const state = await start();
    const closed = state.showChangePasswordDialog();
    // `closed` settles when the dialog closes. It is handed back inside an object because an async
    // function that returned the promise itself would make its caller wait for that closing.
    // `topDialog` is read after the dialog has been shown, so it finds this one.
    return { state, closed, ...topDialog() };
  }

  // The new password is checked before the current one, so with both fields empty a single message
  // appears. A refusal must leave the dialog open, so that the user can go on typing.
  test.each([
    ['both empty: only the new password is asked for', '', '', 'Please enter password'],
    ['no new password', 'old', '', 'Please enter password'],
    ['no current password', '', 'new', 'Please enter confirmation password'],
  ])('%s, and the dialog stays open', async (_, current, next, message) => {
    const { state, entry, handle } = await openDialog();
    state.currentPasswordController.text = current;
    state.newPasswordController.text = next;
    state.updatePasswordPressed(handle);
    await settle();
    expect(harness.toasts).toEqual([message]);
    expect(entry.isActive).toBe(true);
    expect(harness.lastSent('updatePassword')).toBeUndefined();
  });

  // Whatever the answer, the dialog closes and both fields end up empty. An expired session counts
  // as an ordinary failure message here, so the logout count stays at zero.
  test.each([
    ['success', { status: true, message: 'Password updated successfully' }, ['Password updated successfully']],
    ['a wrong current password', { status: false, message: 'Your current password is incorrect' }, ['Your current password is incorrect']],
    ['no record', 'noRecord' as const, ['Something went wrong']],
    ['an unreadable reply', 'error' as const, []],
    ['an expired session, shown as a message', { status: false, message: 'Session mismatched' }, ['Session mismatched']],
  ])('sends the 4 keys and empties both fields after %s', async (_, reply, toasts) => {
    const { state, entry, handle, closed } = await openDialog();
    harness.replies.updatePassword = [reply];
    state.currentPasswordController.text = 'Shuttle#2026';
    state.newPasswordController.text = 'N3w!pass';
    state.updatePasswordPressed(handle);
    // Waiting for this shows that the press closes the dialog by itself; `settle` then lets the
    // answer arrive and its message appear.
    await closed;
    await settle();
    expect(entry.isActive).toBe(false);
    // There is no separate field for the confirmation: `pass_verify` repeats the new password.
    expect(harness.lastSent('updatePassword')).toBe(
      '{"user_id":"101","old_password":"Shuttle#2026","password":"N3w!pass","pass_verify":"N3w!pass"}',
    );
    expect(harness.toasts).toEqual(toasts);
    expect(harness.logouts).toBe(0);
    expect(state.currentPasswordController.text).toBe('');
    expect(state.newPasswordController.text).toBe('');
  });

  // The profile update has a `password` key of its own, so a text left behind in the dialog's
  // field could be sent with the next update.
  test('a dismissed dialog forgets the typed passwords, so the next profile update sends none', async () => {
    const { state, entry, closed } = await openDialog();
    state.currentPasswordController.text = 'wrong guess';
    state.newPasswordController.text = 'Typed-but-not-sent';
    // Closes the dialog without a press of Submit, as a dismissal does.
    Navigator.popRoute(entry);
    await closed;
    expect(state.newPasswordController.text).toBe('');
    expect(state.currentPasswordController.text).toBe('');
    state.buttonButtonLayout();
    await settle();
    expect(JSON.parse(harness.lastSent('updateProfile') ?? '{}').password).toBe('');
  });

  test('a request dropped while busy forgets the typed passwords too', async () => {
    const { state, handle, closed } = await openDialog();
    // Set after the start-up chain has finished, so the profile update below is the request that
    // keeps the screen busy.
    harness.hold = true;
    // Pressed before the passwords are typed. It occupies the screen, so the password request is
    // dropped, although the dialog still closes and its fields are emptied.
    state.buttonButtonLayout();
    state.currentPasswordController.text = 'Shuttle#2026';
    state.newPasswordController.text = 'N3w!pass';
    state.updatePasswordPressed(handle);
    await closed;
    expect(harness.lastSent('updatePassword')).toBeUndefined();
    expect(state.newPasswordController.text).toBe('');
    expect(state.currentPasswordController.text).toBe('');
    harness.release();
    await settle();
    expect(JSON.parse(harness.lastSent('updateProfile') ?? '{}').password).toBe('');
  });
});

describe('payment cards', () => {
  // Has a month with a leading zero and the brand text "amers", for which the cards have an image
  // of their own.
  const amex = { ...visaCard, cardId: '502', lastFour: '0005', exp_month: '03', exp_year: '2031', brand: 'amers', StripeCardId: 'card_502' };
  // Has no `name` key at all, and its brand "amex" leads to the general image `ic_card`, so it
  // shows what an earlier card would leave behind.
  const nameless = { cardId: '503', lastFour: '1111', exp_month: '5', exp_year: '2029', brand: 'amex', stripe_customer_id: 'cus_101', StripeCardId: 'card_503' };

  // The number field shows a masked form made of the word BUSINESS, twelve stars and the card's
  // last four digits, not a real number.
  test('the first card of the reply is selected and loaded into the dialog fields', async () => {
    harness = new ProfileHarness();
    harness.defaults.getUserCards = { status: true, message: '', records: [visaCard, amex] };
    const state = await harness.start();
    expect(state.cards.cardList).toHaveLength(2);
    // Compared by identity: the selection has to be the very object in the list, not a copy of it.
    expect(state.cards.selectedCard).toBe(state.cards.cardList[0]);
    expect(state.cards.cardImage).toBe('visa');
    expect(state.cards.selectedMonth).toBe('12');
    expect(state.cards.selectedYear).toBe('2030');
    expect(state.cards.cardNameController.text).toBe('Alex Rivera');
    expect(state.cards.cardNumberController.text).toBe('BUSINESS************4242');
    expect(state.cards.isSelectedCard(state.cards.cardList[0]!)).toBe(true);
    expect(state.cards.isSelectedCard(state.cards.cardList[1]!)).toBe(false);
  });

  // The start leaves one card in the list, so emptying it is a visible change. A failure is not
  // shown as a message here, and an expired session logs out.
  test.each([
    ['no cards', { status: true, message: '', records: [] }, 0],
    ['no records', { status: true, message: '' }, 0],
    ['a failure, not shown', { status: false, message: 'Card payment is not enabled' }, 0],
    ['an expired session', { status: false, message: 'Session mismatched' }, 1],
  ])('a card reply with %s empties the list', async (_, reply, logouts) => {
    const state = await start();
    // Set after the start, because the start-up chain makes a card request itself and would have
    // used this reply up.
    harness.replies.getUserCards = [reply];
    await state.getUserCards();
    expect(state.cards.cardList).toEqual([]);
    expect(state.cards.selectedCard).toEqual({});
    expect(state.cards.cardImage).toBe('ic_card');
    expect(harness.toasts).toEqual([]);
    expect(harness.logouts).toBe(logouts);
  });

  // A reply without a record tells nothing about the cards, so the list stays. The "no records"
  // case above is a reply that was read but carries no cards, and that one does empty the list.
  test('a card reply without a record keeps the list', async () => {
    const state = await start();
    harness.replies.getUserCards = ['noRecord'];
    await state.getUserCards();
    expect(state.cards.cardList).toHaveLength(1);
  });

  test('add: checks, then the exact request (digits only, the key as "Bearer "), number and code cleared, list reloaded', async () => {
    const state = await start();
    // Without a card the dialog is for adding; false means that it is not for viewing only.
    const opened = state.showAddCardAlert(undefined, false);
    const { entry, handle } = topDialog();
    // The start has loaded the stored card into these fields, so an add has to empty them first.
    // Month 3 of 2027 is preselected, and the checks below treat it as the current month.
    expect(state.cards.cardNameController.text).toBe('');
    expect(state.cards.cardNumberController.text).toBe('');
    expect(state.cards.selectedMonth).toBe('3');
    expect(state.cards.selectedYear).toBe('2027');

    // Twelve digits, too few for the number check, so the dialog stays open.
    state.cards.cardNumberController.text = '4242-4242-4242';
    state.cards.cardNumberChanged(state.cards.cardNumberController.text);
    state.addCardValidationCheck(handle);
    expect(harness.toasts).toEqual(['Please enter valid card number']);
    expect(entry.isActive).toBe(true);

    state.cards.cardNumberController.text = '4242-4242-4242-4242';
    // Called by hand, as the input field would on typing; it picks the image that fits the number.
    state.cards.cardNumberChanged(state.cards.cardNumberController.text);
    expect(state.cards.cardImage).toBe('visa');
    // Month 2 of 2027 lies before the current month 3 and is refused; choosing 3 again passes, so
    // the current month itself is allowed.
    state.cards.selectMonth('2');
    state.addCardValidationCheck(handle);
    // The message of the first refusal is still in the list, so the newest entry is the one to
    // look at.
    expect(harness.toasts.at(-1)).toBe('Expiry month should be equal or greater then current month');

    state.cards.selectMonth('3');
    state.cards.cardNameController.text = 'Alex Rivera';
    state.addCardValidationCheck(handle);
    await opened;
    expect(entry.isActive).toBe(false);
    expect(state.cards.cardNumberController.text).toBe('');
    expect(state.cards.cvvController.text).toBe('');
    await settle();
    // The hyphens are gone from the number. The request holds the full number although the field
    // was already empty when the dialog closed, so the values are taken before the fields are
    // cleared. The code was never typed and goes out as an empty text.
    expect(harness.lastSent('addCard')).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer sk_fake_development_only",' +
        '"card_number":"4242424242424242","exp_month":"3","exp_year":"2027","cvc":"","name":"Alex Rivera",' +
        '"user_id":"101","accCompid":"11"}',
    );
    expect(harness.methods().slice(-2)).toEqual(['addCard', 'getUserCards']);
    expect(harness.toasts.at(-1)).toBe('Card added successfully');
  });

  test('an American Express number passes the number check; clearing the field keeps the image', async () => {
    const state = await start();
    void state.showAddCardAlert(undefined, false);
    // Three groups of four digits and one of three make the fifteen digits of an American Express
    // number.
    state.cards.cardNumberController.text = '3782-8224-6310-005';
    state.cards.cardNumberChanged(state.cards.cardNumberController.text);
    expect(state.cards.cardImage).toBe('amers');
    state.cards.cardNumberController.text = '';
    // An empty text points to no brand, so the last image stays in place.
    state.cards.cardNumberChanged('');
    expect(state.cards.cardImage).toBe('amers');
    state.addCardValidationCheck(topDialog().handle);
    expect(harness.toasts).toEqual(['Please enter valid card number']);
  });

  test('edit shows the stored number form and sends a change without a number', async () => {
    const state = await start();
    // Passing a card opens the dialog for editing that card.
    const opened = state.showAddCardAlert(state.cards.cardList[0], false);
    const { handle } = topDialog();
    expect(state.cards.cardNumberController.text).toBe('BUSINESS************4242');
    state.cards.cardNameController.text = 'A. Rivera';
    // The number field holds the masked form, which would not do as a card number, so the change
    // goes out without one and names the card by its ids.
    state.updateCardValidationCheck(state.cards.cardList[0]!, handle);
    await opened;
    await settle();
    expect(harness.lastSent('updateCard')).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer sk_fake_development_only",' +
        '"customerId":"cus_101","exp_month":"12","exp_year":"2030","name":"A. Rivera","cardId":"card_501"}',
    );
    expect(harness.methods().slice(-2)).toEqual(['updateCard', 'getUserCards']);
    expect(harness.toasts).toEqual(['Card updated successfully']);
  });

  // The dialog's months have no leading zero, so "03" has to become "3" to match one. Without that
  // the stored month would not be selected, and a change of name alone could alter the expiry.
  test('a stored month "03" selects "3", so a name change keeps the expiry', async () => {
    harness = new ProfileHarness();
    harness.defaults.getUserCards = { status: true, message: '', records: [visaCard, amex] };
    const state = await harness.start();
    const opened = state.showAddCardAlert(state.cards.cardList[1], false);
    expect(state.cards.selectedMonth).toBe('3');
    expect(state.cards.selectedYear).toBe('2031');
    expect(state.cards.cardImage).toBe('amers');
    state.updateCardValidationCheck(state.cards.cardList[1]!, topDialog().handle);
    await opened;
    await settle();
    expect(JSON.parse(harness.lastSent('updateCard') ?? '{}')).toMatchObject({ exp_month: '3', exp_year: '2031', cardId: 'card_502' });
  });

  // The first card has a holder name and is loaded at the start. The second has none, so its empty
  // name field shows that the first card's name was cleared and not carried over.
  test.each([['view', true], ['edit', false]])(
    '%s of a card without a holder name after another card shows no name, and a change sends none',
    async (_, viewOnly) => {
      harness = new ProfileHarness();
      harness.defaults.getUserCards = { status: true, message: '', records: [visaCard, nameless] };
      const state = await harness.start();
      expect(state.cards.cardNameController.text).toBe('Alex Rivera');
      void state.showAddCardAlert(state.cards.cardList[1], viewOnly);
      expect(state.cards.cardNameController.text).toBe('');
      expect(state.cards.cardNumberController.text).toBe('BUSINESS************1111');
      expect(state.cards.cardImage).toBe('ic_card');
      expect(state.cards.selectedMonth).toBe('5');
      // A dialog for viewing has nothing to send, so the update is checked for editing alone.
      if (!viewOnly) {
        state.updateCardValidationCheck(state.cards.cardList[1]!, topDialog().handle);
        await settle();
        expect(JSON.parse(harness.lastSent('updateCard') ?? '{}').name).toBe('');
      }
    },
  );

  test('choosing a card in the list selects it and loads it afresh', async () => {
    harness = new ProfileHarness();
    harness.defaults.getUserCards = { status: true, message: '', records: [visaCard, nameless] };
    const state = await harness.start();
    // Choosing loads the fields again as the start does, so the name of the first card must not
    // stay behind.
    state.cards.chooseCard(state.cards.cardList[1]!);
    expect(state.cards.selectedCard).toBe(state.cards.cardList[1]);
    expect(state.cards.cardNameController.text).toBe('');
    expect(state.cards.isSelectedCard(state.cards.cardList[1]!)).toBe(true);
  });

  // Each request to delete adds a question to the harness, so the first is answered with "No" and
  // the second, at index 1, with "Yes".
  test('delete asks first; "No" sends nothing, "Yes" sends the three ids and reloads without a message', async () => {
    const state = await start();
    state.cards.askDeleteCard(state.cards.cardList[0]!);
    harness.questions[0]!.no();
    await settle();
    expect(harness.lastSent('deleteCard')).toBeUndefined();
    state.cards.askDeleteCard(state.cards.cardList[0]!);
    // Changed before "Yes", so that the reload after the delete finds no cards and the list ends
    // up empty.
    harness.defaults.getUserCards = { status: true, message: '', records: [] };
    harness.questions[1]!.yes();
    await settle();
    // `cardId` carries the card's `StripeCardId`, while `DbCardId` carries its `cardId`, here 501.
    expect(harness.lastSent('deleteCard')).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer sk_fake_development_only",' +
        '"customerId":"cus_101","cardId":"card_501","DbCardId":"501"}',
    );
    expect(harness.methods().slice(-2)).toEqual(['deleteCard', 'getUserCards']);
    expect(harness.toasts).toEqual([]);
    expect(state.cards.cardList).toEqual([]);
  });

  // Any answer read from the server closes the list, even a failure such as "Card not found";
  // without a record the list stays open.
  test('a delete answer closes the open card list; no answer leaves it', async () => {
    const state = await start();
    // An empty dialog stands in for the open card list. `Navigator.top` is read right after it is
    // shown, so it is the entry handed to the cards.
    void Navigator.showDialog(() => null, { name: 'dropdown' });
    const list = Navigator.top!;
    state.cards.cardDropdownList = list;
    harness.replies.deleteCard = ['noRecord'];
    await state.deleteCard(state.cards.cardList[0]!);
    expect(list.isActive).toBe(true);
    harness.replies.deleteCard = [{ status: false, message: 'Card not found' }];
    await state.deleteCard(state.cards.cardList[0]!);
    expect(list.isActive).toBe(false);
    expect(harness.toasts).toEqual(['Card not found']);
  });

  // Both methods are scripted although a row uses just one of them, so the rows can share the
  // body. The first run gets the expired session and the second gets no record.
  test.each([
    ['add', (state: ProfileHarness['state']) => state.addCard()],
    ['delete', (state: ProfileHarness['state']) => state.deleteCard(visaCard)],
  ])('%s: an expired session logs out, no record says nothing', async (_, run) => {
    const state = await start();
    harness.replies.addCard = [{ status: false, message: 'Session mismatched' }, 'noRecord'];
    harness.replies.deleteCard = [{ status: false, message: 'Session mismatched' }, 'noRecord'];
    await run(state);
    expect(harness.logouts).toBe(1);
    await run(state);
    expect(harness.toasts).toEqual([]);
    // The single card request is the one of the start-up chain, so neither outcome reloads the
    // list.
    expect(harness.methods().filter((m) => m === 'getUserCards')).toHaveLength(1);
  });

  test('no card number, code or key reaches the console', async () => {
    const lines: unknown[] = [];
    // In place before the start, so the start-up requests are covered as well as the add.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args) => lines.push(...args)),
    );
    const state = await start();
    void state.showAddCardAlert(undefined, false);
    state.cards.cardNumberController.text = '4242-4242-4242-4242';
    state.cards.cardNumberChanged(state.cards.cardNumberController.text);
    state.cards.cvvController.text = '987';
    state.addCardValidationCheck(topDialog().handle);
    await settle();
    // The console is given back before the checks, so a failing check can't leave it silenced for
    // later tests.
    spies.forEach((spy) => spy.mockRestore());
    const text = lines.map(String).join('\n');
    expect(text).not.toContain('4242424242424242');
    expect(text).not.toContain('987');
    expect(text).not.toContain('sk_fake_development_only');
  });
});
