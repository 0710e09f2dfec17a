/*
 * Draws the form for changing a password and keeps no state of its own. Both fields are bound to
 * text controllers that belong to the profile state passed in, so the button needs to hand over no
 * text when it calls `updatePasswordPressed`. It passes the dialog handle instead, because nothing
 * in this component closes the dialog.
 */
import type { ReactNode } from 'react';
import { Form } from '@/ui/controls/Form';
import { MyButton } from '@/ui/controls/MyButton';
import { MyLabel } from '@/ui/controls/MyLabel';
import { TextInput } from '@/ui/controls/TextInput';
import { WidgetWithTitle } from '@/ui/controls/WidgetWithTitle';
import { LocalizedKeys, tr } from '@/ui/localization';
import type { DialogHandle } from '@/ui/navigator';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import type { _MyProfile } from '../MyProfile';
import '@/ui/controls/dialogForm.css';
import './profile.css';

/** The password change: current and new password, hidden, and the button that sends them. */
export function PasswordDialog({ state, dialog }: { state: _MyProfile; dialog: DialogHandle }): ReactNode {
  // The comparison is strict, so a height of exactly 700 still gets the small set: labels 12,
  // fields and button 35, heading 15. At 701 these become 14, 45 and 17.
  const big = BaseScaffold.SCREENHEIGHT > 700;
  const labelSize = big ? 14 : 12;
  const fieldHeight = big ? 45 : 35;
  return (
    <Form className="profile-dialog">
      <MyLabel text={tr(LocalizedKeys.changepassword)} fontSize={big ? 17 : 15} isBold textColor={AppColors.navy} />
      <PasswordField
        title={tr(LocalizedKeys.lblCurrentPassword)}
        hint={tr(LocalizedKeys.placeholderCurrentPassword)}
        controller={state.currentPasswordController}
        autoComplete="current-password"
        fontSize={labelSize}
        height={fieldHeight}
      />
      <PasswordField
        title={tr(LocalizedKeys.lblNewPassword)}
        hint={tr(LocalizedKeys.placeholderNewPassword)}
        controller={state.newPasswordController}
        autoComplete="new-password"
        fontSize={labelSize}
        height={fieldHeight}
      />
      <div className="profile-dialog-button">
        <MyButton
          buttonColor={AppColors.navy}
          textColor={AppColors.white}
          title={tr(LocalizedKeys.btnUpdate)}
          fontSize={big ? 17 : 15}
          height={fieldHeight}
          buttonCornerRadius={8}
          submit
          buttonOnPressed={() => state.updatePasswordPressed(dialog)}
        />
      </div>
    </Form>
  );
}

interface PasswordFieldProps {
  title: string;
  hint: string;
  /**
   * Looked up from the state's own field, so this prop type follows when the controller class
   * there changes.
   */
  controller: _MyProfile['currentPasswordController'];
  /**
   * Standard autofill tokens: the first lets a password manager fill in the saved password, the
   * second lets it offer a fresh one.
   */
  autoComplete: 'current-password' | 'new-password';
  fontSize: number;
  height: number;
}

/** One hidden password field under its title. */
function PasswordField({ title, hint, controller, autoComplete, fontSize, height }: PasswordFieldProps): ReactNode {
  // The title is used twice, as the heading above the field and as the input's own label.
  return (
    <WidgetWithTitle
      title={title}
      fontSize={fontSize}
      child={
        <TextInput
          controller={controller}
          hint={hint}
          label={title}
          obscure
          autoComplete={autoComplete}
          fontSize={fontSize}
          style={{ height }}
        />
      }
    />
  );
}
