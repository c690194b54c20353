import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorGeolocation } from './geolocation';
import { CapacitorShareSheet } from './share_sheet';

const plugins = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  share: vi.fn(),
}));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { checkPermissions: plugins.checkPermissions } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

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
