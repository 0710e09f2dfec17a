/*
 * Pins the JSON that the booking models write and the values they read back from replies and
 * stored places. Writers are mostly compared as serialized text, so key order, exact key spelling
 * and the difference between "" and null all count. Readers are checked from both sides: forms
 * that leave a member absent, and forms that must throw UnreadableReplyError. Cases share two
 * fixtures, a user record and a fully filled single booking; variants spread the booking into a
 * new object instead of changing it, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError, type JsonObject } from '@/models/json';
import {
  AdditioanlPassengersModel,
  BookerUserInfoModel,
  BookNextAiailableShuttleRes,
  bookNextShuttleRequest,
  CreateReservationDataModel,
  createReservationRequest,
  CreateReservationResponse,
  CreateReservationResponseModel,
  PickDropoffPlaceData,
  ReqCreateReservationQR,
  reservationCardMembers,
  ResQRBooking,
} from '@/models/booking';
import { PassengerInfo } from '@/models/reservation';

/**
 * Serves as the booker source, the sender codes, the QR source and the next-shuttle source at
 * once. "homePhone" is left out on purpose of the booker case, which expects null for it.
 */
const user = {
  id: '41',
  employeeID: 'E-7',
  firstName: 'Ann',
  lastName: 'Lee',
  mobilePhone: '555-1',
  officePhone: '555-2',
  primaryEmail: 'ann@acme.test',
  companyLocation: 'Main Office',
  userUuid: 'uuid-1',
  uCompanyId: '3',
  companyCode: 'ACME',
  senderOfficeCode: 'HQ',
  receiverCode: 'RX',
};

/**
 * Sets all 31 members, so no null appears in its JSON; with the three fixed keys that makes 34. A
 * member set to "" is sent as "", whereas an undefined one is sent as null.
 */
const singleDate: CreateReservationDataModel = {
  bookingType: 'single',
  reminder2days: '0',
  recBookingDates: [],
  companyId: '3',
  seatStatus: 'Confirmed',
  bookingNumber: '',
  reservationId: '',
  linkedId: '',
  shuttleId: 'S1',
  routeId: 'R1',
  passenger: '1',
  luggage: '0',
  pickupstop: 'P1',
  pickuplocation: '1 Main St',
  dropoffstop: 'P3',
  dropofflocation: '9 Park Ave',
  pdate: '2026-03-10',
  pickuptime: '08:00:00',
  forguest: '0',
  userId: '41',
  isEdit: '0',
  isReturn: '',
  grandTotal: '2.50',
  vehicleId: 'V1',
  ddate: '2026-03-10',
  dropofftime: '08:30:00',
  isRecurring: '',
  shuttleStatus: '',
  lcardid: '',
  cardid: '',
  cardCustomerId: '',
};

