import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackEvent } from '#/core/telemetry';
import { onLogLine, type LogLine } from '#/core/log';
import { allowedSchemes } from '#/core/outboundSchemes';
import { openExternal, setUrlOpener } from './openExternal';

vi.mock('#/core/telemetry', () => ({ trackEvent: vi.fn() }));

const opened: string[] = [];
let openable: (url: string) => boolean | Promise<boolean> = () => true;
const lines: LogLine[] = [];
let stop: () => void;

beforeEach(() => {
  opened.length = 0;
  lines.length = 0;
  openable = () => true;
  vi.mocked(trackEvent).mockClear();
  setUrlOpener({
    canOpenURL: async (url) => openable(url),
    openURL: async (url) => {
      if (url.includes('broken')) throw new Error('no window');
      opened.push(url);
    },
  });
  stop = onLogLine((line) => lines.push(line));
});
afterEach(() => stop());

const settle = () => new Promise((done) => setTimeout(done, 0));
const warnings = () => lines.filter((l) => l.level === 'warn').map((l) => l.message);

describe('openExternal', () => {
  it.each([
    'https://www.weather.gov/',
    'http://www.weather.gov/',
    'mailto:wildlore-support@vfgd.verdania.gov',
    'tel:573-555-0117',
    'HTTPS://UPPER.EXAMPLE/',
  ])('opens %s', async (url) => {
    await openExternal(url);
    expect(opened).toEqual([url]);
    expect(trackEvent).toHaveBeenCalledWith('Opened external URL', { url });
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'vbscript:msgbox',
    '//no-scheme.example/',
  ])('refuses %s with a warning and opens nothing', async (url) => {
    await openExternal(url, 'https://fallback.example/');
    await settle();
    expect(opened).toEqual([]);
    expect(trackEvent).not.toHaveBeenCalled();
    expect(warnings()).toEqual(['Refused URL']);
  });

  it('accepts the schemes of the store pages and the harvest app', () => {
    const schemes = allowedSchemes([
      'market://details?id=x',
      'harrowmark://?action=harvest',
      'https://s',
    ]);
    expect([...schemes].sort()).toEqual(['harrowmark', 'http', 'https', 'mailto', 'market', 'tel']);
  });

  it('does nothing for an empty address', async () => {
    await openExternal('');
    await openExternal(undefined);
    expect(opened).toEqual([]);
    expect(lines).toEqual([]);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('opens the fallback when the address cannot be opened', async () => {
    openable = (url) => !url.startsWith('harrowmark:');
    await openExternal('harrowmark://?action=harvest', 'https://play.example/harvest');
    await settle();
    expect(opened).toEqual(['https://play.example/harvest']);
    expect(trackEvent).toHaveBeenCalledWith('Opened external URL', {
      url: 'https://play.example/harvest',
    });
  });

  it('warns twice and shows nothing when neither can be opened', async () => {
    openable = () => false;
    await openExternal('harrowmark://?action=harvest', 'harrowmark://other');
    await settle();
    expect(opened).toEqual([]);
    expect(warnings()).toEqual(['Unsupported URL', 'Unsupported URL']);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('warns when opening fails after the opener said it could', async () => {
    await openExternal('https://broken.example/', 'https://fallback.example/');
    await settle();
    expect(opened).toEqual([]);
    expect(warnings()).toEqual(['Problem opening URL']);
  });

  it('warns when the question itself fails', async () => {
    openable = () => Promise.reject(new Error('no opener'));
    await openExternal('https://www.weather.gov/');
    expect(warnings()).toEqual(['Problem checking URL']);
  });
});
