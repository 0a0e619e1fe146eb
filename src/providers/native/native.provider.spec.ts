import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYCHAIN, KeychainFacility, ORIENTATION, PLATFORM, PlatformName } from '../../platform/facilities';
import { TouchidProvider } from '../touchid/touchid.provider';
import { NativeProvider } from './native.provider';

describe('NativeProvider and the keychain wrapper', () => {
  let names: Set<PlatformName>;
  let keychain: { [K in keyof KeychainFacility]: ReturnType<typeof vi.fn> };
  const orientation = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
  let gate: NativeProvider;

  beforeEach(() => {
    names = new Set(['capacitor', 'android', 'mobile']);
    keychain = {
      isAvailable: vi.fn(async () => 'fingerprint'),
      save: vi.fn(async () => undefined),
      verify: vi.fn(async () => 'secret'),
      has: vi.fn(async () => false),
      delete: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM, useValue: { is: (n: PlatformName) => names.has(n) } },
        { provide: KEYCHAIN, useValue: keychain },
        { provide: ORIENTATION, useValue: orientation },
      ],
    });
    gate = TestBed.inject(NativeProvider);
  });

  it('on a phone hands out the keychain wrapper and the orientation lock, and nothing under another name', async () => {
    await expect(gate.get('touch-id')).resolves.toBe(TestBed.inject(TouchidProvider));
    await expect(gate.get('screen-orientation')).resolves.toBe(orientation);
    await expect(gate.get('camera')).rejects.toThrow(/camera/);
    expect(Object.keys(gate.providers)).toEqual(['touch-id', 'screen-orientation']);
  });

  it.each([[['desktop']], [['mobileweb', 'mobile', 'ios']]] as PlatformName[][][])(
    'in a browser (%j) both fail at once',
    async (platform) => {
      names = new Set(platform);
      expect(gate.isNative()).toBe(false);
      await expect(gate.get('touch-id')).rejects.toThrow();
      await expect(gate.get('screen-orientation')).rejects.toThrow();
    },
  );

  it('tests the platform at every call', async () => {
    await expect(gate.get('touch-id')).resolves.toBeTruthy();
    names = new Set(['desktop']);
    await expect(gate.get('touch-id')).rejects.toThrow();
  });

  it('the wrapper passes the keychain through, and has fails when nothing is stored', async () => {
    const touch = await gate.get('touch-id');
    await expect(touch.isTouchIdAvailable()).resolves.toBe('fingerprint');
    await touch.save('password', 'pw');
    expect(keychain.save).toHaveBeenCalledWith('password', 'pw');
    await expect(touch.verify('password', 'Scan your fingerprint please')).resolves.toBe('secret');
    expect(keychain.verify).toHaveBeenCalledWith('password', 'Scan your fingerprint please');
    await expect(touch.has('password')).rejects.toThrow();
    keychain.has.mockResolvedValue(true);
    await expect(touch.has('password')).resolves.toBe(true);
    keychain.verify.mockRejectedValue(new Error('Cancelled'));
    await expect(touch.verify('password', 'x')).rejects.toThrow('Cancelled');
    await touch.remove('password');
    expect(keychain.delete).toHaveBeenCalledWith('password');
  });
});
