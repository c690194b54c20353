import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { appStore } from '../providers/app_store';
import { CapacitorFileDownloader } from './file_download';
import { CapacitorGeolocation } from './geolocation';
import { openPaymentPage } from './payment_page';
import { CapacitorShareSheet } from './share_sheet';
import { CapacitorUrlLauncher, urlLauncherProvider } from './url_launcher';

const plugins = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  share: vi.fn(),
  openBrowser: vi.fn(),
  openUrl: vi.fn(),
  httpGet: vi.fn(),
  writeFile: vi.fn(),
  getUri: vi.fn(),
}));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { checkPermissions: plugins.checkPermissions } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.openBrowser } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: plugins.httpGet },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: plugins.writeFile, getUri: plugins.getUri },
  Directory: { Cache: 'CACHE' },
}));

describe('CapacitorGeolocation', () => {
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('maps location %s and approximate location %s to %s', async (location, coarseLocation, expected) => {
    plugins.checkPermissions.mockResolvedValue({ location, coarseLocation });
    expect(await new CapacitorGeolocation().checkPermission()).toBe(expected);
  });

  it('takes a refused permission check for a switched-off service', async () => {
    plugins.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await new CapacitorGeolocation().isServiceEnabled()).toBe(false);
  });
});

describe('CapacitorShareSheet', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a share', () => Promise.resolve({}), 'shared'],
    ['a dismissed sheet', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['a plugin failure', () => Promise.reject(new Error('No activity found')), 'unavailable'],
  ])('reports %s as %s', async (_case, outcome, expected) => {
    plugins.share.mockImplementation(outcome);
    expect(await new CapacitorShareSheet().share({ text: 'x', subject: 'Kelvora: x' })).toBe(expected);
    expect(plugins.share).toHaveBeenLastCalledWith({ text: 'x', title: 'Kelvora: x' });
  });
});

describe('CapacitorUrlLauncher', () => {
  it.each([
    ['an e-mail link an app takes', 'mailto:a@b.co', true],
    ['a phone link an app takes', 'tel:+263771234567', true],
    ['an e-mail link no app takes', 'mailto:a@b.co', false],
    ['a phone link no app takes', 'tel:0771%20234%20567', false],
  ])('reports whether %s opened', async (_case, uri, completed) => {
    plugins.openUrl.mockResolvedValue({ completed });
    expect(await new CapacitorUrlLauncher().open(uri)).toBe(completed);
    expect(plugins.openUrl).toHaveBeenLastCalledWith({ url: uri });
    expect(plugins.openBrowser).not.toHaveBeenCalled();
  });

  it('opens web pages in the system browser', async () => {
    plugins.openUrl.mockClear();
    plugins.openBrowser.mockResolvedValue(undefined);
    expect(await new CapacitorUrlLauncher().open('https://kelvora.co.zw/terms')).toBe(true);
    expect(plugins.openBrowser).toHaveBeenCalledWith({ url: 'https://kelvora.co.zw/terms' });
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });
});

describe('openPaymentPage on the device', () => {
  it.each([
    ['an application took it', true],
    ['no application took it', false],
  ])(
    'opens the page outside the app, never in a browser tab over it, and reports whether %s',
    async (_case, completed) => {
      plugins.openUrl.mockClear();
      plugins.openBrowser.mockClear();
      plugins.openUrl.mockResolvedValue({ completed });
      appStore.set(urlLauncherProvider, new CapacitorUrlLauncher());

      expect(await openPaymentPage(' https://www.paynow.co.zw/payment/confirm/1 ')).toBe(completed);
      expect(plugins.openUrl).toHaveBeenCalledWith({ url: 'https://www.paynow.co.zw/payment/confirm/1' });
      expect(plugins.openBrowser).not.toHaveBeenCalled();
    },
  );

  it('reports a launcher failure as not opened', async () => {
    plugins.openUrl.mockRejectedValue(new Error('No Activity found to handle Intent'));
    appStore.set(urlLauncherProvider, new CapacitorUrlLauncher());
    expect(await openPaymentPage('https://www.paynow.co.zw/payment/confirm/1')).toBe(false);
  });
});

describe('CapacitorFileDownloader', () => {
  const request = { url: 'https://api.kelvora.co.zw/uploads/cv/a1.pdf', fileName: 'cv.pdf' };

  it('fetches the file natively, keeps it in a folder of its own in the cache and shares it', async () => {
    plugins.httpGet.mockResolvedValue({ status: 200, data: 'JVBERi0=', headers: {}, url: request.url });
    const written: { path: string; data: string; directory: string; recursive: boolean }[] = [];
    plugins.writeFile.mockImplementation((options: (typeof written)[number]) => {
      written.push(options);
      return Promise.resolve({ uri: 'file:///cache/x/cv.pdf' });
    });
    plugins.getUri.mockResolvedValue({ uri: 'file:///data/cache/cv_abc/cv.pdf' });
    plugins.share.mockResolvedValue({});

    await new CapacitorFileDownloader().download(request);

    expect(plugins.httpGet).toHaveBeenCalledWith({ url: request.url, responseType: 'blob' });
    expect(written).toHaveLength(1);
    const [{ path, ...rest } = { path: '' }] = written;
    expect(path).toMatch(/^cv_[0-9a-z]+\/cv\.pdf$/);
    expect(rest).toEqual({ data: 'JVBERi0=', directory: 'CACHE', recursive: true });
    expect(plugins.getUri).toHaveBeenCalledWith({ path, directory: 'CACHE' });
    expect(plugins.share).toHaveBeenLastCalledWith({ files: ['file:///data/cache/cv_abc/cv.pdf'] });
  });

  it.each([
    ['a refusal', { status: 404, data: 'Tm90IGZvdW5k' }, 'The download answered 404'],
    ['an answer without a body', { status: 200, data: null }, 'The download answered 200'],
  ])('rejects %s and keeps nothing', async (_case, answer, message) => {
    plugins.httpGet.mockResolvedValue({ ...answer, headers: {}, url: request.url });
    plugins.writeFile.mockClear();
    await expect(new CapacitorFileDownloader().download(request)).rejects.toThrow(message);
    expect(plugins.writeFile).not.toHaveBeenCalled();
  });
});