describe('reservation data', () => {
  it('writes a new single booking with the three fixed keys', () => {
    // "RefBookingNo", "BoookerIsPassanger" and "res_source" have no member in the model: toJson
    // fills in "", "0" and "Mobile" itself. Comparing the whole text catches a moved or respelled
    // key as well as a wrong value.
    expect(JSON.stringify(CreateReservationDataModel.toJson(singleDate))).toBe(
      '{"bookingType":"single","reminder2days":"0","recBookingDates":[],"companyId":"3","SeatStatus":"Confirmed",' +
        '"bookingNumber":"","reservationId":"","RefBookingNo":"","LinkedId":"","shuttleId":"S1","routeId":"R1",' +
        '"passenger":"1","luggage":"0","pickupstop":"P1","pickuplocation":"1 Main St","dropoffstop":"P3",' +
        '"dropofflocation":"9 Park Ave","pdate":"2026-03-10","pickuptime":"08:00:00","forguest":"0","userId":"41",' +
        '"isEdit":"0","isReturn":"","BoookerIsPassanger":"0","GrandTotal":"2.50","res_source":"Mobile",' +
        '"VehicleId":"V1","ddate":"2026-03-10","dropofftime":"08:30:00","isRecurring":"","shuttleStatus":"",' +
        '"lcardid":"","cardid":"","card_customer_id":""}',
    );
  });

  it('writes a recurring booking with its kept dates and no single date', () => {
    // toJson does not look at "bookingType" to decide which dates to send. Whoever builds a
    // recurring booking must blank "pdate" and "ddate" and fill "recBookingDates" itself.
    const recurring: CreateReservationDataModel = {
      ...singleDate,
      bookingType: 'recurring',
      recBookingDates: ['2026-03-10', '2026-03-12'],
      seatStatus: '',
      pdate: '',
      ddate: '',
      isRecurring: '1',
    };
    const json = CreateReservationDataModel.toJson(recurring);
    expect(JSON.stringify(json)).toContain(
      '"bookingType":"recurring","reminder2days":"0","recBookingDates":["2026-03-10","2026-03-12"],"companyId":"3","SeatStatus":""',
    );
    expect([json.pdate, json.ddate, json.isRecurring]).toEqual(['', '', '1']);
  });

  it('writes an edit with the reservation ids and "isEdit" "1"', () => {
    const edit = { ...singleDate, bookingNumber: 'B-100', reservationId: '77', linkedId: 'L9', isEdit: '1', isReturn: '' };
    // "RefBookingNo" stays "" even when the edit carries a booking number.
    expect(JSON.stringify(CreateReservationDataModel.toJson(edit))).toContain(
      '"bookingNumber":"B-100","reservationId":"77","RefBookingNo":"","LinkedId":"L9"',
    );
  });

  it('writes an unset run id as null', () => {
    const fromSchedule = { ...singleDate, shuttleId: undefined };
    // JSON.stringify drops undefined members, so without the conversion to null the key would
    // vanish from the body.
    expect(JSON.stringify(CreateReservationDataModel.toJson(fromSchedule))).toContain('"shuttleId":null');
  });

  // Card ids are taken only when the flag is exactly "1" and a card is given. In the second row
  // the number 5 becomes "5", and the two missing keys become "" rather than null or "undefined".
  it.each<[string, string | undefined, JsonObject | undefined, string[]]>([
    ['a paying user with a card', '1', { cardId: '5', StripeCardId: 'card_x', stripe_customer_id: 'cus_y' }, ['5', 'card_x', 'cus_y']],
    ['a paying user with a card lacking keys', '1', { cardId: 5 }, ['5', '', '']],
    ['a paying user without a card', '1', undefined, ['', '', '']],
    ['a user who does not pay', '0', { cardId: '5', StripeCardId: 'card_x', stripe_customer_id: 'cus_y' }, ['', '', '']],
    ['a user without the flag', undefined, { cardId: '5' }, ['', '', '']],
  ])('takes the card members of %s', (_name, allowPayment, card, expected) => {
    const members = reservationCardMembers(allowPayment, card);
    // The names cross over here: the card's "cardId" goes to "lcardid", while "cardid" receives
    // "StripeCardId".
    expect([members.lcardid, members.cardid, members.cardCustomerId]).toEqual(expected);
  });
});

describe('booker and guests', () => {
  it('writes the booker of a user without a home phone', () => {
    // One user record fills both the user half and the booker half, so the missing home phone
    // shows up as null twice. The prefix and image name keys are constant "".
    expect(JSON.stringify(BookerUserInfoModel.toJson(BookerUserInfoModel.fromUser(user)))).toBe(
      '{"userId":"41","esn":"E-7","userNamePrefix":"","userFname":"Ann","userLname":"Lee","userPhone":"555-1",' +
        '"userHomePhone":null,"userOfficePhone":"555-2","userEmail":"ann@acme.test","userofficeLocation":"Main Office",' +
        '"qrimageName":"","bookerId":"41","bookeresn":"E-7","bookerNamePrefix":"","bookerFname":"Ann",' +
        '"bookerLname":"Lee","bookerPhone":"555-1","bookerEmail":"ann@acme.test","bookerHomePhone":null,' +
        '"bookerOfficePhone":"555-2","bookerofficeLocation":"Main Office","bookerqrimageName":"","UserUuid":"uuid-1"}',
    );
  });

  it('writes a guest from the editor with an empty id', () => {
    const guest: AdditioanlPassengersModel = { id: '', firstName: 'Bo', lastName: 'Ng', email: '', phone: '555-3', passEmpId: 'G1' };
    expect(JSON.stringify(AdditioanlPassengersModel.toJson(guest))).toBe(
      '{"Id":"","FirstName":"Bo","LastName":"Ng","Email":"","Phone":"555-3","PassEmpId":"G1"}',
    );
  });

  it('turns a reservation guest into a booking guest, dropping "PassName"', () => {
    const passenger = PassengerInfo.fromJson({ PassName: 'Bo Ng', Id: '12', FirstName: 'Bo', LastName: 'Ng', Phone: '1', Email: 'b@x', PassEmpId: 'G1' });
    // The guest passes through PassengerInfo's JSON and is re-read with the guest key table, which
    // has no "PassName". Output follows that table, so "Email" precedes "Phone" although the input
    // had them the other way round.
    expect(JSON.stringify(AdditioanlPassengersModel.toJson(AdditioanlPassengersModel.fromPassenger(passenger)))).toBe(
      '{"Id":"12","FirstName":"Bo","LastName":"Ng","Email":"b@x","Phone":"1","PassEmpId":"G1"}',
    );
  });

  it('reads a guest strictly', () => {
    // A number is not converted to text here, unlike in a stored place, where 40.5 is read as
    // "40.5".
    expect(() => AdditioanlPassengersModel.fromJson({ Id: 12 })).toThrow(UnreadableReplyError);
  });
});

