/**
 * Whether a drawn box answers a tap in its hit slop. On the phones a text input or a switch
 * ignores a slop of its own (Android) and a box clips its children's (both), so the box around
 * one takes the touch there; a touch on the control itself stays the control's.
 */
export const boxAnswersSlopTaps = true;
