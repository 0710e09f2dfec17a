/*
 * Reads and changes the record of the user whose `userId` the handler receives beside the request.
 * Apart from the logout, each handler gets that record through `signedInUser`. The handlers that
 * change the record or end sessions first compare the id inside the request with it and refuse a
 * mismatch. Changes are assigned only after the last check, so a refusal leaves the record as it
 * was.
 */
import { currentAppVersion } from '../accounts';
import { refusal, type Endpoint } from '../router';
import { texts, textsOrNull } from '../schema';
import { qrAddress, signedInUser } from '../userRecord';
import { textOf } from '../wire';
import type { FakeWorld } from '../world';

/** The signed-in user's own record: company and office, profile, password, QR code and the logout. */
export function profileEndpoints(world: FakeWorld): Endpoint[] {
  // Taken once for all handlers below, so they keep this accounts object even if `world.accounts`
  // were assigned another one later.
  const { accounts } = world;
  return [
    {
      path: 'webuser/get_user_compinfo',
      // The profile passes the stored record's values on as they are, null for one it lacks.
      keys: textsOrNull('senderCode', 'receiverCode', 'SenderOfficeCode', 'userId', 'companyId'),
      session: true,
      // The ids in the request are not read; the `userId` handed in beside it alone picks the
      // record.
      handle: ({ userId }) => {
        const user = signedInUser(world, userId);
        const company = accounts.company(user.companyId);
        if (!company) return refusal('Company not found');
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
      handle: ({ request, userId }) => {
        const user = signedInUser(world, userId);
        if (request.user_id_update !== user.id) return refusal('You can only update your own profile');
        const company = accounts.company(user.companyId);
        // Null or an empty office skips this check. If the company is not found, `?.` yields
        // undefined and an office that was named is refused.
        if (request.officeLocation && !company?.locations.some((l) => l.id === request.officeLocation)) {
          return refusal('Unknown office location');
        }
        // The password travels here too, but only the password change (with the old one) sets it.
        user.firstName = textOf(request.first_name);
        user.lastName = textOf(request.last_name);
        user.email = textOf(request.email_address);
        // The QR booking compares its `acc_id` with this value, so changing it here also changes
        // what a later scan has to send. It comes from `empid`; the registration fills the same
        // field from `esn`.
        user.employeeID = textOf(request.empid);
        user.mobilePhone = textOf(request.cell_phn_1);
        // Unlike the fields above, an empty or null office keeps the stored one, since a company
        // without locations gives the user nothing to choose.
        if (request.officeLocation) user.officeLocationId = textOf(request.officeLocation);
        return { status: true, message: 'Profile updated successfully', records: '' };
      },
    },
    {
      path: 'webuser/update_password',
      keys: texts('user_id', 'old_password', 'password', 'pass_verify'),
      session: true,
      handle: ({ request, userId }) => {
        const user = signedInUser(world, userId);
        if (request.user_id !== user.id) return refusal('You can only change your own password');
        if (request.old_password !== user.password) return refusal('Your current password is incorrect');
        // Tested before the comparison below, because two empty entries would match each other and
        // pass it.
        if (!textOf(request.password)) return refusal('Please enter a new password');
        if (request.password !== request.pass_verify) return refusal('Passwords do not match');
        // The sign-in compares against this same field, so the new password counts from the next
        // sign-in. No session is ended here.
        user.password = textOf(request.password);
        return { status: true, message: 'Password updated successfully', records: '' };
      },
    },
    {
      path: 'webuser/get_qr_image',
      // The start-up sends what the stored record holds, null for what it lacks.
      keys: textsOrNull('senderCode', 'SenderOfficeCode', 'receiverCode', 'companyId', 'userId'),
      session: true,
      handle: ({ userId, origin }) => ({
        status: true,
        message: '',
        records: { qrimageName: qrAddress(origin, signedInUser(world, userId)), appVersion: currentAppVersion },
      }),
    },
    {
      path: 'webuser/user_logout',
      keys: texts('userId'),
      session: true,
      handle: ({ request, userId }) => {
        if (request.userId !== userId) return refusal('You can only log out yourself');
        // The call names the user and not a single session, which is why the id check above has to
        // come first.
        world.sessions.endFor(userId);
        return { status: true, message: 'Logged out successfully' };
      },
    },
  ];
}
