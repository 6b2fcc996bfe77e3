/*
 * Checks the facts read from a mocked device plugin on both phone platforms. Each row feeds in a
 * device whose owner's name is part of the phone's name, then compares the mapped fields.
 */
import { Device, type DeviceInfo } from '@capacitor/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceInfo } from './device';

vi.mock('@capacitor/device', () => ({
  Device: { getInfo: vi.fn(), getLanguageTag: vi.fn() },
}));

const plugin = vi.mocked(Device);

// Clears the answers set by one row so they cannot leak into the next.
afterEach(() => vi.resetAllMocks());

const info = (platform: 'android' | 'ios', model: string): DeviceInfo => ({
  name: "Mia's phone",
  model,
  platform,
  operatingSystem: platform,
  osVersion: platform === 'android' ? '14' : '17.4',
  manufacturer: platform === 'android' ? 'Google' : 'Apple',
  isVirtual: false,
  webViewVersion: '120',
});

describe('the device facts', () => {
  it.each([
    ['android', 'Pixel 7', 'Android'],
    ['ios', 'iPhone14,2', 'iOS'],
  ] as const)(
    'on %s name the model, never the name its owner gave the phone',
    async (platform, model, os) => {
      plugin.getInfo.mockResolvedValue(info(platform, model));
      plugin.getLanguageTag.mockResolvedValue({ value: 'zh-TW' });
      const facts = await new CapacitorDeviceInfo().facts();
      expect(facts).toMatchObject({ platform, osName: os, device: model, model, languageTag: 'zh-TW' });
      // Searching the serialised facts catches the owner's name under any key.
      expect(JSON.stringify(facts)).not.toContain('Mia');
    },
  );
});