describe('create request and reply', () => {
  const details = { id: 'D1', routeId: 'R1', routeName: 'Blue', perBookingCost: '2.50', stopsdetails: [] };

  it('sends the seven entries in order', () => {
    const body = createReservationRequest({
      reservationData: singleDate,
      routeDetails: details,
      guests: [],
      booker: BookerUserInfoModel.fromUser(user),
      user,
    });
    // Comparing arrays checks order too. The three codes come last because they are spread in
    // after the four named entries.
    expect(Object.keys(body)).toEqual([
      'reservationData',
      'routeDetais',
      'guestInfo',
      'bookerUserInfo',
      'senderCode',
      'SenderOfficeCode',
      'receiverCode',
    ]);
    // Route members that "details" leaves unset still go out, as null.
    expect(JSON.stringify(body.routeDetais)).toBe(
      '{"Id":"D1","RouteId":"R1","RouteName":"Blue","vendorId":null,"VehicleId":null,"VendorCode":null,' +
        '"StartDate":null,"EndDate":null,"mapJson":null,"perBookingCost":"2.50","stopsdetails":[]}',
    );
    const text = JSON.stringify(body);
    // An empty guest list is sent as [], not null or left out.
    expect(text).toContain('"stopsdetails":[]},"guestInfo":[],"bookerUserInfo":{"userId":"41","esn":"E-7"');
    expect(text.endsWith('"UserUuid":"uuid-1"},"senderCode":"ACME","SenderOfficeCode":"HQ","receiverCode":"RX"}')).toBe(true);
  });

  // Both "" and a missing key mean that nothing was assigned, so "records" stays undefined. When
  // present, the key "LinkedId" is read into the member "linkedId".
  it.each<[string, JsonObject, CreateReservationResponse | undefined]>([
    ['records ""', { status: true, message: '', records: '' }, undefined],
    ['no records', { status: false, message: 'No seats' }, undefined],
    [
      'the assigned ids',
      { status: true, records: { bookingNumber: 'B-1', reservationId: '90', LinkedId: 'L1' } },
      { bookingNumber: 'B-1', reservationId: '90', linkedId: 'L1' },
    ],
  ])('reads a create reply with %s', (_name, reply, records) => {
    expect(new CreateReservationResponseModel().readJson(reply).records).toEqual(records);
  });

  it('stores the assigned ids in their order', () => {
    // The input names "reservationId" first, yet the output follows the key table; the unset
    // linked id is written as null.
    expect(JSON.stringify(CreateReservationResponse.toJson({ reservationId: '90', bookingNumber: 'B-1' }))).toBe(
      '{"bookingNumber":"B-1","reservationId":"90","LinkedId":null}',
    );
  });

  it('fails a create reply with a numeric booking number', () => {
    // A wrong kind inside the nested record fails the whole reply instead of leaving just that
    // member absent.
    expect(() => CreateReservationResponseModel.fromJson({ status: true, records: { bookingNumber: 1 } })).toThrow(
      UnreadableReplyError,
    );
  });
});

