import { unfocusActive, TextEditingController } from '@/ui/controls/editing';
import { LocalizedKeys, tr } from '@/ui/localization';
import type { AdditioanlPassengersModel } from '@/models/booking';

/** What the guest editor reports and shows. */
export interface GuestEditorHost {
  /** Receives the whole guest list after every add, update or removal. */
  guestsChanged(guests: AdditioanlPassengersModel[]): void;
  /** Draws the editor again (the button text follows the editing position). */
  redraw(): void;
  showToast(message: string): void;
}

/**
 * The state of the guest editor: five fields, the position being edited (-1 while adding)
 * and the guest list, which is the form's own list when the form hands in a non-empty one.
 */
export class _AdditionalPassengers {
  readonly guests: AdditioanlPassengersModel[];
  editingPosition = -1;
  readonly employeeIdField = new TextEditingController();
  readonly firstNameField = new TextEditingController();
  readonly lastNameField = new TextEditingController();
  readonly emailField = new TextEditingController();
  readonly mobileField = new TextEditingController();

  constructor(
    initial: AdditioanlPassengersModel[],
    private readonly host: GuestEditorHost,
  ) {
    this.guests = initial.length > 0 ? initial : [];
  }

  /** "Add Guest" or "Update Guest". */
  addPassengerToList(): void {
    unfocusActive();
    if (this.firstNameField.text === '') {
      this.host.showToast(tr(LocalizedKeys.addtitionalPassengersMessage));
      return;
    }
    const typed = {
      firstName: this.firstNameField.text,
      lastName: this.lastNameField.text,
      email: this.emailField.text,
      phone: this.mobileField.text,
      passEmpId: this.employeeIdField.text,
    };
    const edited = this.guests[this.editingPosition];
    if (this.editingPosition === -1 || !edited) this.guests.push({ id: '', ...typed });
    else this.guests[this.editingPosition] = { ...edited, ...typed };
    for (const field of this.fields()) field.clear();
    this.editingPosition = -1;
    this.host.guestsChanged(this.guests);
  }

  /** The edit icon: the guest's values go into the fields; what was typed is dropped. */
  editPassengerDetails(guest: AdditioanlPassengersModel, position: number): void {
    this.firstNameField.text = guest.firstName ?? '';
    this.lastNameField.text = guest.lastName ?? '';
    this.emailField.text = guest.email ?? '';
    this.mobileField.text = guest.phone ?? '';
    this.employeeIdField.text = guest.passEmpId ?? '';
    this.editingPosition = position;
    this.host.redraw();
  }

  /** The remove icon; it does nothing while a guest is being edited. */
  removePassengerDetails(position: number): void {
    if (this.editingPosition !== -1 || position < 0 || position >= this.guests.length) return;
    this.guests.splice(position, 1);
    this.host.guestsChanged(this.guests);
  }

  /** The fields' typed values leave with the editor. */
  clearFields(): void {
    for (const field of this.fields()) field.clear();
  }

  private fields(): TextEditingController[] {
    return [this.employeeIdField, this.firstNameField, this.lastNameField, this.emailField, this.mobileField];
  }
}

/** A guest's row text: "1. First Last", then the e-mail and the phone on lines of their own when given. */
export function guestRowText(guest: AdditioanlPassengersModel, position: number): string {
  const lines = [`${position + 1}. ${guest.firstName ?? ''} ${guest.lastName ?? ''}`];
  if (guest.email) lines.push(guest.email);
  if (guest.phone) lines.push(guest.phone);
  return lines.join('\n');
}
