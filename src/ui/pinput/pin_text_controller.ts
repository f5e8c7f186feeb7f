/**
 * What a code field needs of the text holder that the page owns (the kit's
 * `TextEditingController` is one). The field writes typed text into it; the page sets or
 * clears it (its own keypad, a failed check) and the field follows.
 */
export interface PinTextController {
  text: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
