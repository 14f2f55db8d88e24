/*
 * Holds the theme's colours to least contrast ratios, after first checking the arithmetic against
 * known pairs. Words and edges are measured on the page, card and dialog surfaces; labels on a
 * fill are measured against that fill as it shows over the same three. A theme colour changed to
 * something too faint fails here under the name of its use.
 */
import { contrastRatio, over } from './contrast';
import { colors, paperTheme, toneColours, toneTextColours } from './theme';

const { colors: paper } = paperTheme;
const SURFACES = { page: colors.background, card: colors.surface, dialog: colors.dialog } as const;
/**
 * The least ratio for words of ordinary size; the one below is for large text, edges, icons and
 * disabled labels.
 */
const TEXT = 4.5;
const LARGE_OR_EDGE = 3;

describe('contrastRatio', () => {
  // The last row mixes to grey 128 and comes to about 5.32; a precision of 1 accepts a difference
  // under 0.05, so 5.28 passes.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['rgba(255, 255, 255, 0.5)', '#000000', 5.28],
  ])('%s on %s is %p : 1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent colour over the one beneath', () => {
    // Half of 255 is 127.5, which rounds to 128, or 80 in hex.
    expect(over('rgba(255, 255, 255, 0.5)', '#000000')).toBe('#808080');
  });
});

describe('the dark theme on every surface', () => {
  const surfaces = Object.entries(SURFACES);
  it.each([
    ['headings and words', colors.text, TEXT],
    ['secondary text', colors.mutedText, TEXT],
    ["text in the toolkit's controls", colors.controlText, TEXT],
    ['teal labels and links', colors.primary, TEXT],
    ['words that went well', toneTextColours.ok, TEXT],
    ['words in red', toneTextColours.bad, TEXT],
    ['pending amounts and late-reminder words', toneTextColours.pending, TEXT],
    ['grey labels', toneTextColours.unknown, TEXT],
    ['the logged-out badge', colors.neutralText, TEXT],
    ['pass counts', colors.positive, TEXT],
    ['disabled labels', paper.onSurfaceDisabled, LARGE_OR_EDGE],
    ['field and switch edges', colors.outline, LARGE_OR_EDGE],
    ['status dots, bars and icons', toneColours.bad, LARGE_OR_EDGE],
    ['cells of the epoch map', colors.info, LARGE_OR_EDGE],
    ['an epoch listed otherwise', colors.caution, LARGE_OR_EDGE],
  ])('%s', (_what, foreground, least) => {
    // The surface's name is compared along with the result, so a failure tells which surface was
    // too close in colour.
    for (const [name, surface] of surfaces)
      expect({ on: name, ratio: contrastRatio(foreground, surface) >= least }).toEqual({ on: name, ratio: true });
  });

  it.each([
    ['a filled button', paper.onPrimary, paper.primary, TEXT],
    ['a filled teal button, badge or chip', colors.onFill, colors.primary, TEXT],
    ['a pending chip', colors.onFill, toneColours.bad, TEXT],
    ['a disabled filled button', paper.onSurfaceDisabled, paper.surfaceDisabled, LARGE_OR_EDGE],
    ['the logout button', colors.text, colors.dangerFill, TEXT],
    ['the update banner', colors.text, colors.updateBanner, TEXT],
    ['the sync banner', colors.text, colors.alertBanner, TEXT],
  ])('%s', (_what, foreground, fill, least) => {
    // The fill is laid over the surface first because `contrastRatio` ignores the alpha of its
    // background; a translucent fill passed directly would be measured as if opaque.
    for (const surface of Object.values(SURFACES))
      expect(contrastRatio(foreground, over(fill, surface))).toBeGreaterThanOrEqual(least);
  });
});
