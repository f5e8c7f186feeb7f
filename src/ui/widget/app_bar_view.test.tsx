import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, AppNavigatorHost } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { ShowCaseWidget } from '../showcase/show_case_widget';
import { createShowcaseKey } from '../showcase/showcase_key';
import {
  AppBarViewWithNavigator,
  DetailAppBarView,
  DetailAppBarViewCloseIcon,
  GeneralAppBarView,
  HomeAppBarView,
  unreadBadgeText,
} from './app_bar_view';
import { setupKitTests } from '../../test_support/kit_test_support';

beforeAll(setupKitTests);

beforeEach(() => {
  appNavigator.reset(<p>first page</p>);
});
afterEach(cleanup);

/** Pushes a page holding the bar; the promise gives what the page was closed with. */
function openWith(bar: React.ReactElement) {
  render(<AppNavigatorHost />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = appNavigator.push(<div>{bar}</div>);
  });
  return closed;
}

describe('bars that close their page', () => {
  it('DetailAppBarView closes the page with true', async () => {
    const closed = openWith(<DetailAppBarView title="Transaction detail" customBack={false} />);
    fireEvent.click(screen.getByText('Transaction detail'));
    await expect(closed).resolves.toBe(true);
    expect(appNavigator.length).toBe(1);
  });

  it('DetailAppBarView with customBack only runs onBack', () => {
    const onBack = vi.fn();
    openWith(<DetailAppBarView title="Deposit" customBack onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(appNavigator.length).toBe(2);
  });

  it('DetailAppBarViewCloseIcon closes the page with true', async () => {
    const closed = openWith(<DetailAppBarViewCloseIcon title="Help" />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBe(true);
  });

  it('GeneralAppBarView closes the page without a result, and has no back button when asked', async () => {
    const closed = openWith(<GeneralAppBarView title="Address" showBack />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBeUndefined();
    cleanup();
    render(<GeneralAppBarView title="Account" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(screen.getByText('Account')).toHaveStyle({ textAlign: 'center', fontSize: '1rem' });
  });

  it('AppBarViewWithNavigator leaves the home shell alone on the stack', () => {
    render(<AppNavigatorHost />);
    act(() => {
      void appNavigator.push(<p>order</p>);
      void appNavigator.push(<AppBarViewWithNavigator title="Deposit ordered" />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.length).toBe(1);
    expect(appNavigator.entries[0].element.type).toBe(Pages.Home);
  });
});

describe('HomeAppBarView', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('an unread count of %i shows %j', (count, shown) => {
    expect(unreadBadgeText(count)).toBe(shown);
    render(<HomeAppBarView unreadCount={count} showcaseKey={createShowcaseKey()} isShowcase={false} isGuest={false} />);
    const badge = screen.queryByTestId('unread-badge');
    expect(badge?.textContent ?? null).toBe(shown);
  });

  it('calls back when the bell is tapped, and names it with the unread count', () => {
    const onTap = vi.fn();
    render(<HomeAppBarView onTap={onTap} unreadCount={2} showcaseKey={createShowcaseKey()} isShowcase={false} isGuest={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Notification (2)' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('with the tour flag %s and guest %s the bell is a tour step: %s', (isShowcase, isGuest, step) => {
    const key = createShowcaseKey('bell');
    render(
      <ShowCaseWidget>
        <HomeAppBarView unreadCount={0} showcaseKey={key} isShowcase={isShowcase} isGuest={isGuest} />
      </ShowCaseWidget>,
    );
    expect(key.element !== null).toBe(step);
  });
});
