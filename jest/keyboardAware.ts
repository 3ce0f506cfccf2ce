import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { type IKeyboardState, useKeyboardState } from 'react-native-keyboard-controller';
import type { ReactTestInstance } from 'react-test-renderer';

// What the keyboard library's own Jest mock leaves to look at: its scroll view is the plain one,
// with the room it keeps between the focused field and the keyboard as a prop; its sticky view is
// a View, which the app marks "keyboard-footer"; its keyboard state can be made to show one.

function ancestor(
  node: ReactTestInstance,
  test: (n: ReactTestInstance) => boolean,
): ReactTestInstance | null {
  for (let n = node.parent; n; n = n.parent) if (test(n)) return n;
  return null;
}

/** The scroll view around a field. */
export function scrollAround(fieldId: string): ReactTestInstance | null {
  return ancestor(screen.getByTestId(fieldId), (n) => n.type === ScrollView);
}

/** The room the scroll view around a field keeps above the keyboard; null when it keeps none. */
export function roomAboveKeyboard(fieldId: string): number | null {
  const room: unknown = scrollAround(fieldId)?.props.bottomOffset;
  return typeof room === 'number' ? room : null;
}

/** Whether a control rides on top of the keyboard. */
export function ridesOnKeyboard(id: string): boolean {
  return ancestor(screen.getByTestId(id), (n) => n.props.testID === 'keyboard-footer') !== null;
}

/** Lays out the screen's bottom bar at `height`, as a phone would. */
export function layOutBottomBar(height: number): void {
  const frame = screen.getByTestId('keyboard-footer').children[0];
  if (typeof frame === 'string') throw new Error('the bottom bar has no frame');
  fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

/** Has the library's mock report a shown keyboard of `height`; the returned step hides it again. */
export function showKeyboard(height: number): () => void {
  const state = jest.mocked(useKeyboardState);
  const resting = state.getMockImplementation()!;
  const shown: IKeyboardState = { ...(resting() as IKeyboardState), isVisible: true, height };
  state.mockImplementation(((select?: (s: IKeyboardState) => unknown) =>
    select ? select(shown) : shown) as typeof useKeyboardState);
  return () => void state.mockImplementation(resting);
}
