/*
 * Draws the guest fields and the list of guests already entered, all from one
 * `_AdditionalPassengers` object. That object owns the field controllers, the guest list and the
 * position being edited; the code here reads them and calls its methods. Editing reuses the same
 * five fields and the same button, so `editingPosition` alone tells whether the button is worded
 * for adding or for updating.
 */
import type { ReactNode } from 'react';
import { MyButton } from '@/ui/controls/MyButton';
import { TextInput } from '@/ui/controls/TextInput';
import type { TextEditingController } from '@/ui/controls/editing';
import { WidgetWithTitle } from '@/ui/controls/WidgetWithTitle';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import { guestRowText, type _AdditionalPassengers } from './guestEditor';
import closeAdditi from './images/close_additi.svg';
import editAddti from './images/edit_addti.svg';

/** The guest editor (shown while "Book for Guest" is on): five fields, the button and the guest rows. */
export function GuestEditor({ editor }: { editor: _AdditionalPassengers }): ReactNode {
  // The two name fields share a line: at a width of 400 each gets 400 / 2 - 40 = 160, which leaves
  // 80 for the space around them. The button gets 380.
  const width = BaseScaffold.SCREENWIDTH;
  // -1 means no guest is being edited. Position 0 is the first guest, so a test for a falsy value
  // would take editing that guest for adding.
  const adding = editor.editingPosition === -1;
  // The button calls `addPassengerToList` in both cases, so that method has to tell them apart
  // itself. Row actions pass the zero-based list position, while the spoken labels count from 1:
  // the guest at position 0 is announced as "Edit guest 1".
  return (
    <div className="guest-editor">
      <div className="guest-names">
        <GuestField controller={editor.firstNameField} hint={tr(LocalizedKeys.placeholderFirstName)} fontSize={14} width={width / 2 - 40} />
        <GuestField controller={editor.lastNameField} hint={tr(LocalizedKeys.placeholderLastName)} fontSize={14} width={width / 2 - 40} />
      </div>
      <GuestField controller={editor.employeeIdField} hint={tr(LocalizedKeys.placeholderGuestEmpId)} fontSize={14} />
      <GuestField controller={editor.emailField} hint={tr(LocalizedKeys.placeholderGuestEmail)} fontSize={14} />
      <GuestField controller={editor.mobileField} hint={tr(LocalizedKeys.placeholderGuestMobile)} />
      <MyButton
        buttonColor={AppColors.navy}
        textColor={AppColors.white}
        title={adding ? tr(LocalizedKeys.titleAddGuest) : tr(LocalizedKeys.titleUpdateGuest)}
        allCaps
        bold
        fontSize={15}
        width={width - 20}
        height={40}
        label={adding ? tr(LocalizedKeys.titleAddGuest) : tr(LocalizedKeys.titleUpdateGuest)}
        buttonOnPressed={() => editor.addPassengerToList()}
      />
      {editor.guests.length > 0 && (
        <ul className="guest-rows" aria-label="Guests">
          {editor.guests.map((guest, position) => (
            <li key={position} className="guest-row">
              <span className="guest-row-text">{guestRowText(guest, position)}</span>
              <button type="button" className="icon-button" aria-label={`Edit guest ${position + 1}`} onClick={() => editor.editPassengerDetails(guest, position)}>
                <img src={editAddti} alt="" width={22} height={22} />
              </button>
              <button type="button" className="icon-button" aria-label={`Remove guest ${position + 1}`} onClick={() => editor.removePassengerDetails(position)}>
                <img src={closeAdditi} alt="" width={22} height={22} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

interface FieldProps {
  /**
   * Owned by the editor, so the typed text outlives a redraw of this field.
   */
  controller: TextEditingController;
  hint: string;
  /**
   * Left out for the mobile field, which leaves the size to `TextInput`.
   */
  fontSize?: number;
  width?: number;
}

/** A field under its hint in capitals. */
function GuestField({ controller, hint, fontSize, width }: FieldProps): ReactNode {
  // Only the title is put in capitals; the input keeps the hint as translated.
  return (
    <WidgetWithTitle
      title={hint.toUpperCase()}
      fontSize={13}
      width={width}
      child={
        <div className="guest-field">
          <TextInput controller={controller} hint={hint} fontSize={fontSize} />
        </div>
      }
    />
  );
}
