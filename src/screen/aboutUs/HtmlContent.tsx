import RenderHTML from '@builder.io/react-native-render-html';
import React, { useMemo } from 'react';

import { CachedImageRenderer } from './CachedImageRenderer';
import { boundedHtmlTree } from './htmlDepth';

const RENDERERS = { img: CachedImageRenderer };

/** A content page's HTML across the given width, its pictures from the picture cache. */
export function HtmlContent({ html, contentWidth }: { html: string; contentWidth: number }) {
  const tree = useMemo(() => boundedHtmlTree(html), [html]);
  return <RenderHTML contentWidth={contentWidth} source={{ dom: tree }} renderers={RENDERERS} />;
}
