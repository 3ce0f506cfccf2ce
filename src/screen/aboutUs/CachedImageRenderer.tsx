/*
 * Looks up an HTML picture in the device's cache and hands the local address to the library's own
 * img renderer, showing an empty placeholder until the lookup answers.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import {
  useInternalRenderer,
  type CustomBlockRenderer,
  type CustomRendererProps,
  type TBlock,
} from '@builder.io/react-native-render-html';

import { cachedPictureUri } from '../../platform/pictureCache';

/** The renderer's own picture, painted from the device's picture cache. */
export const CachedImageRenderer: CustomBlockRenderer = function CachedImageRenderer(
  props: CustomRendererProps<TBlock>,
) {
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const uri = rendererProps.source.uri;
  // `for` records which address the local copy belongs to, so a changed address shows the
  // placeholder, not the previous picture.
  const [kept, setKept] = useState<{ for: string; local: string } | null>(null);
  useEffect(() => {
    // Drops an answer that arrives after unmounting or an address change.
    let live = true;
    if (uri) void cachedPictureUri(uri).then((local) => live && setKept({ for: uri, local }));
    return () => {
      live = false;
    };
  }, [uri]);
  if (!uri) return <Renderer {...rendererProps} />;
  const local = kept?.for === uri ? kept.local : null;
  if (local === null) return <View testID="html-picture-pending" />;
  return <Renderer {...rendererProps} source={{ ...rendererProps.source, uri: local }} />;
};
