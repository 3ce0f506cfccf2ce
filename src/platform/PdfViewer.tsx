import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import PAGE_FILE from './pdfViewerPage.generated.html';
import { openScript, readPageMessage } from './pdfViewerMessages';
import { PDF_VIEWER_SETTINGS } from './pdfViewerRules';
import { PDF_OPEN_ERROR, type PdfViewerProps } from './PdfViewer.types';

export type { PdfViewerProps } from './PdfViewer.types';

/** The page's own address: it is loaded from text, so it has no other. */
export const PDF_PAGE_ADDRESS = 'about:blank';

type PageSource = { html: string; baseUrl: string };

let source: Promise<PageSource> | null = null;

/**
 * The page is 1.5 MB of HTML, an asset file of the app rather than a text in its JavaScript:
 * read when the first invoice opens and kept for the next; a failed read is tried again then.
 */
function pageSource(): Promise<PageSource> {
  source ??= (async () => {
    const asset = await Asset.fromModule(PAGE_FILE).downloadAsync();
    const html = await new File(asset.localUri ?? asset.uri).text();
    return { html, baseUrl: PDF_PAGE_ADDRESS };
  })().catch((e: unknown) => {
    source = null;
    throw e;
  });
  return source;
}

/** Each test reads the page file as a first invoice does. */
export function forgetViewerPageForTests(): void {
  source = null;
}

/**
 * The phone viewer: the web twin's pdf.js page logic in the platform web view. The app reads the
 * file and hands its bytes to the page, so the view reads no files and loads nothing but its own
 * page; a link the vendor follows out of the document goes to the system, as the library does
 * with any address outside `originWhitelist`. Only that page can post, so its messages need no
 * sender check.
 */
export function PdfViewer(props: PdfViewerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { path } = props;
  const view = useRef<WebView>(null);
  // The bytes read, with the file they were read from, and the page to show them in.
  const [read, setRead] = useState<{ path: string; data: string; page: PageSource } | null>(null);
  // A view whose page process died is replaced; it opens on the page last shown.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    let live = true;
    Promise.all([new File(path).base64(), pageSource()]).then(
      ([data, page]) => {
        if (live) setRead({ path, data, page });
      },
      () => {
        if (live) latest.current.onError(PDF_OPEN_ERROR);
      },
    );
    return () => {
      live = false;
    };
  }, [path]);

  if (read?.path !== path) return <View testID="pdf-viewer" style={{ flex: 1 }} />;
  const { data, page } = read;

  const onMessage = (e: WebViewMessageEvent) => {
    const m = readPageMessage(e.nativeEvent.data);
    const p = latest.current;
    switch (m?.type) {
      case 'ready':
        view.current?.injectJavaScript(
          openScript({ data, firstPage: p.defaultPage, settings: PDF_VIEWER_SETTINGS }),
        );
        break;
      case 'render':
        p.onRender(m.pages);
        break;
      case 'page':
        p.onPageChanged(m.page, m.pages);
        break;
      case 'error':
        p.onError(m.text);
        break;
      case 'pageError':
        p.onPageError(m.page, m.text);
        break;
      // A link followed out of the document: the system opens it (see above); nothing to show.
      case 'link':
        break;
    }
  };
  const replace = () => setGeneration((g) => g + 1);

  return (
    <WebView
      key={generation}
      ref={view}
      testID="pdf-viewer"
      source={page}
      originWhitelist={[PDF_PAGE_ADDRESS]}
      onShouldStartLoadWithRequest={(req) => req.url === PDF_PAGE_ADDRESS}
      onMessage={onMessage}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      cacheEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      // The page's strip scrolls sideways; the view itself stays put.
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      setBuiltInZoomControls={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      onRenderProcessGone={replace}
      onContentProcessDidTerminate={replace}
      style={{ flex: 1, backgroundColor: '#F2F2F2' }}
    />
  );
}
