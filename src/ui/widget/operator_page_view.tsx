// One of the operator's web pages. Its content, when the page could be read as data, shows
// cleaned in the app with no scripts; otherwise the platform's allow-listed in-app view shows
// the page, where there is one.
import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { appNavigator } from '../../core/navigation/app_navigator';
import { tr } from '../../core/utils/localization/app_localizations';
import { sp } from '../../core/utils/screen_units';
import { isOperatorPage } from '../../core/utils/web_pages';
import type { HelpCenterRawViewmodel } from '../../core/viewmodel/help_center_raw_viewmodel';
import { HtmlView } from './html_view';
import { IonSpinner } from './ionic_elements';
import { textRegular } from './kit_text';

/** An operator page's content read as data; none for another address or a failed read. */
export async function readOperatorPage(viewModel: HelpCenterRawViewmodel, address: string): Promise<string | undefined> {
  if (!isOperatorPage(address)) return undefined;
  let html: string | undefined;
  await viewModel.helpCenterRawData(
    address,
    () => undefined,
    (reply) => {
      const description = reply.data?.description;
      if (typeof description === 'string') html = description;
    },
  );
  return html;
}

function Spinner() {
  return (
    <div data-testid="web-page-spinner" style={{ height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="circular" aria-label={tr('loading', 'Loading')} />
    </div>
  );
}

export interface OperatorPageViewProps {
  /** The chosen address; the empty text while there is none. */
  address: string;
  /** The page's content read as data; the empty text when there is none. */
  html: string;
  /** Whether reading the content has ended. */
  settled: boolean;
  title: string;
}

export function OperatorPageView({ address, html, settled, title }: OperatorPageViewProps) {
  const opened = useRef(false);
  const inApp = settled && html === '' && address !== '' && platform.webContent.inApp && isOperatorPage(address);

  useEffect(() => {
    if (!inApp || opened.current) return;
    opened.current = true;
    // Closing the in-app view closes this page too.
    void platform.webContent
      .open({ url: address, title, isAllowed: isOperatorPage })
      .catch(() => undefined)
      .then(() => appNavigator.pop(true));
  }, [inApp, address, title]);

  if (address === '' || !settled || inApp) return <Spinner />;
  if (html !== '') {
    return (
      <div data-testid="web-page-content" data-address={address} style={{ padding: 16, background: '#ffffff' }}>
        <HtmlView html={html} />
      </div>
    );
  }
  return (
    <div data-testid="web-page-unavailable" style={{ padding: '40px 24px' }}>
      {textRegular(tr('web_page_unavailable', 'This page cannot be shown right now.'), LokaroColor.mdGrey700, 'center', sp(11))}
    </div>
  );
}
