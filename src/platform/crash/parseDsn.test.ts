import { describe, expect, it } from 'vitest';
import { parseDsn } from './index.web';

describe('crash-report DSN', () => {
  it.each([
    [
      'https://0123456789abcdef0123456789abcdef@ingest.vfgd.test/4501',
      {
        publicKey: '0123456789abcdef0123456789abcdef',
        origin: 'https://ingest.vfgd.test',
        projectId: '4501',
      },
    ],
    [
      'http://127.0.0.1:8080/4501',
      { publicKey: '', origin: 'http://127.0.0.1:8080', projectId: '4501' },
    ],
    ['https://key@ingest.vfgd.test/project', undefined],
    ['ftp://key@ingest.vfgd.test/1', undefined],
    ['', undefined],
    ['not a dsn', undefined],
  ])('%j', (dsn, parts) => {
    expect(parseDsn(dsn)).toEqual(parts);
  });
});
