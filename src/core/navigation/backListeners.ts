import { navigationRef } from './navigationRef';

// The back action (Android back button, browser back) as one event. Listeners run newest first;
// the first that returns true has handled it. Otherwise the navigator pops its top page.

type BackListener = () => boolean;

const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Runs the back action; false when nothing in the app handled it. */
export function dispatchBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}
