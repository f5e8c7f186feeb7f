import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearRegistry, isCreated, lookup, provide, registerFactory, resetAll } from './registry';

afterEach(clearRegistry);

class UserModel {
  static made = 0;
  reply: string | undefined;
  constructor() {
    UserModel.made++;
  }
  reset() {
    this.reply = undefined;
  }
}

class Holder {}
class Unused {}

describe('app-wide objects', () => {
  it('makes an object at its first lookup and gives every page the same one', () => {
    UserModel.made = 0;
    expect(isCreated(UserModel)).toBe(false);
    const a = lookup(UserModel);
    a.reply = 'from page one';
    const b = lookup(UserModel);
    expect(b).toBe(a);
    expect(b.reply).toBe('from page one');
    expect(UserModel.made).toBe(1);
    expect(isCreated(Unused)).toBe(false);
  });

  it('clears what the objects keep at a reset, so the next account starts empty', () => {
    const before = lookup(UserModel);
    before.reply = 'first account';
    resetAll();
    expect(before.reply).toBeUndefined();
    const after = lookup(UserModel);
    expect(after).not.toBe(before);
    expect(after.reply).toBeUndefined();
  });

  it('keeps provided objects across a reset', () => {
    const holder = new Holder();
    provide(Holder, holder);
    resetAll();
    expect(lookup(Holder)).toBe(holder);
  });

  it('uses a registered factory and goes on when one reset fails', () => {
    class Failing {
      reset() {
        throw new Error('boom');
      }
    }
    const factory = vi.fn(() => new Failing());
    registerFactory(Failing, factory);
    lookup(Failing);
    const user = lookup(UserModel);
    user.reply = 'x';
    expect(() => resetAll()).not.toThrow();
    expect(user.reply).toBeUndefined();
    expect(factory).toHaveBeenCalledTimes(1);
  });
});
