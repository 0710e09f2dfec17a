/** The shared helpers under the one name the screens know them by; each lives in its own module. */
export { printLog, printWrapped } from '@/core/log';
export { getDateWithFormat, getTimeWithFormat, dateWithFormatOrEmpty, timeWithFormatOrEmpty } from './dateFormat';
export {
  getheight,
  getFixedDynamicHeight,
  getFixedDynamicWidth,
  getCommonPadding,
  setPadding,
  PaddingTypes,
} from '@/ui/sizes';
export { deleteCardQuestion, showInfoAlert, showToast, showAlertTwoButton, showYesNoAlert } from '@/ui/alerts';
export { sessionExpiredMessage, logoutUser, clearUserData, clearReserVationData, removeLoginCreds } from './session';
export { emailPattern, validEmailId } from './emailCheck';
