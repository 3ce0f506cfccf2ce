/** Phones draw no focus ring around a text field: nothing to do. */
export function hideFocusRings(): void {}
