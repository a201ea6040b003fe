import { dispatchBack } from './backListeners';

export { addBackListener, dispatchBack } from './backListeners';

const GUARD = { zuvaPayBackGuard: true };

/**
 * The browser's back button becomes the app's back action. One extra history entry sits on top
 * of the page; going back from it is caught, the entry is put back, and the app handles "back".
 */
export function installBackAction(): () => void {
  if (typeof window === 'undefined') return () => {};
  const onPopState = () => {
    window.history.pushState(GUARD, '');
    dispatchBack();
  };
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
