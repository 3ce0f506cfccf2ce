// One rule keeps each focused field in view above the keyboard with the form's action: a
// screen's bottom bar rides on the keyboard, so the field stays clear above the bar; a form
// without a bar has its button right below its last field.

/** Room kept below the focused field over a bottom bar. */
export const GAP_OVER_BAR = 16;
/** Room kept below the focused field for the button that follows it in a form without a bar. */
export const ROOM_FOR_ACTION = 110;

/** How far above the keyboard the focused field's foot is kept, given the bottom bar's space. */
export function fieldClearance(barSpace: number): number {
  return barSpace > 0 ? barSpace + GAP_OVER_BAR : ROOM_FOR_ACTION;
}
