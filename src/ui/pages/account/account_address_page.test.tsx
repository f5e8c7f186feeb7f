import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fakes';
import { AccountMapsData } from '../../../core/models/display_records';
import { appNavigator } from '../../navigation/app_navigator';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { closeOverlays } from '../../../test_support/kit_test_support';
import { dialogText, freshAccountState, settle, storeSignedIn } from '../../../test_support/account_test_support';
import { showPage, topPage as top } from '../../../test_support/page_test_support';
import { AccountAddressPage } from './account_address_page';

vi.mock('../../navigation/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation/routes')>()),
  Pages: (await import('../../../test_support/page_test_support')).stubPages(),
}));

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = await freshAccountState();
});

afterEach(async () => {
  await closeOverlays();
  appNavigator.reset(<></>);
  cleanup();
});

const updates = () =>
  requests.filter((r) => r.operation === 'user/updateAddress').map((r) => r.body as Record<string, unknown>);

/** A whole house address, by the labels of its fields. */
const HOUSE: [string, string][] = [
  ['Province', 'Bali'],
  ['City', 'Denpasar'],
  ['Sub-district', 'Denpasar Barat'],
  ['Village', 'Dauh Puri'],
  ['Postal Code', '80113'],
];

async function openForm() {
  showPage(<AccountAddressPage isView={false} typeAddress="2" />, { overlays: true });
  await settle(50);
}

function choose(type: 'apartment' | 'house' | '') {
  fireEvent.change(screen.getByTestId('residence-type'), { target: { value: type } });
}

function fill(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

async function submit() {
  fireEvent.click(screen.getByText('Submit', { selector: '.kit-button-rectangle *' }));
  await settle(50);
}

/** Answers the page that the field or card opened, as that page would close. */
async function answer(name: string, result: unknown) {
  await waitFor(() => expect(top().name).toBe(name));
  appNavigator.pop(result);
  await settle();
}

describe('submitting', () => {
  it('without a type sends nothing and keeps the stored address', async () => {
    await storeSignedIn(DEMO_PHONE);
    await openForm();
    await submit();
    expect(await dialogText()).toBe('Type of Residence is required');
    expect(updates()).toEqual([]);
    expect((await new SharedPreferencesService().user())?.accountProvince).toBe('DKI Jakarta');
  });

  it('an apartment names the first missing field and sends nothing', async () => {
    await storeSignedIn(DEMO_PHONE);
    await openForm();
    choose('apartment');
    fireEvent.click(screen.getByLabelText('Apartment Name'));
    await answer('AccountApartmentPage', { isOther: false, value: 'Apartemen Kalibata City', apartId: 'uuid-1' });
    fill('Tower', 'B');
    await submit();
    expect(await dialogText()).toBe('Floor is required');
    expect(updates()).toEqual([]);
  });

  it('a listed building after "others" hides the extra field and sends its uuid, without a country', async () => {
    await storeSignedIn(DEMO_PHONE);
    await openForm();
    choose('apartment');
    fireEvent.click(screen.getByLabelText('Apartment Name'));
    await answer('AccountApartmentPage', { isOther: true, value: 'Others' });
    expect(screen.getByLabelText('Apartment Name')).toHaveValue('Others');
    fill('Others', 'Menara Sentosa');
    fireEvent.click(screen.getByLabelText('Apartment Name'));
    await answer('AccountApartmentPage', { isOther: false, value: 'Apartemen Kalibata City', apartId: 'uuid-1' });
    expect(screen.queryByLabelText('Others')).toBeNull();
    fill('Tower', 'B');
    fill('Floor', '12');
    fill('Unit', '12A');
    await submit();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0]).toMatchObject({
      type_address: '1',
      apartment_uuid: 'uuid-1',
      apartment_name: 'Apartemen Kalibata City',
      tower: 'B',
      lantai: '12',
      unit: '12A',
      country_code: null,
      province: null,
    });
    await waitFor(() =>
      expect(top()).toMatchObject({ name: 'SuccessNewPage', props: { type: 'accountaddress' }, depth: 1 }),
    );
    const stored = await new SharedPreferencesService().user();
    expect([stored?.accountTypeAddress, stored?.accountApartmentName, stored?.accountUnit]).toEqual([
      '1',
      'Apartemen Kalibata City',
      '12A',
    ]);
  });

  it('another building sends the typed name, no uuid and the account country', async () => {
    await storeSignedIn(DEMO_PHONE);
    await openForm();
    choose('apartment');
    fireEvent.click(screen.getByLabelText('Apartment Name'));
    await answer('AccountApartmentPage', { isOther: true, value: 'Others' });
    fill('Others', 'Menara Sentosa');
    fill('Tower', 'A');
    fill('Floor', '3');
    fill('Unit', '301');
    await submit();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0]).toMatchObject({
      type_address: '1',
      apartment_uuid: null,
      apartment_name: 'Menara Sentosa',
      country_code: 'ID',
    });
  });

  it('a house asks for every part an address needs, then sends what was typed', async () => {
    await storeSignedIn(DEMO_PHONE);
    await openForm();
    choose('house');
    fill('Province', 'Jawa Barat');
    fill('City', 'Bandung');
    fill('Sub-district', 'Sumur Bandung');
    fill('Village', 'Braga');
    await submit();
    expect(await dialogText()).toBe('Postal Code is required');
    expect(updates()).toHaveLength(0);
    fill('Postal Code', '40111');
    await submit();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0]).toMatchObject({
      type_address: '2',
      address: 'Jawa Barat , Bandung , Sumur Bandung , Braga , 40111',
      province: 'Jawa Barat',
      city: 'Bandung',
      district: 'Sumur Bandung',
      subdistrict: 'Braga',
      zip_code: '40111',
      country_code: 'ID',
    });
    await waitFor(() => expect(top().name).toBe('SuccessNewPage'));
    const stored = await new SharedPreferencesService().user();
    expect([stored?.accountProvince, stored?.accountZipCode]).toEqual(['Jawa Barat', '40111']);
  });

  it.each([
    ['no field at all', [], 'Province'],
    ['blanks only', [['Province', '  '], ['City', ' ']], 'Province'],
  ] as [string, [string, string][], string][])('refuses a house of %s and keeps the address the user had', async (_case, typed, missing) => {
    await storeSignedIn(DEMO_PHONE);
    await openForm();
    choose('house');
    for (const [label, value] of typed) fill(label, value);
    await submit();
    expect(await dialogText()).toBe(`${missing} is required`);
    expect(updates()).toHaveLength(0);
    expect((await new SharedPreferencesService().user())?.accountCity).toBe('Jakarta Selatan');
  });

  it('goes out once however often it is tapped while the request runs, and shows a refusal', async () => {
    await storeSignedIn(DEMO_PHONE);
    setSwitch('user/updateAddress', {
      delayMs: 300,
      body: {
        response: { code: 400, message: 'Address not saved' },
        data: { created_at: '2024-01-01 00:00:00', updated_at: '2024-01-01 00:00:00' },
      },
    });
    await openForm();
    choose('house');
    for (const [label, value] of HOUSE) fill(label, value);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('Submit', { selector: '.kit-button-rectangle *' }));
    expect(await dialogText()).toBe('Address not saved');
    expect(updates()).toHaveLength(1);
    expect(screen.getByLabelText('Province')).toHaveValue('Bali');
  });
});

