import type { UrlLauncher } from './types';

// A browser can hand any of these schemes to the system; app-specific schemes it cannot check.
const OPENABLE = /^(https?|mailto|tel|sms):/i;

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
