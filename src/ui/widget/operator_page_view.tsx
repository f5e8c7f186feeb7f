// One of the operator's web pages. Its content, when the page could be read as data, shows
// cleaned in the app with no scripts; otherwise the platform's allow-listed in-app view shows
// the page, where there is one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { appNavigator } from '../navigation/app_navigator';
import { tr } from '../../core/utils/localization/app_localizations';
import { sp } from '../../core/utils/screen_units';
import { isOperatorPage } from '../../core/utils/web_pages';
import type { HelpCenterRawViewmodel } from '../../core/viewmodel/help_center_raw_viewmodel';
import { LoadFailedView, useLoadFailure, type LoadFailure } from './custom_error';
import { HtmlView } from './html_view';
import { IonSpinner } from './ionic_elements';
import { textRegular } from './kit_text';

/** An operator page's content read as data; none for another address, "failed" for a failed read. */
export async function readOperatorPage(viewModel: HelpCenterRawViewmodel, address: string): Promise<string | 'failed' | undefined> {
  if (!isOperatorPage(address)) return undefined;
  let html: string | 'failed' = 'failed';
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

export interface OperatorPage {
  /** The chosen address; the empty text until it is chosen. */
  address: string;
  /** The page's content read as data; the empty text when there is none. */
  html: string;
  /** Whether reading the content has ended. */
  settled: boolean;
  /** Why reading the content failed, where no in-app view can show the page instead. */
  failure?: LoadFailure;
  retry: () => void;
}

/**
 * Chooses a page's address once and reads its content as data (unless `asData` is false, where
 * the in-app view shows the page); a failed read can be tried again.
 */
export function useOperatorPage(viewModel: HelpCenterRawViewmodel, choose: () => Promise<string>, asData = true): OperatorPage {
  const [address, setAddress] = useState('');
  const [html, setHtml] = useState('');
  const [settled, setSettled] = useState(false);
  const { failure, begin, fail } = useLoadFailure();
  const live = useRef(true);
  const chosen = useRef<Promise<string> | undefined>(undefined);

  const read = useCallback(async () => {
    begin();
    setSettled(false);
    try {
      chosen.current ??= choose();
      const at = await chosen.current;
      const content = asData ? await readOperatorPage(viewModel, at) : undefined;
      if (!live.current) return;
      // With an in-app view the page is shown there instead of its content.
      if (content === 'failed' && !platform.webContent.inApp) void fail();
      else if (content !== undefined && content !== 'failed') setHtml(content);
      setAddress(at);
    } finally {
      if (live.current) setSettled(true);
    }
    // The address is chosen once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel, asData, begin, fail]);

  useEffect(() => {
    live.current = true;
    void read().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [read]);

  return { address, html, settled, failure, retry: () => void read().catch(() => undefined) };
}

function Spinner() {
  return (
    <div data-testid="web-page-spinner" style={{ height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="circular" aria-label={tr('loading', 'Loading')} />
    </div>
  );
}

export interface OperatorPageViewProps extends Omit<OperatorPage, 'retry'> {
  title: string;
  retry?: () => void;
}

export function OperatorPageView({ address, html, settled, title, failure, retry }: OperatorPageViewProps) {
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

  if (failure && retry) return <LoadFailedView failure={failure} onRetry={retry} />;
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
