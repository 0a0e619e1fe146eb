export * from './status';
export * from './fee-type';
export * from './beacon.interface';
export * from './lang';
export * from './supportedCountries';
export * from './suportedCountryCodes';
export * from './supportedLocations';
