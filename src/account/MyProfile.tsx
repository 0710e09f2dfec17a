/*
 * Shows and edits the signed-in passenger's details, and holds the state that the page body and
 * the password dialog both work on. Loading is a chain: the stored login record fills the text
 * fields, then the office locations are fetched, and a successful reply there starts the card
 * request. Edits stay in the controllers until a press, which runs its checks in order and either
 * shows the first problem as a toast or sends a request through callServer. Card work is handed to
 * StoredCardForm, which reads the current user through a callback.
 */
import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import type * as Req from '@/models/requests';
import { callServer, sessionMismatched, type ReplyAlerts } from '@/app/serverCall';
import { logoutUser, showAlertTwoButton, showToast, validEmailId } from '@/app/globals';
import { printLog } from '@/core/log';
import { PrefKeys, SharedData } from '@/core/SharedData';
import type { StoredCard } from '@/cards';
import { StoredCardForm, type StoredCardAlerts } from '@/cards/cardForm';
import type { CompLocations } from '@/models/account';
import type { CardRecord } from '@/models/card';
import { UserInfo } from '@/models/user';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { FocusNode, TextEditingController } from '@/ui/controls/editing';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, type DialogHandle } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { ProfileBody } from './profile/ProfileBody';
import { PasswordDialog } from './profile/PasswordDialog';

/** The shared alerts the profile shows. */
export type ProfileAlerts = StoredCardAlerts;

/** The signed-in passenger's profile: personal details, office location, password and payment cards. */
export class MyProfile extends StatefulScreen {
  createState(): _MyProfile {
    return new _MyProfile();
  }
}

export class _MyProfile extends ScreenState<MyProfile> {
  userInfo = new UserInfo();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly employeeIdController = new TextEditingController();
  readonly firstNameFocus = new FocusNode();
  readonly lastNameFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly mobileFocus = new FocusNode();
  readonly employeeIdFocus = new FocusNode();
  readonly currentPasswordController = new TextEditingController();
  /**
   * Read by both the password change and the profile update, so it must be empty whenever the
   * password dialog is closed. clearPasswordFields sees to that on sending, dismissal and dispose.
   */
  readonly newPasswordController = new TextEditingController();
  companyLocations: CompLocations[] = [];
  /**
   * An empty object means no location: its compLocId is undefined, which goes out as
   * officeLocation: null.
   */
  selectedLocation: CompLocations = {};
  isLoading = false;

  /** The payment cards and the card dialog's fields. */
  readonly cards = new StoredCardForm(this, () => this.userInfo);

  /** Seams for tests: the alerts, the clock. */
  alerts: ProfileAlerts = { showToast, logoutUser, showAlertTwoButton };
  now: () => Date = () => new Date();

