import type { ReactNode } from 'react';
import { appFontFamily, cssColor, type Color } from '../theme';
import './InfoAlert.css';

export interface AlertButton {
  text: string;
  color: Color;
  onPressed: () => void;
}

/** The kind of an alert, shown by its icon. */
export type AlertKind = 'info' | 'success' | 'error';

export interface InfoAlertProps {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  /** The alert's own close button: closes it and runs no button action. */
  onClose: () => void;
  kind?: AlertKind;
}

/** The alert: the icon of its kind (drawn by the stylesheet, not carried in the script), title, message and a row of buttons 120 wide. */
export function InfoAlert({ title, message, buttons, onClose, kind = 'info' }: InfoAlertProps): ReactNode {
  return (
    <div className="info-alert">
      <button type="button" className="info-alert-close" aria-label="Close" onClick={onClose}>
        <span className="info-alert-close-icon" aria-hidden="true" />
      </button>
      <span className={`info-alert-icon info-alert-icon-${kind}`} aria-hidden="true" />
      {title !== '' && <h2 className="info-alert-title">{title}</h2>}
      <p className="info-alert-message">{message}</p>
      <div className="info-alert-buttons">
        {buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            className="info-alert-button hit-area"
            style={{ background: cssColor(button.color), fontFamily: appFontFamily }}
            onClick={button.onPressed}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}
