/*
 * Renders the chips with one fixed set of tags and reads the selection back from their
 * accessibility state, so what is shown is judged apart from what onChange reports. The cases go
 * through show, which renders with the given props and returns a builder for rendering again with
 * changed ones. They cover single and multiple choice, empty selections and the two looks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { TagSelectList, type TagSelectListProps } from '@/widgets/common/TagSelectList';

const tags = ['Test', 'Test1', 'Test2', 'Distribution'];

async function show(props: Partial<TagSelectListProps>) {
  // Later props win, so a rerender names just what changes and keeps the rest, onChange included.
  const ui = (more: Partial<TagSelectListProps> = {}) => (
    <TagSelectList tags={tags} spacing={10} runSpacing={10} {...props} {...more} />
  );
  await render(ui());
  return ui;
}

/**
 * The result follows the order of tags, not the order of tapping: a selection of Test2, then Test
 * would read as Test, Test2.
 */
const selected = () => tags.filter((tag) => screen.getByTestId(`tag-${tag}`).props.accessibilityState?.selected);
const tap = (tag: string) => fireEvent.press(screen.getByTestId(`tag-${tag}`));

describe('TagSelectList', () => {
  it('single: starts with the last of the selection; shows a tap once the caller hands it back', async () => {
    const onChange = jest.fn();
    const ui = await show({ initialSelection: ['Test', 'Test1'], onChange });
    expect(selected()).toEqual(['Test1']);

    await tap('Test2');
    expect(onChange).toHaveBeenLastCalledWith(['Test2']);
    // Read again from the caller's selection, which has not changed.
    expect(selected()).toEqual(['Test1']);
    await screen.rerender(ui({ initialSelection: ['Test1', 'Test2'] }));
    expect(selected()).toEqual(['Test2']);

    // In single mode a second tap on the selected chip does not clear it; the same one-tag list is
    // reported again.
    await tap('Test2');
    expect(onChange).toHaveBeenLastCalledWith(['Test2']);
    expect(selected()).toEqual(['Test2']);
  });

  it('single with keep-selection shows its own selection', async () => {
    await show({ initialSelection: ['Test'], keepSelection: true });
    await tap('Distribution');
    expect(selected()).toEqual(['Distribution']);
  });

  it('multiple: changes the caller’s own list in place and hands that same list back', async () => {
    const mine = ['Test'];
    const received: string[][] = [];
    await show({ initialSelection: mine, multiple: true, onChange: (list) => received.push(list) });

    await tap('Test2');
    expect(mine).toEqual(['Test', 'Test2']);
    expect(selected()).toEqual(['Test', 'Test2']);
    await tap('Test2');
    expect(mine).toEqual(['Test']);
    expect(selected()).toEqual(['Test']);
    expect(received).toHaveLength(2);
    // toBe compares identity. Both entries are the one array, so by now both read as Test alone;
    // that is why the contents were checked on mine after each tap.
    expect(received[0]).toBe(mine);
    expect(received[1]).toBe(mine);
  });

  it.each([undefined, null, []])('starts with nothing selected from %j', async (initialSelection) => {
    await show({ initialSelection });
    expect(selected()).toEqual([]);
  });

  it.each<[string, boolean, ViewStyle, TextStyle, ViewStyle, TextStyle]>([
    [
      'compact',
      true,
      { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 15, backgroundColor: '#FFE400' },
      { fontSize: 13, color: '#242629', fontWeight: '500' },
      { backgroundColor: '#F9FAFD' },
      { fontSize: 13, color: '#818894', fontWeight: '400' },
    ],
    [
      'regular',
      false,
      { paddingVertical: 8, borderRadius: 25, backgroundColor: '#FFFBDD', borderWidth: 1, borderColor: '#FFE400' },
      { fontSize: 14, color: '#242629', fontWeight: '400' },
      { backgroundColor: '#F9FAFD', borderColor: 'transparent' },
      { fontSize: 14, color: '#242629', fontWeight: '400' },
    ],
  ])('the %s look', async (_, compact, chipOn, textOn, chipOff, textOff) => {
    await show({ initialSelection: ['Test'], compact });
    // The text's parent is the chip's box, which carries the padding, fill, radius and border.
    expect(screen.getByText('Test').parent).toHaveStyle(chipOn);
    expect(screen.getByText('Test')).toHaveStyle(textOn);
    expect(screen.getByText('Test1').parent).toHaveStyle(chipOff);
    expect(screen.getByText('Test1')).toHaveStyle(textOff);
  });
});
