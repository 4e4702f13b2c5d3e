import { describe, expect, it } from 'vitest';
import { createAppStore } from '#/app/store';
import { StorageError } from '#/platform/kvstore';
import type { LicenseAccount } from './accountRecord';
import type { LinkedAccountsStorage } from './linkedAccountsStorage';
import type { LookupHttp } from './lookupHttp';
import { licensesRead } from './licensingSlice';
import {
  findAccount,
  refreshAccount,
  removeAccount,
  storeLicenseAccount,
  type LicensingDeps,
} from './licensingThunks';

const account = (customerId: string, name = 'A  B'): LicenseAccount => ({
  customerId,
  customerName: name,
  licenseDataMap: { '2024': [{ uid: 1, lastName: 'B', firstName: 'A' }] },
  edLicenses: [],
});

/** A storage whose writes finish when the test says so, in any order; it keeps what was written. */
function slowStorage() {
  const kept: { list?: string; time?: string } = {};
  const waiting: { finish: () => void; fail: (e: unknown) => void }[] = [];
  const write = (apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      waiting.push({
        finish: () => {
          apply();
          resolve();
        },
        fail: reject,
      });
    });
  const storage: LinkedAccountsStorage = {
    readList: async () => (kept.list === undefined ? undefined : JSON.parse(kept.list)),
    writeListAndTime: (list, time) =>
      write(() => {
        kept.list = list;
        kept.time = time;
      }),
    writeList: (list) =>
      write(() => {
        kept.list = list;
      }),
  };
  return { storage, kept, waiting };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A lookup service that knows the given accounts by customer number, answering after `delay`. */
function serviceHttp(names: Record<string, string>, delay = 0): LookupHttp {
  return async (url) => {
    await new Promise((resolve) => setTimeout(resolve, delay));
    const id = decodeURIComponent(url.split('/').pop() ?? '');
    const last = names[id];
    const body = last
      ? JSON.stringify([{ firstName: 'NEW', lastName: last, licenseYear: 2025, uid: 9 }])
      : '[]';
    return { status: 200, success: true, headers: {}, text: () => body };
  };
}

function deps(storage: LinkedAccountsStorage, http: LookupHttp = serviceHttp({})): LicensingDeps {
  return {
    http,
    storage,
    settings: {
      findLicenseUrl: 'https://a.example/l',
      findLicenseUrlLive: 'https://b.example/l',
      findLicenseApiKey: '',
      findLicenseSecret: '',
      hunterEducationUrl: 'https://c.example/e',
      hunterEducationApiKey: '',
      hunterEducationSecret: '',
      signingRelayUrl: '',
    },
  };
}

const ids = (store: ReturnType<typeof createAppStore>) =>
  store.getState().licensing.linkedLicenses.map((a) => a.customerId);

