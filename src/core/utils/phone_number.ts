// Phone numbers are typed without their country prefix; these helpers tidy what was typed.

/** The number without a leading 0, then without a leading 62, 60 and 63, each on what is left. */
export function cleanPhoneNumber(typed: string): string {
  let n = typed;
  for (const prefix of ['0', '62', '60', '63']) {
    if (n.startsWith(prefix)) n = n.slice(prefix.length);
  }
  return n;
}
