/*
 * Runs the calendar host inside a PaperProvider and answers it as a user would. openDatePicker is
 * called once the host is mounted, and its promise settles when the dialog is confirmed or closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

type DatePickerModule = typeof import('../datePicker');
// The real calendar host, not the fake the other tests use.
const { DatePickerHost, openDatePicker } = jest.requireActual<DatePickerModule>('../datePicker');

/**
 * Months count from 0, so the opening day is 15 March 2025, shown in the field as 15/03/2025.
 */
const request = { initial: new Date(2025, 2, 15), first: new Date(1800, 0, 1), last: new Date(2125, 0, 1) };

async function openCalendar() {
  render(
    <PaperProvider>
      <DatePickerHost />
    </PaperProvider>,
  );
  let picked!: Promise<Date | null>;
  await act(async () => {
    picked = openDatePicker(request);
  });
  // Wrapped, so that awaiting the opening does not wait for the answer.
  return { picked };
}

describe('DatePickerHost', () => {
  it('confirms the day it opened on with "OK"', async () => {
    const { picked } = await openCalendar();
    fireEvent.press(screen.getByText('OK'));
    const date = await picked;
    // Compares the day alone, so the time of day in the answer does not matter.
    expect(date?.toDateString()).toBe(request.initial.toDateString());
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('reads a typed date day first, as the stores write it', async () => {
    const { picked } = await openCalendar();
    fireEvent.press(screen.getByLabelText('Type in date'));
    expect(screen.getAllByText('Select date (DD/MM/YYYY)').length).toBeGreaterThan(0);
    const field = screen.getByDisplayValue('15/03/2025');
    // Both parts could be a month, which makes the order visible: day first gives 5 January, while
    // month first would give 1 May.
    fireEvent.changeText(field, '05/01/2027');
    fireEvent.press(screen.getByText('OK'));
    const date = await picked;
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2027, 0, 5]);
  });

  it('answers null when closed without a choice', async () => {
    const { picked } = await openCalendar();
    fireEvent.press(screen.getByLabelText('Close'));
    await expect(picked).resolves.toBeNull();
  });
});
