import { BackHandler } from 'react-native';

import { dispatchBack } from './backListeners';

export { addBackListener, dispatchBack } from './backListeners';

/** Routes the Android back button through the app's back listeners. */
export function installBackAction(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', dispatchBack);
  return () => subscription.remove();
}
