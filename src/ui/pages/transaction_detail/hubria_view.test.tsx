import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HubriaHistoryData } from '../../../core/models/callback/hubria_response';
import { DEMO_MY_PHONE, DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { pickupRefs } from '../../../../stand-in/domains/pickup_centre';
import { statusSentence } from '../../item/transaction_tracking_item';
import { renderApp, setUpHome, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { TransactionDetailPage } from './transaction_detail_page';

vi.mock('../../navigation/routes', async (original) => {
  const { stubPages } = await import('../../../test_support/page_test_support');
  return { ...(await original<object>()), Pages: stubPages() };
});

async function openPickup(uuid: string, country = 'ID') {
  await setUpHome(country);
  const phone = country === 'MY' ? DEMO_MY_PHONE : DEMO_PHONE;
  await storeAccount({ phone, country, sessionId: `sess-${phone}-1` });
  renderApp(
    <TransactionDetailPage
      transactionType="hubria"
      hubriaHistoryData={HubriaHistoryData.fromJson({ inboundUuid: uuid })}
      isFromNotification={false}
    />,
  );
  return screen.findByTestId('hubria-view');
}

const amount = (el: HTMLElement) => el.textContent?.replace(/\s/g, '');

afterEach(async () => {
  await tearDownHome();
});

describe('the pickup-centre parcel', () => {
  it('shows a free parcel with its countdown, its free chip and its tracking steps', async () => {
    const view = await openPickup(pickupRefs().fromLocker);
    expect(amount(within(view).getByTestId('fee-amount'))).toBe('Rp0');
    expect(within(view).getByTestId('fee-line')).toHaveTextContent('Collection Fee : Free');
    expect(within(view).getByTestId('free-chip')).toBeInTheDocument();
    expect(within(view).getByTestId('time-box-title')).toHaveTextContent('Remaining Free Time');
    expect(within(view).queryByTestId('banner-ppc_alert_collect_not_free')).toBeNull();
    // A free parcel's fee box explains nothing.
    fireEvent.click(within(view).getByTestId('fee-box'));
    expect(screen.queryByTestId('hubria-rules-sheet')).toBeNull();

    fireEvent.click(within(view).getByTestId('tracking-row'));
    const sheet = await screen.findByTestId('hubria-tracking-sheet');
    const steps = within(sheet).getAllByTestId('tracking-step');
    expect(steps.map((s) => s.dataset.first)).toEqual(['true', 'false', 'false']);
    expect(within(steps[0]).getByTestId('tracking-sentence')).toHaveTextContent('Already moved to Hubria');
    // Each status by its label, never the service's code.
    expect(steps.map((s) => within(s).getByTestId('tracking-status').textContent)).toEqual([
      'MOVED FROM LOCKER TO HUBRIA',
      'OVERDUE',
      'IN LOCKER',
    ]);
    expect(within(steps[0]).getByTestId('tracking-date').textContent).toMatch(/^\d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d $/);
  });

  it('shows a charged parcel in its own currency, and its rules sheet carries that currency', async () => {
    const view = await openPickup(pickupRefs().atCentre);
    expect(within(view).getByTestId('banner-ppc_alert_collect_not_free')).toBeInTheDocument();
    expect(within(view).queryByTestId('time-box')).toBeNull();
    expect(within(view).getByTestId('fee-line')).toHaveTextContent(/Collection Fee Rp\s?0 \/ 24 Hours Learn more here/);
    fireEvent.click(within(view).getByTestId('fee-box'));
    const sheet = await screen.findByTestId('hubria-rules-sheet');
    const texts = within(sheet)
      .getAllByTestId('hubria-rule-text')
      .map((t) => t.textContent);
    expect(texts).toHaveLength(3);
    expect(texts[2]).toMatch(/^Days 1 to 2 are free\. From day 3, a fee of Rp\s?0 is charged/);
  });

  it('has no free-time countdown in Malaysia and writes ringgit', async () => {
    const view = await openPickup(pickupRefs().my, 'MY');
    await waitFor(() => expect(amount(within(view).getByTestId('fee-amount'))).toBe('RM0.00'));
    expect(within(view).getByTestId('time-box-title')).toHaveTextContent('Remaining Collection Time');
  });

  it('marks food as free without a countdown', async () => {
    const view = await openPickup('hbr-id-0004');
    expect(within(view).getByTestId('food-chip')).toBeInTheDocument();
    expect(within(view).queryByTestId('time-box')).toBeNull();
  });
});

describe('the tracking sentences', () => {
  it.each([
    ['INBOUND_HUBRIA', 'id', 'Siap diambil di Hubria'],
    ['INBOUND_HUBRIA', 'my', 'Ready to pickup at Hubria'],
    ['INBOUND_LOCKER', '', 'Ready to pickup at Hubria'],
    ['COMPLETED', 'en', 'The parcel has been taken by customer.'],
    ['READY FOR PICKUP', 'id', 'Paket telah sampai di loker '],
    ['DESTROY_HUBRIA', 'id', 'Paket telah dimusnahkan di Hubria'],
    ['IN_STORE', 'en', ''],
    [undefined, 'id', ''],
  ])('%s in %j: %j', (status, language, sentence) => {
    expect(statusSentence(status, language)).toBe(sentence);
  });
});
