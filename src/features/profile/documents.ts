// The documents shipped with the app, by the path the pages pass around.
import type { PackagedAsset } from '@/platform/types';

export const TERMS_DOCUMENT = 'assets/pdf/Terms & Conditions_260414_124148.pdf';
export const ABOUT_DOCUMENT = 'assets/pdf/ABOUT_260414_124553.pdf';

// The bundler needs each file named literally.
const PACKAGED: Record<string, PackagedAsset> = {
  [TERMS_DOCUMENT]: require('../../../assets/pdf/Terms & Conditions_260414_124148.pdf'),
  [ABOUT_DOCUMENT]: require('../../../assets/pdf/ABOUT_260414_124553.pdf'),
};

/** The packaged asset behind a document path, or null for a path the app does not ship. */
export function packagedDocument(path: string): PackagedAsset | null {
  return Object.prototype.hasOwnProperty.call(PACKAGED, path) ? PACKAGED[path] : null;
}
