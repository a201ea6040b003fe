import type { ShareSheet } from './types';

// Blob links are let go a while after the click, once the browser has taken the download.
const RELEASE_AFTER_MS = 60_000;

function download(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// Text goes through the Web Share API where the browser has it, else to the clipboard. A file is
// offered as a download under its own name: a file the user asked to save belongs in their
// downloads, and browsers that can hand files to other apps are few.
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
  shareFile: async (file, mimeType) => {
    const bytes = await (await fetch(file.uri)).blob();
    const href = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    download(href, file.name ?? 'file');
    setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS);
  },
};
