import { parseIsoDate } from './dates';

// jest runs in Europe/Moscow (UTC+3), so local and UTC readings differ.
describe('parseIsoDate', () => {
  it.each([
    ['2025-03-05T09:07:00Z', '2025-03-05T09:07:00.000Z'],
    ['2025-03-05T09:07:00.123Z', '2025-03-05T09:07:00.123Z'],
    ['2025-03-05T09:07:00.123456Z', '2025-03-05T09:07:00.123Z'],
    ['2025-03-05T12:07:00+03:00', '2025-03-05T09:07:00.000Z'],
    ['2025-03-05T12:07:00+0300', '2025-03-05T09:07:00.000Z'],
    // Without an offset the text is local time, and a bare date is local midnight.
    ['2025-03-05T12:07:00', '2025-03-05T09:07:00.000Z'],
    ['2025-03-05 12:07:00', '2025-03-05T09:07:00.000Z'],
    ['2025-03-05', '2025-03-04T21:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it.each(['', 'yesterday', '05/03/2025T10:00', '2025', '2025-13-45T10:00:00Z', '2025-03-05Tab'])(
    'gives null for %j',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});
