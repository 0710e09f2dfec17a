import { Netcom } from '@/api/Netcom';
import { callServer, type BusyScreen, type ReplyAlerts } from '@/app/serverCall';
import type { CardRecord } from '@/models/card';
import { TextEditingController } from '@/ui/controls/editing';
import { Navigator, type DialogHandle, type RouteEntry } from '@/ui/navigator';
import { showCardDialog, type CardDialogMode, type CardDialogState } from './CardDialog';
import { detectCardBrand } from './brand';
import { checkChangedCard, checkNewCard } from './checks';
import { cardNumberDigits } from './digits';
import { entryForNumber, getCurrentMonth, getMonths, getYears } from './expiry';
import { cardText, storedCardNumberText, type StoredCard } from './face';
import { imageForBrand, imageForStoredBrand, noBrandImage, type CardImage } from './images';
import { addCardRequest, deleteCardRequest, updateCardRequest, userCardsRequest, type CardOwner, type NewCard } from './requests';

/** The screen that holds a card form: its busy flag covers the card calls, its redraws redraw the dialog. */
export interface CardScreen extends BusyScreen {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  readonly alerts: ReplyAlerts;
  now(): Date;
}

/**
 * A screen's payment cards: the list, the selected card, and the card dialog's fields and expiry
 * choices, which outlive one dialog. This form only adds cards.
 */
export class CardForm<S extends CardScreen = CardScreen> implements CardDialogState {
  cardList: CardRecord[] = [];
  selectedCard: CardRecord | undefined;
  readonly cardNameController = new TextEditingController();
  readonly cardNumberController = new TextEditingController();
  readonly cvvController = new TextEditingController();
  cardImage: CardImage = noBrandImage;
  expiryYears: string[] = [];
  expiryMonths: string[] = [];
  selectedYear = '';
  selectedMonth = '';
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;

  constructor(
    protected readonly screen: S,
    /** The signed-in user the card requests are made for. */
    protected readonly owner: () => CardOwner,
  ) {
    this.subscribe = screen.subscribe;
    this.getVersion = screen.getVersion;
  }

  /** Builds the expiry lists from today and selects the current month and the first year. */
  start(): void {
    this.expiryYears = getYears(this.screen.now());
    this.expiryMonths = getMonths();
    this.resetCardForm();
  }

  getCurrentMonth(): string | undefined {
    return getCurrentMonth(this.expiryMonths, this.screen.now());
  }

  /** Empties the dialog's fields and selects the current month and the first year. */
  protected resetCardForm(): void {
    this.cardNameController.clear();
    this.cardNumberController.clear();
    this.cvvController.clear();
    this.selectedMonth = this.getCurrentMonth() ?? '';
    this.selectedYear = this.expiryYears[0] ?? '';
    this.cardImage = noBrandImage;
  }

  /** The typed number and security code; nothing else typed is as sensitive. */
  clearNumberAndCode(): void {
    this.cardNumberController.clear();
    this.cvvController.clear();
  }

  /** The card list; `next` continues after any reply with a record but an expired session's. */
  async getUserCards(next: () => void = () => undefined): Promise<void> {
    const map = userCardsRequest(this.owner());
    // Any reply with a record replaces the list, whatever its status.
    const replaceList = (cards: readonly CardRecord[]) => this.screen.setState(() => this.listReplaced(cards));
    await callServer(this.screen, () => new Netcom().getUserCards(map), {
      alerts: {
        showToast: () => undefined,
        logoutUser: () => {
          replaceList([]);
          this.screen.alerts.logoutUser();
        },
      },
      onSuccess: (record) => {
        replaceList(record.records ?? []);
        next();
      },
      onFailure: () => {
        replaceList([]);
        next();
      },
    });
  }

  /** A new list: the fields start over and its first card, when there is one, is selected. */
  protected listReplaced(cards: readonly CardRecord[]): void {
    this.cardList = [...cards];
    this.resetCardForm();
    if (cards[0]) this.selectedCard = cards[0];
  }

  chooseCard(card: CardRecord): void {
    this.screen.setState(() => (this.selectedCard = card));
  }

  /** Opens the dialog for a new card, from empty fields. */
  async showAddCardAlert(): Promise<void> {
    this.screen.setState(() => this.resetCardForm());
    await this.openDialog('add', undefined);
  }

  protected async openDialog(mode: CardDialogMode, card: CardRecord | undefined): Promise<void> {
    await showCardDialog(this, mode, card);
    // However the dialog closed, the typed number and security code go with it.
    this.clearNumberAndCode();
  }

  /** The number field changed: a non-empty number picks the brand image. */
  cardNumberChanged(text: string): void {
    if (text === '') return;
    this.screen.setState(() => (this.cardImage = imageForBrand(detectCardBrand(cardNumberDigits(text)))));
  }

  selectMonth(month: string): void {
    this.screen.setState(() => (this.selectedMonth = month));
  }

