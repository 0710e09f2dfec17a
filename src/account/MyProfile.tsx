import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import type * as Req from '@/models/requests';
import { sessionMismatched, type ReplyAlerts } from '@/app/serverCall';
import { logoutUser, showAlertTwoButton, showToast, validEmailId } from '@/app/globals';
import { printLog } from '@/core/log';
import { PrefKeys, SharedData } from '@/core/SharedData';
import {
  addCardRequest,
  cardAuthToken,
  cardNumberDigits,
  cardText,
  checkChangedCard,
  checkNewCard,
  detectCardBrand,
  entryForNumber,
  getCurrentMonth,
  getMonths,
  getYears,
  imageForBrand,
  imageForStoredBrand,
  noBrandImage,
  storedCardNumberText,
  type CardImage,
  userCardsRequest,
  type StoredCard,
} from '@/cards';
import type { CompLocations } from '@/models/account';
import type { CardRecord } from '@/models/card';
import { UserInfo } from '@/models/user';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { FocusNode, TextEditingController } from '@/ui/controls/editing';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, type DialogHandle, type RouteEntry } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { CardDialog, type CardDialogMode } from '@/cards/CardDialog';
import { ProfileBody } from './profile/ProfileBody';
import { PasswordDialog } from './profile/PasswordDialog';
import { callForAnswer } from './profile/answer';

/** What the profile needs of the booking server client; tests put in a fake. */
export type ProfileClient = Pick<
  Netcom,
  'checkUserCompany' | 'updateProfile' | 'updatePassword' | 'getUserCards' | 'addCard' | 'updateCard' | 'deleteCard'
>;

