/*
 * Checks how the browser file system addresses packaged files: first the pure address rewriting,
 * then `packagedFile` against a mocked server, for both a served and a missing file.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@/test/mswServer';

import { assetAddress, fileSystem } from './fileSystem.web';

const ORIGIN = 'http://localhost:8081';
/**
 * The path is only partly encoded here: its first slashes are `%2F`, but the last slash, the
 * spaces and the "&" are raw. Decoding and then encoding again brings it to the form below.
 */
const DEV_TERMS = `${ORIGIN}/assets/?unstable_path=.%2Fassets%2Fpdf/Terms & Conditions_1.pdf`;
const ENCODED_TERMS = `${ORIGIN}/assets/?unstable_path=.%2Fassets%2Fpdf%2FTerms%20%26%20Conditions_1.pdf`;

describe('packaged files in a browser', () => {
  it.each([
    ['a development address, "&" and all', DEV_TERMS, ENCODED_TERMS],
    ['an address already encoded', ENCODED_TERMS, ENCODED_TERMS],
    [
      'an exported file',
      `${ORIGIN}/assets/assets/pdf/About.pdf`,
      `${ORIGIN}/assets/assets/pdf/About.pdf`,
    ],
  ])('encodes %s once', (_case, asset, address) => {
    expect(assetAddress(asset)).toBe(address);
    // `searchParams.get` decodes once, so a percent sign left over would mean the path had been
    // encoded twice. The exported address has no such parameter and falls back to an empty string.
    expect(new URL(address).searchParams.get('unstable_path') ?? '').not.toContain('%');
  });

  it('asks for the file at its encoded address and says what came back', async () => {
    let asked: string | null = null;
    server.use(
      http.get(`${ORIGIN}/assets/`, ({ request }) => {
        // Read from the real request: an unencoded "&" would cut this value off after "Terms ".
        asked = new URL(request.url).searchParams.get('unstable_path');
        return new HttpResponse('%PDF-1.7', { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );
    await expect(fileSystem.packagedFile(DEV_TERMS)).resolves.toEqual({
      uri: ENCODED_TERMS,
      name: 'Terms & Conditions_1.pdf',
      mimeType: 'application/pdf',
    });
    expect(asked).toBe('./assets/pdf/Terms & Conditions_1.pdf');
  });

  it('fails for a file the server does not have', async () => {
    server.use(http.get(`${ORIGIN}/assets/`, () => new HttpResponse('', { status: 404 })));
    await expect(fileSystem.packagedFile(DEV_TERMS)).rejects.toThrow('not served (404)');
  });
});
