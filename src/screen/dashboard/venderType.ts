/**
 * The vendor type of the signed-in vendor: 0 the normal menu icons, anything else the partner
 * brand's. Copied from the sign-in store each time a home screen is created; undefined until then.
 */
export const venderType: { value: number | undefined } = { value: undefined };
