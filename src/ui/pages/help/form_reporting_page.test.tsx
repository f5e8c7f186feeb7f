/*
 * Follows a problem report from the rendered form to the link that the fake launcher records. The
 * form tests push the page above a plain one, fill its fields by test id, press Send and then look
 * at the launcher and the dialogs. Special server replies and stored preferences have to be set
 * before the form opens, because the page reads them while it mounts. The request log is shared by
 * the whole module and is emptied before each test. Two tables check the pure helpers without
 * rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../navigation/app_navigator';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import type { StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import { renderApp, setUpHome, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { FormReportingPage, orderOf, reportLanguage } from './form_reporting_page';

/**
 * Replaced before each test, so the launcher and the preferences belong to the running test.
 */
let fakes: FakePlatform;
const ok = { code: 200, message: 'Success', latency: 0.01, isSuccess: true };
const parcel = { awb: 'JNE001', location: 'Lokaro Sudirman' } as UnfinishParcelData;

beforeEach(async () => {
  fakes = await setUpHome('ID');
  // A contact request left over from an earlier test would satisfy the wait in openForm at once.
  requests.length = 0;
  // The name holds something that looks like a placeholder. The page upper-cases names, so the
  // mail must show "DEWI %2S LESTARI" and no receipt number in the middle.
  await storeAccount({ name: 'Dewi %2s Lestari', phone: '6281234567890' });
});

afterEach(async () => {
  await tearDownHome();
});

async function openForm(order: UnfinishParcelData = parcel) {
  // The plain page is the first entry of the stack, which is why a closed form leaves a length of
  // 1.
  renderApp(<p>below</p>);
  void appNavigator.push(<FormReportingPage type="Unfinish" unfinishParcelData={order} />);
  // The form shows once the support contacts have been asked for and answered.
  await waitFor(() => expect(requests.some((r) => r.operation === 'mobile-app/contact-us')).toBe(true), { timeout: 3000 });
  // While the contacts load, the page draws a shimmer without this field, so the receipt marks the
  // form as ready to fill. An order passed in must carry the awb "JNE001" for this wait to end.
  await waitFor(() => expect(screen.getByTestId('form-receipt')).toHaveTextContent('JNE001'));
}

/**
 * A field left out stays as it is. The description is compared with undefined, so an empty text
 * can be typed too.
 */
function fill({ category, channel, description }: { category?: string; channel?: string; description?: string }) {
  if (category) fireEvent.change(screen.getByTestId('form-category'), { target: { value: category } });
  if (channel) fireEvent.change(screen.getByTestId('form-channel'), { target: { value: channel } });
  if (description !== undefined) fireEvent.change(screen.getByTestId('form-description'), { target: { value: description } });
}

const send = () => fireEvent.click(screen.getByText('Send'));

// The second order has no locker name, so its place is expected to be an empty text.
it.each([
  ['Unfinish', { unfinishParcelData: parcel }, { receiptNo: 'JNE001', location: 'Lokaro Sudirman' }],
  ['Stowa', { stowaHistoryDetailData: { invoiceCode: 'INV-9', stowaHistory: [] } as unknown as StowaHistoryDetailData }, { receiptNo: 'INV-9', location: '' }],
])('takes the receipt and the place of a %s order', (type, records, expected) => {
  expect(orderOf({ type, ...records })).toEqual(expected);
});

// An empty code and an absent one differ: the first gives "en", the second an empty text.
it.each([
  ['my', 'en'],
  ['', 'en'],
  ['id', 'id'],
  [undefined, ''],
])('asks for the contacts in the language %s as %s', (stored, sent) => {
  expect(reportLanguage(stored)).toBe(sent);
});

