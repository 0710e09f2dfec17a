/*
 * Handles the requests that need no session. The company check returns office locations, and the
 * registration accepts one of those ids and appends a user to `accounts.users`. The sign-in
 * searches that same list and is the only handler here that starts a session. Three of the
 * handlers look up a company by name from `company_code`, whereas the sign-in compares that key
 * with the portal code in the settings.
 */
import { refusal, type Endpoint } from '../router';
import { texts } from '../schema';
import { userInfoJson } from '../userRecord';
import { textOf } from '../wire';
import type { FakeWorld } from '../world';

/** What a signed-out user asks: the sign-in, the company check, a password reset and the registration. */
export function signInEndpoints(world: FakeWorld): Endpoint[] {
  const { accounts } = world;
  return [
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
        // The name must match in upper and lower case, although the registration treats names that
        // differ only in case as the same.
        const user = accounts.users.find((u) => u.username === request.username);
        // A wrong portal code, an unknown name and a wrong password share one reply, so the answer
        // does not tell which of them failed.
        if (request.company_code !== world.settings.portalCode || !user || user.password !== request.password) {
          return refusal('Invalid username or password');
        }
        // Replaced at each successful sign-in; signing in without a token clears the one stored
        // before.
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
        const company = accounts.companyNamed(textOf(request.company_code));
        // The company's name arrives in `company_code`, and the portal code in
        // `parent_company_name`.
        if (!company || request.parent_company_name !== world.settings.portalCode) return refusal('Company not found');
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
        const company = accounts.companyNamed(textOf(request.company_code));
        const email = textOf(request.userEmail).toLowerCase();
        // For an unknown company `company?.id` is undefined and matches no user who has a company,
        // so that case ends in the same refusal as an unknown address. Letter case in the address
        // is ignored.
        const user = accounts.users.find((u) => u.companyId === company?.id && u.email.toLowerCase() === email);
        if (!user) return refusal('No account found for this e-mail address');
        // Only the reply is made here; the stored password stays valid.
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
        const company = accounts.companyNamed(textOf(request.company_code));
        if (!company) return refusal('Company not found');
        // The office must be one of this company's own; an empty choice is refused too, unless a
        // location had an empty id.
        if (!company.locations.some((l) => l.id === request.officeLocation)) return refusal('Please select an office location');
        const username = textOf(request.user_name);
        if (!username || !textOf(request.password)) return refusal('User name and password are required');
        // Compares without regard to case: once "Rider1" exists, "rider1" is refused.
        if (accounts.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
          return refusal('This user name is already taken');
        }
        if (request.password !== request.pass_verify) return refusal('Passwords do not match');
        // Drawn after the last check, so a refused registration uses up no id.
        const id = accounts.newId();
        // The record gets its `uuid` from the id, padded to twelve characters: id "42" ends in
        // 000000000042. The office was checked above, so it is stored as sent. Role, guest and
        // payment settings are fixed values and not taken from the request.
        accounts.users.push({
          id,
          username,
          password: textOf(request.password),
          employeeID: textOf(request.esn),
          namePrefix: textOf(request.prefix),
          email: textOf(request.email_address),
          firstName: textOf(request.first_name),
          lastName: textOf(request.last_name),
          gender: null,
          mobilePhone: textOf(request.cell_phn_1),
          homePhone: textOf(request.home_phone),
          officePhone: textOf(request.office_phone),
          userRole: 'Employee',
          companyId: company.id,
          officeLocationId: textOf(request.officeLocation),
          uuid: `f00d0000-0000-4000-8000-${id.padStart(12, '0')}`,
          addGuest: '0',
          allowPayment: '0',
          deviceToken: null,
        });
        // No session is started; the new user has to sign in, which also stores the first device
        // token.
        return { status: true, message: 'Registration successful. You can sign in now.', records: '' };
      },
    },
  ];
}
