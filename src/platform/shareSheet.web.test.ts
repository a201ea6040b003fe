/*
 * Checks which route the web share sheet takes for a text, by swapping in a navigator that has
 * only the abilities a case needs. The resolved outcome names the route, and the original
 * navigator is put back after each test.
 */
import { shareSheet } from './shareSheet.web';

type Nav = { share?: (data: ShareData) => Promise<void>; clipboard?: Partial<Clipboard> };

function browser(nav: Nav) {
  // Has to be configurable, or the next defineProperty on navigator, here or in afterEach, would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing text in a browser', () => {
  it('uses the share sheet where there is one, a cancel included', async () => {
    const share = jest.fn().mockResolvedValueOnce(undefined);
    // A dismissed sheet rejects with an AbortError. The second call must still resolve to 'shared'
    // and not go on to the clipboard.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    const writeText = jest.fn();
    browser({ share, clipboard: { writeText } });
    await expect(shareSheet.shareText('hello')).resolves.toBe('shared');
    await expect(shareSheet.shareText('hello')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('falls back to the clipboard without a sheet, and says so', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browser({ clipboard: { writeText } });
    await expect(shareSheet.shareText('hello')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hello');
  });

  it('fails when neither the sheet nor the clipboard takes it', async () => {
    browser({ clipboard: { writeText: () => Promise.reject(new Error('not allowed')) } });
    await expect(shareSheet.shareText('hello')).rejects.toThrow('not allowed');
  });
});
