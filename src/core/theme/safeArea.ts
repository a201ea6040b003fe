import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area to draw the first frame with. Phones report theirs before the first frame; the
 * web has none to report, and without a start value the provider would draw nothing until it
 * has measured (a forced layout and a second render). The window with no insets stands in there;
 * the provider's own measurement corrects it after the first paint.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
