// Help articles and pages are fetched from an address that a reply or a page reason supplies.
// Such an address is checked before anything is sent: it must be a full https address.

/** A help address that cannot be fetched; nothing was sent. */
export class HelpAddressError extends Error {
  constructor(
    message: string,
    readonly address: string,
  ) {
    super(message);
    this.name = 'HelpAddressError';
  }
}

/** The address as it will be sent, or a HelpAddressError when it is absent, relative or not https. */
export function helpAddress(address: string | null | undefined): string {
  const value = (address ?? '').trim();
  if (value === '') throw new HelpAddressError('This help item has no content address', '');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HelpAddressError('The help content address is not a full address', value);
  }
  if (url.protocol !== 'https:') {
    throw new HelpAddressError('The help content address is not a secure (https) address', value);
  }
  return value;
}
