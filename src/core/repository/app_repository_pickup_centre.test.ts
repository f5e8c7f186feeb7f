/*
 * Tests the two pickup-centre calls, the list by phone number and the detail by inbound uuid. Both
 * put the pickup-centre token into the body as "authorization" and answer with code, status and
 * message at the top level, not inside a response block as the other repository calls do. The
 * expected values come partly from the seeded parcels themselves, through allPickupParcels and
 * pickupRefs. A refused list still has an empty list of rows, while a refused detail has no data
 * at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { HubriaDetailPayload, HubriaListPayload } from '../models/payload/hubria_payload';
import { repository, sent, setUpRepositoryTest } from '../../test_support/repository_test_support';
import { requests } from '../../../stand-in/log';
import { DEMO_PH_PHONE, DEMO_PHONE } from '../../../stand-in/seed/accounts';
import { allPickupParcels, pickupRefs } from '../../../stand-in/domains/pickup_centre';

const authorization = settings.pickupCentreToken;

beforeEach(setUpRepositoryTest);

describe('hubriaList', () => {
  it('sends the pickup-centre token as "authorization" with the exact body of the home card', async () => {
    const reply = await repository().hubriaList(
      HubriaListPayload.create({ authorization, phoneNumber: DEMO_PHONE, page: 1, status: ['INBOUND_HUBRIA', 'INBOUND_HUBRIA_LOCKER'] }),
    );
    // timeInbound was not given and goes out as null; the key has to stay in the body.
    expect(sent('transactionsByPhoneMobile/list')).toBe(
      `{"authorization":"${authorization}","phoneNumber":"${DEMO_PHONE}","timeInbound":null,"page":1,` +
        '"status":["INBOUND_HUBRIA","INBOUND_HUBRIA_LOCKER"]}',
    );
    expect(reply).toMatchObject({ code: 200, status: true, message: 'Success' });
    // The outer data holds both the rows and the paging block, so the rows sit one level deeper,
    // in data.data.
    expect(new Set(reply.data?.data.map((r) => r.status))).toEqual(new Set(['INBOUND_HUBRIA', 'INBOUND_HUBRIA_LOCKER']));
    // The service's own token, never the mobile one.
    expect(requests.at(-1)?.body).not.toHaveProperty('token');
  });

  it('lists every status for an unset status list, sent as []', async () => {
    const reply = await repository().hubriaList(HubriaListPayload.create({ authorization, phoneNumber: DEMO_PHONE, page: 1 }));
    expect(sent('transactionsByPhoneMobile/list')).toBe(
      `{"authorization":"${authorization}","phoneNumber":"${DEMO_PHONE}","timeInbound":null,"page":1,"status":[]}`,
    );
    const mine = allPickupParcels().filter((p) => p.phone === DEMO_PHONE);
    // Pins the seed size because the paging below rests on it: with 10 rows a page, 15 parcels
    // give a full first page and 15 / 10 rounded up, so 2 pages.
    expect(mine).toHaveLength(15);
    expect(reply.data?.data).toHaveLength(10);
    expect(reply.data?.paginate).toMatchObject({ page: 1, totalAllData: mine.length, totalPaginate: 2 });
    // Tests for truth, so an empty string fails just as a missing value does.
    expect(reply.data?.data.every((r) => r.inboundUuid && r.awbNumber && r.hubriaName)).toBe(true);
  });

  it('is refused with the mobile token, and the refusal decodes', async () => {
    const reply = await repository().hubriaList(HubriaListPayload.create({ authorization: settings.appToken, phoneNumber: DEMO_PHONE, page: 1 }));
    expect(reply).toMatchObject({ code: 401, status: false });
    expect(reply.data?.data).toEqual([]);
  });
});

describe('hubriaDetail', () => {
  it('sends the exact body and decodes a parcel moved from a locker', async () => {
    const uuidInbound = pickupRefs().fromLocker;
    const reply = await repository().hubriaDetail(HubriaDetailPayload.create({ authorization, uuidInbound }));
    expect(sent('transactionsByPhoneMobile/detail')).toBe(`{"authorization":"${authorization}","uuidInbound":"${uuidInbound}"}`);
    expect(reply).toMatchObject({ code: 200, status: true });
    expect(reply.data).toMatchObject({
      lastStatusInbound: 'INBOUND_HUBRIA_LOCKER',
      lastHubria: { name: 'Hubria Tebet' },
      takeTime: '',
      ppcInfo: { status: 'ppc', ppcType: 'dinamic', pricePerDay: '2000' },
    });
    // The time is display text such as "02 Jan 2025 03:04:05", with an English-style month of
    // three letters, and not an ISO date.
    expect(reply.data?.instoreTime).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2}$/);
    // The history runs from newest to oldest: its first entry equals lastStatusInbound above.
    expect(reply.data?.collectTrackingHistory.map((s) => s.status)).toEqual(['INBOUND_HUBRIA_LOCKER', 'OVERDUE', 'IN_STORE']);
  });

  it('decodes every seeded parcel, with each kind of fee rule and one without any', async () => {
    const repo = repository();
    const rules = new Set<string>();
    for (const p of allPickupParcels()) {
      const reply = await repo.hubriaDetail(HubriaDetailPayload.create({ authorization, uuidInbound: p.uuid }));
      // The second argument is shown when the check fails and tells which parcel of the loop was
      // at fault.
      expect(reply.code, p.uuid).toBe(200);
      expect(reply.data?.awbNumber).toBe(p.awb);
      // Sorts each parcel by the first thing known: 'none' without a ppcInfo, else its ppcType,
      // else its status. The '?' is not in the expected set, so a ppcInfo with neither makes the
      // test fail instead of slipping through.
      rules.add(reply.data?.ppcInfo ? (reply.data.ppcInfo.ppcType ?? reply.data.ppcInfo.status ?? '?') : 'none');
      if (p.inboundGroup === 'PACKAGE_FOOD') expect(reply.data?.inboundGroup).toBe('PACKAGE_FOOD');
    }
    expect(rules).toEqual(new Set(['dinamic', 'fixed', 'flat', 'no_ppc', 'none']));
  });

  it('decodes the refusal of an unknown parcel: no data, a failure code', async () => {
    const reply = await repository().hubriaDetail(HubriaDetailPayload.create({ authorization, uuidInbound: 'nope' }));
    // toEqual treats a member that is undefined like one that is absent, so this holds as long as
    // data has no value.
    expect(reply).toEqual({ code: 404, status: false, message: 'Transaction not found' });
  });

  it('answers the Philippine demo in pesos with cents', async () => {
    const list = await repository().hubriaList(HubriaListPayload.create({ authorization, phoneNumber: DEMO_PH_PHONE, page: 1 }));
    const [row] = list.data!.data;
    const reply = await repository().hubriaDetail(HubriaDetailPayload.create({ authorization, uuidInbound: row.inboundUuid! }));
    // The price stays text, which keeps the last zero: as a number it would become 20.5.
    expect(reply.data?.ppcInfo?.pricePerDay).toBe('20.50');
  });
});
