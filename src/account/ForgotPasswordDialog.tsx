import type { ReactNode } from 'react';
import type { FocusNode, TextEditingController } from '@/ui/controls/editing';
import { Form } from '@/ui/controls/Form';
import { MyButton } from '@/ui/controls/MyButton';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { accountSizes, FieldLabel, OutlinedField } from '@/ui/controls/formParts';
import './UserLogin.css';

interface Props {
  companyCode: TextEditingController;
  email: TextEditingController;
  companyCodeFocus: FocusNode;
  emailFocus: FocusNode;
  onSubmit: () => void;
}

/** The forgotten-password dialog's view; its fields and their checks belong to the sign-in screen. */
export function ForgotPasswordDialog({ companyCode, email, companyCodeFocus, emailFocus, onSubmit }: Props): ReactNode {
  const sizes = accountSizes();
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
