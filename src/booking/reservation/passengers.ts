import type { AdditioanlPassengersModel } from '@/models/booking';
import type { ReservationDataModel } from '@/models/reservation';

/** What the count of travellers is made from. */
export interface PartyOfForm {
  bookForGuest: boolean;
  guests: readonly AdditioanlPassengersModel[];
  /** The guests as the editor last reported them, or the loaded count before any report. */
  passengerCount: number;
  isEdit: boolean;
  reservation: ReservationDataModel | undefined;
}

/**
 * The seats a check asks for and the booking takes. With "Book for Guest" off the booker travels
 * alone, whatever guests were typed before; an edited reservation without guest records keeps the
 * seats it holds, so an edit never cuts one silently. With the switch on the guests are counted.
 */
export function travellingPassengers(form: PartyOfForm): number {
  if (form.bookForGuest) return form.passengerCount;
  if (form.isEdit && form.guests.length === 0) return wholeNumber(form.reservation?.noOfPassengers) ?? 1;
  return 1;
}

/** A count the server sent as text; none when it is no whole number. */
export function wholeNumber(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}
