/*
 * Fixes the rules for decoding lockers and for the stored city list and the locker request body.
 * Name, address, both coordinates and the sizes are required in each locker; the other members may
 * be missing. Failures are matched by record name and path, so a test breaks if the wrong member
 * is blamed. The encoding tests compare key order as well as values. Stored city text is read
 * through decodeText, which answers undefined where fromJson would throw.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeText } from '../json';
import { LockerPayload } from '../payload/locker_payload';
import { LockerCityResponse } from './locker_city_response';
import { LockerData, LockerResponse } from './locker_response';

const ok = { code: 200, message: 'Success', latency: 0.04 };
/**
 * Holds just the five required members. Coordinates are text here, and the cases below derive from
 * this locker by adding, replacing or removing one key.
 */
const minimal = { name: 'Lokaro KL Sentral', address: 'Jalan Stesen Sentral 5', latitude: '3.134400', longitude: '101.686500', size_availability: ['S', 'M'] };

/**
 * Puts the valid locker at index 0 and the one under test at index 1, which is why the expected
 * paths start with data[1].
 */
function reply(locker: Record<string, unknown>): unknown {
  return { response: ok, data: [minimal, locker] };
}

/**
 * Deletes from a copy, since the sample is shared by all cases.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...minimal };
  delete copy[key];
  return copy;
}

describe('LockerResponse decoding', () => {
  // Covers odd input that must still pass. A coordinate only has to be text, so "-" and '' decode
  // and callers must check before converting it to a number. An empty price counts as missing, and
  // unknown keys are ignored.
  it.each([
    ['empty list', { response: ok, data: [] }, 0],
    ['a locker with only the required keys', reply(minimal), 2],
    ['a locker without a position ("-")', reply({ ...minimal, latitude: '-', longitude: '-' }), 2],
    ['a locker with an empty latitude', reply({ ...minimal, latitude: '' }), 2],
    ['no sizes', reply({ ...minimal, size_availability: [] }), 2],
    ['a real-valued distance', reply({ ...minimal, distance: 2.5 }), 2],
    ['a price with cents', reply({ ...minimal, price: 3.5 }), 2],
    ['an empty price and capacity', reply({ ...minimal, price: '', locker_capacity: '' }), 2],
    ['a null price and capacity', reply({ ...minimal, price: null, locker_capacity: null }), 2],
    ['unknown keys', reply({ ...minimal, lift_code: 'B2' }), 2],
  ])('decodes %s', (_, json, count) => {
    expect(LockerResponse.fromJson(json).data).toHaveLength(count);
  });

  // One faulty locker refuses the whole reply. Absent and null both fail for a required member,
  // and the path goes down to the list element: a 3 as the second size is reported as
  // data[1].size_availability[1].
  it.each([
    ['no "data"', { response: ok }, 'data'],
    ['"data" null', { response: ok, data: null }, 'data'],
    ['no "response"', { data: [] }, 'response'],
    ['a locker without a name', reply(without('name')), 'data[1].name'],
    ['a locker without an address', reply(without('address')), 'data[1].address'],
    ['a locker with a null latitude', reply({ ...minimal, latitude: null }), 'data[1].latitude'],
    ['a locker without a longitude', reply(without('longitude')), 'data[1].longitude'],
    ['a latitude sent as a number', reply({ ...minimal, latitude: -6.2 }), 'data[1].latitude'],
    ['a locker without sizes', reply(without('size_availability')), 'data[1].size_availability'],
    ['a size that is not a text', reply({ ...minimal, size_availability: ['S', 3] }), 'data[1].size_availability[1]'],
    ['a distance sent as text', reply({ ...minimal, distance: '2.5' }), 'data[1].distance'],
    ['a price that is a word', reply({ ...minimal, price: 'free' }), 'data[1].price'],
    ['an online status sent as text', reply({ ...minimal, online_status: 'true' }), 'data[1].online_status'],
    ['a locker that is not an object', { response: ok, data: ['locker'] }, 'data[0]'],
  ])('fails on %s, naming the member', (_, json, path) => {
    expect(() => LockerResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => LockerResponse.fromJson(json)).toThrow(expect.objectContaining({ record: 'LockerResponse', path }));
  });

  // An empty price becomes undefined, not 0, so a locker without a price is not mistaken for a
  // free one.
  it('leaves absent members empty and keeps the decoded values', () => {
    const [first, second] = LockerResponse.fromJson(reply({ ...minimal, distance: 2.5, price: '' })).data;
    expect(first).toEqual({ ...{ name: minimal.name, address: minimal.address }, latitude: '3.134400', longitude: '101.686500', sizeAvailability: ['S', 'M'] });
    expect(second.distance).toBe(2.5);
    expect(second.price).toBeUndefined();
  });

  // Encoding writes all 21 keys even though only five were decoded. The array comparison makes
  // order count, so moving a field in the record definition breaks this test.
  it('writes every key in declared order, empty fields as null', () => {
    const json = LockerData.toJson(LockerData.fromJson(minimal));
    expect(Object.keys(json)).toEqual([
      'locker_id', 'name', 'address', 'address_detail', 'province', 'city', 'district', 'latitude',
      'longitude', 'operational_hour', 'building_type', 'locker_capacity', 'distance', 'country',
      'price', 'zip_code', 'size_availability', 'online_status', 'image_url', 'image_floormap', 'is_favorite',
    ]);
    expect(json.locker_id).toBeNull();
    expect(json.size_availability).toEqual(['S', 'M']);
  });

  // Only required members are filled, with empty texts and an empty list; the optional ones stay
  // undefined.
  it('builds the empty locker of a form', () => {
    expect(LockerData.empty()).toEqual({ name: '', address: '', latitude: '', longitude: '', sizeAvailability: [] });
  });
});

describe('LockerCityResponse', () => {
  const cities = { data: [{ city: 'Semua Area', country: 'Indonesia' }, { city: 'Bandung', country: 'Indonesia' }] };

  // Compares the text itself, so key order and the absence of extra keys are checked along with
  // the values.
  it('round-trips through its stored text', () => {
    const stored = JSON.stringify(LockerCityResponse.toMap(LockerCityResponse.fromJson(cities)));
    expect(stored).toBe(JSON.stringify(cities));
    expect(decodeText(LockerCityResponse, stored)?.data[1].city).toBe('Bandung');
  });

  // Broken JSON and well-formed JSON of the wrong shape end the same way: decodeText returns
  // undefined and does not throw, so callers need one check for both.
  it.each([['not JSON', '{data: ['], ['no "data"', '{"cities": []}'], ['"data" not a list', '{"data": {}}']])(
    'reads a stored text that is %s as no list',
    (_, stored) => {
      expect(decodeText(LockerCityResponse, stored)).toBeUndefined();
    },
  );
});

describe('LockerPayload', () => {
  // Unset filters are sent as explicit nulls and not dropped. Comparing the serialized text also
  // fixes the order of the six keys.
  it('sends token and country, the unset filters as null, in order', () => {
    const body = LockerPayload.toJson({ token: 'T', countryName: 'malaysia' });
    expect(JSON.stringify(body)).toBe(
      '{"token":"T","country_name":"malaysia","province_name":null,"city_name":null,"latitude":null,"longitude":null}',
    );
  });
});
