import { createElement } from 'react';
import { InfoAlert, type AlertButton, type AlertKind } from './controls/InfoAlert';
import { Navigator, type DialogHandle, type RouteEntry } from './navigator';
import { AppColors } from './theme';

export const deleteCardQuestion = 'Are you sure want to delete this card?';

/** The alerts shown, by their title and message, while they may still be open. */
const shownAlerts = new Map<string, RouteEntry>();

/**
 * Shows an alert on top of the stack and returns at once. Its close button
 * and a tap outside it close only this alert and run no action. An alert with
 * the title and message of one still open is not shown again: polls and
 * refresh ticks that fail alike would otherwise stack copies of it.
 */
export function showInfoAlert(
  title: string,
  message: string,
  buttons: (alert: DialogHandle) => AlertButton[],
  kind: AlertKind = 'info',
): void {
  for (const [shown, entry] of shownAlerts) if (!entry.isActive) shownAlerts.delete(shown);
  const key = JSON.stringify([title, message]);
  if (shownAlerts.has(key)) return;
  void Navigator.showDialog(
    (alert) => createElement(InfoAlert, { title, message, buttons: buttons(alert), onClose: () => alert.close(), kind }),
    { barrierDismissible: true, label: title === '' ? message : title },
  );
  // The dialog is pushed at once: it is the top entry now.
  const entry = Navigator.top;
  if (entry) shownAlerts.set(key, entry);
}

/** The one-button message alert. */
export function showToast(message: string): void {
  showInfoAlert('', message, (alert) => [{ text: 'OK', color: AppColors.navy, onPressed: () => alert.close() }]);
}

/** The card-deletion question. Each action runs alone and closes the alert itself (it is handed the alert). */
export function showAlertTwoButton(yesAction: (alert: DialogHandle) => void, noAction: (alert: DialogHandle) => void): void {
  showInfoAlert('', deleteCardQuestion, (alert) => [
    { text: 'Yes', color: AppColors.accent, onPressed: () => yesAction(alert) },
    { text: 'No', color: AppColors.accent, onPressed: () => noAction(alert) },
  ]);
}

/**
 * A titled question with "Yes" and "No". "Yes" closes it and runs the action; "No", the close
 * button and a tap outside only close it.
 */
export function showYesNoAlert(title: string, message: string, yesAction: () => void): void {
  showInfoAlert(title, message, (alert) => [
    {
      text: 'Yes',
      color: AppColors.accent,
      onPressed: () => {
        alert.close();
        yesAction();
      },
    },
    { text: 'No', color: AppColors.accent, onPressed: () => alert.close() },
  ]);
}
