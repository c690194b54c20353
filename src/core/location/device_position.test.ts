/*
 * Drives the position reader through a fake location service whose permission, prompt answer,
 * delay and failures are chosen per test. The reader checks the permission, prompts if it is
 * merely denied, checks the service and then races the position against a time limit. Whatever
 * goes wrong on that path must come out as undefined, never as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, type LocationPermission } from '../platform/geolocation';
import { DevicePositionReader } from './device_position';

const harare = { lat: -17.8292, lng: 31.0522 };

afterEach(() => {
  vi.useRealTimers();
});

describe('DevicePositionReader', () => {
  // The last two rows would answer a prompt with `granted`, so prompting by mistake would yield a
  // position and fail the row. Only a plain `denied` leads to a prompt.
  it.each<[string, LocationPermission, LocationPermission, boolean, number]>([
    ['granted', 'granted', 'granted', true, 0],
    ['granted at the prompt', 'denied', 'granted', true, 1],
    ['refused at the prompt', 'denied', 'denied', false, 1],
    ['denied for ever', 'deniedForever', 'granted', false, 0],
    ['undeterminable', 'unknown', 'granted', false, 0],
  ])('permission %s: position %s', async (_case, permission, answer, hasPosition, prompts) => {
    const geo = new FakeGeolocation({ permission, answer, position: harare });
    expect(await new DevicePositionReader(geo).read()).toEqual(hasPosition ? harare : undefined);
    expect(geo.requests).toBe(prompts);
  });

  it('reads nothing while the location service is off', async () => {
    const geo = new FakeGeolocation({ serviceEnabled: false });
    expect(await new DevicePositionReader(geo).read()).toBeUndefined();
    expect(geo.reads).toBe(0);
  });

  it('gives nothing when the position read fails or the platform throws', async () => {
    const failing = new FakeGeolocation({ position: new Error('provider unavailable') });
    expect(await new DevicePositionReader(failing).read()).toBeUndefined();
    const throwing = new FakeGeolocation();
    throwing.checkPermission = () => Promise.reject(new Error('Location services are not enabled'));
    expect(await new DevicePositionReader(throwing).read()).toBeUndefined();
  });

  it('gives up on a position that takes longer than 8 seconds', async () => {
    // Fake timers go in before `read()`, so that both the fake's delay and the reader's limit are
    // scheduled on the controlled clock.
    vi.useFakeTimers();
    const reader = new DevicePositionReader(new FakeGeolocation({ delayMs: 9000 }));
    const result = reader.read();
    // The async form also runs pending promise callbacks, which the reader needs to get past its
    // permission and service checks and start its timer. At 8000 ms the limit fires while the 9000
    // ms position is still pending.
    await vi.advanceTimersByTimeAsync(8000);
    expect(await result).toBeUndefined();
  });

  it('takes a position that arrives just within 8 seconds', async () => {
    vi.useFakeTimers();
    const reader = new DevicePositionReader(new FakeGeolocation({ delayMs: 7900, position: harare }));
    const result = reader.read();
    // The position arrives 100 ms before the limit, wins the race, and the limit's timer is then
    // cleared.
    await vi.advanceTimersByTimeAsync(7900);
    expect(await result).toEqual(harare);
  });

  it('asks again on each read while the permission is not granted, and no more once it is', async () => {
    const geo = new FakeGeolocation({ permission: 'denied', answer: 'denied' });
    const reader = new DevicePositionReader(geo);
    expect(await reader.read()).toBeUndefined();
    expect(await reader.read()).toBeUndefined();
    // One prompt for each of the two refused reads; the reader remembers no refusal.
    expect(geo.requests).toBe(2);

    geo.answer = 'granted';
    expect(await reader.read()).toEqual(harare);
    expect(await reader.read()).toEqual(harare);
    // The third read prompts and is granted, making 3. The fourth finds the permission already
    // granted, so the count stays there.
    expect(geo.requests).toBe(3);
  });
});
