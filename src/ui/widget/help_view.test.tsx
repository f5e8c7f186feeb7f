/*
 * Renders HelpView against faked services and checks which rows it shows and which links its rows
 * open. The first group compares the rows with the contact record, the remote switch and the
 * stored language; the second taps rows and compares the links that the fake launcher recorded. A
 * test arranges its record and switches first and then calls shown(), because the view loads its
 * data as it mounts. The request log is shared between tests, so it is emptied before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSwitch } from '../../../stand-in/switches';
import { requests } from '../../../stand-in/log';
import { provideRemoteValues } from '../../platform/remote_config';
import type { FakePlatform } from '../../platform/fakes';
import { renderApp, setUpHome, storeAccount, tearDownHome } from '../../test_support/home_test_support';
import { HelpView, MESSENGER_CHAT_LINK } from './help_view';

/**
 * The status part of a reply, which contact() places beside the data.
 */
const ok = { code: 200, message: 'Success', latency: 0.01, isSuccess: true };
/**
 * Filled by beforeEach, so it is still undefined while the it.each tables are built. That is why
 * the tables hold plain schemes and functions and the test bodies touch the fakes.
 */
let fakes: FakePlatform;

beforeEach(async () => {
  fakes = await setUpHome();
  // Empties the imported array in place. Entries left from an earlier test would satisfy the
  // request checks before this view has asked for anything.
  requests.length = 0;
});

afterEach(async () => {
  // Drops a provider that a test installed, so its switch values don't reach the next test.
  provideRemoteValues(undefined);
  await tearDownHome();
});

/**
 * Makes the service answer with this single record. Fields left out are absent, so their rows
 * don't appear.
 */
function contact(record: Record<string, unknown>) {
  setSwitch('mobile-app/contact-us', { body: { response: ok, data: [record] } });
}

async function shown() {
  renderApp(<HelpView />);
  // The loading state and the loaded view are both a root div, so React keeps the same DOM element
  // when one replaces the other, and this reference stays usable while the view loads.
  const view = await screen.findByTestId('help-view');
  await waitFor(() => expect(requests.some((r) => r.operation === 'mobile-app/contact-us')).toBe(true));
  await waitFor(() => expect(view.querySelector('[data-kit-text]')).not.toBeNull());
  return view;
}

/**
 * querySelectorAll answers in document order, so comparing this list checks the order of the rows
 * as well as their presence.
 */
const rows = (view: HTMLElement) => [...view.querySelectorAll('[data-testid^="help-item-"], [data-testid^="sosmed-item-"]')].map((e) => e.getAttribute('data-testid'));

describe('HelpView rows', () => {
  it("lists the country's channels, links and opening hours; the request carries the stored country and language", async () => {
    const view = await shown();
    // The contacts and the WhatsApp switch arrive independently, so the full list is waited for,
    // not read at once.
    await waitFor(() => expect(rows(view)).toEqual(['help-item-email', 'help-item-call', 'help-item-wa', 'sosmed-item-instagram', 'sosmed-item-facebook', 'sosmed-item-twitter']));
    expect(screen.getByTestId('help-opening-hours')).toHaveTextContent('Every day, 8 am - 10 pm (WIB)');
    expect(requests.find((r) => r.operation === 'mobile-app/contact-us')?.body).toMatchObject({ country: 'ID', language: 'en' });
  });

  it.each([
    ['the switch is off', () => provideRemoteValues(() => ({ lk_v3_cs_whatsapp: false }))],
    ['the configuration cannot be fetched', () => provideRemoteValues(() => { throw new Error('offline'); })],
  ])('hides the WhatsApp row when %s', async (_name, arrange) => {
    arrange();
    const view = await shown();
    // Waits for a row of the loaded record first; otherwise the check for the missing WhatsApp row
    // would pass on a view that is still empty.
    await waitFor(() => expect(rows(view)).toContain('help-item-call'));
    expect(rows(view)).not.toContain('help-item-wa');
  });

  it('without contact channels keeps the heading and the social-media caption only', async () => {
    contact({ phone_number: '', whatsapp: '', email: '', instagram: '@lokaro.id' });
    const view = await shown();
    await waitFor(() => expect(rows(view)).toEqual(['sosmed-item-instagram']));
    expect(view).toHaveTextContent('Social Media');
    expect(screen.queryByTestId('help-opening-hours')).toBeNull();
  });

  it('asks for English when no language is stored', async () => {
    await fakes.preferences.setString('languageCode', '');
    await shown();
    expect(requests.find((r) => r.operation === 'mobile-app/contact-us')?.body).toMatchObject({ language: 'en' });
  });
});

