/*
 * Fetches one block of HTML by its page code and shows it under an app bar. The fetch runs in an
 * effect keyed on pageCode and puts its answer into state; a spinner shows while it runs or while
 * the renderer component is absent. The app bar arrow and the system back action share one
 * function, which goes where contentBackTarget says for page and fromPage.
 */
import React, { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { useHtmlRenderer } from '../../platform/htmlRenderer';
import { Apis } from '../../Services/Apis';
import { useBackAction } from '../../utils/common/useBackAction';
import { appBarView } from '../../widget/common/app_bar_view';
import { contentBackTarget, goBack, type ContentPageName } from './contentBack';

/**
 * Also taken off the renderer's width on both sides: a window 390 wide leaves 360 for the HTML.
 */
const MARGIN = 15;

/** One page of the operator's HTML: loaded once, no refresh. */
export function ContentPage({
  page,
  title,
  pageCode,
  fromPage,
}: {
  page: ContentPageName;
  title: string;
  pageCode: string;
  fromPage?: string;
}) {
  const { width } = useWindowDimensions();
  const [isLoading, setLoading] = useState(false);
  const [pageContent, setContent] = useState('');
  const mounted = useRef(true);
  // The web build fetches the renderer while the page loads.
  const Html = useHtmlRenderer();

  useEffect(() => {
    // Set again on each run, because the cleanup before a run for a new pageCode leaves it false
    // and the new answer would be dropped.
    mounted.current = true;
    (async () => {
      setLoading(true);
      const html = await Apis.getPageBlock(pageCode);
      // Skips the state updates when the screen was left during the request.
      if (!mounted.current) return;
      setContent(html);
      setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [pageCode]);

  const back = () => goBack(contentBackTarget(page, fromPage));
  useBackAction(() => {
    back();
    return true;
  });

  return (
    <View style={styles.page} testID={`content-${page}`}>
      {appBarView(null, title, { onBackPressed: back })}
      {isLoading || !Html ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
        </View>
      ) : (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: MARGIN }}>
          <View style={{ height: 20 }} />
          <View testID="content-html">
            {/* The renderer is one module-level component, the same on every render. */}
            {createElement(Html, { html: pageContent, contentWidth: width - 2 * MARGIN })}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
