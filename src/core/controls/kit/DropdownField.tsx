/*
 * Draws a form field that looks like a text input but takes its value from a fixed list. A press
 * opens the list as a dismissible dialog; picking an item closes it and reports the item to the
 * parent, which owns the value and passes it back in. When a validator is given, the field also
 * registers with the enclosing form and shows the resulting message under the box. The field needs
 * the dialog host mounted for its list to appear.
 */
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { h, r, screenSize, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

import { closeDialog, showDialog } from '../dialogs';
import { useFieldValidation, type Validator } from '../form';
import { fieldFrameStyles } from './fieldFrame';
import type { InputPalette } from './LabeledInput';

export interface DropdownPalette extends InputPalette {
  /** The list's sheet. */
  sheet: string;
  selected: string;
}

export interface DropdownFieldProps {
  label?: string;
  hint: string;
  /**
   * Each item is its own label, React key and test id suffix, so the texts must be unique.
   */
  items: readonly string[];
  /** Shown only while it is one of the items; otherwise the hint shows. */
  value: string | null;
  /**
   * Called for every pick, including a tap on the item that is already selected.
   */
  onChange: (item: string) => void;
  palette: DropdownPalette;
  error?: string | null;
  /** Checked with the enclosing form ('' while no item is chosen); its message shows as `error`. */
  validator?: Validator;
  testID: string;
}

/** A field that opens the list of its items; long names are cut with an ellipsis. */
export function DropdownField({
  label,
  hint,
  items,
  value,
  onChange,
  palette,
  error,
  validator,
  testID,
}: DropdownFieldProps) {
  const styles = useStyles();
  // The form reads the value when it validates, which may be after this drawing.
  const latest = useRef(value);
  latest.current = value;
  // Kept stable with no dependencies, because the validation hook registers with the form again
  // whenever this function changes. It goes through the ref to reach the newest value.
  const read = useCallback(() => latest.current ?? '', []);
  // The value is passed as the current text too, so choosing another item hides a message about
  // the old one until the form validates again.
  const checked = useFieldValidation(validator, read, value ?? '');
  // The parent's error wins; the validator's message is used only when that error is null or
  // undefined.
  const message = error ?? checked;
  // With items A and B, a value of C draws the hint in the hint colour, and no row in the list is
  // marked.
  const shown = value !== null && items.includes(value) ? value : null;

  const _openList = () => {
    // The sheet's callback needs the id that showDialog returns only after the sheet has been
    // created. It captures the variable, not the -1, and by the time an item is tapped the real id
    // is in place.
    let id = -1;
    // The element is built once and held by the dialog store, so the open list keeps the items,
    // selection and callback it had at the press, even if the field redraws meanwhile.
    id = showDialog(
      <DropdownSheet
        title={label ?? hint}
        items={items}
        selected={shown}
        palette={palette}
        testID={testID}
        onPick={(item) => {
          // Closed before the parent is told, so a dialog that the parent opens in response is not
          // stacked over this list.
          closeDialog(id);
          onChange(item);
        }}
      />,
      { dismissible: true },
    );
  };

  return (
    <View style={styles.row}>
      {label ? <Text style={[styles.label, { color: palette.label }]}>{label}</Text> : null}
      <Pressable
        onPress={_openList}
        accessibilityRole="button"
        accessibilityLabel={`${label ?? hint}: ${shown ?? hint}`}
        testID={testID}
        style={[
          styles.box,
          { backgroundColor: palette.fill, borderColor: message ? palette.error : palette.border },
        ]}
      >
        <Text
          style={[styles.value, { color: shown ? palette.text : palette.hint }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {shown ?? hint}
        </Text>
        <Icon name="chevron-down" size={sp(22)} color={palette.hint} />
      </Pressable>
      {message ? (
        <Text style={[styles.error, { color: palette.error }]} testID={`${testID}-error`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

function DropdownSheet({
  title,
  items,
  selected,
  palette,
  onPick,
  testID,
}: {
  title: string;
  items: readonly string[];
  selected: string | null;
  palette: DropdownPalette;
  onPick: (item: string) => void;
  testID: string;
}) {
  const styles = useStyles();
  // The sheet grows with its items up to 70 % of the screen height, for example 560 on a screen
  // 800 high; beyond that the items scroll while the title stays put.
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: palette.sheet, maxHeight: screenSize().height * 0.7 },
      ]}
      // One choice of several: a radio group (a list of buttons is not a valid list).
      accessibilityRole="radiogroup"
      accessibilityLabel={title}
      testID={`${testID}-list`}
    >
      <Text style={[styles.sheetTitle, { color: palette.label }]}>{title}</Text>
      <ScrollView>
        {items.map((item) => (
          <Pressable
            key={item}
            onPress={() => onPick(item)}
            accessibilityRole="radio"
            accessibilityLabel={item}
            aria-checked={item === selected}
            testID={`${testID}-item-${item}`}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text
              style={[
                styles.itemText,
                { color: item === selected ? palette.selected : palette.text },
              ]}
              numberOfLines={1}
            >
              {item}
            </Text>
            {item === selected ? (
              <Icon name="check" size={sp(18)} color={palette.selected} />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row, label and error styles come from the shared field frame. The box is spread again
 * because redefining the key alone would drop its shared properties and leave just the border
 * width.
 */
const useStyles = makeStyles(() => ({
  ...fieldFrameStyles(),
  box: { ...fieldFrameStyles().box, borderWidth: 1 },
  value: { flex: 1, fontSize: sp(15) },
  sheet: { width: w(320), borderRadius: r(16), paddingVertical: h(12) },
  sheetTitle: {
    fontSize: sp(15),
    fontWeight: 'bold',
    paddingHorizontal: w(18),
    paddingBottom: h(8),
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(18),
    paddingVertical: h(12),
  },
  itemText: { flex: 1, fontSize: sp(14) },
  pressed: { opacity: 0.7 },
}));
