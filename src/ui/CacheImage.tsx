import type { ReactNode } from 'react';
import { SharedData } from '@/core/SharedData';
import { printLog } from '@/core/log';
import { CircleSpinner } from './controls/CircleSpinner';
import { MyLabel } from './controls/MyLabel';
import { Tappable } from './controls/Tappable';
import { LocalizedKeys, tr } from './localization';
import { NetworkImage, PictureIcon } from './NetworkImage';
import { QRDialog } from './QRDialog';
import { AppColors } from './theme';
import './CacheImage.css';

/** The employee id of the user stored now, as the caption under the enlarged QR image ("" when absent). */
export async function storedEmployeeId(): Promise<string> {
  const user = await new SharedData().getLoginData();
  return user.employeeID ?? '';
}

/** A tap opens the enlarged image; with no stored user it does nothing. */
export async function openQRDialog(imageUrl: string): Promise<void> {
  let caption: string;
  try {
    caption = await storedEmployeeId();
  } catch {
    // The reader's message may quote the stored record, session token included.
    printLog('QR image not enlarged:', 'no readable stored user');
    return;
  }
  QRDialog.showCustomDialog(caption, imageUrl);
}

/** The user's QR image, small, with "Tap to enlarge" under it. */
export function CacheImage({ imageUrl }: { imageUrl: string | null | undefined }): ReactNode {
  return (
    <Tappable className="cache-image" onTap={() => void openQRDialog(imageUrl ?? '')}>
      <div className="cache-image-picture">
        <NetworkImage
          url={imageUrl}
          fit="fill"
          alt="QR code"
          placeholder={<CircleSpinner color={AppColors.spinnerDark} size={30} period={1200} />}
          error={<PictureIcon />}
        />
      </div>
      <MyLabel
        text={tr(LocalizedKeys.tapToEnlarge)}
        fontSize={10}
        isBold
        textColor={AppColors.navy}
        alignment="center"
        textAlign="center"
        margin={{ bottom: 1 }}
      />
    </Tappable>
  );
}
