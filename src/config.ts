import { Platform } from 'react-native';

import { convertedNumber } from './lib/readers';

/** Build settings, read from EXPO_PUBLIC_* variables at build time, with local defaults. */
type AppConfig = {
  /** The ordering server's base URL; its path is "/api". */
  apiBaseUrl: string;
  /** The web map's place-search address; the shop's "lat,lng" is appended. */
  mapSearchUrl: string;
  /** Any valid UK postcode; stands in for the address of collection orders. */
  collectionPostcode: string;
  /** How long a request may wait for its response before it counts as failed. */
  requestTimeoutMs: number;
  /**
   * How long an order submission may wait before its answer counts as lost. Far longer than
   * other requests: a slow server may still be storing the order.
   */
  submitTimeoutMs: number;
};

function defaultApiBaseUrl(): string {
  // On the web the sandbox server serves the app and the protocol from one origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api`;
  }
  return 'http://localhost:8080/api';
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = convertedNumber(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const config: AppConfig = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || defaultApiBaseUrl(),
  mapSearchUrl:
    process.env.EXPO_PUBLIC_MAP_SEARCH_URL || 'https://www.google.com/maps/search/?api=1&query=',
  collectionPostcode: process.env.EXPO_PUBLIC_COLLECTION_POSTCODE || 'SW1A 1AA',
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  submitTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_SUBMIT_TIMEOUT_MS, 120000),
};