  override initState(): void {
    this.cards.start();
    // A failed read is swallowed: the fields stay empty, and neither locations nor cards are
    // requested.
    new SharedData()
      .getLoginData()
      .then((user) => {
        // The read is asynchronous, so the page may have been left by now; without this check the
        // state change and the location request would run for a closed screen.
        if (!this.mounted) return;
        this.setState(() => {
          // Replaces the whole object, which is why the card form was given a callback and not the
          // record: one captured at construction would stay the blank one.
          this.userInfo = user;
          this.firstNameController.text = user.firstName ?? '';
          this.lastNameController.text = user.lastName ?? '';
          this.emailController.text = user.primaryEmail ?? '';
          this.mobileController.text = user.mobilePhone ?? '';
          this.employeeIdController.text = user.employeeID ?? '';
        });
        // Has to follow the assignment above, since the request takes its company, office and user
        // ids from userInfo.
        void this.getCompanyLocation();
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    // Nothing typed into a card dialog outlives the screen.
    this.cards.clearNumberAndCode();
    this.clearPasswordFields();
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.myProfile)}
        showAppBar
        isLoading={this.isLoading}
        body={this.formUI()}
      />
    );
  }

  formUI(): ReactNode {
    return <ProfileBody state={this} />;
  }

  // Office location

  async getCompanyLocation(): Promise<void> {
    // Emptied before the request, so a failed reply leaves no locations from an earlier call.
    // selectedLocation keeps its value until a reply succeeds.
    this.companyLocations = [];
    const user = this.userInfo;
    const map: Req.CheckUserCompanyRequest = {
      senderCode: user.companyCode ?? null,
      receiverCode: user.receiverCode ?? null,
      SenderOfficeCode: user.senderOfficeCode ?? null,
      userId: user.id ?? null,
      companyId: user.uCompanyId ?? null,
    };
    await callServer(this, () => new Netcom().checkUserCompany(map), {
      alerts: this.alerts,
      onSuccess: (record) => {
        this.setState(() => {
          const locations = record.records?.compLocations ?? [];
          this.companyLocations = locations;
          const current = record.records?.currentCompLocation;
          const matching = locations.filter((location) => location.compLocId === current);
          // The last match wins, then the first location, then an empty object. With ids "7" and
          // "22", a current "22" picks the second; a current "9" matches nothing and falls back to
          // "7".
          this.selectedLocation = matching[matching.length - 1] ?? locations[0] ?? {};
        });
        // Not awaited, so handling the location reply does not wait for the cards.
        void this.getUserCards();
      },
    });
  }

  getCompanyLocationItems(locations: readonly CompLocations[] | undefined): CompLocations[] {
    // A fresh array, so adding, removing or sorting entries in it does not alter companyLocations;
    // undefined gives an empty list.
    return locations ? [...locations] : [];
  }

  selectLocation(location: CompLocations): void {
    printLog('value:', location.companyLocation ?? '');
    // Changes local state only; the choice goes to the server with the next profile update.
    this.setState(() => (this.selectedLocation = location));
  }

  // Profile

  /** The "Update Profile" press: the checks, in order, then the request. */
  buttonButtonLayout(): void {
    const message = this.profileProblem();
    if (message) {
      this.alerts.showToast(message);
      return;
    }
    void this.updateProfileClicked();
  }

  /**
   * Returns the first problem, or undefined when the form can be sent. The empty check on the
   * email precedes the format check, so an empty field gets its own message. With an empty first
   * name and a malformed email, only the name message shows. Last name and mobile number are not
   * checked.
   */
  private profileProblem(): string | undefined {
    if (this.firstNameController.text === '') return tr(LocalizedKeys.msg_erro_name);
    if (this.emailController.text === '') return tr(LocalizedKeys.msg_erro_email);
    if (!validEmailId(this.emailController.text)) return tr(LocalizedKeys.msg_erro_emailValidation);
    if (this.employeeIdController.text === '') return tr(LocalizedKeys.msg_erro_empid);
    return undefined;
  }

  async updateProfileClicked(): Promise<void> {
    const user = this.userInfo;
    // empid carries the typed employee ID while esn carries the one in the record: changing E1 to
    // E2 sends empid "E2" and esn "E1".
    const map: Req.UpdateProfileRequest = {
      first_name: this.firstNameController.text,
      last_name: this.lastNameController.text,
      user_name: user.username ?? '',
      email_address: this.emailController.text,
      empid: this.employeeIdController.text,
      password: this.newPasswordController.text,
      company_id: user.uCompanyId ?? '',
      office_phone: user.officePhone ?? '',
      home_phone: user.homePhone ?? '',
      officeLocation: this.selectedLocation.compLocId ?? null,
      esn: user.employeeID ?? '',
      user_id_update: user.id ?? '',
      cell_phn_1: this.mobileController.text,
    };
    await callServer(this, () => new Netcom().updateProfile(map), {
      onNoReply: (why) => {
        // Only "noRecord" is reported here; for other reasons this handler shows nothing.
        if (why === 'noRecord') this.alerts.showToast(tr(LocalizedKeys.error_someworng));
      },
      alerts: this.messageAlerts(),
      onSuccess: (record) => {
        // Writes into the record captured before the request, and only on success, so a refused
        // update leaves the old values in place. It must come before toJson below, which would
        // otherwise store the old ones.
        this.setState(() => {
          user.firstName = this.firstNameController.text;
          user.lastName = this.lastNameController.text;
          user.primaryEmail = this.emailController.text;
          user.mobilePhone = this.mobileController.text;
          user.employeeID = this.employeeIdController.text;
        });
        // Neither awaited nor reported: if the write is rejected, the new values remain in memory
        // and the server's message still shows.
        void new SharedData().setDataInPref(JSON.stringify(user.toJson()), PrefKeys.loginDetails).catch(() => undefined);
        if (record.message) this.alerts.showToast(record.message);
      },
    });
  }

  /**
   * The profile and password replies show every message, an expired session's too: the
   * next request that meets it logs out.
   */
  private messageAlerts(): ReplyAlerts {
    // Built on each call, so alerts replaced by a test are picked up. The location request passes
    // this.alerts directly and so keeps its logoutUser.
    return { showToast: this.alerts.showToast, logoutUser: () => this.alerts.showToast(sessionMismatched) };
  }

  // Password

  changePasswordButtonLayout(): void {
    void this.showChangePasswordDialog();
  }

  async showChangePasswordDialog(): Promise<void> {
    // Yields true when updatePasswordPressed closed the dialog, and a falsy value when it was
    // dismissed.
    const sent = await Navigator.showDialog<boolean>((dialog) => <PasswordDialog state={this} dialog={dialog} />, {
      label: tr(LocalizedKeys.changepassword),
      name: 'changePassword',
    });
    // A new password left in a dismissed dialog would otherwise go out with the next profile
    // update, without the current-password check.
    if (!sent) this.clearPasswordFields();
  }

  /** The dialog's button: the checks in order (the dialog stays open), then the request. */
  updatePasswordPressed(dialog: DialogHandle): void {
    // The new password is checked first, so with both fields empty only its message appears.
    if (this.newPasswordController.text === '') {
      this.alerts.showToast(tr(LocalizedKeys.msg_erro_password));
      return;
    }
    if (this.currentPasswordController.text === '') {
      this.alerts.showToast(tr(LocalizedKeys.msg_erro_confirmation_password));
      return;
    }
    // Runs as far as its first await before close is reached, so the request already holds the
    // typed passwords and the fields are cleared. Closing with true then tells
    // showChangePasswordDialog that nothing is left to clear.
    void this.updatePasswordClicked();
    dialog.close(true);
  }

  async updatePasswordClicked(): Promise<void> {
    // Must be filled before clearPasswordFields, which empties the controllers these values come
    // from. pass_verify repeats the new password because the dialog asks for it only once.
    const map: Req.UpdatePasswordRequest = {
      user_id: this.userInfo.id ?? '',
      old_password: this.currentPasswordController.text,
      password: this.newPasswordController.text,
      pass_verify: this.newPasswordController.text,
    };
    // Sent, dropped or failed: the typed passwords are not kept.
    this.clearPasswordFields();
    await callServer(this, () => new Netcom().updatePassword(map), {
      onNoReply: (why) => {
        if (why === 'noRecord') this.alerts.showToast(tr(LocalizedKeys.error_someworng));
      },
      alerts: this.messageAlerts(),
      onSuccess: (record) => {
        if (record.message) this.alerts.showToast(record.message);
      },
    });
  }

  private clearPasswordFields(): void {
    this.currentPasswordController.clear();
    this.newPasswordController.clear();
  }

  // Payment cards

  getUserCards(): Promise<void> {
    // Also the last step of the loading chain. This and the methods below pass their arguments
    // unchanged to the card form, so changes to card behaviour belong there.
    return this.cards.getUserCards();
  }

  setCard(card: StoredCard): void {
    this.cards.setCard(card);
  }

  showAddCardAlert(card: CardRecord | undefined, viewOnly: boolean): Promise<void> {
    return this.cards.showAddCardAlert(card, viewOnly);
  }

  /**
   * The handle goes along because this class never closes the card dialog itself.
   */
  addCardValidationCheck(dialog: DialogHandle): void {
    this.cards.addCardValidationCheck(dialog);
  }

  updateCardValidationCheck(card: CardRecord, dialog: DialogHandle): void {
    this.cards.updateCardValidationCheck(card, dialog);
  }

  addCard(): Promise<void> {
    return this.cards.addCard();
  }

  updateCard(card: CardRecord): Promise<void> {
    return this.cards.updateCard(card);
  }

  deleteCard(card: CardRecord): Promise<void> {
    return this.cards.deleteCard(card);
  }

  /**
   * Can be undefined, so a caller has to allow for having no month.
   */
  getCurrentMonth(): string | undefined {
    return this.cards.getCurrentMonth();
  }
}
