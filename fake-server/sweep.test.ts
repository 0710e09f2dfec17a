import { expect, it } from 'vitest';
import { Netcom } from '@/api/Netcom';
import { ResponseObject, type NetComResponse } from '@/api/NetComResponse';
import { settings } from '@/api/settings';
import { URLS } from '@/api/urls';
import { main } from '@/app/appGlobals';
import { constant } from '@/app/constant';
import { LogoutReqModel, ReqRegister } from '@/models/account';
import { BookerUserInfoModel, bookNextShuttleRequest, createReservationRequest, ReqCreateReservationQR } from '@/models/booking';
import { addressAvailabilityRequest, driverLocationRequest, locationLatLngRequest, searchLocationRequest } from '@/models/place';
import { cancelReservationRequest, linkedReservationsRequest, reservationDetailsRequest } from '@/models/reservation';
import { ReqGetRouteListing } from '@/models/route';
import {
  nearMeShuttlesRequest,
  rangeAvailabilityRequest,
  ReqGetAvailableShuttle,
  shuttleDetailRequest,
  singleDateAvailabilityRequest,
} from '@/models/shuttle';
import { currentReservationRequest, ReqReservationList } from '@/models/trip';
import { sampleSignIn } from './accounts';
import { dispatchId } from './bookingSeed';
import { seededReservations } from './bookingStore';
import { morning, signInAs, withBookingServer } from './bookingTestKit';

const { server } = withBookingServer();

/** Every reply must come back as status 200 and be read by the client's record without a rejection. */
async function read<T extends ResponseObject>(call: Promise<NetComResponse<T>>): Promise<T> {
  const reply = await call;
  expect(reply.statusCode, server().control.capture().at(-1)?.violations.join('; ')).toBe(200);
  expect(reply.result).toBeInstanceOf(ResponseObject);
  return reply.result as T;
}

