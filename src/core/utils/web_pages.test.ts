import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { isOperatorPage, webPageAddress } from './web_pages';

const page = (slug: string) => `${settings.sendingApiUrl}v2/pages/webview/${slug}`;

describe('webPageAddress', () => {
  it.each([
    ['tnc', 'ID', 'EN', page('11-terms-and-conditions')],
    ['tnc', 'ID', 'ID', page('9-syarat-dan-ketentuan')],
    ['tnc', 'ID', '', page('9-syarat-dan-ketentuan')],
    ['tnc', 'MY', 'EN', page('14-terms-and-conditions')],
    ['tnc_stowa', 'MY', 'MY', page('14-terms-and-conditions')],
    ['tnc_stowa', 'ID', 'EN', page('12-terms-and-conditions-stowa')],
    ['parcel', 'PH', 'EN', page('7-collect-at-lokaro')],
    ['stowa', 'ID', 'ID', page('1-titip-di-lokaro')],
    ['info_stowa', 'PH', 'EN', page('18-stowa-info')],
    ['faq', 'MY', 'EN', page('26-faq')],
    ['kurvio', 'MY', 'EN', ''],
    ['tnc', 'NULL', 'EN', ''],
    ['tnc', 'SG', 'EN', ''],
    ['unknown', 'ID', 'EN', ''],
  ])('%s in %s with %s', (reason, country, language, expected) => {
    expect(webPageAddress(reason, country, language)).toBe(expected);
  });
});

describe('isOperatorPage', () => {
  it.each([
    [page('11-terms-and-conditions'), true],
    [`${settings.mobileApiUrl}helpCenter/rawData/x`, true],
    [page('11-terms-and-conditions').replace('https:', 'http:'), false],
    ['https://evil.test/v2/pages/webview/11-terms-and-conditions', false],
    [page('x').replace('https://', 'https://user:pw@'), false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isOperatorPage(url)).toBe(allowed);
  });
});
