/*
 * Pins down how a minimum version compares with the app's own 1.0.0, and how a settings body
 * becomes a gate state.
 */
import { describe, expect, it } from 'vitest';
import { gateStateFrom, isVersionBelow, openGate } from './platform_gate_state';

describe('isVersionBelow', () => {
  it.each<[string, boolean]>([
    ['1.0.1', true],
    ['1.1', true],
    ['2', true],
    ['1.0.0.1', true],
    [' 1.0.1 ', true],
    ['1.0.0', false],
    ['1.0', false],
    ['1', false],
    ['0.9.9', false],
    ['1.x', false],
    ['1..0', false],
  ])('1.0.0 against a minimum of %j: %s', (minimum, below) => {
    expect(isVersionBelow(minimum)).toBe(below);
  });
});

describe('gateStateFrom', () => {
  it.each<[string, unknown, object]>([
    [
      'maintenance without a message',
      { data: { maintenanceMode: true } },
      { maintenanceMode: true, updateRequired: false },
    ],
    ['maintenance as text', { data: { maintenanceMode: 'true' } }, { maintenanceMode: false }],
    [
      'both flags',
      { data: { maintenanceMode: true, minAndroidVersion: '2.0.0', maintenanceMessage: 'Back at 2' } },
      { maintenanceMode: true, updateRequired: true, maintenanceMessage: 'Back at 2' },
    ],
    ['a blank minimum', { data: { minAndroidVersion: '  ' } }, { updateRequired: false }],
    ['a numeric minimum', { data: { maintenanceMode: true, minAndroidVersion: 2 } }, openGate],
    ['a numeric message', { data: { maintenanceMode: true, maintenanceMessage: 5 } }, openGate],
    ['a data list', { data: [] }, openGate],
    ['an HTML page', '<html></html>', openGate],
  ])('reads %s', (_name, body, expected) => {
    // `toMatchObject` checks just the members a row lists. A numeric version or message opens the
    // whole gate even beside `maintenanceMode: true`, whereas the text 'true' merely leaves
    // maintenance off.
    expect(gateStateFrom(body)).toMatchObject(expected);
  });
});
