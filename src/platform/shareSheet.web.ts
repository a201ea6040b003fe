import type { LocalFile } from './types';
import type { ShareSheet } from './types';

function download(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

async function asFile(file: LocalFile, mimeType: string): Promise<File> {
  const blob = await (await fetch(file.uri)).blob();
  return new File([blob], file.name ?? 'file', { type: mimeType });
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// The Web Share API where the browser has it; otherwise text goes to the clipboard and files
// are downloaded.
export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(text);
  },
  shareFile: async (file, mimeType) => {
    const shared = await asFile(file, mimeType);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return;
    }
    download(file.uri, shared.name);
  },
};
