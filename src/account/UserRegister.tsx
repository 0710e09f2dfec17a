/*
 * Collects a passenger's details, looks up the company's office locations and sends a registration
 * request. Text lives in one controller per field, while the locations, the chosen record and the
 * password visibility live in the screen state and change through `setState`. A lookup fills the
 * location list and preselects its first record; submit then picks one of two sets of checks by
 * the chosen location's id. Both paths end in the same request, and success closes this screen.
 * Server calls go through `callServer`, which receives the state object.
 */
import type { ReactNode } from 'react';
import backHeadder from '@/assets/back_headder.svg';
import { Netcom } from '@/api/Netcom';
import type { CheckCompanyRequest } from '@/models/requests';
import { callServer } from '@/app/serverCall';
import { constant } from '@/core/sessionGlobals';
import { showToast } from '@/app/globals';
import { printLog } from '@/core/log';
import { ReqRegister, type CompanyRecords } from '@/models/account';
import { DropdownButton, type DropdownMenuItem } from '@/ui/controls/DropdownButton';
import { FocusNode, TextEditingController, unfocusActive } from '@/ui/controls/editing';
import { Form } from '@/ui/controls/Form';
import { MyButton } from '@/ui/controls/MyButton';
import { LocalizedKeys, tr, type LocalizedKey } from '@/ui/localization';
import { Navigator } from '@/ui/navigator';
import { PageTitle } from '@/ui/pageTitle';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { platform } from '@/platform/registry';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { WaveSpinner } from '@/ui/WaveSpinner';
import { accountSizes, FieldLabel, OutlinedField, PasswordToggle, unfocusOnBareTap, type AccountSizes } from '@/ui/controls/formParts';
import {
  employeeOnlyLocationId,
  registerTexts,
  registerUserProblem,
  registerUserWithEmployeeProblem,
  type RegisterForm,
} from './registerChecks';
import './account.css';
import './UserRegister.css';

/** The eleven text fields of the form, in their order on the screen. */
const textFields = [
  'firstName',
  'lastName',
  'employeeSerialNumber',
  'officeNumber',
  'homeNumber',
  'mobileNumber',
  'emailAddress',
  'companyName',
  'username',
  'password',
  'confirmPassword',
] as const;

/**
 * Derived from the list above, so a new name there also gains a controller, a focus node and an
 * entry in `form()`. It still has to be placed in `registerForm` to be seen.
 */
type TextField = (typeof textFields)[number];

/** Drop-down entries for the locations, in list order: the record is the value, its name the text. */
export function getCompanyLocationItems(locations: readonly CompanyRecords[] | undefined): DropdownMenuItem<CompanyRecords>[] {
  // Each value is the record object itself, not a copy. Selection is compared by identity, so that
  // must stay so. An undefined list gives no entries.
  return (locations ?? []).map((location) => ({ value: location, child: <span className="register-option">{location.companyLocation}</span> }));
}

/** Self-registration of a new passenger, after a lookup of the company's office locations. */
export class UserRegister extends StatefulScreen {
  createState(): ScreenState {
    return new _UserRegisterState();
  }
}

export class _UserRegisterState extends ScreenState<UserRegister> {
  /**
   * Read by `build` to make the form inert and show the spinner. No method of this class writes
   * it; the state object is handed to `callServer` with each request.
   */
  isLoading = false;
  /**
   * `Object.fromEntries` widens the keys to plain strings, so the cast restores the field names.
   * It holds because the entries come straight from `textFields`.
   */
  readonly controllers = Object.fromEntries(textFields.map((field) => [field, new TextEditingController()])) as Record<
    TextField,
    TextEditingController
  >;
  readonly focusNodes = Object.fromEntries(textFields.map((field) => [field, new FocusNode()])) as Record<TextField, FocusNode>;
  /**
   * The two password fields have separate flags, so revealing one leaves the other hidden.
   */
  isPasswordHidden = true;
  isConfirmPasswordHidden = true;
  companyLocations: CompanyRecords[] = [];
  /** The empty record stands for no location chosen. */
  selectedLocation: CompanyRecords = {};

  private text(field: TextField): string {
    return this.controllers[field].text;
  }

  /** The form as typed, nothing trimmed. */
  form(): RegisterForm {
    // `locId` is undefined until a lookup has returned at least one location, which is how the
    // checks can tell that none was chosen.
    const form = Object.fromEntries(textFields.map((field) => [field, this.text(field)])) as Record<TextField, string>;
    return { ...form, locId: this.selectedLocation.locId };
  }

