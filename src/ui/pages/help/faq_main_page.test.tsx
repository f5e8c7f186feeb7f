/*
 * Renders the two FAQ pages in the app and checks them from outside: by the text on screen, the
 * entries in the shared request log and the props of the pages on the navigation stack. Both pages
 * load on their own once rendered, so a switch that changes an answer has to be set before the
 * render. What depends on a reply or on navigation is awaited, while the title search is checked
 * at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requests } from '../../../../stand-in/log';
import { setSwitch } from '../../../../stand-in/switches';
import { appNavigator } from '../../navigation/app_navigator';
import { categoryColor } from '../../item/faq_category_item';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { FaqMainPage } from './faq_main_page';
import { FaqChildOfCategoryPage } from './faq_child_of_category_page';
import { renderApp, setUpHome, stackProps, tearDownHome } from '../../../test_support/home_test_support';

// The log is emptied after the set-up, so requests made by it cannot satisfy a later lookup.
// Setting the length clears the shared array in place, which keeps the imported reference valid.
beforeEach(async () => {
  await setUpHome('MY');
  requests.length = 0;
});

afterEach(async () => {
  await tearDownHome();
});

it('colours the category bars: every fourth row first, then every third, then odd and even', () => {
  const { redFF000080: r, yellowF9C88080: y, blue80F9D4: g, blue79ACF9: b } = LokaroColor;
  // Rows count from 0 and the first matching rule wins: 4, 8 and 12 are red, although 12 is also a
  // multiple of three; 3 and 6 are yellow; of the rest, 1, 5 and 7 are green and 2 is blue.
  expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 12].map(categoryColor)).toEqual([r, g, b, y, r, g, y, g, r, r]);
});

describe('FaqMainPage', () => {
  it("asks for the stored country's FAQ categories whatever the language, and opens one", async () => {
    renderApp(<FaqMainPage />);
    const cards = await screen.findAllByTestId('faq-category-item');
    expect(cards.map((c) => c.textContent)).toEqual(['General', 'Collecting parcels', 'Deposit', 'Account']);
    expect(requests.find((r) => r.operation === 'helpCenter/category')?.body).toMatchObject({ country: 'MY', type: 'faq', lang: '', version: '' });

    // Index 2 is the third card, "Deposit", whose record has the id 13 expected below.
    fireEvent.click(cards[2]);
    // The rendered page is the first stack entry, so a length of 2 means the opened one sits at
    // index 1.
    await waitFor(() => expect(appNavigator.length).toBe(2));
    expect(stackProps()[1]).toMatchObject({ category: { idCategory: 13, category: 'Deposit', typeCategory: 'faq' } });
  });

  it('shows no categories and no busy layer after a refused request', async () => {
    setSwitch('helpCenter/category', { status: 500, body: { response: { code: 500, message: 'down' }, data: [] } });
    renderApp(<FaqMainPage />);
    // Waiting for the request comes first: before the load starts there may be no busy layer
    // either, and the next check could pass too early.
    await waitFor(() => expect(requests.some((r) => r.operation === 'helpCenter/category')).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    expect(screen.queryAllByTestId('faq-category-item')).toHaveLength(0);
  });
});

describe('FaqChildOfCategoryPage', () => {
  const category = { idCategory: 12, country: 'MY', category: 'Collecting parcels', language: 'en', version: '1.0', status: 'PUBLISHED', typeCategory: 'faq' };
  // Reads the screen anew on each call. The query form gives an empty list instead of throwing,
  // which the checks for no results rely on.
  const titles = () => screen.queryAllByTestId('faq-question-item').map((q) => q.textContent);

  it('searches the titles without regard to case, always out of the whole list, and opens an answer', async () => {
    renderApp(<FaqChildOfCategoryPage category={category} />);
    await waitFor(() => expect(titles()).toEqual(['How do I collect a parcel?', 'What happens when my parcel is overdue?']));
    const search = screen.getByPlaceholderText('Search');
    fireEvent.change(search, { target: { value: 'OVERDUE' } });
    expect(titles()).toEqual(['What happens when my parcel is overdue?']);
    fireEvent.change(search, { target: { value: 'OVERDUEx' } });
    expect(titles()).toEqual([]);
    // Following a search without results, this finds both questions again, which works only if
    // each search starts from the whole list.
    fireEvent.change(search, { target: { value: 'parcel' } });
    expect(titles()).toHaveLength(2);
    fireEvent.change(search, { target: { value: '' } });
    expect(titles()).toHaveLength(2);

    fireEvent.click(screen.getAllByTestId('faq-question-item')[0]);
    await waitFor(() => expect(appNavigator.length).toBe(2));
    expect(stackProps()[1]).toMatchObject({
      reason: 'faq_new',
      title: 'Help Details',
      isRawData: true,
      orderId: '',
      faqData: { title: 'How do I collect a parcel?' },
    });
  });

  it('sends the category\'s type and id, and shows an empty category as the search field and heading alone', async () => {
    // An empty list in a successful reply, unlike the refused request above: the page has nothing
    // to list, yet its heading must stay.
    setSwitch('helpCenter/getListByCategory', { body: { response: { code: 200, message: 'Success' }, data: [] } });
    renderApp(<FaqChildOfCategoryPage category={category} />);
    await waitFor(() => expect(requests.some((r) => r.operation === 'helpCenter/getListByCategory')).toBe(true));
    expect(requests.find((r) => r.operation === 'helpCenter/getListByCategory')?.body).toMatchObject({ type_category: 'faq', id_category: 12 });
    expect(screen.getByText('Help Topics')).toBeInTheDocument();
    expect(titles()).toEqual([]);
  });
});
