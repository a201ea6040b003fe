/*
 * Renders the kit's page frames, text and cards and checks the styles and roles that come out,
 * mostly after merging style arrays into one object. Expected sizes go through the same `h`, `w`
 * and `sp` helpers as the components, so the checks follow the scaling rather than fixed pixels.
 * No theme or safe-area provider is mounted in these tests: the colour expectations rest on the
 * dark theme being in force, and the padding ones on insets of zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { h, sp, w } from '@/core/theme/designUnits';
import { TAB_BAR_GAP, TAB_BAR_HEIGHT } from '@/core/theme/tabBar';
import { darkTheme } from '@/core/theme/themes';

import { AppText, InlineText, type TextVariant } from './AppText';
import { Card } from './Card';
import { BottomBar, Page } from './Page';
import { TabPage } from './TabPage';

/**
 * Components pass nested style arrays with null or false entries; flattening merges them with
 * later entries winning, as on screen. A node without a style gives an empty object, so reading a
 * key from it yields undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle & TextStyle) ?? {};

describe('Page', () => {
  it('draws the bar in the theme colours unless the page gives its own, and goes back', () => {
    const onBack = jest.fn();
    const { rerender } = render(
      <Page bar={{ title: 'Help', onBack, testID: 'help-bar' }} testID="help">
        <Text>Body</Text>
      </Page>,
    );
    expect(flat(screen.getByTestId('help')).backgroundColor).toBe(darkTheme.background);
    expect(flat(screen.getByRole('header')).color).toBe(darkTheme.bodyLarge);
    // TopBar builds this id by adding `-back` to the bar's own testID, and draws the arrow only
    // when `onBack` is given.
    fireEvent.press(screen.getByTestId('help-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender(
      <Page
        bar={{ title: 'Help', onBack, titleColor: '#FFFFFF', testID: 'help-bar' }}
        background="#000000"
        testID="help"
      >
        <Text>Body</Text>
      </Page>,
    );
    expect(flat(screen.getByTestId('help')).backgroundColor).toBe('#000000');
    expect(flat(screen.getByRole('header')).color).toBe('#FFFFFF');
  });

  // An undefined `bottomInset` makes Page add no padding entry at all, not even the safe area's,
  // hence undefined rather than 0. With 24 the padding is `insets.bottom + h(24)`, which equals
  // `h(24)` when the inset is 0.
  it.each([
    ['no room asked for', undefined, undefined],
    ['24 below the last item', 24, h(24)],
  ])('scrolls its body with %s', (_case, bottomInset, padding) => {
    render(
      <Page bar={{ testID: 'bar' }} bottomInset={bottomInset} testID="page">
        <Text>Body</Text>
      </Page>,
    );
    // Without `refresh`, Page gives its scroll view no testID, so it has to be found by component
    // type.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(padding);
  });

  it('lays a fixed body and its bottom bar outside any scroll view', () => {
    render(
      <Page
        bar={{ testID: 'bar' }}
        scroll={false}
        bottomBar={
          <BottomBar style={{ paddingTop: 4 }}>
            <Text>Footer</Text>
          </BottomBar>
        }
        testID="page"
      >
        <Text>Body</Text>
      </Page>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // BottomBar takes no testID, so its view is reached by climbing from the footer text. Another
    // wrapper between the two would change which node this reads.
    const bar = screen.getByText('Footer').parent!.parent!;
    // The caller's style is merged first and the bar's bottom padding last, so `paddingTop`
    // survives while a `paddingBottom` passed in would be overridden.
    expect(flat(bar)).toMatchObject({ paddingTop: 4, paddingBottom: h(12) });
  });
});

describe('TabPage', () => {
  it('ends clear of the floating tab bar and starts below the top inset when asked', () => {
    render(
      <TabPage
        onRefresh={() => undefined}
        spinnerColor="#FFFFFF"
        spinnerBackground="#000000"
        topInset={12}
        contentStyle={{ paddingHorizontal: 20 }}
        testID="tab"
      >
        <Text>Body</Text>
      </TabPage>,
    );
    const content = StyleSheet.flatten(screen.getByTestId('tab').props.contentContainerStyle);
    // An exact match: a further padding key from the frame would fail here as well.
    expect(content).toEqual({
      paddingHorizontal: 20,
      paddingTop: h(12),
      paddingBottom: h(TAB_BAR_HEIGHT + TAB_BAR_GAP + 24),
    });
  });
});

describe('AppText', () => {
  it.each<[TextVariant, number, TextStyle['fontWeight']]>([
    ['title', 22, 'bold'],
    ['heading', 16, 'bold'],
    ['body', 14, undefined],
    ['note', 13, undefined],
    ['caption', 12, undefined],
    ['label', 14, '600'],
    ['amount', 20, 'bold'],
  ])('draws %s at %d with weight %s in the colour given', (variant, size, weight) => {
    render(
      <AppText variant={variant} color="#123456">
        Text
      </AppText>,
    );
    const style = flat(screen.getByText('Text'));
    // For variants without a weight the expected object has no `fontWeight`, so a variant that
    // started setting one would fail.
    expect(style).toEqual({
      fontSize: sp(size),
      color: '#123456',
      ...(weight ? { fontWeight: weight } : {}),
    });
  });

  it("takes the theme's main text colour when no colour is given", () => {
    render(<AppText variant="body">Text</AppText>);
    expect(flat(screen.getByText('Text')).color).toBe(darkTheme.bodyLarge);
  });

  it('keeps the variant weight when a size steps off the scale', () => {
    render(
      <AppText variant="heading" size={18} color="#123456">
        Text
      </AppText>,
    );
    expect(flat(screen.getByText('Text'))).toMatchObject({ fontSize: sp(18), fontWeight: 'bold' });
  });

  it('lets a run inside a line keep the line size unless it is given its own', () => {
    render(
      <AppText variant="note" color="#123456">
        Pay <InlineText color="#654321">₹ 10</InlineText> or{' '}
        <InlineText color="#654321" weight="500" size={16}>
          more
        </InlineText>
      </AppText>,
    );
    // No `fontSize` key may appear: nested text inherits the size of the line around it, and a
    // size set here would break that. Bold is the weight when none is given.
    expect(flat(screen.getByText('₹ 10'))).toEqual({ color: '#654321', fontWeight: 'bold' });
    expect(flat(screen.getByText('more'))).toEqual({
      color: '#654321',
      fontWeight: '500',
      fontSize: sp(16),
    });
  });
});

describe('Card', () => {
  it('takes a press as a named button only when given an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Card background="#111111" testID="card">
        <Text>Inside</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <Card background="#111111" onPress={onPress} accessibilityLabel="Upload" testID="card">
        <Text>Inside</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row lists just the keys it cares about, since the match is partial. Even spacing of 20
  // expects `w(20)` vertically, on the width scale, whereas separate spacings of 14 and 10 give
  // `w(14)` across and `h(10)` down.
  it.each([
    ['default spacing', {}, { paddingHorizontal: w(16), paddingVertical: h(16), borderWidth: 0 }],
    ['even spacing', { evenPadding: true, padding: 20 }, { paddingVertical: w(20) }],
    [
      'two spacings',
      { padding: 14, paddingY: 10 },
      { paddingHorizontal: w(14), paddingVertical: h(10) },
    ],
    [
      'a thick border',
      { borderColor: '#222222', borderWidth: 1.5 },
      { borderWidth: 1.5, borderColor: '#222222' },
    ],
  ])('draws %s', (_case, props, expected) => {
    render(
      <Card background="#111111" testID="card" {...props}>
        <Text>Inside</Text>
      </Card>,
    );
    expect(flat(screen.getByTestId('card'))).toMatchObject(expected);
  });
});
