/** What a field of a form offers the form. */
export interface FormFieldRegistration {
  /** Runs the field's validator on its current text, shows or clears its message. */
  validate(): boolean;
  /** Moves the input focus into the field; false when the field cannot take it. */
  focus(): boolean;
  /** Takes the input focus away from the field. */
  blur(): void;
}

/**
 * The handle through which a view model reaches its form. Fields inside the `AppForm` that
 * carries the key register with it while they are shown, in the order they are shown.
 */
export class FormKey {
  private readonly fields: FormFieldRegistration[] = [];

  /** Adds a field; returns the action that removes it again. */
  register(field: FormFieldRegistration): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) {
        this.fields.splice(index, 1);
      }
    };
  }

  /**
   * Validates every registered field, each showing or clearing its own message, and tells
   * whether all of them are valid. Every field is validated even after one has failed, so
   * that all messages appear at once.
   */
  validate(): boolean {
    let isValid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) {
        isValid = false;
      }
    }
    return isValid;
  }

  /**
   * The keyboard's "next" action of a field: focus goes to the next field after it that can
   * take it; after the last one the keyboard closes.
   */
  focusNext(from: FormFieldRegistration): void {
    const start = this.fields.indexOf(from);
    if (start < 0) {
      from.blur();
      return;
    }
    for (const field of this.fields.slice(start + 1)) {
      if (field.focus()) {
        return;
      }
    }
    from.blur();
  }
}
