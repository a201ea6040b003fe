/*
 * Counts how often three cards render while an amount is typed, to make sure that typing stays a
 * matter of the calculator card alone. Each card's component is replaced by a jest.fn around the
 * real one, so the screen works as usual while its calls are recorded. The test lets the first
 * load settle, takes the counts, types, and compares the differences.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LineChart } from '@/features/home/components/LineChart';
import { MarginCalculatorCard } from '@/features/home/components/MarginCalculatorCard';
import { MarketOverviewCard } from '@/features/home/components/MarketOverviewCard';
import { fakes } from '@/platform/fakes';
import { Endpoints } from '@/core/http/endpoints';
import { SEED_RATE, serveInTurn, serveLayoutReads } from '@/test/homeBackend';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

// Each card is its real self, wrapped so that its renders can be counted.
function mockCounted(path: string, name: string) {
  // requireActual is needed here: a plain require of the same path would ask for the mock that is
  // just being built.
  const actual = jest.requireActual(path);
  return { ...actual, [name]: jest.fn(actual[name]) };
}
// Jest's Babel plugin lifts these calls above the imports and lets a factory use an outer function
// only when its name starts with `mock`, so mockCounted must keep that prefix.
jest.mock('@/features/home/components/LineChart', () =>
  mockCounted('@/features/home/components/LineChart', 'LineChart'),
);
jest.mock('@/features/home/components/MarketOverviewCard', () =>
  mockCounted('@/features/home/components/MarketOverviewCard', 'MarketOverviewCard'),
);
jest.mock('@/features/home/components/MarginCalculatorCard', () =>
  mockCounted('@/features/home/components/MarginCalculatorCard', 'MarginCalculatorCard'),
);

/**
 * The calls add up from the first render on, so only the difference between two readings means
 * anything.
 */
const renders = (component: unknown) => (component as jest.Mock).mock.calls.length;

it('redraws only the calculator card while the amount is typed', async () => {
  answerConnectivityChecks();
  serveLayoutReads();
  serveInTurn(Endpoints.unreadNotifications, { body: { items: [] } });
  serveInTurn(Endpoints.exchangeRate, { body: SEED_RATE });
  fakes.sessionStore.values.set('accessToken', 't');
  const view = renderApp('MainLayout');
  await screen.findByText('1 ₽ ≈ 1.10 ₹');
  // Both the rate and the button must be on screen before counting starts, or the load would add
  // renders of its own.
  await screen.findByTestId('calculator-exchange-now');

  const before = [MarketOverviewCard, LineChart, MarginCalculatorCard].map(renders);
  for (const typed of ['2', '25', '250', '2500']) {
    fireEvent.changeText(screen.getByTestId('calculator-amount'), typed);
  }
  const after = [MarketOverviewCard, LineChart, MarginCalculatorCard].map(renders);

  // 2500 × 1.1 = 2750, less the 2 % margin of 55, gives 2695.00.
  expect(screen.getByTestId('calculator-you-get').props.children).toBe('₹ 2695.00');
  expect(after[0] - before[0]).toBe(0);
  expect(after[1] - before[1]).toBe(0);
  // Four edits, four renders. Copying the amount into a second state from an effect would add a
  // render for each edit.
  expect(after[2] - before[2]).toBe(4);
  view.unmount();
});
