import { contrastRatio, over } from './contrast';
import { colors, paperTheme } from './theme';

const { colors: paper } = paperTheme;
const SURFACES = { page: colors.page, card: colors.card, dialog: colors.dialog } as const;
const TEXT = 4.5;
const LARGE_OR_EDGE = 3;

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['rgba(255, 255, 255, 0.5)', '#000000', 5.28],
  ])('%s on %s is %p : 1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent colour over the one beneath', () => {
    expect(over('rgba(255, 255, 255, 0.5)', '#000000')).toBe('#808080');
  });
});

describe('the dark theme on every surface', () => {
  const surfaces = Object.entries(SURFACES);
  it.each([
    ['text on the page', paper.onSurface, TEXT],
    ['secondary text', paper.onSurfaceVariant, TEXT],
    ['teal labels and links', paper.primary, TEXT],
    ['words in red', colors.redText, TEXT],
    ['grey labels', colors.grey, TEXT],
    ['disabled labels', paper.onSurfaceDisabled, LARGE_OR_EDGE],
    ['field and switch edges', paper.outline, LARGE_OR_EDGE],
  ])('%s', (_what, foreground, least) => {
    for (const [name, surface] of surfaces)
      expect({ on: name, ratio: contrastRatio(foreground, surface) >= least }).toEqual({ on: name, ratio: true });
  });

  it.each([
    ['a filled button', paper.onPrimary, paper.primary, TEXT],
    ['a disabled filled button', paper.onSurfaceDisabled, paper.surfaceDisabled, LARGE_OR_EDGE],
    ['the logout button', colors.white, colors.redFill, TEXT],
    ['the update banner', colors.white, colors.updateBanner, TEXT],
    ['the sync banner', colors.white, colors.alertBanner, TEXT],
  ])('%s', (_what, foreground, fill, least) => {
    for (const surface of Object.values(SURFACES))
      expect(contrastRatio(foreground, over(fill, surface))).toBeGreaterThanOrEqual(least);
  });
});
