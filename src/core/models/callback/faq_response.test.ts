/*
 * Pins down how strictly the help replies decode. Category rows and raw answers need every key
 * with the right type, while question rows, help pages and contact channels accept missing
 * members. The failing cases mostly match on the path carried by the error, so they prove which
 * member was refused and not merely that something was. The raw content tests feed the same input
 * to two codecs to show where they differ. The create checks cover the empty replies, which
 * decoding itself would refuse.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { FaqCategoryResponse, FaqGetListbyCategoryChildRawdataResponse, FaqGetListbyCategoryResponse } from './faq_response';
import { HelpCenterResponse } from './help_center_response';
import { ContactUsResponse } from './contact_us_response';

const ok = { code: 200, message: 'Success' };
/**
 * A complete valid row. Tests spread it and change one key at a time, so a failure can be traced
 * to that key.
 */
const category = { id_category: 2, country: 'ID', category: 'Ambil Paket', language: 'id', version: '1.0', status: 'PUBLISHED', type_category: 'faq' };

describe('FaqCategoryResponse decoding', () => {
  it('decodes a category list', () => {
    expect(FaqCategoryResponse.fromJson({ response: ok, data: [category] }).data?.[0]).toMatchObject({ idCategory: 2, typeCategory: 'faq' });
  });

  // Runs once per key of the sample row. The good row comes first and the bad one second, so a
  // path such as data[1].version shows that one bad row refuses the whole list.
  it.each(Object.keys(category))('fails the whole list on a category whose "%s" is null or absent', (key) => {
    const absent: Record<string, unknown> = { ...category };
    delete absent[key];
    for (const bad of [absent, { ...category, [key]: null }]) {
      expect(() => FaqCategoryResponse.fromJson({ response: ok, data: [category, bad] })).toThrow(expect.objectContaining({ path: `data[1].${key}` }));
    }
  });

  it.each([
    ['"id_category" as text', { ...category, id_category: '2' }],
    ['no "data"', undefined],
  ])('fails on %s', (_, row) => {
    // An undefined row stands for leaving out the "data" key altogether, which differs from an
    // empty list.
    const json = row === undefined ? { response: ok } : { response: ok, data: [row] };
    expect(() => FaqCategoryResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('FaqGetListbyCategoryResponse decoding', () => {
  it('decodes a question with only its title, with no address to fetch', () => {
    const reply = FaqGetListbyCategoryResponse.fromJson({ response: ok, data: [{ title: 'Bagaimana cara mengambil paket?' }] });
    expect(reply.data[0]).toEqual({ title: 'Bagaimana cara mengambil paket?' });
  });

  it('fails on an address sent as a number', () => {
    expect(() => FaqGetListbyCategoryResponse.fromJson({ response: ok, data: [{ url_raw_data: 1 }] })).toThrow(
      expect.objectContaining({ path: 'data[0].url_raw_data' }),
    );
  });
});

describe('raw help content', () => {
  const content = { title: 'T', short_desc: null, description: '<p>D</p>' };

  // The same content goes through both codecs: the null is refused where the field is required
  // text and left out where it is optional.
  it('fails an answer whose "short_desc" is null, while a help page takes it as empty', () => {
    expect(() => FaqGetListbyCategoryChildRawdataResponse.fromJson({ response: ok, data: content })).toThrow(
      expect.objectContaining({ path: 'data.short_desc' }),
    );
    expect(HelpCenterResponse.fromJson({ response: ok, data: content }).data).toEqual({ title: 'T', description: '<p>D</p>' });
  });

  it.each([
    ['no "data"', { response: ok }],
    ['a list as "data"', { response: ok, data: [] }],
    ['no "response"', { data: { title: 'T', short_desc: 'S', description: 'D' } }],
  ])('fails both on %s', (_, json) => {
    expect(() => FaqGetListbyCategoryChildRawdataResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => HelpCenterResponse.fromJson(json)).toThrow(DecodeError);
  });

  // An empty object has neither "response" nor "data", so these values can only come from create
  // and not from fromJson.
  it('builds the empty replies the view models start from', () => {
    expect(HelpCenterResponse.create()).toEqual({});
    expect(FaqCategoryResponse.create()).toEqual({});
    expect(ContactUsResponse.create()).toEqual({});
  });
});

describe('ContactUsResponse decoding', () => {
  it.each([
    ['an empty list', [], 0],
    ['channels with some absent', [{ id: 1, phone_number: '021', whatsapp: null, email: 'a@b.test', live_chat: false }], 1],
  ])('decodes %s', (_, data, n) => {
    expect(ContactUsResponse.fromJson({ response: ok, data }).data).toHaveLength(n);
  });

  it.each([
    ['"live_chat" as a number', { live_chat: 1 }, 'data[0].live_chat'],
    ['"id" as text', { id: '1' }, 'data[0].id'],
  ])('fails on %s', (_, row, path) => {
    expect(() => ContactUsResponse.fromJson({ response: ok, data: [row] })).toThrow(expect.objectContaining({ path }));
  });
});
