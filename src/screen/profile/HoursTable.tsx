import MaterialIcons from '../../platform/materialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { openTimePicker } from '../../platform/timePicker';
import { touchSlop } from '../../widget/common/touchArea';
import { DAYS, type HourCell, type HourRows, timeOfCell, timeText } from './operationalHours';

const BORDER = '#9E9E9E';
const FLEX = [5, 4, 4, 2];
const TIME_HEIGHT = 36;
const TICK_SIZE = 20;
const CELL_PADDING = 4;
// Rows stack a rule apart, so a time cell has its padding and the next row's between it and the
// next cell; a tick has the rest of its row as well. Beside a tick, on the narrowest phone, lie its
// cell's room (about 9), then the rule and the time cell's margin; the table clips past its edge.
const TIME_SLOP = touchSlop(
  { width: Infinity, height: TIME_HEIGHT },
  { top: 2 * CELL_PADDING + 1, bottom: 2 * CELL_PADDING + 1 },
);
const TICK_ROW_GAP = 2 * CELL_PADDING + TIME_HEIGHT - TICK_SIZE + 1;
const TICK_SLOP = touchSlop(
  { width: TICK_SIZE, height: TICK_SIZE },
  { top: TICK_ROW_GAP, bottom: TICK_ROW_GAP, left: 16, right: 18 },
);

/**
 * Shows the time picker on the time the cell holds, or on the current time of day when it holds
 * none; the picked time as text, or null on a cancel.
 */
export async function selectTime(cell: string): Promise<string | null> {
  const now = new Date();
  const initial = timeOfCell(cell) ?? { hours: now.getHours(), minutes: now.getMinutes() };
  const picked = await openTimePicker(initial);
  return picked ? timeText(picked.hours, picked.minutes) : null;
}

function Cell({ index, children }: { index: number; children: React.ReactNode }) {
  // The first three columns draw a line on their right; the last needs none because the table's
  // own border closes it.
  return (
    <View style={[styles.cell, { flex: FLEX[index] }, index < 3 ? styles.divider : null]}>{children}</View>
  );
}

/** The weekly hours: a row a day with its opening and closing time and its tick. */
export function HoursTable({
  rows,
  onPickTime,
  onTick,
}: {
  rows: HourRows;
  onPickTime: (row: number, cell: HourCell) => void;
  onTick: (row: number, isChecked: boolean) => void;
}) {
  const time = (row: number, cell: HourCell, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPickTime(row, cell)}
      hitSlop={TIME_SLOP}
      style={styles.time}
    >
      <Text style={styles.timeText}>{rows[row][cell]}</Text>
    </Pressable>
  );
  return (
    <View style={styles.table} testID="hours-table">
      <View style={[styles.row, { backgroundColor: cssColor(AppColors.accentColor, 0.3) }]}>
        {['Days', 'Open Time', 'Close Time', ''].map((title, i) => (
          <Cell key={i} index={i}>
            <Text style={styles.head}>{title}</Text>
          </Cell>
        ))}
      </View>
      {DAYS.map((day, i) => (
        <View key={day.code} style={[styles.row, styles.rule]}>
          <Cell index={0}>
            <Text style={styles.day}>{day.name}</Text>
          </Cell>
          <Cell index={1}>{time(i, 'openingTime', `hours-open-${i}`)}</Cell>
          <Cell index={2}>{time(i, 'closingTime', `hours-close-${i}`)}</Cell>
          <Cell index={3}>
            <Pressable
              testID={`hours-tick-${i}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: rows[i].isChecked }}
              accessibilityLabel={`${day.name} open`}
              onPress={() => onTick(i, !rows[i].isChecked)}
              hitSlop={TICK_SLOP}
              style={styles.tick}
            >
              {rows[i].isChecked ? <MaterialIcons name="check" size={16} color="#000000" /> : null}
            </Pressable>
          </Cell>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginHorizontal: 15, borderWidth: 1, borderColor: BORDER, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rule: { borderTopWidth: 1, borderTopColor: BORDER },
  cell: { justifyContent: 'center', alignItems: 'center', paddingVertical: CELL_PADDING },
  divider: { borderRightWidth: 1, borderRightColor: BORDER },
  head: { ...poppins(600), fontSize: 13, color: '#252525', textAlign: 'center' },
  day: { ...poppins(500), fontSize: 13, color: '#252525', textAlign: 'center' },
  time: {
    alignSelf: 'stretch',
    minHeight: TIME_HEIGHT,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: '#BDBDBD',
    marginHorizontal: 6,
  },
  tick: {
    width: TICK_SIZE,
    height: TICK_SIZE,
    borderWidth: 2,
    borderColor: '#000000',
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeText: { ...poppins(600), fontSize: 14, color: '#252525', textAlign: 'center' },
});
