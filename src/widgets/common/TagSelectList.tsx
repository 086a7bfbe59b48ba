/*
 * Draws one pressable chip per tag and works out the selection anew at each render, either from
 * the caller's list or from state kept here. A tap derives the next selection, stores it if the
 * view keeps its own, forces a render and then reports to the caller. In multiple mode a non-empty
 * caller's list is shared, not copied, so its contents change before onChange runs. Without
 * keepSelection a single choice shows only once the caller passes it back.
 */
import { type ReactElement, useReducer, useState } from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { TagView } from '@/widgets/common/TagView';

export interface TagSelectListProps {
  tags: readonly string[];
  spacing: number;
  runSpacing: number;
  /** With `multiple` this very list is the selection: taps change it in place. */
  initialSelection?: string[] | null;
  onChange?: (selection: string[]) => void;
  multiple?: boolean;
  /** Keeps the view's own selection instead of reading `initialSelection` at every build. */
  keepSelection?: boolean;
  /** The smaller, yellow-filled look. */
  compact?: boolean;
  testID?: string;
}

/** The selection as the view reads it from the caller. */
export function readSelection(initial: string[] | null | undefined, multiple: boolean): string[] {
  if (!initial || initial.length === 0) return [];
  if (multiple) return initial;
  // The last entry wins in single mode: Test, Test1 gives Test1. The new array keeps the caller's
  // list out of reach of later changes.
  return [initial[initial.length - 1]];
}

/** Selectable chips, one or several; the callers keep the selection and hand it back. */
export function TagSelectList({
  tags,
  spacing,
  runSpacing,
  initialSelection,
  onChange,
  multiple = false,
  keepSelection = false,
  compact = false,
  testID,
}: TagSelectListProps): ReactElement {
  // The initializer runs on the first render only, so with keepSelection a later initialSelection
  // does not reach the view.
  const [own, setOwn] = useState(() => readSelection(initialSelection, multiple));
  // A multiple selection is changed in place and keeps its identity, which React takes for
  // unchanged state. Counting up forces the render that shows the tap.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selection = keepSelection ? own : readSelection(initialSelection, multiple);

  const tap = (tag: string) => {
    let next = selection;
    if (multiple) {
      const index = next.indexOf(tag);
      // This takes out the first match only; a tag that stands twice in the selection stays
      // selected after one tap.
      if (index >= 0) next.splice(index, 1);
      else next.push(tag);
    } else {
      // A new array replaces the choice, so tapping the selected tag leaves it selected.
      next = [tag];
    }
    if (keepSelection) setOwn(next);
    rebuild();
    // Called last, so the caller receives the selection with the tap already applied.
    onChange?.(next);
  };

  const look = compact ? compactLook : regularLook;
  return (
    <View style={[styles.wrap, { columnGap: spacing, rowGap: runSpacing }]} testID={testID}>
      {tags.map((tag, index) => {
        // Compared by text, so equal tags are selected together although their keys differ by
        // index.
        const selected = selection.includes(tag);
        return (
          <Pressable
            key={`${index}:${tag}`}
            onPress={() => tap(tag)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`tag-${tag}`}
          >
            <TagView
              text={tag}
              padding={look.padding}
              radius={look.radius}
              color={selected ? look.fill[0] : look.fill[1]}
              border={look.border && { width: 1, color: selected ? look.border[0] : look.border[1] }}
              textStyle={selected ? look.text[0] : look.text[1]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

interface Look {
  padding: { paddingHorizontal: number; paddingVertical: number };
  radius: number;
  /** Selected, then not. */
  fill: [string, string];
  /**
   * Left out, the chip gets no border at all in either state.
   */
  border?: [string, string];
  text: [TextStyle, TextStyle];
}

const compactLook: Look = {
  padding: { paddingHorizontal: 16, paddingVertical: 6 },
  radius: 15,
  fill: ['#FFE400', '#F9FAFD'],
  text: [
    { fontSize: 13, color: '#242629', fontWeight: '500' },
    { fontSize: 13, color: '#818894', fontWeight: '400' },
  ],
};

const regularText: TextStyle = { fontSize: 14, color: '#242629', fontWeight: '400' };
/**
 * The unselected chip keeps a transparent border of the same width, so selecting one changes its
 * colours but not its size.
 */
const regularLook: Look = {
  padding: { paddingHorizontal: 16, paddingVertical: 8 },
  radius: 25,
  fill: ['#FFFBDD', '#F9FAFD'],
  border: ['#FFE400', 'transparent'],
  text: [regularText, regularText],
};

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
