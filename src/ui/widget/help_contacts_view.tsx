// The support contacts, as part of the page or sheet that shows them. Apart from the page table,
// so that the pages showing them (and only those) fetch the contacts' code ahead.
import { Suspense } from 'react';
import { Embedded, Pages } from '../navigation/routes';

export function HelpContacts() {
  return (
    <Embedded>
      <Suspense fallback={null}>
        <Pages.HelpView />
      </Suspense>
    </Embedded>
  );
}
