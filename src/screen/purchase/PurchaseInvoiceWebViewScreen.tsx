/*
 * Shows a PDF at a given path under an app bar, with one layer over the viewer: an error text, a
 * spinner or nothing. The viewer's callbacks write the state, and each render picks the layer from
 * it. Neither drawing nor turning a page clears an error, so it stays until a later one replaces
 * it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { PdfViewer } from '../../platform/PdfViewer';
import { pageErrorText } from '../../platform/pdfViewerRules';
import { appBarView } from '../../widget/common/app_bar_view';
import { descriptionText } from '../../widget/text/text_view';

/** The layer over the viewer: the last error, else nothing once drawn, else a spinner. */
export function invoiceLayer(errorMessage: string, isViewReady: boolean): 'error' | 'none' | 'spinner' {
  // The error is tested first, so ('bad image', true) gives 'error' although the document is
  // drawn.
  if (errorMessage !== '') return 'error';
  return isViewReady ? 'none' : 'spinner';
}

/** A downloaded invoice in the platform's PDF viewer. */
export function PurchaseInvoiceWebViewScreen({
  pageTitle,
  invoicePath,
}: {
  pageTitle: string;
  invoicePath: string;
}) {
  const [isViewReady, setViewReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // Handed back to the viewer as defaultPage, so a rebuild, such as one caused by an error, names
  // the page reached and not page 0.
  const [shownPage, setShownPage] = useState(0);
  const layer = invoiceLayer(errorMessage, isViewReady);
  return (
    <View style={styles.page}>
      {appBarView(null, pageTitle)}
      <View style={styles.body}>
        <PdfViewer
          path={invoicePath}
          defaultPage={shownPage}
          onRender={() => setViewReady(true)}
          onPageChanged={(page) => setShownPage(page)}
          onError={(error) => setErrorMessage(error)}
          onPageError={(page, error) => setErrorMessage(pageErrorText(page, error))}
        />
        {layer === 'error' ? (
          <View style={styles.layer} pointerEvents="none" testID="invoice-error">
            {descriptionText(errorMessage, {
              fontSize: 15,
              textColor: 0xff252525,
              textAlign: 'center',
              maxLines: 6,
            })}
          </View>
        ) : null}
        {layer === 'spinner' ? (
          <View style={styles.layer} pointerEvents="none" testID="invoice-spinner">
            <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The layer fills the body, inside the same margin as the viewer; its pointerEvents of "none"
 * leaves touches to the viewer beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, margin: 15 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
