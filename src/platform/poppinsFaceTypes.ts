export type PoppinsWeight = 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A Poppins face the app draws with, by the family name its styles give. */
export interface PoppinsFace {
  family: string;
  weight: PoppinsWeight;
}
