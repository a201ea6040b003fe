import type { UrlLauncher } from './types';

// A browser can hand any of these schemes to the system; app-specific schemes it cannot check.
const OPENABLE = /^(https?|mailto|tel|sms):/i;

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url, mode = 'externalApplication') => {
    // A mail or phone link opened in a new tab would leave an empty tab behind.
    if (mode === 'platformDefault' && !/^https?:/i.test(url)) {
      window.open(url, '_self');
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
