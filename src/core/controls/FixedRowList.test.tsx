/*
 * Checks that a long list mounts few rows at whole-pixel positions, and that a changed entry
 * redraws its own row alone. Each Row pushes its label to the shared `drawn` array as it renders,
 * so the array is a log of renders that the tests read.
 */
import { render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { FlatList, Text } from 'react-native';

import { FixedRowList } from './FixedRowList';

interface Entry {
  id: string;
  label: string;
}

const entries = (n: number): Entry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i}`, label: `row ${i}` }));

let drawn: string[] = [];

function Row({ label }: { label: string }) {
  drawn.push(label);
  return <Text>{label}</Text>;
}

function List({ data }: { data: Entry[] }) {
  // Must stay the same function between renders: a new one makes the list build a new cell type
  // and redraw every row.
  const renderItem = useCallback(({ item }: { item: Entry }) => <Row label={item.label} />, []);
  return (
    <FixedRowList
      data={data}
      renderItem={renderItem}
      keyExtractor={(e) => e.id}
      rowHeight={130.4}
      topInset={8.2}
    />
  );
}

beforeEach(() => {
  drawn = [];
});

describe('FixedRowList', () => {
  it('mounts only the first rows of a long list and places rows on whole pixels', () => {
    render(<List data={entries(5000)} />);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 4999')).toBeNull();
    expect(drawn.length).toBeLessThan(40);
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // 130.4 rounds up to 131 and 8.2 rounds to 8, so row 3 starts at 8 + 393 = 401.
    expect(layout(null, 3)).toEqual({ length: 131, offset: 8 + 3 * 131, index: 3 });
  });

  it('draws again only the row whose entry changed', () => {
    const data = entries(20);
    const view = render(<List data={data} />);
    // Forgets the mounting renders, so only those caused by the rerender are counted.
    drawn = [];
    // The slice keeps the other entries as the same objects, which is how their cells know to skip
    // drawing. The renamed copy keeps its id, so its row updates in place.
    const next = [{ ...data[0], label: 'row 0 renamed' }, ...data.slice(1)];
    view.rerender(<List data={next} />);
    expect(drawn).toEqual(['row 0 renamed']);
    expect(screen.getByText('row 0 renamed')).toBeTruthy();
  });
});