it('answers every address of the booking server with a reply the client reads', async () => {
  const fake = server();
  const net = () => new Netcom();
  const card = { authToken: `Bearer ${settings.paymentSecretKey}` };

  // Signed out: company lookup, registration, forgotten password and sign-in.
  await read(net().checkCompany({ company_code: 'ACME', parent_company_name: constant.urlType }));
  const register = Object.assign(new ReqRegister(), {
    companyCode: 'ACME', officeLocation: '21', esn: 'E-3001', firstName: 'Sam', lastName: 'Poe', userName: 'sam',
    password: 'Secret#1', passVerify: 'Secret#1', emailAddress: 'sam@acme.example', officePhone: '', homePhone: '', cellPhn1: '5550107777',
  });
  await read(net().registerUser(JSON.stringify(register.toJson())));
  await read(net().forgotPassword({ company_code: 'ACME', userEmail: 'alex.rivera@acme.example' }));
  await read(net().loginUser({ company_code: constant.urlType, ...sampleSignIn, device_token: null, app_version: main.version }));

  const user = signInAs(fake, 'alex');
  const codes = { senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', receiverCode: 'METRO-SHUTTLE' };
  const who = { companyId: constant.comapnyId, userId: constant.userId };

  // Account and cards.
  await read(net().checkUserCompany({ senderCode: 'ACME', receiverCode: 'METRO-SHUTTLE', SenderOfficeCode: 'ACME-HQ', userId: '101', companyId: '11' }));
  await read(net().qrImage_AppVerison({ ...codes, companyId: '11', userId: '101' }));
  await read(net().getUserCards({ senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', ...card, company_id: '11', user_id: '101' }));
  const added = await read(
    net().addCard({
      senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', ...card, card_number: '5555555555554444', exp_month: '7', exp_year: '2099',
      cvc: '123', name: 'Alex R', user_id: '101', accCompid: '11',
    }),
  );
  const newCard = (added.records ?? {}) as Record<string, unknown>;
  const customerId = String(newCard.stripe_customer_id);
  const cardId = String(newCard.StripeCardId);
  const cardOwner = { senderCode: 'ACME', SenderOfficeCode: 'ACME-HQ', ...card, customerId };
  await read(net().updateCard({ ...cardOwner, exp_month: '8', exp_year: '2098', name: 'Alex Rivera', cardId }));
  await read(net().deleteCard({ ...cardOwner, cardId, DbCardId: String(newCard.cardId) }));

  // Notifications.
  await read(net().getNotificationCount(who));
  await read(net().getUsersNotifications(who));
  await read(net().deleteUserNotifications({ notiID: ['703'] }));

  // Places and searches.
  const places = await read(net().searchLocation(searchLocationRequest('harbor', 'tok-sweep')));
  await read(net().getLocationLatLng(locationLatLngRequest(places.records?.[0] ?? {})));
  const pickups = await read(net().getAddressAvailability(addressAvailabilityRequest(user, '')));
  await read(net().getAddressAvailability(addressAvailabilityRequest(user, pickups.records?.[0]?.addressId ?? '')));
  const search: ReqGetAvailableShuttle = {
    pickuplat: '40.7506', pickuplng: '-73.9935', pickuprange: '1', dropofflat: '', dropofflng: '', dropoffrange: '1',
    pdate: '2026-03-12', starttime: '', endtime: '', currentDate: '2026-03-11', currentTime: '10:00:00',
    senderCode: 'ACME', receiverCode: 'METRO-SHUTTLE', senderOfficeCode: 'ACME-HQ', pickupId: '801', dropoffId: '',
  };
  await read(net().getAllAvailableShuttle(JSON.stringify(ReqGetAvailableShuttle.toJson(search))));
  await read(net().getNearMeShuttles(nearMeShuttlesRequest({ user, pdate: '2026-03-11', starttime: '', endtime: '', radius: 2, latitude: '40.7484', longitude: '-73.9857' })));

  // A booking: detail, both checks, create, QR and next shuttle.
  const detail = (await read(net().getShuttleDetail(shuttleDetailRequest('303', user)))).records ?? {};
  const party = { shuttleId: '303', pickupstop: '401', dropoffstop: '403', luggage: 0, passenger: 1, user, now: morning };
  await read(net().checkShuttleAvailabilityForSingleDate(singleDateAvailabilityRequest({ ...party, pdate: '2026-03-11' })));
  await read(net().checkShuttleAvailabilityForRange(rangeAvailabilityRequest({ ...party, startDate: '2026-03-12', endDate: '2026-03-20', weekdays: [1, 3] })));
  await read(
    net().createReservation(
      createReservationRequest({
        reservationData: {
          bookingType: 'single', reminder2days: '0', recBookingDates: [], companyId: '11', seatStatus: 'Confirmed', bookingNumber: '',
          reservationId: '', linkedId: '', shuttleId: 'SH-303-20260311', routeId: '303', passenger: '1', luggage: '0', pickupstop: '401',
          pickuplocation: 'Central Station, 1 Station Plaza', dropoffstop: '403', dropofflocation: 'City Hospital, 200 Health Way',
          pdate: '2026-03-11', pickuptime: '12:50:00', forguest: '0', userId: '101', isEdit: '0', isReturn: '', grandTotal: '2.50',
          vehicleId: '71', ddate: '2026-03-11', dropofftime: '13:15:00', isRecurring: '', shuttleStatus: '', lcardid: '501',
          cardid: 'card_fake501', cardCustomerId: 'cus_fake101',
        },
        routeDetails: detail,
        guests: [],
        booker: BookerUserInfoModel.fromUser(user),
        user,
      }),
    ),
  );
  const scan = ReqCreateReservationQR.fromScan(dispatchId('302', morning), user, morning);
  await read(net().createQRBooking(JSON.stringify(ReqCreateReservationQR.toJson(scan))));
  await read(net().bookNextShuttle(bookNextShuttleRequest(seededReservations.cancelledByOperator, user)));

  // Trips.
  const current = await read(net().getCurrentReservationDetails(currentReservationRequest('11', user)));
  for (const request of [
    ReqReservationList.today('11', '101', morning),
    ReqReservationList.laterOrPast('upcomingtrips', '11', '101'),
    ReqReservationList.laterOrPast('historytrips', '11', '101'),
  ]) {
    await read(net().getUpcomimgReservation(JSON.stringify(ReqReservationList.toJson(request))));
  }
  await read(net().getReservationDetails(reservationDetailsRequest('11', seededReservations.recurringFirst)));
  await read(net().getAllLinkedReservations(linkedReservationsRequest(seededReservations.recurringFirst, '7001', '11', user)));
  await read(net().cancelReservation(cancelReservationRequest([seededReservations.tomorrow], '11', '101', user)));

  // Maps.
  await read(net().getRoutesListing(JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.active(morning, user)))));
  await read(net().getRoutesListing(JSON.stringify(ReqGetRouteListing.toJson(ReqGetRouteListing.schedule(morning, morning, '', user)))));
  const trip = current.records ?? {};
  await read(
    net().getDriverLocation(
      driverLocationRequest({ driverId: trip.driverId, routeId: trip.routeId, shuttleId: trip.shuttleId, requestType: 'LocationForTrip' }, user, morning),
    ),
  );

  // Last, since it ends the session.
  await read(net().updatePassword({ user_id: '101', old_password: sampleSignIn.password, password: 'N3w#pass', pass_verify: 'N3w#pass' }));
  await read(
    net().updateProfile({
      first_name: 'Alex', last_name: 'Rivera', user_name: 'alex', email_address: 'alex.rivera@acme.example', empid: 'E-1001', password: '',
      company_id: '11', office_phone: '5550101003', home_phone: '5550101002', officeLocation: '21', esn: 'E-1001', user_id_update: '101',
      cell_phn_1: '5550101001',
    }),
  );
  await read(net().logout(Object.assign(new LogoutReqModel(), { userId: '101' })));

  const base = URLS.base_url;
  const everyPath = new Set(Object.entries(URLS).filter(([name]) => name !== 'base_url').map(([, url]) => url.slice(base.length)));
  const called = new Set(fake.control.capture().map((entry) => entry.path));
  expect([...everyPath].filter((path) => !called.has(path))).toEqual([]);
  expect(fake.control.capture().filter((entry) => entry.status !== 200)).toEqual([]);
});