describe('HelpView hand-overs', () => {
  // Columns: the case, the contact record, the row to tap, the app schemes installed, and the
  // links expected in order. The two WhatsApp cases share "+62813": with the app it goes out
  // encoded as %2B62813, without it as 62813.
  it.each([
    ['the hotline, without blanks', { phone_number: '021 5000 1234' }, 'help-action-call', [], ['tel:02150001234']],
    ['WhatsApp in its app, "+" kept', { whatsapp: '+62813' }, 'help-action-wa', ['whatsapp'], ['whatsapp://send?phone=%2B62813&text=']],
    ['WhatsApp on the web, "+" dropped', { whatsapp: '+62813' }, 'help-action-wa', [], ['https://wa.me/62813?text=']],
    ['Instagram without its "@"', { instagram: '@lokaro.id' }, 'sosmed-item-instagram', [], ['https://www.instagram.com/lokaro.id']],
    ['Instagram whole without "@"', { instagram: 'lokaro' }, 'sosmed-item-instagram', [], ['https://www.instagram.com/lokaro']],
    ['Twitter as an https link', { twitter: 'https://twitter.com/lokaro_id' }, 'sosmed-item-twitter', [], ['https://twitter.com/lokaro_id']],
    ['no Twitter value that is not https', { twitter: 'tel:0800' }, 'sosmed-item-twitter', [], []],
    ['the Messenger chat, whatever the record says', { facebook: 'x' }, 'sosmed-item-facebook', ['fb-messenger'], [MESSENGER_CHAT_LINK]],
  ])('opens %s', async (_name, record, testId, installed, launched) => {
    contact(record);
    for (const scheme of installed) fakes.launcher.installed.add(scheme);
    await shown();
    fireEvent.click(await screen.findByTestId(testId));
    await waitFor(() => expect(fakes.launcher.launched).toEqual(launched));
  });

  it('asks for Messenger to be installed when it is not', async () => {
    contact({ facebook: 'lokaro.id' });
    await shown();
    fireEvent.click(await screen.findByTestId('sosmed-item-facebook'));
    expect(await screen.findByText('Please install Facebook Messenger to chat with us.')).toBeInTheDocument();
  });

  it("mails an issue with the user's phone, and says so when the mail app cannot be opened", async () => {
    await storeAccount({ phone: '6281234567890' });
    contact({ email: 'halo@lokaro.test' });
    await shown();
    fireEvent.click(await screen.findByTestId('help-action-email'));
    const sheet = await screen.findByTestId('help-issue-sheet');
    expect(sheet).toHaveTextContent('Choose Issue');
    expect(within(sheet).getAllByRole('button')).toHaveLength(8);

    fireEvent.click(within(sheet).getByText('Empty box'));
    await waitFor(() => expect(fakes.launcher.launched).toHaveLength(1));
    // Parsing the link splits it into protocol, address and query, and URLSearchParams undoes the
    // encoding, so the body can be compared as readable text.
    const mail = new URL(fakes.launcher.launched[0]);
    expect(mail.protocol + mail.pathname).toBe('mailto:halo@lokaro.test');
    const body = new URLSearchParams(mail.search).get('body') ?? '';
    expect(body).toContain('1. Phone number: 6281234567890');
    expect(body).toContain('2. Category Issue: Empty box');
    expect(body).toContain('3. Details of the problem:');

    fakes.launcher.fail = true;
    // The sheet is still open after the first mail, since picking an issue doesn't close it, so
    // the same element can be used again.
    fireEvent.click(within(sheet).getByText('Wrong parcel'));
    expect(await screen.findByText(/^Could not launch mailto:halo@lokaro\.test\?body=/)).toBeInTheDocument();
  });
});