/** The shared alerts the profile shows. */
export interface ProfileAlerts extends ReplyAlerts {
  showAlertTwoButton(yesAction: (alert: DialogHandle) => void, noAction: (alert: DialogHandle) => void): void;
}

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
  readonly newPasswordController = new TextEditingController();
  companyLocations: CompLocations[] = [];
  selectedLocation: CompLocations = {};
  isLoading = false;

  cardList: CardRecord[] = [];
  selectedCard: CardRecord = {};
  readonly cardNameController = new TextEditingController();
  readonly cardNumberController = new TextEditingController();
  readonly cvvController = new TextEditingController();
  cardImage: CardImage | '' = noBrandImage;
  expiryYears: string[] = [];
  expiryMonths: string[] = [];
  selectedYear = '';
  selectedMonth = '';
  /** The card drop-down's open list, while it is open. */
  cardDropdownList: RouteEntry | undefined;

  /** Seams for tests: the server client, the alerts, the clock. */
  createClient: () => ProfileClient = () => new Netcom();
  alerts: ProfileAlerts = { showToast, logoutUser, showAlertTwoButton };
  now: () => Date = () => new Date();

  override initState(): void {
    const now = this.now();
    this.expiryYears = getYears(now);
    this.expiryMonths = getMonths();
    this.selectedMonth = getCurrentMonth(this.expiryMonths, now) ?? '';
    this.selectedYear = this.expiryYears[0] ?? '';
    new SharedData()
      .getLoginData()
      .then((user) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.userInfo = user;
          this.firstNameController.text = user.firstName ?? '';
          this.lastNameController.text = user.lastName ?? '';
          this.emailController.text = user.primaryEmail ?? '';
          this.mobileController.text = user.mobilePhone ?? '';
          this.employeeIdController.text = user.employeeID ?? '';
        });
        void this.getCompanyLocation();
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    // Nothing typed into a card dialog outlives the screen.
    this.cardNumberController.clear();
    this.cvvController.clear();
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
    this.companyLocations = [];
    const user = this.userInfo;
    const map: Req.CheckUserCompanyRequest = {
      senderCode: user.companyCode ?? null,
      receiverCode: user.receiverCode ?? null,
      SenderOfficeCode: user.senderOfficeCode ?? null,
      userId: user.id ?? null,
      companyId: user.uCompanyId ?? null,
    };
    await callForAnswer(this, () => this.createClient().checkUserCompany(map), {
      alerts: this.alerts,
      onSuccess: (record) => {
        this.setState(() => {
          const locations = record.records?.compLocations ?? [];
          this.companyLocations = locations;
          const current = record.records?.currentCompLocation;
          const matching = locations.filter((location) => location.compLocId === current);
          this.selectedLocation = matching[matching.length - 1] ?? locations[0] ?? {};
        });
        void this.getUserCards();
      },
    });
  }

  getCompanyLocationItems(locations: readonly CompLocations[] | undefined): CompLocations[] {
    return locations ? [...locations] : [];
  }

  selectLocation(location: CompLocations): void {
    printLog('value:', location.companyLocation ?? '');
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

  private profileProblem(): string | undefined {
    if (this.firstNameController.text === '') return tr(LocalizedKeys.msg_erro_name);
    if (this.emailController.text === '') return tr(LocalizedKeys.msg_erro_email);
    if (!validEmailId(this.emailController.text)) return tr(LocalizedKeys.msg_erro_emailValidation);
    if (this.employeeIdController.text === '') return tr(LocalizedKeys.msg_erro_empid);
    return undefined;
  }

  async updateProfileClicked(): Promise<void> {
    const user = this.userInfo;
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
    const answer = await callForAnswer(this, () => this.createClient().updateProfile(map), {
      alerts: this.messageAlerts(),
      onSuccess: (record) => {
        this.setState(() => {
          user.firstName = this.firstNameController.text;
          user.lastName = this.lastNameController.text;
          user.primaryEmail = this.emailController.text;
          user.mobilePhone = this.mobileController.text;
          user.employeeID = this.employeeIdController.text;
        });
        void new SharedData().setDataInPref(JSON.stringify(user.toJson()), PrefKeys.loginDetails).catch(() => undefined);
        if (record.message) this.alerts.showToast(record.message);
      },
    });
    if (answer === 'noRecord' && this.mounted) this.alerts.showToast(tr(LocalizedKeys.error_someworng));
  }

  /**
   * The profile and password replies show every message, an expired session's too: the
   * next request that meets it logs out.
   */
  private messageAlerts(): ReplyAlerts {
    return { showToast: this.alerts.showToast, logoutUser: () => this.alerts.showToast(sessionMismatched) };
  }

  // Password

  changePasswordButtonLayout(): void {
    void this.showChangePasswordDialog();
  }

  async showChangePasswordDialog(): Promise<void> {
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
    if (this.newPasswordController.text === '') {
      this.alerts.showToast(tr(LocalizedKeys.msg_erro_password));
      return;
    }
    if (this.currentPasswordController.text === '') {
      this.alerts.showToast(tr(LocalizedKeys.msg_erro_confirmation_password));
      return;
    }
    void this.updatePasswordClicked();
    dialog.close(true);
  }

  async updatePasswordClicked(): Promise<void> {
    const map: Req.UpdatePasswordRequest = {
      user_id: this.userInfo.id ?? '',
      old_password: this.currentPasswordController.text,
      password: this.newPasswordController.text,
      pass_verify: this.newPasswordController.text,
    };
    // Sent, dropped or failed: the typed passwords are not kept.
    this.clearPasswordFields();
    const answer = await callForAnswer(this, () => this.createClient().updatePassword(map), {
      alerts: this.messageAlerts(),
      onSuccess: (record) => {
        if (record.message) this.alerts.showToast(record.message);
      },
    });
    if (answer === 'noRecord' && this.mounted) this.alerts.showToast(tr(LocalizedKeys.error_someworng));
  }

  private clearPasswordFields(): void {
    this.currentPasswordController.clear();
    this.newPasswordController.clear();
  }

  // Payment cards

  private cardToken(): string {
    return cardAuthToken();
  }

  async getUserCards(): Promise<void> {
    const map = userCardsRequest(this.userInfo);
    // Any reply with a record replaces the list, whatever its status.
    const replaceList = (cards: readonly CardRecord[]) =>
      this.setState(() => {
        this.cardList = [];
        this.selectedCard = {};
        this.resetCardForm();
        this.cardList.push(...cards);
        const first = cards[0];
        if (first) {
          this.selectedCard = first;
          this.setCard(first);
        }
      });
    await callForAnswer(this, () => this.createClient().getUserCards(map), {
      alerts: {
        showToast: () => undefined,
        logoutUser: () => {
          replaceList([]);
          this.alerts.logoutUser();
        },
      },
      onSuccess: (record) => replaceList(record.records ?? []),
      onFailure: () => replaceList([]),
    });
  }

  /** Empties the dialog's fields and selects the current month and the first year. */
  private resetCardForm(): void {
    this.cardNameController.clear();
    this.cardNumberController.clear();
    this.cvvController.clear();
    this.selectedMonth = this.getCurrentMonth() ?? '';
    this.selectedYear = this.expiryYears[0] ?? '';
    this.cardImage = noBrandImage;
  }

  getCurrentMonth(): string | undefined {
    return getCurrentMonth(this.expiryMonths, this.now());
  }

  /** Fills the dialog from a stored card; a value the card lacks leaves its field alone. */
  setCard(card: StoredCard): void {
    this.setState(() => {
      this.cardImage = imageForStoredBrand(card.brand);
      const month = entryForNumber(this.expiryMonths, cardText(card, 'exp_month'));
      if (month !== undefined) this.selectedMonth = month;
      const year = entryForNumber(this.expiryYears, cardText(card, 'exp_year'));
      if (year !== undefined) this.selectedYear = year;
      const name = cardText(card, 'name');
      if (name !== '') this.cardNameController.text = name;
      const lastFour = cardText(card, 'lastFour');
      if (lastFour !== '') this.cardNumberController.text = storedCardNumberText(lastFour);
    });
  }

  /** A card chosen in the open list (the selected one too). */
  chooseCard(card: CardRecord): void {
    this.setState(() => {
      this.selectedCard = card;
      this.resetCardForm();
    });
    this.setCard(card);
  }

  isSelectedCard(card: CardRecord): boolean {
    return cardText(card, 'cardId') === cardText(this.selectedCard, 'cardId');
  }

  /** Opens the card dialog: no card adds one; a card is shown (view only) or changed. */
  async showAddCardAlert(card: CardRecord | undefined, viewOnly: boolean): Promise<void> {
    // Every opening starts from empty fields, so one card's name never shows with another.
    this.setState(() => this.resetCardForm());
    if (card) this.setCard(card);
    const mode: CardDialogMode = !card ? 'add' : viewOnly ? 'view' : 'edit';
    await Navigator.showDialog((dialog) => <CardDialog state={this} dialog={dialog} mode={mode} card={card} />, {
      label: tr(LocalizedKeys.cardDetail),
      name: 'cardDetail',
    });
    // However the dialog closed, the typed number and security code go with it.
    this.cardNumberController.clear();
    this.cvvController.clear();
  }

  /** The number field changed: a non-empty number picks the brand image. */
  cardNumberChanged(text: string): void {
    if (text === '') return;
    this.setState(() => (this.cardImage = imageForBrand(detectCardBrand(cardNumberDigits(text)))));
  }

  selectMonth(month: string): void {
    this.setState(() => (this.selectedMonth = month));
  }

  selectYear(year: string): void {
    this.setState(() => (this.selectedYear = year));
  }

  addCardValidationCheck(dialog: DialogHandle): void {
    const message = checkNewCard(
      { numberText: this.cardNumberController.text, image: this.cardImage, year: this.selectedYear, month: this.selectedMonth },
      this.now(),
    );
    if (message) {
      this.alerts.showToast(message);
      return;
    }
    dialog.close();
    void this.addCard();
  }

  updateCardValidationCheck(card: CardRecord, dialog: DialogHandle): void {
    const message = checkChangedCard({ year: this.selectedYear, month: this.selectedMonth }, this.now());
    if (message) {
      this.alerts.showToast(message);
      return;
    }
    dialog.close();
    void this.updateCard(card);
  }

  private expiryMonthText(): string {
    return this.selectedMonth || String(this.now().getMonth() + 1);
  }

  private expiryYearText(): string {
    return this.selectedYear || String(this.now().getFullYear());
  }

  async addCard(): Promise<void> {
    const map = addCardRequest(
      this.userInfo,
      {
        numberText: this.cardNumberController.text,
        month: this.selectedMonth,
        year: this.selectedYear,
        cvc: this.cvvController.text,
        name: this.cardNameController.text,
      },
      this.now(),
    );
    this.cardNumberController.clear();
    this.cvvController.clear();
    await callForAnswer(this, () => this.createClient().addCard(map), {
      alerts: this.alerts,
      onSuccess: (record) => {
        void this.getUserCards();
        if (record.message) this.alerts.showToast(record.message);
      },
    });
  }

  async updateCard(card: CardRecord): Promise<void> {
    const user = this.userInfo;
    const map: Req.UpdateCardRequest = {
      senderCode: user.companyCode ?? null,
      SenderOfficeCode: user.senderOfficeCode ?? null,
      authToken: this.cardToken(),
      customerId: cardText(card, 'stripe_customer_id'),
      exp_month: this.expiryMonthText(),
      exp_year: this.expiryYearText(),
      name: this.cardNameController.text,
      cardId: cardText(card, 'StripeCardId'),
    };
    await callForAnswer(this, () => this.createClient().updateCard(map), {
      alerts: this.alerts,
      onSuccess: (record) => {
        void this.getUserCards();
        if (record.message) this.alerts.showToast(record.message);
      },
    });
  }

  /** The Delete link: asks first; "Yes" deletes. */
  askDeleteCard(card: CardRecord): void {
    this.alerts.showAlertTwoButton(
      (alert) => {
        alert.close();
        void this.deleteCard(card);
      },
      (alert) => alert.close(),
    );
  }

  async deleteCard(card: CardRecord): Promise<void> {
    const user = this.userInfo;
    const map: Req.DeleteCardRequest = {
      senderCode: user.companyCode ?? null,
      SenderOfficeCode: user.senderOfficeCode ?? null,
      authToken: this.cardToken(),
      customerId: cardText(card, 'stripe_customer_id'),
      cardId: cardText(card, 'StripeCardId'),
      DbCardId: cardText(card, 'cardId'),
    };
    await callForAnswer(this, () => this.createClient().deleteCard(map), {
      alerts: {
        showToast: this.alerts.showToast,
        logoutUser: () => {
          this.closeCardDropdownList();
          this.alerts.logoutUser();
        },
      },
      onSuccess: () => {
        this.closeCardDropdownList();
        void this.getUserCards();
      },
      onFailure: (record) => {
        this.closeCardDropdownList();
        if (record.message) this.alerts.showToast(record.message);
      },
    });
  }

  /** Closes the card drop-down's open list, when it is open. */
  closeCardDropdownList(): void {
    const list = this.cardDropdownList;
    this.cardDropdownList = undefined;
    if (list?.isActive) Navigator.popRoute(list);
  }
}
