/** The asset of each Poppins face the app loads, by weight. */
export type PoppinsFiles = Record<300 | 400 | 500 | 600 | 700 | 800 | 900, number>;
