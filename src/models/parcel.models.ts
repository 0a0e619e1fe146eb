/** A parcel that waits for pickup (a "/dashboard" row as the API client maps it). */
export interface PendingParcel {
  /** The access code; "N/A" when the row has none. */
  code: string;
  /** UTC date-time text; shown in `propertyTimeZone`. */
  delivered: string;
  location: string;
  courier: string;
  /** The locker's beacon minor. */
  lockerId: number | null;
  parcelId: number | null;
  /** Always "Pending". */
  picked_up: string;
  /** 8: oversize parcel; 18: delivered to a package room. */
  packageStatus: number | null;
  signatureRequired: boolean;
  propertyTimeZone: string;
  scannerType: string;
  occupantName?: string;
  /** 3: internal package room. */
  lockerTypeId: number | null;
}

/** A parcel of the history (a "/package_history" row as the API client maps it). */
export interface ParcelHistoryEntry {
  code: string;
  delivered: string;
  location: string;
  courier: string;
  /** As sent; shown as it comes. */
  packageStatus: string | number | null;
  /** UTC date-time text, empty when not picked up. */
  picked_up: string;
  propertyTimeZone: string;
  occupantName?: string;
}

/** A geolocation fix as the door request reads it: numbers, or their text as a caller may hold it. */
export interface DoorCoordinates {
  latitude: number | string;
  longitude: number | string;
}

/** Where the phone stood when a door was asked to open, as the phone's fix gives it (numbers). */
export interface DoorCoords {
  latitude: number;
  longitude: number;
}

/** The door request that the dashboard and the package-room door hand to `openDoor`. */
export interface OpenDoorInfo {
  data: {
    parcelId: number | string;
    /** Absent when no fix could be taken. */
    coords?: DoorCoordinates | null;
    /** The signature as a PNG in bare base64 text. */
    signatureImage?: string;
  };
}

/** The request of `oversizePickup`. */
export interface OversizePickupInfo {
  parcelId: number | string;
  signatureImage?: string;
}
