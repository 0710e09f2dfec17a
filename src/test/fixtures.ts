/**
 * The seeded passenger and his records, as the unit tests store and script them. A test that
 * needs another record derives it from these, so a value is spelled once.
 */

/** Alex as his sign-in record is stored: the fullest form a screen reads. */
export const alex = {
  Id: '101',
  Username: 'alex',
  EmployeeID: 'E-1001',
  PrimaryEmail: 'alex@acme.example',
  FirstName: 'Alex',
  LastName: 'Rivera',
  MobilePhone: '5550101001',
  HomePhone: '5550101002',
  OfficePhone: '5550101003',
  sessionToken: 'tok',
  uCompanyId: '11',
  CompanyCode: 'ACME',
  receiverCode: 'METRO',
  SenderOfficeCode: 'ACME-HQ',
  AllowPayment: '1',
};

type Alex = typeof alex;

/** Alex's record with only these keys, in this order: what an older or shorter record holds. */
export function alexWith<K extends keyof Alex>(...keys: K[]): Pick<Alex, K> {
  return Object.fromEntries(keys.map((key) => [key, alex[key]])) as Pick<Alex, K>;
}

/** As the home screen finds him: after a sign-in that gave a QR image and an app version. */
export const homeUser = {
  ...alexWith('Id', 'Username', 'EmployeeID', 'FirstName', 'LastName', 'sessionToken', 'uCompanyId', 'CompanyCode', 'receiverCode', 'SenderOfficeCode'),
  sessionToken: 'tok-1',
  qrimageName: 'https://img.example/qr/old.png',
  appVersion: '1.0',
};

/** As the booking form finds him: he may also book for guests. */
export const formUser: Record<string, string> = { ...alex, addGuest: '1' };

/** As the trip screens read him. */
export const tripUser = alexWith(
  'Id', 'EmployeeID', 'FirstName', 'MobilePhone', 'OfficePhone', 'sessionToken', 'uCompanyId', 'CompanyCode', 'receiverCode', 'SenderOfficeCode', 'AllowPayment',
);

/** As the search screens read him. */
export const searchUser = alexWith('Id', 'FirstName', 'LastName', 'MobilePhone', 'sessionToken', 'uCompanyId', 'CompanyCode', 'receiverCode', 'SenderOfficeCode');

/** As the maps read him. */
export const mapUser = alexWith('Id', 'FirstName', 'sessionToken', 'uCompanyId', 'CompanyCode', 'receiverCode', 'SenderOfficeCode');

/** As the booking request and its confirmation read him. */
export const bookingUser = alexWith(
  'Id', 'sessionToken', 'EmployeeID', 'FirstName', 'LastName', 'PrimaryEmail', 'MobilePhone', 'OfficePhone', 'uCompanyId', 'CompanyCode', 'SenderOfficeCode', 'receiverCode', 'AllowPayment',
);

/** Alex's stored card. */
export const visaCard = {
  cardId: '501',
  lastFour: '4242',
  exp_month: '12',
  exp_year: '2030',
  brand: 'Visa',
  name: 'Alex Rivera',
  stripe_customer_id: 'cus_101',
  StripeCardId: 'card_501',
};

/** A second card of his. */
export const amexCard = { ...visaCard, cardId: '502', lastFour: '0005', brand: 'amers', StripeCardId: 'card_502' };
