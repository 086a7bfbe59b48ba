/*
 * Checks that a memoised loader shares one import among its callers, forgets a failed one, and
 * feeds a hook that shows the module once it has arrived. Most tests use a fake importer that
 * counts its attempts and numbers each module, so the text or object received tells which attempt
 * produced it. One test loads the real cards module.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { type FlowCardsLoader, loadFlowCards, memoisedLoader } from '@/widgets/course/loadFlowCards';

/** A loader whose module fails to arrive the first `failures` times; each arrival is a new object. */
function failing(failures: number): { loader: FlowCardsLoader<{ attempt: number }>; attempts: () => number } {
  let attempts = 0;
  const loader = memoisedLoader(async () => {
    attempts += 1;
    // The attempt is counted before the throw, so after one failure the first module to arrive
    // carries attempt 2.
    if (attempts <= failures) throw new Error('chunk not loaded');
    return { attempt: attempts };
  });
  return { loader, attempts: () => attempts };
}

describe('the memoised load', () => {
  it('loads once for every caller', async () => {
    const { loader, attempts } = failing(0);
    // The second call starts before the first has settled and must join it. Each import would
    // build a new object, so toBe proves there was one.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(second);
    expect(await loader.load()).toBe(first);
    expect(attempts()).toBe(1);
  });

  it('tries again after a failed load', async () => {
    const { loader, attempts } = failing(1);
    await expect(loader.load()).rejects.toThrow('chunk not loaded');
    expect(await loader.load()).toEqual({ attempt: 2 });
    expect(attempts()).toBe(2);
  });

  it('gives the cards module', async () => {
    const cards = await loadFlowCards();
    expect(cards).toBe(await loadFlowCards());
    // FlowTile is wrapped in memo, which returns an object, so it cannot be matched as a Function.
    expect(cards).toEqual(
      expect.objectContaining({
        createFlowView: expect.any(Function),
        homeFlowLink: expect.any(Function),
        studyFlowLink: expect.any(Function),
        CourseFlowView: expect.any(Function),
        FlowTile: expect.anything(),
      }),
    );
  });
});

describe('the hook', () => {
  const probe = (loader: FlowCardsLoader<{ attempt: number }>) =>
    function Probe(): ReactElement {
      const module = loader.useLoaded();
      return <Text testID="cards">{module ? `loaded ${module.attempt}` : 'none'}</Text>;
    };

  it('is undefined until the module arrives, and has it at once on a later mount', async () => {
    const { loader } = failing(0);
    const Probe = probe(loader);
    const view = await render(<Probe />);
    await screen.findByText('loaded 1');
    await view.unmount();
    await render(<Probe />);
    expect(screen.getByTestId('cards')).toHaveTextContent('loaded 1');
  });

  it('stays undefined after a failed load; a later mount tries again', async () => {
    const { loader, attempts } = failing(1);
    const Probe = probe(loader);
    const view = await render(<Probe />);
    // The catch keeps a rejection from ending the test. The mounted Probe does not retry by
    // itself: a failure sets no state, so its effect does not run again.
    await loader.load().catch(() => undefined);
    expect(screen.getByTestId('cards')).toHaveTextContent('none');
    await view.unmount();
    await render(<Probe />);
    await screen.findByText('loaded 2');
    expect(attempts()).toBe(2);
  });
});
