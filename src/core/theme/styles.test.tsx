/*
 * Checks `makeStyles` in two ways: by the identity of the sheet that components receive, and by
 * counting calls to `StyleSheet.create` through a spy. The screen scale and the queue of
 * uncompiled sheets live in module state that outlasts a test, so each test first sets the 375 ×
 * 812 design size, where `w(100)` is 100. Sheets queued by earlier tests stay queued until the
 * last test drains them.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setScreenSize, w } from './designUnits';
import { makeStyles, warmStyles } from './styles';
import { ThemeContext } from './ThemeContext';
import { darkTheme, lightTheme, type AppTheme } from './themes';

const useStyles = makeStyles((theme) => ({ box: { width: w(100), backgroundColor: theme.card } }));

/** One component per theme, each drawing with `useSheet`. */
function probes(useSheet: () => unknown, themes: AppTheme[] = [darkTheme, lightTheme]) {
  // Each call to `probes` makes a new component type, so a rerender with a fresh call remounts the
  // probes. A sheet that survives this comes from `makeStyles`, not from component state.
  function Probe() {
    useSheet();
    return null;
  }
  return (
    <>
      {themes.map((theme, i) => (
        <ThemeContext.Provider key={i} value={theme}>
          <Probe />
        </ThemeContext.Provider>
      ))}
    </>
  );
}

describe('makeStyles', () => {
  it('gives every user one sheet, rebuilt when the scale or the theme changes', () => {
    setScreenSize(375, 812);
    // Grows by one on each probe render, so after a redraw the last two entries belong to the two
    // probes.
    const seen: ReturnType<typeof useStyles>[] = [];
    function Probe() {
      seen.push(useStyles());
      return null;
    }
    const tree = (theme: AppTheme) => (
      <ThemeContext.Provider value={theme}>
        <Probe />
        <Probe />
      </ThemeContext.Provider>
    );
    const view = render(tree(darkTheme));
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0].box).toEqual({ width: 100, backgroundColor: darkTheme.card });

    // Width 750 doubles the factor (750 / 375 = 2), so `w(100)` becomes 200. The change redraws
    // mounted probes, hence `act`.
    act(() => setScreenSize(750, 1624));
    expect(seen.at(-1)?.box.width).toBe(200);
    view.rerender(tree(lightTheme));
    expect(seen.at(-1)?.box).toEqual({ width: 200, backgroundColor: lightTheme.card });
    expect(seen.at(-1)).toBe(seen.at(-2));
    view.unmount();
    setScreenSize(375, 812);
  });

  it.each([
    ['one sheet per theme for a factory that takes the theme', true, 2],
    ['one sheet for a factory that does not', false, 1],
  ])(
    'with eager, compiles %s when the file loads, none in the first render',
    (_label, themed, sheets) => {
      setScreenSize(375, 812);
      // The spy goes in before `makeStyles`, because an eager sheet compiles during that very
      // call.
      const create = jest.spyOn(StyleSheet, 'create');
      const useSheet = themed
        ? makeStyles((theme) => ({ box: { backgroundColor: theme.card } }), { eager: true })
        : makeStyles(() => ({ box: { width: w(10) } }), { eager: true });
      expect(create).toHaveBeenCalledTimes(sheets);
      const view = render(probes(useSheet));
      expect(create).toHaveBeenCalledTimes(sheets);
      view.unmount();
      create.mockRestore();
    },
  );

  it('without eager, compiles nothing until a component first draws, then once per theme used', () => {
    setScreenSize(375, 812);
    const create = jest.spyOn(StyleSheet, 'create');
    const useSheet = makeStyles((theme) => ({ box: { backgroundColor: theme.card } }));
    expect(create).not.toHaveBeenCalled();
    const view = render(probes(useSheet, [darkTheme, darkTheme]));
    expect(create).toHaveBeenCalledTimes(1);
    // The dark sheet is reused and only the light one is new: 1 + 1 = 2.
    view.rerender(probes(useSheet, [darkTheme, lightTheme]));
    expect(create).toHaveBeenCalledTimes(2);
    view.unmount();
    create.mockRestore();
  });

  it('compiles the sheets not used yet when warmed in idle time, and none twice', () => {
    jest.useFakeTimers();
    setScreenSize(375, 812);
    const create = jest.spyOn(StyleSheet, 'create');
    const useSheet = makeStyles((theme) => ({ box: { backgroundColor: theme.card } }));
    makeStyles(() => ({ box: { width: w(10) } }));
    warmStyles();
    jest.runAllTimers();
    // Two sheets for the themed factory plus one for the other. Sheets queued by the earlier tests
    // were already built for both themes there, so they add nothing.
    expect(create).toHaveBeenCalledTimes(3);
    const view = render(probes(useSheet));
    expect(create).toHaveBeenCalledTimes(3);
    view.unmount();
    create.mockRestore();
    jest.useRealTimers();
  });
});