describe('stored places', () => {
  it('writes a stop with "addressId" null and reads it back absent', () => {
    const place = PickDropoffPlaceData.fromStop({ stopId: 'P1', stopLocation: '1 Main St', latitude: '40.1', longitude: '-75.2' });
    const text = JSON.stringify(PickDropoffPlaceData.toJson(place));
    expect(text).toBe(
      '{"city":"","state":"","country":"","zip":"","lat":"40.1","long":"-75.2","placeId":"","fulladdress":"1 Main St","Id":"P1","addressId":null}',
    );
    // The round trip relies on null being skipped on reading: absent is written as null and comes
    // back absent, not as the text "null".
    expect(PickDropoffPlaceData.fromJson(JSON.parse(text) as JsonObject).addressId).toBeUndefined();
  });

  it('builds a place from an available address', () => {
    const place = PickDropoffPlaceData.fromAddress({ id: 'A1', fullAddress: 'Depot', latitude: '1', longitude: '2', addressId: 'AD1' });
    // toMatchObject checks only the listed members. "city" is included to show that fields an
    // address does not supply keep their blank "".
    expect(place).toMatchObject({ id: 'A1', fulladdress: 'Depot', lat: '1', lng: '2', addressId: 'AD1', city: '' });
  });

  it('starts empty with nine "" and no address id', () => {
    expect(JSON.stringify(PickDropoffPlaceData.toJson(PickDropoffPlaceData.empty()))).toBe(
      '{"city":"","state":"","country":"","zip":"","lat":"","long":"","placeId":"","fulladdress":"","Id":"","addressId":null}',
    );
  });

  it('reads a broken stored place without failing', () => {
    const place = PickDropoffPlaceData.fromJson({ lat: 40.5, long: ['x'], Id: 'P1' });
    // The number becomes text, the array is skipped, and missing keys are not filled with "", so a
    // place read from storage can have fewer members than an empty one.
    expect(place).toEqual({ lat: '40.5', id: 'P1' });
  });
});

describe('driver-QR booking and next shuttle', () => {
  it('writes the QR request in the server order', () => {
    // Months count from 0, so 2 is March. The one-digit hour, minute and second show the padding:
    // 7, 5, 9 becomes "07:05:09".
    const request = ReqCreateReservationQR.fromScan('DISP-42', user, new Date(2026, 2, 10, 7, 5, 9));
    expect(JSON.stringify(ReqCreateReservationQR.toJson(request))).toBe(
      '{"dispatch_scan":"DISP-42","acc_id":"E-7","pickupTime":"07:05:09","senderPartcipantCode":"ACME","shuttleLocation":"HQ"}',
    );
  });

  it('reads the QR reply', () => {
    const read = new ResQRBooking().readJson({ status: false, message: 'Invalid QR code' });
    expect([read.status, read.message]).toEqual([false, 'Invalid QR code']);
    // A refused booking is still a readable reply, but "status" must be a real boolean; the text
    // "false" would count as true in a condition.
    expect(() => ResQRBooking.fromJson({ status: 'false' })).toThrow(UnreadableReplyError);
  });

  it('asks for the next shuttle', () => {
    // "CompanyId" comes from "uCompanyId" ("3"), while the company code goes to "senderCode".
    // Unlike the create body, this one carries no receiver code.
    expect(JSON.stringify(bookNextShuttleRequest('77', user))).toBe(
      '{"ResId":"77","CompanyId":"3","userId":"41","senderCode":"ACME","SenderOfficeCode":"HQ"}',
    );
  });

  // These records are kept as a plain map, so the unknown key "extra" survives with its number
  // unchecked, whereas a create reply keeps only the keys of its table.
  it.each<[string, JsonObject, JsonObject | undefined]>([
    ['records ""', { status: true, message: '', records: '' }, undefined],
    ['no records', { status: true, message: '' }, undefined],
    ['a booking number', { status: true, records: { bookingNumber: 'B-7', extra: 1 } }, { bookingNumber: 'B-7', extra: 1 }],
  ])('reads a next-shuttle reply with %s', (_name, reply, records) => {
    expect(new BookNextAiailableShuttleRes().readJson(reply).records).toEqual(records);
  });

  // Only "" among texts counts as absent. An empty list is refused too, although JavaScript
  // regards arrays as objects.
  it.each<[string, JsonObject]>([
    ['records as a list', { records: [] }],
    ['records as a text', { records: 'B-7' }],
  ])('fails a next-shuttle reply with %s', (_name, reply) => {
    expect(() => BookNextAiailableShuttleRes.fromJson(reply)).toThrow(UnreadableReplyError);
  });
});
