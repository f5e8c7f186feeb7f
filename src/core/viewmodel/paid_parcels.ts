// What the transaction detail last found of each parcel's collection fee, by receipt number, so
// the lists show a parcel paid in full as its detail does, also a row already on screen when
// the user comes back to it. Kept per account: sign-out and switching clear it.
import { BaseModel } from './base_model';

export class PaidParcels extends BaseModel {
  private readonly paid = new Map<string, boolean>();

  note(orderNumber: string, paid: boolean): void {
    if (orderNumber === '' || this.paid.get(orderNumber) === paid) return;
    this.paid.set(orderNumber, paid);
    this.notifyListeners();
  }

  isPaid(orderNumber: string | undefined): boolean {
    return orderNumber !== undefined && this.paid.get(orderNumber) === true;
  }

  override reset(): void {
    this.paid.clear();
    super.reset();
  }
}
