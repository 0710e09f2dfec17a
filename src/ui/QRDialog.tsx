/*
 * Shows a QR picture with a caption in a dialog on the app's navigator. The static method wraps
 * the view in a dialog builder, and the handle passed to that builder is what the bar and its
 * button use to close it. The view keeps no state of its own; loading and failure of the picture
 * are left to NetworkImage.
 */
import type { ReactNode } from 'react';
import { MyLabel } from './controls/MyLabel';
import { Navigator, type DialogHandle } from './navigator';
import { NetworkImage, PictureIcon } from './NetworkImage';
import { BaseScaffold } from './screenSize';
import { AppColors, cssColor } from './theme';
import { WaveSpinner } from './WaveSpinner';
import './CacheImage.css';

function QRDialogView({ caption, imageUrl, dialog }: { caption: string; imageUrl: string; dialog: DialogHandle }): ReactNode {
  return (
    <div className="qr-dialog">
      <div className="qr-dialog-content">
        <div className="qr-dialog-picture">
          <NetworkImage
            url={imageUrl}
            fit="contain"
            alt="QR code"
            placeholder={<WaveSpinner color="#1A293C" size={60} bars={5} period={1200} />}
            error={<PictureIcon />}
          />
        </div>
        <MyLabel text={caption} fontSize={15} isBold textColor={AppColors.black} alignment="center" textAlign="center" />
      </div>
      <div
        className="qr-dialog-bar"
        data-testid="qr-dialog-bar"
        style={{ width: BaseScaffold.SCREENWIDTH, background: cssColor(AppColors.navy) }}
        onClick={() => dialog.close()}
      >
        <button
          type="button"
          className="qr-dialog-dismiss"
          onClick={(event) => {
            // The button sits inside the bar, which closes the dialog on a click too; without this
            // the click would bubble up and close would be called twice.
            event.stopPropagation();
            dialog.close();
          }}
        >
          Dismiss
        </button>
      </div>
    </div>
  );
}

/** The enlarged QR image with the user's employee id under it. */
export class QRDialog {
  /** Opens the dialog and returns at once; "Dismiss", its bar or a tap outside closes it. */
  static showCustomDialog(caption: string, imageUrl: string): void {
    // The promise of the dialog's result is dropped, since closing it here passes no result.
    void Navigator.showDialog((dialog) => <QRDialogView caption={caption} imageUrl={imageUrl} dialog={dialog} />, {
      barrierDismissible: true,
      label: 'QR code',
    });
  }
}
