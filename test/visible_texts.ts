import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * The texts an element draws, in reading order, leaving out what a screen reader skips (icon
 * glyphs): what a user sees on a control and would call it by.
 */
export function visibleTexts(element: TestInstance): string[] {
  if (isHiddenFromAccessibility(element)) return [];
  return element.children.flatMap((child) => (typeof child === 'string' ? [child] : visibleTexts(child)));
}

/**
 * What a screen reader says for a control: its own label, or else the texts it draws that are
 * not hidden from it (TalkBack and the browser skip the icon glyphs the test tree still holds).
 */
export function spokenName(element: TestInstance): string {
  const label: unknown = element.props.accessibilityLabel ?? element.props['aria-label'];
  return typeof label === 'string' ? label : visibleTexts(element).join(' ');
}
