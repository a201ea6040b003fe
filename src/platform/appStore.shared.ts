import type { AppStore, StoreListing, StoreListingConfig } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Reads the configured lookup: {version, releaseNotes?, minimumVersion?}; null when unusable. */
export async function lookupListing(
  lookupUrl: string,
  listingUrl: string,
): Promise<StoreListing | null> {
  if (lookupUrl === '' || listingUrl === '') return null;
  try {
    const response = await fetch(lookupUrl, { headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    const json = (await response.json()) as Record<string, unknown>;
    const version = text(json?.version);
    if (!version) return null;
    return {
      version,
      releaseNotes: text(json.releaseNotes),
      minimumVersion: text(json.minimumVersion),
    };
  } catch {
    return null;
  }
}

/** The store adapter, given how to read the installed version and how to open a link. */
export function createAppStore(
  installedVersion: () => Promise<string>,
  openUrl: (url: string) => Promise<void>,
): AppStore {
  return {
    installedVersion,
    lookup: ({ lookupUrl, listingUrl }: StoreListingConfig) => lookupListing(lookupUrl, listingUrl),
    openListing: async ({ listingUrl }: StoreListingConfig) => {
      if (listingUrl !== '') await openUrl(listingUrl);
    },
  };
}
