import type { ThreeCodes } from '@/models/requests';
import { orNull } from '@/models/json';

/** The part of the signed-in user record that most request bodies carry. */
export interface SenderCodes {
  companyCode?: string;
  senderOfficeCode?: string;
  receiverCode?: string;
}

/** "senderCode", "SenderOfficeCode", "receiverCode", in this order; a missing code goes out as null. */
export function threeCodes(user: SenderCodes): ThreeCodes {
  return {
    senderCode: orNull(user.companyCode),
    SenderOfficeCode: orNull(user.senderOfficeCode),
    receiverCode: orNull(user.receiverCode),
  };
}
