import { alertCircleOutlinePath, arrowLeftPath } from './iconPaths';
import { iconSet, type IconName } from './iconSet';

// The start path draws these two without the set; they must stay the set's own shapes.
it.each<[IconName, string]>([
  ['arrow-left', arrowLeftPath],
  ['alert-circle-outline', alertCircleOutlinePath],
])('%s drawn on its own is the icon set’s shape', (name, d) => {
  expect(d).toBe(iconSet[name]);
});
