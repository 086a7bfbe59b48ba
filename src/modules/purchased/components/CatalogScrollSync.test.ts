/*
 * Checks the offset a tab opens at after a switch and the retry of a move that was refused at
 * first. Tab 0 stands for the intro and tab 1 for the lessons, and the switch goes from 1 to 0.
 */
import { CatalogScrollSync } from './CatalogScrollSync';

const pin = 200;

/**
 * A measured height of 0 is ignored by headerMeasured, which leaves the pin unset.
 */
function sync(intro: number, lessons: number, measured = pin): CatalogScrollSync {
  const s = new CatalogScrollSync();
  s.headerMeasured(measured);
  s.scrolled(0, intro);
  s.scrolled(1, lessons);
  return s;
}

describe('a tab shown after the other', () => {
  it.each([
    // [what, intro offset, lessons offset, target for the intro]
    ['the header away on the lessons: the intro opens under the pinned bar', 0, 900, pin],
    ['the header away on both: the intro keeps its own place', 700, 900, undefined],
    ['the header half away: the intro shows as much of it', 0, 80, 80],
    ['the header half away and the intro further down: the header comes back as far', 700, 80, 80],
    ['the header in full on both: nothing moves', 0, 0, undefined],
  ])('%s', (_, intro, lessons, target) => {
    // With offsets 700 and 80, the header is min(80, 200) = 80, below the pin, so 80 replaces 700.
    expect(sync(intro, lessons).targetFor(1, 0)).toBe(target);
  });

  it('moves nothing before the header is measured', () => {
    expect(sync(0, 900, 0).targetFor(1, 0)).toBeUndefined();
  });

  it('makes a move that the content was too short for once it has grown', () => {
    const s = sync(0, 900);
    const moves: number[] = [];
    let room = 0;
    s.attach(0, (offset) => {
      if (room < offset) return false;
      moves.push(offset);
      return true;
    });
    s.switched(1, 0);
    expect([moves, s.offsetOf(0)]).toEqual([[], 0]);
    room = 1000;
    s.contentGrew(0);
    // The second call must add no move, which shows that the pending entry was dropped.
    s.contentGrew(0);
    expect([moves, s.offsetOf(0)]).toEqual([[pin], pin]);
  });
});
