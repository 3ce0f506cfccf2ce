/*
 * Drives the real time picker as a user would: a mounted `TimePickerHost` shows the dialog, and
 * the promise from `openTimePicker` settles with a time on "OK" or with null on "Cancel".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

type TimePickerModule = typeof import('../timePicker');
// The real time picker host, not the fake the other tests use.
const { TimePickerHost, openTimePicker } = jest.requireActual<TimePickerModule>('../timePicker');

async function openClock(hours: number, minutes: number) {
  render(
    <PaperProvider>
      <TimePickerHost />
    </PaperProvider>,
  );
  let picked!: Promise<{ hours: number; minutes: number } | null>;
  await act(async () => {
    picked = openTimePicker({ hours, minutes });
  });
  // The promise is wrapped in an object because an async function waits for a promise it returns;
  // returned bare, `openClock` would hang until the dialog was closed.
  return { picked };
}

describe('TimePickerHost', () => {
  it('confirms the time it opened on with "OK", in 24 hours', async () => {
    const { picked } = await openClock(18, 5);
    expect(screen.getByDisplayValue('18')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await expect(picked).resolves.toEqual({ hours: 18, minutes: 5 });
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('answers null on "Cancel", and a second request ends the first as a cancel', async () => {
    const { picked } = await openClock(7, 0);
    let second!: Promise<unknown>;
    await act(async () => {
      second = openTimePicker({ hours: 9, minutes: 30 });
    });
    // The first request settles before any button is pressed, so its caller isn't left waiting
    // when a new one takes over the dialog.
    await expect(picked).resolves.toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    await expect(second).resolves.toBeNull();
  });

  // Hours past 23 become 0 and minutes past 59 become 59, so 23:75 answers 23:59.
  it.each([
    ['24', '05', { hours: 0, minutes: 5 }],
    ['25', '05', { hours: 0, minutes: 5 }],
    ['99', '05', { hours: 0, minutes: 5 }],
    ['23', '75', { hours: 23, minutes: 59 }],
    ['7', '5', { hours: 7, minutes: 5 }],
  ])('typed as %p:%p on the keyboard, answers the time it shows', async (hours, minutes, answer) => {
    // Opening on 18:30 gives the two fields different texts, by which they are found below.
    const { picked } = await openClock(18, 30);
    fireEvent.press(screen.getByLabelText('toggle keyboard'));
    fireEvent.changeText(screen.getByDisplayValue('18'), hours);
    fireEvent.changeText(screen.getByDisplayValue('30'), minutes);
    fireEvent.press(screen.getByText('OK'));
    await expect(picked).resolves.toEqual(answer);
  });
});
