// HTML from the services, cleaned, in the page. A tapped link leaves the app through the
// launcher (which opens only its own short list of schemes); it never navigates the app.
import { useMemo, type MouseEvent } from 'react';
import { platform } from '../../platform';
import { sanitizeHtml } from '../../core/utils/html_sanitiser';

async function openLink(href: string): Promise<void> {
  try {
    if (await platform.launcher.canLaunch(href)) await platform.launcher.launch(href);
  } catch {
    // a link that cannot be opened does nothing
  }
}

export function HtmlView({ html, testId = 'html-view' }: { html: string | null | undefined; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void openLink(href);
  };
  return (
    <div
      className="kit-html"
      data-testid={testId}
      onClick={onClick}
      style={{ overflowWrap: 'anywhere', lineHeight: 1.5 }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
