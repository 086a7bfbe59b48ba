/*
 * Checks which views re-render when a controller or notifier announces a change. `Probe` binds to
 * a `Counter` with or without an id and records its renders, `mount` shows three of them side by
 * side, and the cases call `update` and compare what rendered or what text is on screen. Updates
 * run inside `act`, so React has applied them before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, Controller, GetBuilder, useController, useNotifier } from '@/framework';

class Counter extends Controller {
  a = 0;
  b = 0;
}

/**
 * The text reads the controller's plain fields at render time, so a probe that was not re-rendered
 * keeps showing old numbers, and the tests can see that.
 */
function Probe({ controller, id, renders }: { controller: Counter; id?: string; renders: string[] }) {
  useController(controller, id);
  renders.push(id ?? 'whole');
  return <Text>{`${id ?? 'whole'} ${controller.a}/${controller.b}`}</Text>;
}

async function mount(controller: Counter) {
  const renders: string[] = [];
  await render(
    <>
      <Probe controller={controller} renders={renders} />
      <Probe controller={controller} id="a" renders={renders} />
      <Probe controller={controller} id="b" renders={renders} />
    </>,
  );
  // Drops the first renders. The array is emptied in place because the mounted probes hold this
  // same one and go on pushing to it.
  renders.length = 0;
  return renders;
}

describe('update by id', () => {
  it.each([
    [['a'], ['a']],
    [['b'], ['b']],
    [['a', 'b'], ['a', 'b']],
    [['other'], []],
    // A rebuild without ids does not reach the views bound with an id.
    [undefined, ['whole']],
  ])('update(%j) re-renders %j', async (ids, expected) => {
    const controller = new Counter();
    const renders = await mount(controller);
    await act(async () => controller.update(ids));
    // Both sides are sorted since the order of renders does not matter; `expected` is copied so
    // that the table row is not changed.
    expect(renders.sort()).toEqual([...expected].sort());
  });

  it('shows the state of the update', async () => {
    const controller = new Counter();
    await mount(controller);
    controller.a = 1;
    await act(async () => controller.update(['a']));
    expect(screen.getByText('a 1/0')).toBeTruthy();
    // `a` is already 1, but the probe without an id was not reached by `update(['a'])` and still
    // shows 0.
    expect(screen.getByText('whole 0/0')).toBeTruthy();
    controller.b = 2;
    await act(async () => controller.update());
    expect(screen.getByText('whole 1/2')).toBeTruthy();
    // `b` is 2 by now, yet an update without ids passes by the probe bound to 'b', which keeps its
    // first text.
    expect(screen.getByText('b 0/0')).toBeTruthy();
  });

  it('rebuilds GetBuilder children and stops listening when a remover runs', async () => {
    const controller = new Counter();
    await render(<GetBuilder controller={controller} id="a">{(c) => <Text>{`a=${c.a}`}</Text>}</GetBuilder>);
    controller.a = 2;
    await act(async () => controller.update(['a']));
    expect(screen.getByText('a=2')).toBeTruthy();

    const other = new Counter();
    const listener = jest.fn();
    const remove = other.addListener(listener, 'a');
    other.update(['a']);
    remove();
    other.update(['a']);
    // Two updates of 'a' but one call, as the remover ran between them.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('ChangeNotifier', () => {
  class Flag extends ChangeNotifier {
    value = false;
  }

  function FlagView({ flag }: { flag: Flag }) {
    useNotifier(flag);
    return <Text>{flag.value ? 'on' : 'off'}</Text>;
  }

  it('re-renders on notify and keeps notifying when one listener throws', async () => {
    const flag = new Flag();
    await render(<FlagView flag={flag} />);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = jest.fn();
    flag.addListener(() => {
      throw new Error('boom');
    });
    // Added after the listener that throws, so with listeners called in the order they were added,
    // it is reached only if that error does not end the loop.
    flag.addListener(later);
    flag.value = true;
    await act(async () => flag.notifyListeners());
    expect(screen.getByText('on')).toBeTruthy();
    expect(later).toHaveBeenCalledTimes(1);
    flag.removeListener(later);
    await act(async () => flag.notifyListeners());
    expect(later).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
