// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FESTIVE_COLORS, fillBalloons, targetPoint } from '../../src/account/celebrate';

/** An element laid out at the given box (a hidden one has none). */
const at = (left: number, top: number, width: number, height: number) =>
  ({ getBoundingClientRect: () => ({ left, top, width, height }) }) as unknown as Element;

describe('where a flight ends', () => {
  const header = at(300, 10, 60, 20);
  const chip = at(280, 8, 100, 24);
  const user = at(20, 8, 40, 40);
  const hidden = at(0, 0, 0, 0);

  // The first target with a visible box wins, and the flight ends at its centre. The header gives
  // 300 + 60/2 = 330 and 10 + 20/2 = 20; the chip has the same centre, and the user link gives 40
  // and 28. A null target and a box of zero size are both passed over.
  it.each([
    { name: 'the balance text first', targets: [header, chip, user], to: { x: 330, y: 20 } },
    { name: 'the chip without a balance text', targets: [null, chip, user], to: { x: 330, y: 20 } },
    {
      name: 'the chip when the balance text is hidden',
      targets: [hidden, chip, user],
      to: { x: 330, y: 20 },
    },
    { name: 'the user link without either', targets: [null, null, user], to: { x: 40, y: 28 } },
  ])('$name', ({ targets, to }) => {
    expect(targetPoint(targets, { right: 72, top: 36 })).toEqual(to);
  });

  // The offsets matter only when no target is usable. `right` is measured from the right edge of
  // the window, and the height from the top or the bottom, depending on which of the two is given.
  it('without any target: near the top right, or near the bottom right for the floating button', () => {
    expect(targetPoint([null, hidden], { right: 72, top: 36 })).toEqual({ x: window.innerWidth - 72, y: 36 });
    expect(targetPoint([], { right: 72, bottom: 48 })).toEqual({
      x: window.innerWidth - 72,
      y: window.innerHeight - 48,
    });
  });
});

describe('balloons', () => {
  const style = {
    count: 16,
    colors: FESTIVE_COLORS,
    maxDelayS: 1.4,
    widthRem: 1.7,
    heightRem: 2.2,
    className: 'wb-balloon',
  };
  // The values are CSS custom properties, which have to be read by name through getPropertyValue.
  const props = (el: Element) => {
    const s = (el as HTMLElement).style;
    return ['--x', '--c', '--dur', '--delay', '--w', '--h'].map((p) => s.getPropertyValue(p));
  };

  // The two sources pin both ends of each range: 0 gives the smallest values, almost 1 the largest
  // after rounding. The delay runs from 0 to `maxDelayS`, and the sizes start at `widthRem` and
  // `heightRem`. The colour is the same in both rows, as it follows the position and not the
  // random source.
  it.each([
    { random: 0, first: ['6.00%', '#ff5a5f', '5.50s', '0.00s', '1.70rem', '2.20rem'] },
    { random: 0.999999, first: ['94.00%', '#ff5a5f', '9.00s', '1.40s', '2.80rem', '3.40rem'] },
  ])('with the random source at $random each stays in its range', ({ random, first }) => {
    const layer = document.createElement('div');
    // A child left from an earlier run must be replaced, not added to: the layer has to end with
    // 16 children, not 17.
    layer.append(document.createElement('span'));
    fillBalloons(layer, style, () => random);
    expect(layer.children).toHaveLength(16);
    expect(props(layer.children[0])).toEqual(first);
    // colours in turn, the ninth starting the list again
    expect(props(layer.children[8])[1]).toBe(FESTIVE_COLORS[0]);
    expect(props(layer.children[3])[1]).toBe(FESTIVE_COLORS[3]);
  });
});
