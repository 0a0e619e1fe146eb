/** One beacon of a ranging result: a locker's iBeacon (major = property id, minor = locker id). */
export interface Beacon {
  uuid: string;
  major: number;
  minor: number;
  proximity?: string;
  rssi?: number;
  accuracy?: number;
  tx?: number;
}
