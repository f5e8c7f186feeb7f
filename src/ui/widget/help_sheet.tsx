// The customer-service sheet any page can open: a header that closes it and the support
// contacts, whose code loads with the sheet.
import { LokaroColor } from '../../core/constants/lokaro_color';
import { HelpContacts } from './help_contacts_view';
import { tr } from '../../core/utils/localization/app_localizations';
import icBackBlack from '../../assets/images/ic_back_black.svg';
import { SheetHeader, showBottomSheet } from './home_dialogs';
import type { OverlayHandle } from './overlay_host';
import type { ReactNode } from 'react';

/** `lead`, when given, says above the contacts why they are offered. */
export function showHelpSheet(testId = 'cs-sheet', lead?: ReactNode): OverlayHandle {
  return showBottomSheet(
    (handle) => (
      <div style={{ background: LokaroColor.mdWhite1000.toCss() }}>
        <SheetHeader title={tr('info', 'Info')} icon={icBackBlack} onTap={() => handle.close()} />
        <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />
        {lead}
        <HelpContacts />
      </div>
    ),
    testId,
    tr('info', 'Info'),
  );
}
