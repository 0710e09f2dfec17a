/*
 * Draws the card dialog over a form state that the screen owns and that outlives the dialog.
 * `showCardDialog` hands that state and the dialog's handle to `CardDialog`. Typed text lands in
 * the state's controllers, while number, month and year changes go through its methods, whose
 * redraw comes back through `subscribe` and `getVersion`. The mode decides which fields accept
 * input and whether there is a button. That button passes the handle to the state's check, which
 * decides whether the dialog closes.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import closePopup from '@/assets/close_popup.svg';
import { cardImageName, cardImageUrl, cardNumberFormatters, noBrandImage, type CardImage } from '@/cards';
import type { CardRecord } from '@/models/card';
import { DropdownButton } from '@/ui/controls/DropdownButton';
import { Form } from '@/ui/controls/Form';
import { MyButton } from '@/ui/controls/MyButton';
import { MyLabel } from '@/ui/controls/MyLabel';
import { TextInput } from '@/ui/controls/TextInput';
import { WidgetWithTitle } from '@/ui/controls/WidgetWithTitle';
import { LocalizedKeys, tr } from '@/ui/localization';
import type { TextEditingController } from '@/ui/controls/editing';
import { Navigator, type DialogHandle } from '@/ui/navigator';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import '@/ui/controls/dialogForm.css';
import './CardDialog.css';

/** A new card, a stored card shown, or a stored card whose expiry and holder name change. */
export type CardDialogMode = 'add' | 'view' | 'edit';

/**
 * Built once at load, so every redraw and every opening passes the same array to the number field.
 */
const numberFormatters = cardNumberFormatters();

/** What the dialog shows and changes of a screen's card form; the screen redraws it through `subscribe`. */
export interface CardDialogState {
  /**
   * Handed to React detached from the state, as is `getVersion`, so neither may rely on `this`.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Must return the same number until something shown has changed: React compares it between calls
   * and redraws when it differs.
   */
  getVersion(): number;
  readonly cardNameController: TextEditingController;
  readonly cardNumberController: TextEditingController;
  readonly cvvController: TextEditingController;
  /**
   * An empty string is drawn as the plain card.
   */
  readonly cardImage: CardImage | '';
  /**
   * One of `expiryMonths`, or empty while none is selected; `selectedYear` relates to
   * `expiryYears` in the same way.
   */
  readonly selectedMonth: string;
  readonly selectedYear: string;
  readonly expiryMonths: readonly string[];
  readonly expiryYears: readonly string[];
  /**
   * Undefined when the month list has no entry for today, for example before the lists are built.
   */
  getCurrentMonth(): string | undefined;
  /**
   * Gets the field's text with its separators. `CardForm` ignores an empty text, so the last brand
   * image stays after the field is emptied.
   */
  cardNumberChanged(text: string): void;
  selectMonth(month: string): void;
  selectYear(year: string): void;
  /**
   * Takes over closing: the implementation closes the dialog when its checks pass and leaves it
   * open, with the typed values, when one fails.
   */
  addCardValidationCheck(dialog: DialogHandle): void;
  /** Only for a dialog that changes a stored card. */
  updateCardValidationCheck?(card: CardRecord, dialog: DialogHandle): void;
}

/** Opens the card dialog over the screen; resolves when it closes, however it closed. */
export async function showCardDialog(state: CardDialogState, mode: CardDialogMode, card: CardRecord | undefined): Promise<void> {
  // The wait matters to the caller: `CardForm.openDialog` clears the number and security code once
  // this returns, which must not happen while the dialog is open.
  await Navigator.showDialog((dialog) => <CardDialog state={state} dialog={dialog} mode={mode} card={card} />, {
    label: tr(LocalizedKeys.cardDetail),
    name: 'cardDetail',
  });
}

interface Props {
  state: CardDialogState;
  dialog: DialogHandle;
  mode: CardDialogMode;
  card: CardRecord | undefined;
}

