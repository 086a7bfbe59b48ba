/*
 * Tests the speed sheet through what it draws: which row has the selected colour and the checked
 * icon, and which callbacks a tap sets off. The helpers read colours from the rendered labels, so
 * the view's inner state is checked only by its effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakes } from '@/test/fakes';

import { PlayerRateView } from './PlayerRateView';

beforeEach(() => {
  installFakes();
});

/**
 * Has to match the labels of playerRates, since getByText throws for a text that is not on screen.
 */
const labels = ['0.7x', '正常倍速', '1.25x', '1.5x', '2.0x'];
/**
 * The label's style is an array with the colour in its last entry, so it is flattened before the
 * colour is read.
 */
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color as string;
/** The rows drawn in the selected colour. */
const marked = () => labels.filter((label) => colorOf(label) === '#FF6D00');

async function show(rate: number) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  await render(<PlayerRateView rate={rate} onSelect={onSelect} onClose={onClose} />);
  return { onSelect, onClose };
}

describe('PlayerRateView', () => {
  it.each([
    [1.0, ['正常倍速']],
    [0.7, ['0.7x']],
    [2, ['2.0x']],
    // A speed outside the table marks no row.
    [0.8, []],
  ])('for the speed %s marks %j', async (rate, rows) => {
    await show(rate);
    expect(marked()).toEqual(rows);
    expect(screen.queryAllByTestId('player-rate-checked', { includeHiddenElements: true })).toHaveLength(rows.length);
    // Checks the unselected colour of the other rows too; marked() would not notice a row in some
    // third colour.
    expect(labels.filter((label) => !rows.includes(label)).map(colorOf)).toEqual(
      labels.filter((label) => !rows.includes(label)).map(() => '#B3B8BF'),
    );
  });

  it('chooses the tapped speed and marks it, staying open until "关闭"', async () => {
    // The rate prop stays 1.0 for the whole test, so the marks that move below come from the
    // view's own state.
    const { onSelect, onClose } = await show(1.0);
    await fireEvent.press(screen.getByText('1.5x'));
    expect(onSelect.mock.calls).toEqual([[1.5]]);
    expect(marked()).toEqual(['1.5x']);
    await fireEvent.press(screen.getByText('0.7x'));
    expect(onSelect.mock.calls).toEqual([[1.5], [0.7]]);
    expect(marked()).toEqual(['0.7x']);
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
