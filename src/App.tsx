import React, { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { main } from './main';
import { onRelaunch } from './Services/relaunch';

// Start-up runs once per process. Android may make the activity again in a living process (the
// old one reclaimed, or "Don't keep activities"): the App it mounts shows the same root anew.
let started: Promise<ReactElement> | null = null;

function startOnce(): Promise<ReactElement> {
  started ??= new Promise((resolve) => void main(resolve));
  return started;
}

/** Hosts whatever `main` runs; a white page until then. */
export function App() {
  const [root, setRoot] = useState<ReactElement | null>(null);
  // A new key after the back button left the app: the root and its splash start again.
  const [launch, setLaunch] = useState(0);
  useEffect(() => {
    let mounted = true;
    void startOnce().then((r) => mounted && setRoot(r));
    const stop = onRelaunch(() => setLaunch((n) => n + 1));
    return () => {
      mounted = false;
      stop();
    };
  }, []);
  return root ? (
    <React.Fragment key={launch}>{root}</React.Fragment>
  ) : (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />
  );
}
