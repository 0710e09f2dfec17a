import type { QrImageRequest } from '@/models/requests';
import type { QRImageRecords } from '@/models/account';
import { UserInfo } from '@/models/user';
import { PrefKeys, SharedData } from '@/core/SharedData';

/** The QR image and version request: the record's values as they are, null for what it lacks. */
export function qrVersionRequest(user: UserInfo): QrImageRequest {
  return {
    senderCode: user.companyCode ?? null,
    SenderOfficeCode: user.senderOfficeCode ?? null,
    receiverCode: user.receiverCode ?? null,
    companyId: user.uCompanyId ?? null,
    userId: user.id ?? null,
  };
}

/**
 * Writes the two refreshed values into the record as it is stored now, and
 * only if it is still the same sign-in: a late reply must not undo a newer
 * sign-in, a profile save or a logout. Resolves to the record written, if any.
 */
export async function writeQrVersion(sent: UserInfo, records: QRImageRecords): Promise<UserInfo | undefined> {
  const shared = new SharedData();
  // Read as stored: another tab's record is left alone here, not signed out.
  const current = await shared
    .getLoginJson()
    .then((json) => UserInfo.fromJson(json))
    .catch(() => null);
  if (!current || current.id !== sent.id || current.sessionToken !== sent.sessionToken) return undefined;
  current.appVersion = records.appVersion;
  current.qrimageName = records.qrimageName;
  await shared.setDataInPref(JSON.stringify(current.toJson()), PrefKeys.loginDetails);
  return current;
}
