/*
 * Lets a user ask for a password reset from the sign-in screen, through a dialog that takes a
 * company code and an e-mail. The texts live in controllers that the caller owns. Submit checks
 * them, starts the request with copies, closes the dialog and empties the fields without waiting
 * for the answer. The outcome arrives later as a toast, when the dialog is already gone.
 */
import type { ReactNode } from 'react';
import { newNetcom } from '@/api/lazyNetcom';
import { logoutUser, showToast } from '@/app/globals';
import { callServer, type BusyScreen } from '@/app/serverCall';
import type { ForgotPasswordRequest } from '@/models/requests';
import type { FocusNode, TextEditingController } from '@/ui/controls/editing';
import { Form } from '@/ui/controls/Form';
import { MyButton } from '@/ui/controls/MyButton';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, type DialogHandle } from '@/ui/navigator';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { accountSizes, FieldLabel, OutlinedField } from '@/ui/controls/formParts';
import './UserLogin.css';

/**
 * `resetLinkSent` ends in a space because the e-mail address is appended to it directly.
 */
export const forgotPasswordTexts = {
  enterCompanyId: 'Please enter company Id',
  enterEmail: 'Please enter email',
  resetLinkSent: 'Forget password link is send to ',
} as const;

/** The dialog's fields: the sign-in screen keeps them, so their texts outlast a dismissed dialog. */
export interface ForgotPasswordFields {
  companyCode: TextEditingController;
  email: TextEditingController;
  companyCodeFocus: FocusNode;
  emailFocus: FocusNode;
}

/** Opens the dialog over the sign-in (`owner`), whose busy overlay shows while the request is out. */
export function showForgotPasswordDialog(owner: BusyScreen, fields: ForgotPasswordFields): void {
  // Belongs to one opening of the dialog. It stays false after a refused Submit, so the user can
  // fill the field and press again, and turns true once a request has gone off.
  let submitted = false;
  void Navigator.showDialog(
    (dialog) => (
      <ForgotPasswordDialog
        {...fields}
        onSubmit={() => {
          // A second tap that reaches the closing dialog must not check emptied fields.
          if (!submitted) submitted = submitForgotPassword(owner, fields, dialog);
        }}
      />
    ),
    { label: tr(LocalizedKeys.forgotpassword) },
  );
}

/** The dialog's Submit; true when the request went off and the dialog closed. */
function submitForgotPassword(owner: BusyScreen, fields: ForgotPasswordFields, dialog: DialogHandle): boolean {
  // Copies of the texts, taken before the fields are emptied further down.
  const companyCode = fields.companyCode.text;
  const email = fields.email.text;
  // The company code is checked first and a refusal returns at once, so with both fields empty a
  // single message appears, the one for the company code.
  if (companyCode.length === 0) {
    showToast(forgotPasswordTexts.enterCompanyId);
    return false;
  }
  if (email.length === 0) {
    showToast(forgotPasswordTexts.enterEmail);
    return false;
  }
  // Not awaited, so the dialog closes at once. The copies are passed along because the controllers
  // are empty by the time the answer comes.
  void forgotEmailClicked(owner, fields, email, companyCode);
  dialog.close();
  clearFields(fields);
  return true;
}

function clearFields(fields: ForgotPasswordFields): void {
  fields.email.clear();
  fields.companyCode.clear();
}

/** Here the company code is the user's input, not the portal code. */
async function forgotEmailClicked(owner: BusyScreen, fields: ForgotPasswordFields, email: string, companyCode: string): Promise<void> {
  const request: ForgotPasswordRequest = { company_code: companyCode, userEmail: email };
  // The client is obtained inside the callback, so waiting for it is part of the call that
  // `callServer` runs.
  await callServer(owner, async () => (await newNetcom()).forgotPassword(request), {
    // Uses the copied address; the e-mail field has already been emptied.
    onSuccess: () => showToast(forgotPasswordTexts.resetLinkSent + email),
    alerts: {
      showToast,
      // The fields outlive the dialog and may hold new text if it was opened again while the
      // request was out, so they are emptied once more before the logout.
      logoutUser: () => {
        clearFields(fields);
        logoutUser();
      },
    },
  });
}

interface Props extends ForgotPasswordFields {
  onSubmit: () => void;
}

/** The forgotten-password dialog's view. */
function ForgotPasswordDialog({ companyCode, email, companyCodeFocus, emailFocus, onSubmit }: Props): ReactNode {
  const sizes = accountSizes();
  // The first field's `onAction` moves the focus to the e-mail, which is why the focus nodes
  // travel together with the controllers.
  return (
    <Form className="forgot-dialog">
      <h2 className="forgot-title" style={{ fontSize: BaseScaffold.SCREENHEIGHT > 700 ? 17 : 15 }}>
        {tr(LocalizedKeys.forgotpassword)}
      </h2>
      <div className="forgot-content">
        <FieldLabel text={tr(LocalizedKeys.lblCompanyId)} fontSize={sizes.text} />
        <OutlinedField
          controller={companyCode}
          focusNode={companyCodeFocus}
          hint={tr(LocalizedKeys.placeholderCompanyId)}
          label={tr(LocalizedKeys.lblCompanyId)}
          sizes={sizes}
          onAction={() => emailFocus.requestFocus()}
        />
        <FieldLabel text={tr(LocalizedKeys.lblEmail)} fontSize={sizes.text} />
        <OutlinedField
          controller={email}
          focusNode={emailFocus}
          hint={tr(LocalizedKeys.placeHolderEmail)}
          label={tr(LocalizedKeys.lblEmail)}
          sizes={sizes}
          // Not type "email": it would trim what is sent, which goes as typed.
          inputMode="email"
          autoComplete="email"
        />
      </div>
      <div className="forgot-actions">
        <MyButton
          title={tr(LocalizedKeys.submit)}
          buttonColor={AppColors.navy}
          textColor={AppColors.white}
          fontSize={sizes.text}
          bold
          height={sizes.control}
          submit
          buttonOnPressed={onSubmit}
        />
      </div>
    </Form>
  );
}
