/*
 * Renders a badge once per table row and compares the styles of its box and of its words with the
 * expected ones, covering the solid form, the outlined form and an outlined form with its own
 * colours.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { colors, paperTheme } from '@/src/ui/theme';

import { StatusBadge, type StatusBadgeProps } from './status_badge';

describe('StatusBadge', () => {
  // In the outlined case, 26 appended to a six-digit hex colour is its alpha: 38 of 255, about 15
  // %.
  it.each<[string, Omit<StatusBadgeProps, 'label' | 'testID'>, object, object]>([
    [
      'a solid badge sets navy words on its colour',
      { colour: colors.danger },
      { backgroundColor: colors.danger },
      { color: colors.onFill },
    ],
    [
      'an outlined badge sets its words in its colour, on a wash of it, inside an edge of it',
      { colour: colors.success, outlined: true },
      { backgroundColor: `${colors.success}26`, borderColor: colors.success, borderWidth: 1 },
      { color: colors.success },
    ],
    [
      'an outlined badge takes a wash and words of their own',
      { colour: colors.neutralEdge, outlined: true, wash: colors.neutralFill, textColour: colors.neutralText },
      { backgroundColor: colors.neutralFill, borderColor: colors.neutralEdge },
      { color: colors.neutralText },
    ],
  ])('%s', async (_case, props, box, words) => {
    await render(
      <PaperProvider theme={paperTheme}>
        <StatusBadge label="AKTIF" testID="badge" {...props} />
      </PaperProvider>,
    );
    // Only the listed properties are compared, so the third row may leave out the border width.
    expect(screen.getByTestId('badge')).toHaveStyle(box);
    expect(screen.getByText('AKTIF')).toHaveStyle(words);
  });
});