  /**
   * Clears the list before anything else, so an empty name, a failed request or a reply without
   * records leaves no drop-down. `selectedLocation` is left alone here: after a choice of '22', an
   * empty result still leaves '22' to be submitted.
   */
  async getCompanyLocation(companyName: string): Promise<void> {
    this.setState(() => (this.companyLocations = []));
    // Tests the length without trimming, so a name made of spaces is sent to the server as typed.
    if (companyName.length === 0) return showToast(registerTexts.enterCompanyName);
    const request: CheckCompanyRequest = { company_code: companyName, parent_company_name: constant.urlType };
    await callServer(this, () => new Netcom().checkCompany(request), {
      onSuccess: (reply) =>
        this.setState(() => {
          // A reply without `records` counts as an empty list.
          this.companyLocations = reply.records ?? [];
          // The new records are new objects, so an earlier selection would not be found among
          // them. Taking the first keeps the face and the submitted id in step with the list: for
          // ids 21, 22 and 18, the selection becomes 21.
          if (this.companyLocations.length > 0) this.selectedLocation = this.companyLocations[0]!;
        }),
    });
  }

  /**
   * Focus is dropped first, before any alert or request. The location id then decides which fields
   * are required; with no location chosen the id is undefined and the ordinary checks run.
   */
  submit(): void {
    unfocusActive();
    if (this.selectedLocation.locId === employeeOnlyLocationId) void this.registerUserWithEmployee();
    else void this.registerUser();
  }

  async registerUser(): Promise<void> {
    // The check returns the text to show, or undefined when the form may be sent. Nothing reaches
    // the server while a problem remains.
    const problem = registerUserProblem(this.form());
    if (problem !== undefined) return showToast(problem);
    await this.sendRegistration();
  }

  /**
   * Works as `registerUser` does but with the checks for the employee-only location, under which
   * names, email address and mobile number may stay empty.
   */
  async registerUserWithEmployee(): Promise<void> {
    const problem = registerUserWithEmployeeProblem(this.form());
    if (problem !== undefined) return showToast(problem);
    await this.sendRegistration();
  }

  /** Both paths send the same request from the same fields. */
  private async sendRegistration(): Promise<void> {
    const request = new ReqRegister();
    request.companyCode = this.text('companyName');
    // Comes from the stored selection and not from the visible list, so it is still sent when a
    // later lookup has hidden the drop-down.
    request.officeLocation = this.selectedLocation.locId;
    request.esn = this.text('employeeSerialNumber');
    // The form has no field for this, but the key is still sent with an empty value.
    request.prefix = '';
    request.firstName = this.text('firstName');
    request.lastName = this.text('lastName');
    request.userName = this.text('username');
    request.password = this.text('password');
    request.passVerify = this.text('confirmPassword');
    request.emailAddress = this.text('emailAddress');
    request.officePhone = this.text('officeNumber');
    request.homePhone = this.text('homeNumber');
    request.cellPhn1 = this.text('mobileNumber');
    // The body is fixed before the call starts, so edits made while the request runs cannot change
    // it.
    const jsonText = JSON.stringify(request.toJson());
    // The request is passed as a function, so `callServer` decides when it starts. Popping by
    // `this.route` names this screen itself, whatever the top route is by then.
    await callServer(this, () => new Netcom().registerUser(jsonText), {
      // Back to the sign-in screen below, with nothing filled in there.
      onSuccess: () => Navigator.popRoute(this.route),
    });
  }

  private chooseLocation(location: CompanyRecords): void {
    printLog('value:', location.companyLocation);
    this.setState(() => (this.selectedLocation = location));
  }

  build(): ReactNode {
    // Read anew on each build. A changed height shows only after something rebuilds the screen,
    // since nothing here listens for it.
    const height = BaseScaffold.SCREENHEIGHT;
    printLog('screen height:', height);
    platform.statusBar.setColor('#000000');
    return (
      <div className="account-screen">
        <PageTitle title={tr(LocalizedKeys.shuttleRegister)} />
        <header className="account-appbar">
          <button type="button" className="account-appbar-back" aria-label="Back" onClick={() => Navigator.popRoute(this.route)}>
            <img className="register-back-icon" src={backHeadder} alt="" width={20} height={20} />
          </button>
          <h1 className="account-appbar-title" style={{ fontSize: height > 700 ? 18 : 17 }}>
            {tr(LocalizedKeys.shuttleRegister)}
          </h1>
        </header>
        <main className="account-body">
          <div className="account-scroll" inert={this.isLoading} onClick={(event) => unfocusOnBareTap(event.target)}>
            {this.registerForm()}
          </div>
          {this.isLoading && (
            <div className="account-overlay" data-testid="busy-overlay" aria-busy="true">
              <WaveSpinner />
            </div>
          )}
        </main>
      </div>
    );
  }