  selectYear(year: string): void {
    this.screen.setState(() => (this.selectedYear = year));
  }

  /** The dialog's checks, in order (the dialog stays open on the first that fails), then the request. */
  addCardValidationCheck(dialog: DialogHandle): void {
    const message = checkNewCard(
      { numberText: this.cardNumberController.text, image: this.cardImage, year: this.selectedYear, month: this.selectedMonth },
      this.screen.now(),
    );
    if (message) {
      this.screen.alerts.showToast(message);
      return;
    }
    dialog.close();
    void this.addCard();
  }

  async addCard(): Promise<void> {
    const map = addCardRequest(this.owner(), this.typedCard(), this.screen.now());
    this.clearNumberAndCode();
    await callServer(this.screen, () => new Netcom().addCard(map), {
      alerts: this.screen.alerts,
      onSuccess: (record) => this.cardsChanged(record.message),
    });
  }

  protected typedCard(): NewCard {
    return {
      numberText: this.cardNumberController.text,
      month: this.selectedMonth,
      year: this.selectedYear,
      cvc: this.cvvController.text,
      name: this.cardNameController.text,
    };
  }

  /** A card was added or changed: the list reloads and the server's word shows. */
  protected cardsChanged(message: string | undefined): void {
    void this.getUserCards();
    if (message) this.screen.alerts.showToast(message);
  }
}

/** The alerts of a screen whose stored cards may be deleted: the two-button question too. */
export interface StoredCardAlerts extends ReplyAlerts {
  showAlertTwoButton(yesAction: (alert: DialogHandle) => void, noAction: (alert: DialogHandle) => void): void;
}

/** A screen whose stored cards are shown, changed and deleted. */
export interface StoredCardScreen extends CardScreen {
  readonly alerts: StoredCardAlerts;
}

/**
 * The card form of a screen that also shows, changes and deletes stored cards: the fields hold
 * the selected card between dialogs, so a view or an edit shows it.
 */
export class StoredCardForm extends CardForm<StoredCardScreen> {
  override selectedCard: CardRecord | undefined = {};
  /** The card drop-down's open list, while it is open. */
  cardDropdownList: RouteEntry | undefined;

  protected override listReplaced(cards: readonly CardRecord[]): void {
    this.selectedCard = {};
    super.listReplaced(cards);
    if (cards[0]) this.setCard(cards[0]);
  }

  /** Fills the dialog from a stored card; a value the card lacks leaves its field alone. */
  setCard(card: StoredCard): void {
    this.screen.setState(() => {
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
  override chooseCard(card: CardRecord): void {
    this.screen.setState(() => {
      this.selectedCard = card;
      this.resetCardForm();
    });
    this.setCard(card);
  }

  isSelectedCard(card: CardRecord): boolean {
    return this.selectedCard !== undefined && cardText(card, 'cardId') === cardText(this.selectedCard, 'cardId');
  }

  /** Opens the card dialog: no card adds one; a card is shown (view only) or changed. */
  override async showAddCardAlert(card?: CardRecord, viewOnly = false): Promise<void> {
    // Every opening starts from empty fields, so one card's name never shows with another.
    this.screen.setState(() => this.resetCardForm());
    if (card) this.setCard(card);
    await this.openDialog(!card ? 'add' : viewOnly ? 'view' : 'edit', card);
  }

  updateCardValidationCheck(card: CardRecord, dialog: DialogHandle): void {
    const message = checkChangedCard({ year: this.selectedYear, month: this.selectedMonth }, this.screen.now());
    if (message) {
      this.screen.alerts.showToast(message);
      return;
    }
    dialog.close();
    void this.updateCard(card);
  }

  async updateCard(card: CardRecord): Promise<void> {
    const map = updateCardRequest(this.owner(), card, this.typedCard(), this.screen.now());
    await callServer(this.screen, () => new Netcom().updateCard(map), {
      alerts: this.screen.alerts,
      onSuccess: (record) => this.cardsChanged(record.message),
    });
  }

  /** The Delete link: asks first; "Yes" deletes. */
  askDeleteCard(card: CardRecord): void {
    this.screen.alerts.showAlertTwoButton(
      (alert) => {
        alert.close();
        void this.deleteCard(card);
      },
      (alert) => alert.close(),
    );
  }

  async deleteCard(card: CardRecord): Promise<void> {
    const map = deleteCardRequest(this.owner(), card);
    await callServer(this.screen, () => new Netcom().deleteCard(map), {
      alerts: {
        showToast: this.screen.alerts.showToast,
        logoutUser: () => {
          this.closeCardDropdownList();
          this.screen.alerts.logoutUser();
        },
      },
      onSuccess: () => {
        this.closeCardDropdownList();
        void this.getUserCards();
      },
      onFailure: (record) => {
        this.closeCardDropdownList();
        if (record.message) this.screen.alerts.showToast(record.message);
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
