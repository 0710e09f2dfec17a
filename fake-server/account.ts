import { currentAppVersion, type FakeCard, type FakeCompany, type FakeUser } from './accounts';
import type { Endpoint, EndpointContext } from './router';
import { storedValues, texts } from './schema';
import type { JsonObject } from './wire';
import type { EndpointFamily, FakeWorld } from './world';

/** The user record exactly as the sign-in reply carries it (27 keys, texts or null). */
export function userInfoJson(world: FakeWorld, user: FakeUser, session: { token: string; tokenId: string }, origin: string) {
  const company = world.accounts.company(user.companyId);
  const location = company?.locations.find((l) => l.id === user.officeLocationId);
  return {
    Id: user.id,
    Username: user.username,
    EmployeeID: user.employeeID,
    NamePrefix: user.namePrefix,
    PrimaryEmail: user.email,
    FirstName: user.firstName,
    LastName: user.lastName,
    Gender: user.gender,
    MobilePhone: user.mobilePhone,
    HomePhone: user.homePhone,
    OfficePhone: user.officePhone,
    UserRole: user.userRole,
    sessionToken: session.token,
    sessionTokenId: session.tokenId,
    companyLocation: location?.name ?? null,
    qrimageName: qrAddress(origin, user),
    UserUuid: user.uuid,
    uCompanyId: user.companyId,
    CompanyCode: company?.code ?? null,
    receiverCode: company?.receiverCode ?? null,
    SenderOfficeCode: company?.officeCode ?? null,
    addGuest: user.addGuest,
    timeFormat: company?.timeFormat ?? null,
    dateFormat: company?.dateFormat ?? null,
    compTimezone: company?.timezone ?? null,
    appVersion: currentAppVersion,
    AllowPayment: user.allowPayment,
  };
}

export function qrAddress(origin: string, user: FakeUser): string {
  return `${origin}/images/qr/${encodeURIComponent(user.uuid)}.png`;
}

