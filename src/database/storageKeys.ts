// The device's storage names, for the data layer (named once, in platform/storageKeys).
export * from '../platform/storageKeys';