  /**
   * Builds the whole form from the sizes recorded at this moment. Heights above 700 get the
   * roomier spacing; 700 itself gets the tighter one.
   */
  registerForm(): ReactNode {
    const sizes = accountSizes();
    const big = BaseScaffold.SCREENHEIGHT > 700;
    const rowGap = big ? 10 : 8;
    // Leaves 40 pixels for margins and the space between the two name fields: a width of 390 gives
    // (390 - 40) / 2 = 175 each.
    const halfWidth = (BaseScaffold.SCREENWIDTH - 40) / 2;
    // Ties a field's controller, focus node and label together under one name, so text and focus
    // cannot come from different fields. `mandatory` affects the label alone; the actual checks
    // run on submit.
    const field = (name: TextField, label: LocalizedKey, hint: LocalizedKey, mandatory: boolean, extra: Partial<FieldExtras> = {}) => {
      // Held in a constant so that the test for undefined still counts inside the `onAction`
      // closure, where TypeScript would not keep the narrowing of a property.
      const next = extra.next;
      return (
        <LabelledField
          key={name}
          label={tr(label)}
          mandatory={mandatory}
          sizes={sizes}
          labelGap={big ? 5 : 2}
          width={extra.width}
        >
          <OutlinedField
            controller={this.controllers[name]}
            focusNode={this.focusNodes[name]}
            hint={tr(hint)}
            label={tr(label)}
            sizes={sizes}
            type={extra.type}
            inputMode={extra.inputMode}
            autoComplete={extra.autoComplete}
            obscure={extra.obscure}
            // The last field submits, as "Submit" does.
            onAction={next ? () => this.focusNodes[next].requestFocus() : undefined}
            trailing={extra.trailing}
          />
        </LabelledField>
      );
    };
    // `as const` keeps the literal types that `FieldExtras` requires when the result is spread.
    // For 'work' the autocomplete value becomes 'work tel'.
    const phone = (kind: 'work' | 'home' | 'mobile') => ({ type: 'tel', inputMode: 'tel', autoComplete: `${kind} tel` }) as const;
    const section = (heading: LocalizedKey) => (
      <h2 className="register-heading" style={{ fontSize: sizes.text }}>
        {tr(heading)}
      </h2>
    );
    // The `next` names form the keyboard path and must follow the visible order; the path goes
    // from company name to username and passes over the drop-down. The button's margin subtracts
    // the row gap because the two add up: 20 - 10 = 10 on tall screens, and 5 - 8 = -3 on others,
    // for a total distance of 20 or 5.
    return (
      <Form className="register-form" style={{ gap: rowGap }}>
        {section(LocalizedKeys.userInformation)}
        <div className="register-pair">
          {field('firstName', LocalizedKeys.firstName, LocalizedKeys.firstName, true, { next: 'lastName', width: halfWidth, autoComplete: 'given-name' })}
          {field('lastName', LocalizedKeys.lastName, LocalizedKeys.lastName, true, { next: 'employeeSerialNumber', width: halfWidth, autoComplete: 'family-name' })}
        </div>
        {field('employeeSerialNumber', LocalizedKeys.employeeSerialNumber, LocalizedKeys.employeeSerialNumber, true, { next: 'officeNumber' })}
        <hr className="register-divider" />
        {section(LocalizedKeys.contactInformation)}
        {field('officeNumber', LocalizedKeys.officeNumber, LocalizedKeys.officeNumber, false, { next: 'homeNumber', ...phone('work') })}
        {field('homeNumber', LocalizedKeys.homeNumber, LocalizedKeys.homeNumber, false, { next: 'mobileNumber', ...phone('home') })}
        {field('mobileNumber', LocalizedKeys.mobileNumber, LocalizedKeys.mobileNumber, true, { next: 'emailAddress', ...phone('mobile') })}
        {field('emailAddress', LocalizedKeys.emailAddress, LocalizedKeys.emailAddress, true, {
          next: 'companyName',
          inputMode: 'email',
          autoComplete: 'email',
        })}
        <hr className="register-divider" />
        {section(LocalizedKeys.loginInformation)}
        {/* The keyboard's search key only moves on; the lookup runs from "Search". */}
        {field('companyName', LocalizedKeys.lblcompanyName, LocalizedKeys.placeholderCompanyId, true, {
          next: 'username',
          trailing: (
            <button
              type="button"
              className="account-link register-search"
              style={{ fontSize: sizes.text }}
              onClick={() => void this.getCompanyLocation(this.text('companyName'))}
            >
              Search
            </button>
          ),
        })}
        {this.companyLocations.length > 0 && (
          <LabelledField label={tr(LocalizedKeys.lblcompanyLocation)} mandatory sizes={sizes} labelGap={big ? 5 : 2}>
            <div className="register-dropdown" style={{ height: sizes.control, fontSize: sizes.text }}>
              <DropdownButton
                face={this.locationFace()}
                items={getCompanyLocationItems(this.companyLocations)}
                itemHeight={sizes.control}
                selected={this.selectedLocation}
                onChanged={(location) => this.chooseLocation(location)}
                label={tr(LocalizedKeys.lblcompanyLocation)}
              />
            </div>
          </LabelledField>
        )}
        {field('username', LocalizedKeys.lblUserName, LocalizedKeys.username, true, { next: 'password', autoComplete: 'username' })}
        {field('password', LocalizedKeys.lblPassword, LocalizedKeys.placeHolderPassword, true, {
          next: 'confirmPassword',
          autoComplete: 'new-password',
          obscure: this.isPasswordHidden,
          trailing: (
            <PasswordToggle
              hidden={this.isPasswordHidden}
              what="password"
              onToggle={() => this.setState(() => (this.isPasswordHidden = !this.isPasswordHidden))}
            />
          ),
        })}
        {field('confirmPassword', LocalizedKeys.lblconfirmPassword, LocalizedKeys.confirmPassword, true, {
          autoComplete: 'new-password',
          obscure: this.isConfirmPasswordHidden,
          trailing: (
            <PasswordToggle
              hidden={this.isConfirmPasswordHidden}
              what="confirm password"
              onToggle={() => this.setState(() => (this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden))}
            />
          ),
        })}
        <div style={{ marginTop: (big ? 20 : 5) - rowGap }}>
          <MyButton
            title={tr(LocalizedKeys.submit)}
            buttonColor={AppColors.navy}
            textColor={AppColors.white}
            fontSize={sizes.text}
            bold
            buttonCornerRadius={0}
            height={sizes.control}
            width={BaseScaffold.SCREENWIDTH - 30}
            submit
            buttonOnPressed={() => this.submit()}
          />
        </div>
      </Form>
    );
  }

