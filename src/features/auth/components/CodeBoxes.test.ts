/*
 * Checks how one text change in a code box alters the six texts and moves the focus, without
 * rendering anything. A helper builds real text controllers around fake inputs that log focus
 * calls, and the cases then call `enterInBox` directly. Single entries, deletions and partial
 * pastes come first, then whole codes, then text that is six characters long but not digits.
 */
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { TextController } from '@/core/controls/textController';

import { enterInBox, type CodeBoxesState } from './CodeBoxes';

function boxesHolding(texts: string[]) {
  const focused: number[] = [];
  const controllers = texts.map((t) => new TextController(t));
  const inputs = texts.map((_, i) => {
    const ref = createRef<TextInputInstance>();
    // React types `current` as read-only, hence the cast. The stub needs just `focus`, the one
    // input method `enterInBox` calls, and it records the box's index.
    (ref as { current: unknown }).current = { focus: () => focused.push(i) };
    return ref;
  });
  const boxes: CodeBoxesState = {
    controllers,
    inputs,
    code: () => controllers.map((c) => c.text).join(''),
  };
  return { boxes, focused, texts: () => controllers.map((c) => c.text) };
}

describe('code boxes', () => {
  it.each([
    ['an entry moves on', ['', '', '', '', '', ''], 0, '4', '4', [1]],
    ['an entry in the last box stays', ['1', '2', '3', '4', '5', ''], 5, '6', '6', []],
    ['a deletion moves back', ['1', '2', '3', '4', '', ''], 3, '', '', [2]],
    ['a deletion in the first box stays', ['1', '', '', '', '', ''], 0, '', '', []],
    ['typing after the held digit keeps the new one', ['3', '', '', '', '', ''], 0, '34', '4', [1]],
    [
      'typing before the held digit keeps the new one',
      ['3', '', '', '', '', ''],
      0,
      '43',
      '4',
      [1],
    ],
    ['a pasted partial code keeps one character', ['', '', '', '', '', ''], 2, '12', '2', [3]],
  ])('%s', (_label, start, index, typed, kept, focusedAfter) => {
    const { boxes, focused, texts } = boxesHolding(start);
    // With '3' held, '34' starts with the old digit, so the rest, '4', is kept; '43' does not, so
    // its leading part, again '4', is kept.
    enterInBox(boxes, index, typed);
    expect(texts()[index]).toBe(kept);
    expect(focused).toEqual(focusedAfter);
  });

  it.each([
    ['into the first box', 0, '482913'],
    ['into a middle box over old digits', 3, '482913'],
    ['with spaces as a mail shows it', 1, ' 482 913 '],
  ])('a whole code pasted %s fills all six and focuses the last', (_label, index, pasted) => {
    const { boxes, focused, texts } = boxesHolding(['9', '9', '', '9', '', '']);
    enterInBox(boxes, index, pasted);
    expect(texts()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(boxes.code()).toBe('482913');
    expect(focused).toEqual([5]);
  });

  it('does not spread six letters over the boxes', () => {
    const { boxes, texts } = boxesHolding(['', '', '', '', '', '']);
    enterInBox(boxes, 0, 'abcdef');
    // Letters fail the six-digit pattern, so the text counts as typing in box 0 and its last
    // character stays.
    expect(texts()).toEqual(['f', '', '', '', '', '']);
  });
});
