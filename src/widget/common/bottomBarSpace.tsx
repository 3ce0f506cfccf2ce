import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, View } from 'react-native';

import { KeyboardFooter, useKeyboardHeight } from '../../platform/keyboardFooter';

// How far the focused screen's bottom bar reaches up from the window's foot, so that a toast
// stands above the bar instead of lying over its action. Bars of screens further down the
// stack stay mounted, so a bar counts only while its screen is focused.

type Listener = () => void;

const spaces = new Map<number, number>();
const listeners = new Set<Listener>();
let highest = 0;
let nextId = 1;

function update(): void {
  const next = Math.max(0, ...spaces.values());
  if (next === highest) return;
  highest = next;
  for (const l of listeners) l();
}

export const bottomBarSpace = {
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
  /** The space the focused screen's bar takes at the window's foot; 0 without one. */
  current(): number {
    return highest;
  },
  set(id: number, space: number): void {
    spaces.set(id, space);
    update();
  },
  drop(id: number): void {
    spaces.delete(id);
    update();
  },
  resetForTests(): void {
    spaces.clear();
    update();
  },
};

/** A bar's space counts while its screen is focused and it takes some. */
function report(id: number, focused: boolean, space: number): void {
  if (focused && space > 0) bottomBarSpace.set(id, space);
  else bottomBarSpace.drop(id);
}

/**
 * Wraps a screen's bottom bar and reports the space it takes while the screen is focused. The bar
 * rides on the keyboard, so its action stays in reach while a field is being typed in.
 */
export function BottomBarFrame({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const [id] = useState(() => nextId++);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const frame = useRef<View>(null);
  const space = useRef(0);
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    report(id, focused, space.current);
    return () => bottomBarSpace.drop(id);
  }, [focused, id]);

  const keep = (value: number) => {
    if (!Number.isFinite(value)) return;
    // An emptied frame (its bars gone) takes no space any more.
    space.current = Math.max(0, value);
    report(id, focused, space.current);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    keep(height);
    // Whatever lies below the bar (a safe-area margin) counts too, and never less than the bar;
    // while the bar rides on the keyboard, the keyboard below it does not.
    frame.current?.measureInWindow((_x, y) =>
      keep(Math.max(height, Dimensions.get('window').height - y - keyboard)),
    );
  };

  return (
    <KeyboardFooter>
      <View ref={frame} onLayout={onLayout} collapsable={false}>
        {children}
      </View>
    </KeyboardFooter>
  );
}