describe('FormReportingPage sending', () => {
  // In the first row both fields are missing, yet the category is the one named, which fixes the
  // order of the checks. The second row fills the category and so reaches the description check.
  it.each([
    ['no category', {}, 'Please complete the category first'],
    ['no description', { category: 'Empty box' }, 'Please complete the description first'],
  ])('with %s names the missing field', async (_name, values, message) => {
    await openForm();
    fill(values);
    send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(fakes.launcher.launched).toEqual([]);
  });

  it('does nothing without a channel', async () => {
    await openForm();
    fill({ category: 'Empty box', description: 'Nothing inside' });
    send();
    // A missing channel gives no sign on the page, so there is nothing to wait for. The 50 ms let
    // a late launch or dialog appear before their absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(fakes.launcher.launched).toEqual([]);
    expect(screen.queryByTestId('report-sent-dialog')).toBeNull();
  });

  it("mails the report to the country's support, the typed text as typed, then a tap on the dialog closes the form", async () => {
    // Stored before the form opens, because the contact request is built on mount. The "my" is
    // sent as "en", as the last check on the request confirms.
    await fakes.preferences.setString('languageCode', 'my');
    // Values are placed as they are: a "%5s" inside one is not filled in again.
    await openForm({ awb: 'JNE001', location: 'Hall %5s' } as UnfinishParcelData);
    // "%3s" is the template's mark for the phone number, so a second filling pass would put
    // 6281234567890 into the description.
    fill({ category: 'Wrong parcel', channel: 'Email', description: 'Got %3s instead' });
    send();
    await waitFor(() => expect(fakes.launcher.launched).toHaveLength(1));
    // Parsing the link undoes its percent-encoding, so the checks below compare plain text.
    const mail = new URL(fakes.launcher.launched[0]);
    expect(`${mail.protocol}${mail.pathname}`).toBe('mailto:halo@lokaro.test');
    expect(mail.searchParams.get('subject')).toBe('Wrong parcel - JNE001');
    const body = mail.searchParams.get('body') ?? '';
    expect(body).toContain('Name: DEWI %2S LESTARI');
    expect(body).toContain('Phone number: 6281234567890');
    // "%5s" stands for the category in the template. The line break right after it shows that the
    // place was kept as typed and that nothing was added.
    expect(body).toContain('Location: Hall %5s\n');
    expect(body).toContain('Description: Got %3s instead');
    expect(requests.find((r) => r.operation === 'mobile-app/contact-us')?.body).toMatchObject({ country: 'ID', language: 'en' });

    const dialog = await screen.findByTestId('report-sent-dialog');
    expect(dialog).toHaveTextContent('Your inquiry has been sent via Email.');
    // One tap closes the dialog and the form, which leaves the plain page alone on the stack.
    fireEvent.click(dialog);
    await waitFor(() => expect(appNavigator.length).toBe(1));
  });

  it('sends WhatsApp through its web link without "+"', async () => {
    // The number starts with "+" here, while the expected link carries the digits alone.
    setSwitch('mobile-app/contact-us', { body: { response: ok, data: [{ whatsapp: '+6281311112222', email: 'a@b.test' }] } });
    await openForm();
    fill({ category: 'PIN expired', channel: 'WhatsApp', description: 'Help' });
    send();
    await waitFor(() => expect(fakes.launcher.launched).toHaveLength(1));
    expect(fakes.launcher.launched[0]).toMatch(/^https:\/\/wa\.me\/6281311112222\?text=Hello/);
    expect(await screen.findByTestId('report-sent-dialog')).toHaveTextContent('via Whatsapp');
  });

  it.each([
    ['the mail app cannot be opened', 'Email', {}],
    ['the country has no WhatsApp line', 'WhatsApp', { whatsapp: '' }],
  ])('reports a failed hand-over when %s, never as sent', async (_name, channel, record) => {
    // The row's record is spread last, so its empty whatsapp replaces "62811"; the mail row leaves
    // both addresses in place.
    setSwitch('mobile-app/contact-us', { body: { response: ok, data: [{ email: 'a@b.test', whatsapp: '62811', ...record }] } });
    // The two rows fail at different points. For mail the launcher itself fails; for WhatsApp the
    // empty address stops the hand-over before the launcher is asked.
    fakes.launcher.fail = channel === 'Email';
    await openForm();
    fill({ category: 'Empty box', channel, description: 'x' });
    send();
    expect(await screen.findByText(/^Could not launch /)).toBeInTheDocument();
    expect(screen.queryByTestId('report-sent-dialog')).toBeNull();
  });
});
