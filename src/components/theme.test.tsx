/*
 * Checks that the theme's size helpers follow the window they are called in, and that VectorIcon
 * draws known icon sets and nothing for unknown ones.
 */
import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SH, SW, windowHeight, windowWidth } from './theme';
import { ICON_SETS, VectorIcon } from './VectorIcon';

describe('size scales', () => {
  // Works because the helpers read Dimensions on each call, so a test can change the window
  // halfway: 100 × 750 / 375 = 200.
  const windowOf = (width: number, height: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  // Puts the real Dimensions.get back so a faked window does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('gives a proportionally larger length on a wider window', () => {
    windowOf(375, 812);
    const narrow = SW(100);
    windowOf(750, 812);
    const wide = SW(100);
    expect(narrow).toBe(100);
    expect(wide).toBe(200);
  });

  it.each([
    ['SH on a taller window', () => SH(50), 406, 1624, 100],
    ['windowWidth as a share of the width', () => windowWidth(62), 400, 800, 248],
    ['windowHeight as a share of the height', () => windowHeight(25), 400, 800, 200],
  ])('%s', (_, measure, width, height, expected) => {
    windowOf(width, height);
    expect(measure()).toBe(expected);
  });
});

describe('VectorIcon', () => {
  // toString and constructor are inherited by ordinary objects, so a bare property lookup would
  // find them; ionicons differs from the real key only in case.
  it.each(['', 'Foundation', 'ionicons', 'toString', 'constructor'])(
    'draws nothing for the set key %j',
    (icon) => {
      const { toJSON } = render(<VectorIcon icon={icon} name="home" size={20} color="#fff" />);
      expect(toJSON()).toBeNull();
    },
  );

  it('draws nothing when no set is given', () => {
    const { toJSON } = render(<VectorIcon name="home" />);
    expect(toJSON()).toBeNull();
  });

  it.each(ICON_SETS)('draws a glyph from %s', (icon) => {
    const { toJSON } = render(<VectorIcon icon={icon} name="star" size={20} color="#fff" />);
    expect(toJSON()).not.toBeNull();
  });
});
