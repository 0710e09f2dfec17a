import type { ReactNode } from 'react';
import { MyButton } from '@/ui/controls/MyButton';
import { MyLabel } from '@/ui/controls/MyLabel';
import { TextInput } from '@/ui/controls/TextInput';
import { WidgetWithTitle } from '@/ui/controls/WidgetWithTitle';
import { LocalizedKeys, tr } from '@/ui/localization';
import type { DialogHandle } from '@/ui/navigator';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import type { _MyProfile } from '../MyProfile';
import './profile.css';

/** The password change: current and new password, hidden, and the button that sends them. */
export function PasswordDialog({ state, dialog }: { state: _MyProfile; dialog: DialogHandle }): ReactNode {
  const big = BaseScaffold.SCREENHEIGHT > 700;
  const labelSize = big ? 14 : 12;
  const fieldHeight = big ? 45 : 35;
  return (
    <div className="profile-dialog">
      <MyLabel text={tr(LocalizedKeys.changepassword)} fontSize={big ? 17 : 15} isBold textColor={AppColors.navy} />
      <WidgetWithTitle
        title={tr(LocalizedKeys.lblCurrentPassword)}
        fontSize={labelSize}
        child={
          <TextInput
            controller={state.currentPasswordController}
            hint={tr(LocalizedKeys.placeholderCurrentPassword)}
            label={tr(LocalizedKeys.lblCurrentPassword)}
            obscure
            autoComplete="current-password"
            fontSize={labelSize}
            style={{ height: fieldHeight }}
          />
        }
      />
      <WidgetWithTitle
        title={tr(LocalizedKeys.lblNewPassword)}
        fontSize={labelSize}
        child={
          <TextInput
            controller={state.newPasswordController}
            hint={tr(LocalizedKeys.placeholderNewPassword)}
            label={tr(LocalizedKeys.lblNewPassword)}
            obscure
            autoComplete="new-password"
            fontSize={labelSize}
            style={{ height: fieldHeight }}
          />
        }
      />
      <div className="profile-dialog-button">
        <MyButton
          buttonColor={AppColors.navy}
          textColor={AppColors.white}
          title={tr(LocalizedKeys.btnUpdate)}
          fontSize={big ? 17 : 15}
          height={fieldHeight}
          buttonCornerRadius={8}
          buttonOnPressed={() => state.updatePasswordPressed(dialog)}
        />
      </div>
    </div>
  );
}
