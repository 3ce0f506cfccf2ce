/*
 * Mounts two canvases over one bubble list with Skia replaced by mocks, moves a fake clock on, and
 * reads the calls recorded by setJsiProperty to see which view received pictures and whether they
 * stop after unmounting.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { createBubbles } from '../../widget/common/bubbles';
import { BubbleCanvas } from '../BubbleCanvas';

// The phones' canvas against Skia's parts (mocked): each frame's picture goes to the picture
// view the canvas put on screen, by its id, and the frames stop with the canvas.

jest.unmock('../BubbleCanvas');
jest.mock('@shopify/react-native-skia/src/skia/NativeSetup', () => ({}));
// One canvas, recorder and paint serve both components, so only the view id tells their frames
// apart.
jest.mock('@shopify/react-native-skia/src/skia/Skia', () => {
  const canvas = { translate: jest.fn(), drawCircle: jest.fn() };
  let pictures = 0;
  const recorder = { beginRecording: () => canvas, finishRecordingAsPicture: () => ({ n: ++pictures }) };
  const paint = { setStyle: jest.fn(), setStrokeWidth: jest.fn(), setStrokeCap: jest.fn() };
  Object.assign(paint, { setAntiAlias: jest.fn(), setColor: jest.fn() });
  return {
    Skia: {
      PictureRecorder: () => recorder,
      XYWHRect: (x: number, y: number, width: number, height: number) => ({ x, y, width, height }),
      Paint: () => paint,
      Color: (c: number) => c,
    },
  };
});
jest.mock('@shopify/react-native-skia/src/views/api', () => ({
  SkiaViewApi: { setJsiProperty: jest.fn() },
}));
jest.mock('@shopify/react-native-skia/src/specs/SkiaPictureViewNativeComponent', () => {
  // Required inside the factory because Jest lifts mocks above the imports, where the file's own
  // View is not yet available.
  const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <Host testID="skia-view" {...props} /> };
});

/**
 * The same mock object the component imports, so its recorded calls can be read here.
 */
const { SkiaViewApi } = jest.requireMock<{ SkiaViewApi: { setJsiProperty: jest.Mock } }>(
  '@shopify/react-native-skia/src/views/api',
);

it('sets each frame on its own picture view and stops when unmounted', () => {
  // Must precede the render, whose effects already request the first frame.
  jest.useFakeTimers();
  const bubbles = createBubbles(3, () => 0.5);
  const view = render(
    <View>
      <BubbleCanvas bubbles={bubbles} width={390} height={160} />
      <BubbleCanvas bubbles={bubbles} width={390} height={160} />
    </View>,
  );
  const ids = view.getAllByTestId('skia-view').map((v) => Number(v.props.nativeID));
  expect(new Set(ids).size).toBe(2);
  jest.advanceTimersByTime(100);
  // The picture itself is dropped; comparing sets shows that both ids were served and that no
  // other id or property was.
  const targets = SkiaViewApi.setJsiProperty.mock.calls.map(([id, name]) => `${id} ${name}`);
  expect(new Set(targets)).toEqual(new Set(ids.map((id) => `${id} picture`)));
  const frames = SkiaViewApi.setJsiProperty.mock.calls.length;
  // Five or more calls over two canvases mean at least one drew a third frame, so the loop does
  // reschedule itself.
  expect(frames).toBeGreaterThan(4);
  view.unmount();
  jest.advanceTimersByTime(100);
  // An uncancelled frame would raise the count during this second 100 ms.
  expect(SkiaViewApi.setJsiProperty.mock.calls.length).toBe(frames);
  jest.useRealTimers();
});
