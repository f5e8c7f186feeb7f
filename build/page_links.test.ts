// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { readPageLinks } from './page_links';

let dir: string | undefined;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

async function tree(files: Record<string, string>): Promise<string> {
  dir = await mkdtemp(join(tmpdir(), 'page-links-'));
  for (const [name, text] of Object.entries(files)) {
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), text);
  }
  return dir;
}

const ROUTES = `
export const Pages = {
  Home: page(() => import('../pages/home'), 'Home'),
  Detail: page(() => import('../pages/detail'), 'Detail'),
  Login: page(() => import('../pages/login'), 'Login'),
  Help: page(() => import('../widget/help'), 'Help'),
} satisfies Record<string, PageComponent>;
export function Contacts() { return <Pages.Help />; }
`;

describe('the pages each page can open, read from the source', () => {
  it('follows the modules a page imports, statically and on demand, and keeps the order it finds them in', async () => {
    const root = await tree({
      'nav/routes.tsx': ROUTES,
      'pages/home.tsx': `import { Pages } from '../nav/routes';\nimport { Bar } from '../widget/bar';\nconst body = () => import('./home_body');\nexport const Home = () => <Pages.Login />;`,
      'pages/home_body.tsx': `import { Pages } from '../nav/routes';\nexport const HomeBody = () => push(<Pages.Detail />);`,
      'widget/bar.tsx': `import './bar.css';\nimport icon from './back.svg';\nexport const Bar = () => push(<Pages.Home />, Pages.Unknown);`,
      'pages/detail.tsx': `export const Detail = () => null;`,
      'pages/login.tsx': `export { Pages } from '../nav/routes';\nexport const Login = () => null;`,
      'widget/help.tsx': `export const Help = () => null;`,
    });
    const links = readPageLinks(join(root, 'nav/routes.tsx'));
    // Not itself, not a name outside the table, and not what the table's own module names.
    expect(links.Home).toEqual(['Login', 'Detail']);
    expect(links).toMatchObject({ Detail: [], Login: [], Help: [] });
  });

  it("reads the app's own table: Home leads to its tabs, the PIN page to the greeting", () => {
    const routes = fileURLToPath(new URL('../src/ui/navigation/routes.tsx', import.meta.url));
    const links = readPageLinks(routes);
    expect(links.Home).toEqual(expect.arrayContaining(['LocationPage', 'HelpPage', 'AccountPage', 'TransactionNewPage']));
    expect(links.TransactionNewPage).toContain('TransactionDetailPage');
    expect(links.PinPage).toContain('SplashScreenWelcomeWidget');
    expect(links.InfoPage).toContain('HelpView');
  });
});
