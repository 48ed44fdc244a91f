import { scrollToShow } from './wholeCard';

// A view 200 high; the card's top and bottom are measured from the view's top.
test.each([
  ['whole already', 20, 150, 0],
  ['cut at the bottom', 120, 260, 60],
  ['cut at the top', -30, 100, -30],
  ['taller than the view: from its top', 40, 300, 40],
])('a card %s scrolls by the right amount', (_case, top, bottom, by) => {
  expect(scrollToShow(top, bottom, 200)).toBe(by);
});
