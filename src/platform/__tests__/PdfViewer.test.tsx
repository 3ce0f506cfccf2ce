/*
 * Checks how the phone viewer turns the library's callbacks into the screen's reports. The viewer
 * is rendered once, then its captured props are called by hand and the reports are compared as one
 * ordered list.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { PdfViewer } from '../PdfViewer';
import { PDF_OPEN_ERROR } from '../PdfViewer.types';

// The phone viewer over the library's own Jest mock, whose props a test reads.
jest.unmock('../PdfViewer');

const mockProps: Record<string, unknown>[] = [];
jest.mock('react-native-pdf-renderer', () => {
  const Mock = jest.requireActual('react-native-pdf-renderer/dist/mock').default;
  return {
    __esModule: true,
    // Stores the props before handing them to the library's mock, which does the rendering.
    default: (props: Record<string, unknown>) => {
      mockProps.push(props);
      return Mock(props);
    },
  };
});

describe('PDF viewer on phones', () => {
  it('shows the local file; its first page report says drawn, every report gives the page', () => {
    const reports: string[] = [];
    render(
      <PdfViewer
        path="file:///docs/QVP-5003.pdf"
        defaultPage={0}
        onRender={(n) => reports.push(`render ${n}`)}
        onPageChanged={(p, n) => reports.push(`page ${p}/${n}`)}
        onError={(e) => reports.push(`error ${e}`)}
        onPageError={() => reports.push('page error')}
      />,
    );
    // The last entry holds the props of the newest render.
    const props = mockProps[mockProps.length - 1];
    expect(props).toMatchObject({ source: 'file:///docs/QVP-5003.pdf', testID: 'pdf-viewer' });
    const onPageChange = props.onPageChange as (page: number, total: number) => void;
    // The first report gives two entries, "render 3" and then "page 0/3"; the second gives just
    // "page 1/3".
    onPageChange(0, 3);
    onPageChange(1, 3);
    (props.onError as () => void)();
    expect(reports).toEqual(['render 3', 'page 0/3', 'page 1/3', `error ${PDF_OPEN_ERROR}`]);
  });
});
