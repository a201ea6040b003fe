/*
 * Runs enterInBox on PIN boxes built without rendering: each case sets the starting texts, types
 * into one box and compares the joined code. Focus moves are not checked.
 */
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { TextController } from '@/core/controls/textController';

import { enterInBox, type CodeBoxesState } from './CodeBoxes';

function pinBoxes(texts: string[]) {
  const controllers = texts.map((t) => new TextController(t));
  const inputs = texts.map(() => {
    const ref = createRef<TextInputInstance>();
    // enterInBox calls nothing but focus() on a handle, so this stub is enough; the cast gets past
    // the input's full type.
    (ref as { current: unknown }).current = { focus: () => undefined };
    return ref;
  });
  const boxes: CodeBoxesState = {
    controllers,
    inputs,
    // Empty boxes add nothing, so '7' does not tell which box holds it.
    code: () => controllers.map((c) => c.text).join(''),
  };
  return boxes;
}

describe('PIN boxes', () => {
  it.each([
    ['a whole PIN pasted with a space', ['', '', '', ''], 0, '12 34', '1234'],
    ['a whole PIN among letters', ['9', '', '', ''], 2, 'a1b2c3d4', '1234'],
    ['a letter leaves the box as it was', ['7', '', '', ''], 1, 'x', '7'],
    ['a letter typed after a digit keeps the digit', ['7', '', '', ''], 0, '7x', '7'],
    ['one digit', ['7', '', '', ''], 1, '3', '73'],
  ])('%s', (_label, start, index, typed, code) => {
    const boxes = pinBoxes(start);
    enterInBox(boxes, index, typed, 'pin');
    expect(boxes.code()).toBe(code);
  });
});
