import { describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { setSwitch, type Switch } from '../../../stand-in/switches';
import { lookup } from './registry';
import { PromoViewModel } from './promo_view_model';
import { setUpViewModelTests } from '../../test_support/view_model_test_support';

setUpViewModelTests();

const payload = { token: settings.internalApiToken, country: 'ID' };

async function load(vm: PromoViewModel) {
  const onError = vi.fn<(message: string) => void>();
  const onSuccess = vi.fn<() => void>();
  await vm.getPromoList({ onError, onSuccess, payload });
  return { onError, onSuccess };
}

describe('PromoViewModel', () => {
  it('replaces the list with each successful load', async () => {
    const vm = lookup(PromoViewModel);
    const first = await load(vm);
    expect(first.onSuccess).toHaveBeenCalledWith();
    expect(vm.promoList.length).toBeGreaterThan(0);
    const count = vm.promoList.length;
    await load(vm);
    expect(vm.promoList).toHaveLength(count);
  });

  // Only a refusal with a status block is reported; anything else leaves the carousel as it was.
  it.each<[string, Switch, string | undefined]>([
    ['a refusal with a message', { body: { response: { code: 401, message: 'Invalid Token' }, data: [] } }, 'Invalid Token'],
    ['a refusal without a message', { body: { response: { code: 500 }, data: [] } }, 'Something went wrong'],
    ['a reply without a status block', { body: { data: [] } }, undefined],
    ['a transport failure', { network: true }, undefined],
    ['a reply that does not decode', { malformed: true }, undefined],
  ])('%s', async (_, sw, message) => {
    const vm = lookup(PromoViewModel);
    await load(vm);
    const before = vm.promoList;
    setSwitch('promo/list', sw);
    const { onError, onSuccess } = await load(vm);
    expect(onSuccess).not.toHaveBeenCalled();
    if (message === undefined) expect(onError).not.toHaveBeenCalled();
    else expect(onError).toHaveBeenCalledExactlyOnceWith(message);
    expect(vm.promoList).toBe(before);
    expect(vm.loading).toBe(false);
  });
});