/** The card dialog. Its fields belong to the screen's card form, so it follows that form's changes. */
export function CardDialog({ state, dialog, mode, card }: Props): ReactNode {
  // The state is one object changed in place, so its reference never tells React anything; a new
  // version number is what causes the redraw.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Read on each draw. A height of exactly 700 still gets the small sizes.
  const big = BaseScaffold.SCREENHEIGHT > 700;
  const labelSize = big ? 14 : 12;
  const fieldHeight = big ? 45 : 35;
  const editable = mode !== 'view';
  const image = state.cardImage === '' ? noBrandImage : state.cardImage;
  // `||` and not `??`, because an empty string means nothing is selected. The fallback is for
  // display and is not written to the state: with no year selected and a list starting at 2027,
  // the box shows 2027 while `selectedYear` stays empty.
  const month = state.selectedMonth || state.getCurrentMonth() || '';
  const year = state.selectedYear || state.expiryYears[0] || '';
  // Shared by the text fields. The number field sets its own `style` after spreading this, which
  // replaces the whole object, so it has to repeat the height beside its width.
  const field = { fontSize: labelSize, enabled: editable, style: { height: fieldHeight } };
  // View mode disables the fields, passes no choice handlers and leaves out the button. Edit mode
  // keeps the number read-only but lets the name, expiry and code change. The close button skips
  // the checks.
  return (
    <Form className="profile-dialog card-dialog">
      <div className="profile-dialog-title">
        <MyLabel text={tr(LocalizedKeys.cardDetail)} fontSize={big ? 17 : 15} isBold textColor={AppColors.navy} expand />
        <button type="button" className="profile-dialog-close" aria-label="Close" onClick={() => dialog.close()}>
          <img src={closePopup} alt="" width={24} height={24} />
        </button>
      </div>
      <WidgetWithTitle
        title={tr(LocalizedKeys.nameOnCard)}
        fontSize={labelSize}
        child={
          <TextInput
            controller={state.cardNameController}
            hint={tr(LocalizedKeys.placeholdeNameOnCard)}
            label={tr(LocalizedKeys.nameOnCard)}
            autoComplete="cc-name"
            {...field}
          />
        }
      />
      <WidgetWithTitle
        title={tr(LocalizedKeys.cardNumber)}
        fontSize={labelSize}
        child={
          <div className="card-number-row">
            <TextInput
              controller={state.cardNumberController}
              hint={tr(LocalizedKeys.placeholdeCardNumber)}
              label={tr(LocalizedKeys.cardNumber)}
              formatters={numberFormatters}
              inputMode="numeric"
              autoComplete="cc-number"
              onChanged={(text) => state.cardNumberChanged(text)}
              {...field}
              // An update never carries a number: the stored card's mask is only shown.
              readOnly={mode === 'edit'}
              style={{ height: fieldHeight, width: 200 }}
            />
            <img src={cardImageUrl(image)} alt={cardImageName(image)} width={50} height={fieldHeight} />
          </div>
        }
      />
      <div className="card-expiry-row">
        <ExpiryChoice
          title={tr(LocalizedKeys.expiryMonth)}
          labelSize={labelSize}
          entries={state.expiryMonths}
          value={month}
          onChanged={editable ? (value) => state.selectMonth(value) : undefined}
        />
        <ExpiryChoice
          title={tr(LocalizedKeys.expiryYear)}
          labelSize={labelSize}
          entries={state.expiryYears}
          value={year}
          onChanged={editable ? (value) => state.selectYear(value) : undefined}
        />
      </div>
      <WidgetWithTitle
        title={tr(LocalizedKeys.cvvNumber)}
        fontSize={labelSize}
        child={
          <TextInput
            controller={state.cvvController}
            hint={tr(LocalizedKeys.cvvNumber)}
            label={tr(LocalizedKeys.cvvNumber)}
            inputMode="numeric"
            autoComplete="cc-csc"
            {...field}
          />
        }
      />
      {mode !== 'view' && (
        <div className="profile-dialog-button">
          <MyButton
            buttonColor={AppColors.navy}
            textColor={AppColors.white}
            title={mode === 'add' ? tr(LocalizedKeys.btnAddYourCard) : tr(LocalizedKeys.btnUpdateYourCard)}
            fontSize={big ? 17 : 15}
            height={fieldHeight}
            buttonCornerRadius={8}
            submit
            buttonOnPressed={() =>
              mode === 'add' || !card ? state.addCardValidationCheck(dialog) : state.updateCardValidationCheck?.(card, dialog)
            }
          />
        </div>
      )}
    </Form>
  );
}

interface ExpiryProps {
  title: string;
  labelSize: number;
  entries: readonly string[];
  /**
   * Must equal an entry for the open list to mark it; it is also the text on the closed box.
   */
  value: string;
  /** None: the choice changes nothing (view only). */
  onChanged: ((value: string) => void) | undefined;
}

/**
 * Keeps no choice of its own: a picked entry goes out through `onChanged` and returns as `value`
 * on the next redraw.
 */
function ExpiryChoice({ title, labelSize, entries, value, onChanged }: ExpiryProps): ReactNode {
  return (
    <WidgetWithTitle
      title={title}
      fontSize={labelSize}
      width={120}
      child={
        <div className="card-expiry-box">
          <DropdownButton
            face={<MyLabel text={value} fontSize={labelSize} textColor={AppColors.black} maxLines={1} />}
            items={entries.map((entry) => ({ value: entry, child: <MyLabel text={entry} fontSize={15} textColor={AppColors.black} /> }))}
            itemHeight={44}
            selected={value}
            onChanged={onChanged}
            label={title}
          />
        </div>
      }
    />
  );
}
