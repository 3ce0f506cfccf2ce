import React, { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { main } from './main';

let started = false;

/** Hosts whatever `main` runs; a white page until then. */
export function App() {
  const [root, setRoot] = useState<ReactElement | null>(null);
  useEffect(() => {
    if (started) return;
    started = true;
    void main(setRoot);
  }, []);
  return root ?? <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
