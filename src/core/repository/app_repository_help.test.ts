/*
 * Exercises the repository's help calls: FAQ categories, their questions, the answers behind them
 * and the contact channels. The FAQ calls form a chain, in which a category supplies the ids for
 * its question list and a question supplies the address of its answer. Because that address comes
 * from reply data, several tests pin how it is handled: it must be a full https address, it is
 * fetched unchanged, and the user's identity is not sent with it. The request log, server handlers
 * and switches are shared state, so the setup runs before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { FaqCategoryPayload, FaqGetListbyCategoryPayload } from '../models/payload/faq_payload';
import { repository, sent, setUpRepositoryTest } from '../../test_support/repository_test_support';
import { HelpAddressError } from './help_address';
import { requests } from '../../../stand-in/log';
import { server } from '../../../stand-in/node';
import { setSwitch } from '../../../stand-in/switches';
import { articleAddress } from '../../../stand-in/domains/help';

const token = settings.appToken;

beforeEach(setUpRepositoryTest);

describe('FAQ', () => {
  it('walks from the categories to a question and fetches its answer from the given address', async () => {
    const repo = repository();
    const categories = await repo.faqCategoryList(FaqCategoryPayload.create({ token, country: 'ID' }));
    // Only the token and country were given; `create` fills in the type "faq" and the empty `lang`
    // and `version`, which are sent rather than left out.
    expect(sent('helpCenter/category')).toBe(`{"token":"${token}","country":"ID","type":"faq","lang":"","version":""}`);
    expect(categories.data?.map((c) => c.category)).toContain('Ambil Paket');

    const category = categories.data![1];
    const questions = await repo.faqgetListbyCategory(
      FaqGetListbyCategoryPayload.create({ token, typeCategory: category.typeCategory, idCategory: category.idCategory }),
    );
    // `id_category` goes out as a bare number, while `type_category` is quoted.
    expect(sent('helpCenter/getListByCategory')).toBe(`{"token":"${token}","type_category":"faq","id_category":${category.idCategory}}`);
    expect(questions.data.length).toBeGreaterThan(0);
    const question = questions.data[0];
    // An https address is what the fetch below needs; a plain http one is refused before anything
    // is sent.
    expect(question.urlRawData).toMatch(/^https:\/\//);

    const answer = await repo.faqgetListbyCategoryChildRawdata(question.urlRawData!);
    expect(answer.response.code).toBe(200);
    expect(answer.data.title).toBe(question.title);
    expect(answer.data.description).toContain('<');
    // The same address serves a web-content page's raw view.
    const raw = await repo.helpCenterRawData(question.urlRawData!);
    expect(raw.data?.description).toBe(answer.data.description);
  });

  it.each(['MY', 'PH'])('has English categories for %s', async (country) => {
    const reply = await repository().faqCategoryList(FaqCategoryPayload.create({ token, country }));
    expect(reply.data?.length).toBeGreaterThan(0);
    // No language is passed in the request, so it follows from the country. An empty list would
    // fail here as well, because its set has no "en".
    expect(new Set(reply.data?.map((c) => c.language))).toEqual(new Set(['en']));
  });
});

describe('help content addresses', () => {
  // The first column only completes the test title. The third row takes a valid article address
  // and changes nothing but its scheme, so the refusal can only come from the missing https.
  it.each([
    ['an item without "url_raw_data"', undefined],
    ['an empty address', ''],
    ['a plain-text address', articleAddress('id-2-1').replace('https:', 'http:')],
    ['a relative address', 'helpCenter/rawData/id-2-1'],
  ])('sends nothing for %s and fails with a clear error', async (_, address) => {
    const repo = repository();
    // Both methods that take an address are covered. They are wrapped in functions so that each
    // call starts inside the loop, where its rejection is caught.
    for (const fetchIt of [() => repo.faqgetListbyCategoryChildRawdata(address as string), () => repo.helpCenterRawData(address as string)]) {
      // Turns the rejection into a value. If the call succeeded, `error` would hold the reply and
      // the instance check would fail; a synchronous throw would skip this `catch` and fail the
      // test.
      const error = await fetchIt().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HelpAddressError);
      expect((error as Error).message).toMatch(/help/i);
    }
    // The address is checked before any traffic, so the log must still be empty after both calls.
    expect(requests).toHaveLength(0);
  });

  it('sends an address with its own query text unchanged', async () => {
    const seen: string[] = [];
    server.use(
      http.get('https://help.lokaro-cdn.test/articles/7', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ response: { code: 200 }, data: { title: 'T', short_desc: 'S', description: '<p>D</p>' } });
      }),
    );
    const reply = await repository().helpCenterRawData('https://help.lokaro-cdn.test/articles/7?lang=id&v=2');
    expect(seen).toEqual(['https://help.lokaro-cdn.test/articles/7?lang=id&v=2']);
    expect(reply.data?.description).toBe('<p>D</p>');
  });

  it('gives a host that is not one of our services no identity header', async () => {
    const headers: Headers[] = [];
    server.use(
      http.get('https://help.lokaro-cdn.test/articles/8', ({ request }) => {
        headers.push(request.headers);
        return HttpResponse.json({ response: { code: 200 }, data: { title: 'T', short_desc: 'S', description: 'D' } });
      }),
    );
    await repository().faqgetListbyCategoryChildRawdata('https://help.lokaro-cdn.test/articles/8');
    // `Headers.get` returns null for a missing header, whereas the log used below holds plain
    // objects, where a missing one reads as undefined.
    expect(headers[0].get('user-id')).toBeNull();
    // Help content is public: it goes without the user's identity to our own host too, while
    // the other calls there keep it.
    await repository().helpCenterRawData(articleAddress('id-2-1'));
    expect(requests.at(-1)?.headers['user-id']).toBeUndefined();
    await repository().contactUs({ token, country: 'ID', language: 'en' });
    // This is the control for the check above: the same setup does send an identity on an ordinary
    // call, so its absence there is specific to help content.
    expect(requests.at(-1)?.headers['user-id']).toBe('1001');
  });

  it('fails to decode an answer without a "data" object', async () => {
    // The reply keeps its success code and loses only `data`, which shows that a 200 alone is not
    // enough for this method.
    setSwitch('helpCenter/rawData/:id', { body: { response: { code: 200 } } });
    await expect(repository().faqgetListbyCategoryChildRawdata(articleAddress('id-2-1'))).rejects.toThrow(/data/);
  });
});

describe('contactUs', () => {
  // The two PH rows expect the same English hours, so asking for "id" there does not change the
  // text.
  it.each([
    ['ID', 'id', 'Setiap hari, 08.00 - 22.00 WIB'],
    ['MY', 'my', 'Isnin - Ahad, 9 pagi - 9 malam'],
    ['PH', 'en', 'Monday - Saturday, 9 am - 6 pm'],
    ['PH', 'id', 'Monday - Saturday, 9 am - 6 pm'],
  ])('answers the channels of %s in %s', async (country, language, hours) => {
    const reply = await repository().contactUs({ token, country, language });
    expect(sent('mobile-app/contact-us')).toBe(`{"token":"${token}","country":"${country}","language":"${language}"}`);
    expect(reply.data?.[0]).toMatchObject({ countryCode: country, opsHourText: hours });
    expect(reply.data?.[0].email).toMatch(/@/);
  });

  it('answers no channels for an unknown country', async () => {
    const reply = await repository().contactUs({ token, country: '', language: 'en' });
    // A country with no channels is still a success, with code 200 and an empty list, so callers
    // have to check the list and not just the code.
    expect(reply).toEqual({ response: expect.objectContaining({ code: 200 }), data: [] });
  });
});
