/*
 * Checks how persisted state comes back after a restart: saved slices laid over their initial
 * values, and the token put back into the restored user. The reconcilers are called directly with
 * hand-made arguments, so no store or real storage takes part. Where a test uses `toBe`, handing
 * back the very same object is part of the expectation.
 */
import { mergeSavedFields, mergeSavedSlices, restoreSlice } from './savedState';
import { attachToken } from './savedToken';

interface Slice {
  user: object;
  holidays: string[];
  loading: boolean;
}
const initial: Slice = { user: {}, holidays: [], loading: false };

describe('restoring a saved slice', () => {
  it('takes every saved field and the initial value of a field the copy lacks', () => {
    expect(restoreSlice(initial, { user: { id: 1 }, extra: 'kept' })).toEqual({
      user: { id: 1 },
      holidays: [],
      loading: false,
      extra: 'kept',
    });
  });

  it.each([null, 'garbage', [1, 2], undefined])('ignores a saved copy that is not a record: %p', (saved) => {
    expect(restoreSlice(initial, saved)).toBe(initial);
  });

  it('merges each saved slice over its initial value and leaves the other slices as they are', () => {
    const reduced = {
      users: { ...initial, loading: true },
      groups: { userGroups: [], error: '' },
      shifts: { shifts: [] },
    };
    // `shifts` is not named here, so its saved copy must be ignored and the reduced value kept.
    const reconcile = mergeSavedSlices<typeof reduced>({
      users: initial,
      groups: { userGroups: [], error: '' },
    });
    // The saved `users` has no `loading`, so the result takes false from the initial slice, not
    // true from `reduced`. `groups` likewise gets its missing `error`. `_persist` must not show up
    // in the merged tree.
    const next = reconcile(
      {
        users: { user: { id: 2 } },
        groups: { userGroups: [{ id: 1 }] },
        shifts: { shifts: ['stale'] },
        _persist: { version: -1, rehydrated: true },
      },
      reduced,
      reduced,
      { key: 'root', storage: localStorageStub },
    );
    expect(next).toEqual({
      users: { user: { id: 2 }, holidays: [], loading: false },
      groups: { userGroups: [{ id: 1 }], error: '' },
      shifts: { shifts: [] },
    });
  });

  it('restores a slice saved on its own without its bookkeeping', () => {
    const reconcile = mergeSavedFields({ email: '', password: '' });
    const restored = reconcile(
      { email: 'ada@example.org', _persist: { version: -1, rehydrated: true } },
      {} as never,
      {} as never,
      {
        key: 'auth',
        storage: localStorageStub,
      },
    );
    expect(restored).toEqual({ email: 'ada@example.org', password: '' });
  });
});

describe('the saved token', () => {
  const saved = { users: { user: { id: 1, first_name: 'Ada' }, holidays: [] }, groups: {} };

  it('goes back into the restored user', () => {
    expect(attachToken(saved, 'secret').users.user).toEqual({
      id: 1,
      first_name: 'Ada',
      authentication_token: 'secret',
    });
  });

  it('a user whose token is gone is signed out', () => {
    expect(attachToken(saved, null).users.user).toEqual({});
  });

  it('nothing saved, or nobody signed in, stays as it is', () => {
    const nobody = { users: { user: {} } };
    expect(attachToken(undefined, 'secret')).toBeUndefined();
    expect(attachToken(nobody, 'secret')).toBe(nobody);
  });
});

/**
 * Declared last, yet usable above: the test callbacks run only after the whole module has been
 * evaluated.
 */
const localStorageStub = { getItem: () => null, setItem: () => undefined, removeItem: () => undefined };