describe('storing and removing linked accounts', () => {
  it('applies stores in turn, each on the list the previous one left, even when writes finish out of order', async () => {
    const store = createAppStore();
    const { storage, kept, waiting } = slowStorage();
    const first = store.dispatch(storeLicenseAccount(account('111111111111'), deps(storage)));
    const second = store.dispatch(storeLicenseAccount(account('222222222222'), deps(storage)));
    await tick();
    // The second write does not start before the first has finished.
    expect(waiting).toHaveLength(1);
    waiting[0]!.finish();
    await first;
    await tick();
    expect(waiting).toHaveLength(2);
    waiting[1]!.finish();
    await expect(second).resolves.toEqual({ ok: true });
    expect(ids(store)).toEqual(['111111111111', '222222222222']);
    expect(JSON.parse(kept.list!).map((a: LicenseAccount) => a.customerId)).toEqual(ids(store));
    expect(store.getState().licensing.lastLicenseFetchDate).toBe(kept.time);
  });

  it('replaces an account already linked and moves it to the end', async () => {
    const store = createAppStore();
    store.dispatch(licensesRead([account('1'), account('2')], 't'));
    const { storage, waiting } = slowStorage();
    const done = store.dispatch(storeLicenseAccount(account('1', 'X  Y'), deps(storage)));
    await tick();
    waiting[0]!.finish();
    await done;
    expect(ids(store)).toEqual(['2', '1']);
    expect(store.getState().licensing.linkedLicenses[1]!.customerName).toBe('X  Y');
  });

  it('leaves the slice unchanged and says so when the write fails', async () => {
    const store = createAppStore();
    store.dispatch(licensesRead([account('1')], 'before'));
    const { storage, waiting } = slowStorage();
    const done = store.dispatch(storeLicenseAccount(account('2'), deps(storage)));
    await tick();
    waiting[0]!.fail(
      new StorageError('QUOTA_EXCEEDED', 'Could not store "linkedLicenses": storage is full'),
    );
    await expect(done).resolves.toMatchObject({ ok: false, error: { code: 'STORAGE_FAILED' } });
    expect(ids(store)).toEqual(['1']);
    expect(store.getState().licensing.lastLicenseFetchDate).toBe('before');
    // The queue goes on after a failure.
    const next = store.dispatch(removeAccount('1', deps(storage)));
    await tick();
    waiting[1]!.finish();
    await expect(next).resolves.toEqual({ ok: true });
    expect(ids(store)).toEqual([]);
  });

  it.each([
    ['links', (d: LicensingDeps) => storeLicenseAccount(account('3'), d), ['1', '2', '3']],
    ['unlinks', (d: LicensingDeps) => removeAccount('1', d), ['2']],
  ])(
    '%s on the stored list, keeping an account another window linked meanwhile',
    async (_what, change, expected) => {
      const store = createAppStore();
      // This window read account 1 at launch; another has since linked account 2.
      store.dispatch(licensesRead([account('1')], 't'));
      const { storage, kept, waiting } = slowStorage();
      kept.list = JSON.stringify([account('1'), account('2')]);
      const done = store.dispatch(change(deps(storage)));
      await tick();
      waiting[0]!.finish();
      await expect(done).resolves.toEqual({ ok: true });
      expect(ids(store)).toEqual(expected);
      expect(JSON.parse(kept.list).map((a: LicenseAccount) => a.customerId)).toEqual(expected);
    },
  );

  it('two refreshes of different accounts completing together both take effect', async () => {
    const store = createAppStore();
    store.dispatch(licensesRead([account('1'), account('2')], 't'));
    const kept: string[] = [];
    const storage: LinkedAccountsStorage = {
      readList: async () => undefined,
      writeListAndTime: async (list) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        kept.push(list);
      },
      writeList: async () => undefined,
    };
    const d = deps(storage, serviceHttp({ '1': 'B', '2': 'B' }));
    await Promise.all([
      store.dispatch(refreshAccount('1', d)),
      store.dispatch(refreshAccount('2', d)),
    ]);
    const names = store.getState().licensing.linkedLicenses.map((a) => a.customerName);
    expect(names).toEqual(['NEW  B', 'NEW  B']);
    expect(JSON.parse(kept.at(-1)!)).toHaveLength(2);
    expect(store.getState().licensing.loading).toBe(false);
  });

  it('a disconnect during a refresh stays disconnected', async () => {
    const store = createAppStore();
    store.dispatch(licensesRead([account('1'), account('2')], 't'));
    const { storage, waiting } = slowStorage();
    const d = deps(storage, serviceHttp({ '1': 'B' }, 20));
    const refresh = store.dispatch(refreshAccount('1', d));
    const remove = store.dispatch(removeAccount('1', d));
    await tick();
    waiting[0]!.finish();
    await remove;
    await refresh;
    expect(ids(store)).toEqual(['2']);
    expect(waiting).toHaveLength(1);
    expect(store.getState().licensing.loading).toBe(false);
  });

  it('a failed refresh keeps the stored account and ends the loading state', async () => {
    const store = createAppStore();
    store.dispatch(licensesRead([account('1')], 't'));
    const { storage, waiting } = slowStorage();
    const down: LookupHttp = async () => ({
      status: 500,
      success: false,
      headers: {},
      text: () => '',
    });
    await store.dispatch(refreshAccount('1', deps(storage, down)));
    expect(waiting).toHaveLength(0);
    expect(store.getState().licensing).toMatchObject({ loading: false, lastLicenseFetchDate: 't' });
    expect(ids(store)).toEqual(['1']);
  });

  it('removing an account that is not linked does nothing', async () => {
    const store = createAppStore();
    store.dispatch(licensesRead([account('1')], 't'));
    const { storage, waiting } = slowStorage();
    await expect(store.dispatch(removeAccount('9', deps(storage)))).resolves.toEqual({ ok: true });
    expect(waiting).toHaveLength(0);
    expect(store.getState().licensing.lastLicenseFetchDate).toBe('t');
  });
});

describe('finding an account', () => {
  it('puts the found account, or the failure, and never links it', async () => {
    const store = createAppStore();
    const { storage } = slowStorage();
    const d = deps(storage, serviceHttp({ '204812345678': "O'BRIEN" }));
    await store.dispatch(findAccount('204812345678', "o'brien ", d));
    expect(store.getState().licensing).toMatchObject({
      loading: false,
      lastLicenseSearch: { customerId: '204812345678', customerName: "NEW  O'BRIEN" },
      linkedLicenses: [],
    });
    await store.dispatch(findAccount('204812345678', 'smith', d));
    expect(store.getState().licensing.lastLicenseSearch).toBeUndefined();
    expect(store.getState().licensing.error).toEqual({
      code: 'LAST_NAME_MISMATCH',
      message: 'LAST_NAME_MISMATCH',
    });
  });
});