  /** The chosen location when it is one of the listed ones, else the hint. */
  private locationFace(): ReactNode {
    // `includes` compares by identity, so a record from an earlier lookup does not count even if
    // its fields are equal. The initial empty record is not listed either and gives the hint.
    const chosen = this.companyLocations.includes(this.selectedLocation) ? this.selectedLocation : undefined;
    return chosen ? (
      <span className="register-option">{chosen.companyLocation}</span>
    ) : (
      <span className="register-option register-hint">Select Location</span>
    );
  }
}

/**
 * Used as a `Partial`, so a field names just what differs from the defaults.
 */
interface FieldExtras {
  /**
   * The field that takes focus on the keyboard action. Without it no action is passed, as for the
   * confirm password field.
   */
  next: TextField;
  /**
   * Set for the two name fields that share a row; the others leave it out and get no inline width.
   */
  width: number;
  type: 'text' | 'tel';
  inputMode: 'text' | 'numeric' | 'email' | 'tel';
  autoComplete: string;
  /**
   * Tied to the visibility flags, so a toggle takes effect through the rebuild that `setState`
   * causes.
   */
  obscure: boolean;
  trailing: ReactNode;
}

/**
 * Puts the label above its control. The text fields and the location drop-down both use it, so
 * their labels and gaps stay alike.
 */
function LabelledField(props: {
  label: string;
  mandatory: boolean;
  sizes: AccountSizes;
  labelGap: number;
  width?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="register-field" style={{ gap: props.labelGap, width: props.width }}>
      <FieldLabel text={props.label} fontSize={props.sizes.text} mandatory={props.mandatory} />
      {props.children}
    </div>
  );
}
