/*
 * Drives the registration screen through the shared navigator and checks the requests it sends,
 * the texts it shows and the routes that remain. A fake HTTP object replaces the network and
 * records calls; each test may swap its `answer` before acting. The setup rebuilds the platform,
 * screen size and route stack before each test, with the sign-in page under the registration page.
 * Queries are therefore scoped to one route's section. Ordinary submissions need a lookup first,
 * because the location comes from its reply.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { constant } from '@/core/sessionGlobals';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { deferred, FakeBookingHttp, type FakeAnswer } from '@/test/fakeBookingHttp';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { BaseScaffold } from '@/ui/screenSize';
import { registerTexts } from './registerChecks';
import { UserLogin } from './UserLogin';
import { UserRegister } from './UserRegister';
import { settle } from '@/test/settle';

const lookupPath = 'webuser/checkCompanyExist';
const sessionExpired = 'You have been logged out due to inactivity, please login again to proceed';
const registerPath = 'webuser/user_register';
/**
 * Order matters: a lookup preselects the first entry, so tests that choose nothing send '21'. The
 * entry with locId '18' is the one that takes the employee-only path.
 */
const locations = [
  { companyLocation: 'Acme HQ', locId: '21', Id: '11', CompanyName: 'Acme' },
  { companyLocation: 'Acme Riverside', locId: '22', Id: '11', CompanyName: 'Acme' },
  { companyLocation: 'Acme Plant', locId: '18', Id: '11', CompanyName: 'Acme' },
];

let http: FakeBookingHttp;
let restore: () => void;

// The fake and both stores are new for each test, so `http.calls` starts empty. The screen sizes
// are set before rendering because the form reads them while it builds; a height of 844 selects
// the larger steps.
beforeEach(() => {
  http = new FakeBookingHttp();
  // Paths other than the lookup get a plain success. The arrow is called per request, so a test
  // can replace it between a lookup and a submit.
  http.answer = (call) =>
    call.path === lookupPath ? { status: true, message: '', records: locations } : { status: true, message: 'Registered' };
  restore = replacePlatform({ preferences: new MemoryStore(), secureStore: new MemoryStore(), http });
  BaseScaffold.SCREENWIDTH = 390;
  BaseScaffold.SCREENHEIGHT = 844;
  render(<NavigatorView navigator={Navigator} />);
  act(() => {
    // The predicate is false for each route, so routes left on the shared navigator by an earlier
    // test do not stay under the sign-in page.
    void Navigator.pushAndRemoveUntil(new PageRoute(() => new UserLogin(), { name: '/UserLogin' }), () => false);
    void Navigator.push(new PageRoute(() => new UserRegister(), { name: '/UserRegister' }));
  });
});

afterEach(() => restore());

/** The page of a route; the sign-in page below keeps fields of the same names. */
const page = (name = '/UserRegister') => within(document.querySelector<HTMLElement>(`section[data-route-name="${name}"]`)!);
/**
 * The `input` selector keeps out other elements that carry the same label text.
 */
const field = (name: string, route?: string) => page(route).getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
/**
 * A change event sets the whole value at once, so typing again replaces the earlier text instead
 * of adding to it.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const tap = (name: string) => fireEvent.click(page().getByRole('button', { name }));
/**
 * An alert is a route on top of the page, so popping the navigator once closes it and leaves the
 * form as it was.
 */
const closeAlert = () => act(() => Navigator.pop());
/**
 * The button's name is the label followed by the current face. The query gives null when the list
 * is hidden, which tests use as the sign of no locations.
 */
const locationBox = () => page().queryByRole('button', { name: /^Office Location / });

/**
 * Needs a lookup that found locations, otherwise there is no box to click. The option is searched
 * on the whole screen, so the open list need not lie inside the page's section.
 */
async function choose(location: string) {
  fireEvent.click(locationBox()!);
  fireEvent.click(screen.getByRole('option', { name: location }));
  await settle();
}

async function lookUp(company = 'ACME') {
  type('Enter Company Name', company);
  tap('Search');
  await settle();
}

/**
 * Fills what the ordinary checks ask for except the company name, which `lookUp` types. The home
 * number stays empty to show that it is optional.
 */
function fillOrdinary() {
  type('First name', 'Robin');
  type('Last name', 'Lee');
  type('Employee serial number', 'E-77');
  type('Office number', '5550107003');
  type('Home number', '');
  type('Mobile number', '5550107001');
  type('Email address', 'robin@acme.example');
  type('Username', 'robin');
  type('Password', 'Shuttle#2026');
  type('Confirm password', 'Shuttle#2026');
}

