import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../app/events';
import { BEACONS, BeaconRegion, PLATFORM, RangingResult } from '../../platform/facilities';
import { BeaconProvider, RANGING_TOPIC } from './ibeacon.provider';

describe('BeaconProvider', () => {
  let results: Subject<RangingResult>;
  let facility: {
    ranging: Subject<RangingResult>;
    startRanging: ReturnType<typeof vi.fn>;
    stopRanging: ReturnType<typeof vi.fn>;
  };
  let onDevice: boolean;

  const make = () => TestBed.inject(BeaconProvider);

  beforeEach(() => {
    results = new Subject<RangingResult>();
    onDevice = true;
    facility = {
      ranging: results,
      startRanging: vi.fn(async () => undefined),
      stopRanging: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BEACONS, useValue: facility },
        { provide: PLATFORM, useValue: { is: (name: string) => name === 'capacitor' && onDevice } },
      ],
    });
  });

  it('ranges the property region and publishes each result once, also after several starts', async () => {
    const beacons = make();
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe(RANGING_TOPIC, (r: unknown) => published.push(r));

    await expect(beacons.initialise('12')).resolves.toBe(true);
    await expect(beacons.initialise(13)).resolves.toBe(true);
    const region = facility.startRanging.mock.calls[1][0] as BeaconRegion;
    expect(region).toEqual({
      identifier: 'iBeacon',
      uuid: expect.stringMatching(/^[0-9A-F]{8}-([0-9A-F]{4}-){3}[0-9A-F]{12}$/i),
      major: 13,
    });
    expect((facility.startRanging.mock.calls[0][0] as BeaconRegion).major).toBe(12);

    const result = { region, beacons: [{ uuid: region.uuid, major: 13, minor: 2, accuracy: 0.5 }] };
    results.next(result);
    expect(published).toEqual([result]);

    await beacons.endRanging();
    expect(facility.stopRanging).toHaveBeenCalledWith(region);
  });

  it('a screen stops only the ranging it started; a stop without an owner stops any', async () => {
    const beacons = make();
    const older = {};
    const newer = {};
    await beacons.initialise(1, older);
    await beacons.initialise(1, newer);
    await beacons.endRanging(older);
    expect(facility.stopRanging).not.toHaveBeenCalled();
    await beacons.endRanging(newer);
    await beacons.endRanging();
    expect(facility.stopRanging).toHaveBeenCalledTimes(2);
  });

  it('answers false when the start is refused, fails off a device, and cannot stop before a start', async () => {
    facility.startRanging.mockRejectedValueOnce(new Error('Bluetooth unavailable'));
    const beacons = make();
    await expect(beacons.endRanging()).rejects.toThrow();
    await expect(beacons.initialise(1)).resolves.toBe(false);
    onDevice = false;
    await expect(beacons.initialise(1)).rejects.toThrow(/installed app/);
    facility.stopRanging.mockRejectedValueOnce(new Error('refused'));
    await expect(beacons.endRanging()).rejects.toThrow('refused');
  });
});
