type Listener = () => void;

/**
 * Focus handle a page gives to a field so it can move the keyboard focus itself.
 * The field attaches its real input; before that, a focus request is kept and
 * carried out on attach.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private pendingFocus = false;
  private readonly listeners = new Set<Listener>();

  private readonly onFocus = (): void => this.setFocused(true);
  private readonly onBlur = (): void => this.setFocused(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.element?.blur();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Binds the node to the element that really takes focus (null to let go). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setFocused(element.ownerDocument.activeElement === element);
    if (this.pendingFocus) {
      this.pendingFocus = false;
      element.focus();
    }
  }

  private setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A node that never takes focus: the field it drives can't bring up the system keyboard. */
export class AlwaysDisabledFocusNode extends FocusNode {
  override get hasFocus(): boolean {
    return false;
  }

  override requestFocus(): void {}

  override attach(_element: HTMLElement | null): void {}
}