describe('the map pick', () => {
  it('fills the house fields from the picked address; a place without a postal code empties that field', async () => {
    await storeSignedIn(DEMO_PHONE);
    await openForm();
    choose('house');
    fill('Postal Code', '99999');
    fireEvent.click(screen.getByTestId('address-current-location'));
    await answer('AccountMapsPage', AccountMapsData('Jawa Barat', 'Bandung', 'Sumur Bandung', 'Braga', ''));
    expect(
      ['Province', 'City', 'Sub-district', 'Village', 'Postal Code'].map(
        (l) => (screen.getByLabelText(l) as HTMLInputElement).value,
      ),
    ).toEqual(['Jawa Barat', 'Bandung', 'Sumur Bandung', 'Braga', '']);
  });

  it.each([
    { label: 'closed with back', permission: 'granted', result: true, opens: true, settings: 0 },
    { label: 'refused once', permission: 'denied', result: undefined, opens: false, settings: 0 },
    { label: 'refused for good', permission: 'permanentlyDenied', result: undefined, opens: false, settings: 1 },
  ] as const)('$label leaves the fields as they were', async ({ permission, result, opens, settings }) => {
    await storeSignedIn(DEMO_PHONE);
    fakes.permissions.afterRequest.locationWhenInUse = permission;
    await openForm();
    choose('house');
    fill('Province', 'Bali');
    fireEvent.click(screen.getByTestId('address-current-location'));
    if (opens) await answer('AccountMapsPage', result);
    else await settle(50);
    expect(top().name).toBe('AccountAddressPage');
    expect(screen.getByLabelText('Province')).toHaveValue('Bali');
    expect(fakes.permissions.settingsOpened).toBe(settings);
  });
});

describe('the information view', () => {
  const values = () => [...document.querySelectorAll('[data-testid$="-value"]')].map((e) => e.textContent);

  it.each([
    {
      label: 'an apartment',
      over: {
        account_type_address: '1',
        account_apartment_name: 'Vista Bangsar',
        account_tower: 'C',
        account_lantai: '7',
        account_unit: '7-2',
      },
      type: '1',
      shown: ['Apartment', 'Vista Bangsar', 'C', '7', '7-2'],
    },
    {
      label: 'the saved house',
      over: {},
      type: '2',
      shown: ['House', 'DKI Jakarta', 'Jakarta Selatan', 'Tebet', 'Tebet Barat', '12810'],
    },
    {
      label: 'no saved address',
      over: {
        account_type_address: null,
        account_province: null,
        account_city: null,
        account_district: null,
        account_subdistrict: null,
        account_zip_code: null,
      },
      type: '',
      shown: ['House', '', '', '', '', ''],
    },
  ])('shows $label, and each "change" opens the form in its place', async ({ over, type, shown }) => {
    await storeSignedIn(DEMO_PHONE, over);
    showPage(<AccountAddressPage isView typeAddress={type} />, { overlays: true });
    await waitFor(() => expect(values()).toEqual(shown));
    fireEvent.click(screen.getAllByText('Change')[1]);
    await waitFor(() =>
      expect(top()).toMatchObject({
        name: 'AccountAddressPage',
        props: { isView: false, typeAddress: type },
        depth: 1,
      }),
    );
  });
});
