/*
 * Builds the user record of a sign-in reply from a `FakeUser`, the company in the world's accounts
 * and the session, and finds the user a session belongs to. The server's origin is passed in
 * because the record carries the full address of the user's QR image.
 */
import { currentAppVersion, type FakeUser } from './accounts';
import type { FakeWorld } from './world';

/** The user record exactly as the sign-in reply carries it (27 keys, texts or null). */
export function userInfoJson(world: FakeWorld, user: FakeUser, session: { token: string; tokenId: string }, origin: string) {
  // An unknown company leaves the company's fields null below. A known company whose locations
  // lack the user's office leaves just `companyLocation` null.
  const company = world.accounts.company(user.companyId);
  const location = company?.locations.find((l) => l.id === user.officeLocationId);
  // Missing values become null and not undefined, because JSON drops undefined members and the
  // record would lose keys.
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
  // The uuid is escaped so that a character such as "/" can't add a path segment.
  return `${origin}/images/qr/${encodeURIComponent(user.uuid)}.png`;
}

/** The user a checked session names; the session check admits only users the world holds. */
export function signedInUser(world: FakeWorld, userId: string): FakeUser {
  const user = world.accounts.user(userId);
  if (!user) throw new Error('session of an unknown user');
  return user;
}
