import { render } from '@testing-library/react-native';

import { usePageMemo } from './pageMemo';

let made = 0;
const seen: number[] = [];

function Page({ routeKey }: { routeKey: string }) {
  const value = usePageMemo(routeKey, () => ({ id: ++made }));
  seen.push(value.id);
  return null;
}

it('gives a page drawn again under its key the same values, and a new page new ones', () => {
  render(<Page routeKey="Submit-1" />).unmount();
  // The navigator given back after an unlock draws the same page again.
  render(<Page routeKey="Submit-1" />).unmount();
  render(<Page routeKey="Submit-2" />).unmount();
  expect(seen).toEqual([1, 1, 2]);
});