const fail = (message: string): JsonObject => ({ status: false, message });
const str = (request: JsonObject, key: string): string => {
  const value = request[key];
  return typeof value === 'string' ? value : '';
};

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
export function cardBrand(digits: string): string | undefined {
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

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

function expiryProblem(world: FakeWorld, month: string, year: string): string | undefined {
  const m = Number(month);
  const y = Number(year);
  if (!/^\d{1,2}$/.test(month) || m < 1 || m > 12 || !/^\d{4}$/.test(year)) return 'Invalid expiry date';
  const now = world.clock.now();
  if (y < now.getFullYear() || (y === now.getFullYear() && m < now.getMonth() + 1)) return 'Your card has expired';
  return undefined;
}

export const registerAccount: EndpointFamily = (router, world) => {
  const { accounts } = world;
  const cardToken = `Bearer ${world.settings.paymentSecretKey}`;
  const checkCardToken = (request: JsonObject) =>
    request.authToken === cardToken ? [] : ['"authToken" is not "Bearer " and the payment secret key'];
  const me = (context: EndpointContext): FakeUser => {
    const user = accounts.user(context.userId);
    if (!user) throw new Error('session of an unknown user');
    return user;
  };
  const companyOf = (user: FakeUser): FakeCompany | undefined => accounts.company(user.companyId);
  const paymentAllowed = (user: FakeUser) => user.allowPayment === '1';
  const myCards = (user: FakeUser) => accounts.cards.filter((card) => card.userId === user.id);

  const endpoints: Endpoint[] = [
    {
      path: 'webuser/authenticate_user_login',
      keys: [
        ['company_code', 'text'],
        ['username', 'text'],
        ['password', 'text'],
        ['device_token', 'textOrNull'],
        ['app_version', 'text'],
      ],
      session: false,
      handle: ({ request, origin }) => {
        const user = accounts.users.find((u) => u.username === request.username);
        if (request.company_code !== world.settings.portalCode || !user || user.password !== request.password) {
          return fail('Invalid username or password');
        }
        user.deviceToken = typeof request.device_token === 'string' ? request.device_token : null;
        const session = world.sessions.start(user.id);
        return { status: true, message: 'Login successful', records: userInfoJson(world, user, session, origin) };
      },
    },
    {
      path: 'webuser/checkCompanyExist',
      keys: texts('company_code', 'parent_company_name'),
      session: false,
      handle: ({ request }) => {
        const company = accounts.companyNamed(str(request, 'company_code'));
        if (!company || request.parent_company_name !== world.settings.portalCode) return fail('Company not found');
        return {
          status: true,
          message: 'Company found',
          records: company.locations.map((l) => ({
            companyLocation: l.name,
            locId: l.id,
            Id: company.id,
            CompanyName: company.name,
          })),
        };
      },
    },
    {
      path: 'webuser/user_resetPassword',
      keys: texts('company_code', 'userEmail'),
      session: false,
      handle: ({ request }) => {
        const company = accounts.companyNamed(str(request, 'company_code'));
        const email = str(request, 'userEmail').toLowerCase();
        const user = accounts.users.find((u) => u.companyId === company?.id && u.email.toLowerCase() === email);
        if (!user) return fail('No account found for this e-mail address');
        return { status: true, message: 'Password reset link sent', records: '' };
      },
    },
    {
      path: 'webuser/user_register',
      keys: [
        ['company_code', 'text'],
        ['officeLocation', 'text'],
        ...texts('esn', 'prefix', 'first_name', 'last_name', 'user_name', 'password', 'pass_verify'),
        ...texts('email_address', 'office_phone', 'home_phone', 'cell_phn_1'),
      ],
      session: false,
      handle: ({ request }) => {
        const company = accounts.companyNamed(str(request, 'company_code'));
        if (!company) return fail('Company not found');
        if (!company.locations.some((l) => l.id === request.officeLocation)) return fail('Please select an office location');
        const username = str(request, 'user_name');
        if (!username || !str(request, 'password')) return fail('User name and password are required');
        if (accounts.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
          return fail('This user name is already taken');
        }
        if (request.password !== request.pass_verify) return fail('Passwords do not match');
        const id = accounts.newId();
        accounts.users.push({
          id,
          username,
          password: str(request, 'password'),
          employeeID: str(request, 'esn'),
          namePrefix: str(request, 'prefix'),
          email: str(request, 'email_address'),
          firstName: str(request, 'first_name'),
          lastName: str(request, 'last_name'),
          gender: null,
          mobilePhone: str(request, 'cell_phn_1'),
          homePhone: str(request, 'home_phone'),
          officePhone: str(request, 'office_phone'),
          userRole: 'Employee',
          companyId: company.id,
          officeLocationId: str(request, 'officeLocation'),
          uuid: `f00d0000-0000-4000-8000-${id.padStart(12, '0')}`,
          addGuest: '0',
          allowPayment: '0',
          deviceToken: null,
        });
        return { status: true, message: 'Registration successful. You can sign in now.', records: '' };
      },
    },
    {
      path: 'webuser/get_user_compinfo',
      // The profile passes the stored record's values on as they are, null for one it lacks.
      keys: storedValues('senderCode', 'receiverCode', 'SenderOfficeCode', 'userId', 'companyId'),
      session: true,
      handle: (context) => {
        const user = me(context);
        const company = companyOf(user);
        if (!company) return fail('Company not found');
        return {
          status: true,
          message: '',
          records: {
            currentCompLocation: user.officeLocationId ?? '',
            CompanyId: company.id,
            compLocations: company.locations.map((l) => ({
              compLocId: l.id,
              companyLocation: l.name,
              companyLocCode: l.code,
            })),
          },
        };
      },
    },
    {
      path: 'webuser/update_user_profile',
      keys: [
        ...texts('first_name', 'last_name', 'user_name', 'email_address', 'empid', 'password', 'company_id'),
        ...texts('office_phone', 'home_phone'),
        // Null while the user's company offers no office location to choose.
        ['officeLocation', 'textOrNull'],
        ...texts('esn', 'user_id_update', 'cell_phn_1'),
      ],
      session: true,
      handle: (context) => {
        const { request } = context;
        const user = me(context);
        if (request.user_id_update !== user.id) return fail('You can only update your own profile');
        const company = companyOf(user);
        if (request.officeLocation && !company?.locations.some((l) => l.id === request.officeLocation)) {
          return fail('Unknown office location');
        }
        // The password travels here too, but only the password change (with the old one) sets it.
        user.firstName = str(request, 'first_name');
        user.lastName = str(request, 'last_name');
        user.email = str(request, 'email_address');
        user.employeeID = str(request, 'empid');
        user.mobilePhone = str(request, 'cell_phn_1');
        if (request.officeLocation) user.officeLocationId = str(request, 'officeLocation');
        return { status: true, message: 'Profile updated successfully', records: '' };
      },
    },
    {
      path: 'webuser/update_password',
      keys: texts('user_id', 'old_password', 'password', 'pass_verify'),
      session: true,
      handle: (context) => {
        const { request } = context;
        const user = me(context);
        if (request.user_id !== user.id) return fail('You can only change your own password');
        if (request.old_password !== user.password) return fail('Your current password is incorrect');
        if (!str(request, 'password')) return fail('Please enter a new password');
        if (request.password !== request.pass_verify) return fail('Passwords do not match');
        user.password = str(request, 'password');
        return { status: true, message: 'Password updated successfully', records: '' };
      },
    },
    {
      path: 'webuser/get_qr_image',
      // The start-up sends what the stored record holds, null for what it lacks.
      keys: (['senderCode', 'SenderOfficeCode', 'receiverCode', 'companyId', 'userId'] as const).map(
        (key) => [key, 'textOrNull'] as const,
      ),
      session: true,
      handle: (context) => ({
        status: true,
        message: '',
        records: { qrimageName: qrAddress(context.origin, me(context)), appVersion: currentAppVersion },
      }),
    },
    {
      path: 'webuser/user_logout',
      keys: texts('userId'),
      session: true,
      handle: (context) => {
        if (context.request.userId !== context.userId) return fail('You can only log out yourself');
        world.sessions.endFor(context.userId);
        return { status: true, message: 'Logged out successfully' };
      },
    },
    {
      path: 'webuser/retreiveCard',
      keys: [...storedValues('senderCode', 'SenderOfficeCode'), ['authToken', 'text'], ...storedValues('company_id', 'user_id')],
      session: true,
      check: checkCardToken,
      handle: (context) => {
        const user = me(context);
        if (!paymentAllowed(user)) return fail('Card payment is not enabled for your account');
        return { status: true, message: '', records: myCards(user).map(cardJson) };
      },
    },
    {
      path: 'webuser/addCard',
      keys: [
        ...storedValues('senderCode', 'SenderOfficeCode'),
        ...texts('authToken', 'card_number', 'exp_month', 'exp_year', 'cvc', 'name'),
        ...storedValues('user_id', 'accCompid'),
      ],
      session: true,
      check: checkCardToken,
      handle: (context) => {
        const { request } = context;
        const user = me(context);
        if (!paymentAllowed(user)) return fail('Card payment is not enabled for your account');
        const digits = str(request, 'card_number');
        const brand = /^\d{12,19}$/.test(digits) && luhn(digits) ? cardBrand(digits) : undefined;
        if (!brand) return fail('Your card number is incorrect.');
        const expiry = expiryProblem(world, str(request, 'exp_month'), str(request, 'exp_year'));
        if (expiry) return fail(expiry);
        // The security code is optional; one that is given must look like one.
        const cvc = str(request, 'cvc');
        if (cvc !== '' && !/^\d{3,4}$/.test(cvc)) return fail("Your card's security code is invalid.");
        if (!str(request, 'name').trim()) return fail('Please enter the card holder name');
        const id = accounts.newId();
        const card: FakeCard = {
          userId: user.id,
          cardId: id,
          lastFour: digits.slice(-4),
          exp_month: str(request, 'exp_month'),
          exp_year: str(request, 'exp_year'),
          brand,
          name: str(request, 'name'),
          stripe_customer_id: `cus_fake${user.id}`,
          StripeCardId: `card_fake${id}`,
        };
        accounts.cards.push(card);
        return { status: true, message: 'Card added successfully', records: cardJson(card) };
      },
    },
    {
      path: 'webuser/updateCard',
      keys: [...storedValues('senderCode', 'SenderOfficeCode'), ...texts('authToken', 'customerId', 'exp_month', 'exp_year', 'name', 'cardId')],
      session: true,
      check: checkCardToken,
      handle: (context) => {
        const { request } = context;
        const user = me(context);
        const card = myCards(user).find(
          (c) => c.StripeCardId === request.cardId && c.stripe_customer_id === request.customerId,
        );
        if (!card) return fail('Card not found');
        const expiry = expiryProblem(world, str(request, 'exp_month'), str(request, 'exp_year'));
        if (expiry) return fail(expiry);
        card.exp_month = str(request, 'exp_month');
        card.exp_year = str(request, 'exp_year');
        if (str(request, 'name').trim()) card.name = str(request, 'name');
        return { status: true, message: 'Card updated successfully', records: cardJson(card) };
      },
    },
    {
      path: 'webuser/deleteCard',
      keys: [...storedValues('senderCode', 'SenderOfficeCode'), ...texts('authToken', 'customerId', 'cardId', 'DbCardId')],
      session: true,
      check: checkCardToken,
      handle: (context) => {
        const { request } = context;
        const user = me(context);
        const card = myCards(user).find((c) => c.cardId === request.DbCardId && c.StripeCardId === request.cardId);
        if (!card) return fail('Card not found');
        accounts.cards = accounts.cards.filter((c) => c !== card);
        return { status: true, message: 'Card deleted successfully', records: { cardId: card.cardId, deleted: 'true' } };
      },
    },
  ];
  router.register(...endpoints);
};
