import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Puts text into an input as the platform does: an input's own maxLength cuts the raw text
 * before the app's change handler sees it (fireEvent.changeText alone skips that).
 */
export function pasteInto(input: ReactTestInstance, text: string): void {
  const max: unknown = input.props.maxLength;
  fireEvent.changeText(input, typeof max === 'number' ? text.slice(0, max) : text);
}