describe('company lookup', () => {
  test('an empty company name shows its text and sends nothing', async () => {
    tap('Search');
    expect(await screen.findByText(registerTexts.enterCompanyName)).toBeTruthy();
    expect(http.calls).toEqual([]);
  });

  // The spaces around the name must survive: ' Acme ' goes out as ' Acme ', since the screen does
  // not trim.
  test('a lookup sends the name as typed with the portal code and offers the first location chosen', async () => {
    await lookUp(' Acme ');
    expect(http.calls.map((c) => c.json)).toEqual([JSON.stringify({ company_code: ' Acme ', parent_company_name: constant.urlType })]);
    expect(locationBox()?.textContent).toContain('Acme HQ');
    await choose('Acme Riverside');
    expect(locationBox()?.textContent).toContain('Acme Riverside');
  });

  test('the keyboard search key moves to Username and looks nothing up', () => {
    type('Enter Company Name', 'ACME');
    fireEvent.keyDown(field('Enter Company Name'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Username'));
    expect(http.calls).toEqual([]);
  });

  // `fireEvent` returns false once a handler calls `preventDefault`, so true means that the key's
  // default action is left to the button. Unmoved focus shows that the step to the next field did
  // not run.
  test('Enter on the focused Search button is left to the button, which looks up', () => {
    type('Enter Company Name', 'ACME');
    const search = page().getByRole('button', { name: 'Search' });
    search.focus();
    expect(fireEvent.keyDown(search, { key: 'Enter' })).toBe(true);
    expect(document.activeElement).toBe(search);
  });

  // A lookup empties the list at once but replaces the selection only when records arrive. The
  // company name is read from its field at submit, so 'Nobody' goes out together with '22' from
  // the earlier choice.
  test('a later lookup that finds none hides the list; the earlier choice is still sent', async () => {
    await lookUp();
    await choose('Acme Riverside');
    http.answer = (call) => (call.path === lookupPath ? { status: true, message: '', records: [] } : { status: true });
    await lookUp('Nobody');
    expect(locationBox()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    fillOrdinary();
    tap('Submit');
    await settle();
    expect(http.sent(registerPath)[0]).toMatchObject({ company_code: 'Nobody', officeLocation: '22' });
  });

  // The third column is the text expected in an alert; undefined means that no dialog may open.
  test.each<[string, FakeAnswer, string | undefined]>([
    ['a failed status shows its message', { status: false, message: 'Company not found' }, 'Company not found'],
    ['"Session mismatched" runs the expired-session logout', { status: false, message: 'Session mismatched' }, sessionExpired],
    ['an HTTP error shows nothing', { failure: 'status', status: 503 }, undefined],
    ['a malformed body shows nothing', { rawBody: 'oops' }, undefined],
    ['records of the wrong kind show nothing', { status: true, records: { companyLocation: 'x' } }, undefined],
  ])('%s and leaves no list', async (_name, answer, shown) => {
    // The first lookup succeeds so that there is a list to lose; the second then fails in the way
    // of the row.
    await lookUp();
    http.answer = () => answer;
    await lookUp();
    expect(locationBox()).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The held promise keeps the first request pending while the second click arrives. `hidden:
  // true` lets the query find the button even if the busy page is hidden from accessibility
  // queries.
  test('a double tap on Search while the reply is delayed sends one request', async () => {
    const held = deferred<FakeAnswer>();
    http.answer = () => held.promise;
    type('Enter Company Name', 'ACME');
    tap('Search');
    fireEvent.click(page().getByRole('button', { name: 'Search', hidden: true }));
    held.resolve({ status: true, records: locations });
    await settle();
    expect(http.calls).toHaveLength(1);
    expect(locationBox()).not.toBeNull();
  });
});

describe('submit', () => {
  // The first alert has to be closed before the form is used again. After the ordinary fields are
  // filled, the company check is the one left to fail.
  test('the checks come first: an untouched form, then one without a lookup', async () => {
    tap('Submit');
    expect(await screen.findByText(registerTexts.mandatoryFields)).toBeTruthy();
    closeAlert();
    fillOrdinary();
    tap('Submit');
    expect(await screen.findByText(registerTexts.companyAndLocation)).toBeTruthy();
    expect(http.calls).toEqual([]);
  });

  // The bodies are compared as JSON strings because object equality would ignore the order of
  // keys. The location '21' comes from the preselected first entry.
  test('the 13 keys in order, then back to sign-in with nothing filled in', async () => {
    await lookUp();
    fillOrdinary();
    tap('Submit');
    await settle();
    expect(http.calls.filter((c) => c.path === registerPath).map((c) => c.json)).toEqual([
      JSON.stringify({
        company_code: 'ACME',
        officeLocation: '21',
        esn: 'E-77',
        prefix: '',
        first_name: 'Robin',
        last_name: 'Lee',
        user_name: 'robin',
        password: 'Shuttle#2026',
        pass_verify: 'Shuttle#2026',
        email_address: 'robin@acme.example',
        office_phone: '5550107003',
        home_phone: '',
        cell_phn_1: '5550107001',
      }),
    ]);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserLogin']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field('Username', '/UserLogin').value).toBe('');
  });

  // The first submit stops at the empty password and sends nothing, which the single recorded
  // request confirms. The second passes although names, email address and mobile number are empty.
  test('the employee-only location needs only serial number, login data and company', async () => {
    await lookUp();
    await choose('Acme Plant');
    type('Employee serial number', 'E-18');
    type('Username', 'plant');
    type('Password', '');
    tap('Submit');
    expect(await screen.findByText(registerTexts.validPassword)).toBeTruthy();
    closeAlert();
    type('Password', 'Shuttle#2026');
    type('Confirm password', 'Shuttle#2026');
    tap('Submit');
    await settle();
    expect(http.sent(registerPath)).toEqual([
      expect.objectContaining({ officeLocation: '18', esn: 'E-18', first_name: '', last_name: '', email_address: '', cell_phn_1: '' }),
    ]);
    expect(Navigator.top?.name).toBe('/UserLogin');
  });

  // Alerts are navigator entries too, so the list is filtered to pages before it is compared. The
  // kept username shows that the form's state survived the failure.
  test.each<[string, FakeAnswer, string | undefined]>([
    ['a failed status shows its message and keeps the form', { status: false, message: 'This user name is already taken' }, 'This user name is already taken'],
    ['a dropped connection shows nothing', { failure: 'socket' }, undefined],
    ['undecodable data shows nothing', { rawBody: '{"data":"AAAA"}' }, undefined],
  ])('%s', async (_name, answer, shown) => {
    await lookUp();
    fillOrdinary();
    http.answer = () => answer;
    tap('Submit');
    await settle();
    expect(Navigator.entries.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/UserLogin', '/UserRegister']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByRole('dialog')).toBeNull();
    expect(field('Username').value).toBe('robin');
  });

  // The button is looked up once and clicked twice, so the second click does not depend on a query
  // against the busy page. Settling before the reply is released gives a second request time to
  // appear.
  test('a double tap on Submit while the reply is delayed sends one request', async () => {
    await lookUp();
    fillOrdinary();
    const held = deferred<FakeAnswer>();
    http.answer = () => held.promise;
    const submit = page().getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    held.resolve({ status: true, message: 'ok' });
    await waitFor(() => expect(Navigator.top?.name).toBe('/UserLogin'));
    expect(http.sent(registerPath)).toHaveLength(1);
  });

  test('the back arrow closes the screen without a request', () => {
    tap('Back');
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserLogin']);
    expect(http.calls).toEqual([]);
  });
});

describe('size steps on the recorded screen height', () => {
  // The two heights sit on either side of the limit: 701 is above 700 and gets the larger sizes,
  // while 700 itself gets the smaller ones.
  test.each([
    [701, { control: '45px', text: '14px', title: '18px' }],
    [700, { control: '35px', text: '12px', title: '17px' }],
  ])('at %i', (height, sizes) => {
    BaseScaffold.SCREENHEIGHT = height;
    // The page from the setup was built at 844, so a second one is pushed after the height
    // changes. Both share a route name, hence the query for the top route.
    act(() => void Navigator.push(new PageRoute(() => new UserRegister(), { name: '/UserRegister' })));
    const top = within(document.querySelector<HTMLElement>('section[data-route-top="true"]')!);
    expect(top.getByLabelText('Username', { selector: 'input' }).parentElement!.style.height).toBe(sizes.control);
    expect(top.getByRole('heading', { name: 'Login information' }).style.fontSize).toBe(sizes.text);
    expect(top.getByRole('heading', { name: 'Shuttle Register' }).style.fontSize).toBe(sizes.title);
    expect(top.getByRole('button', { name: 'Submit' }).style.height).toBe(sizes.control);
  });
});
