import type { RootStackParamList } from '../../navigation/routes';

/** The six texts of one chosen delivery option, as the order summary takes them. */
export type DeliverySelection = RootStackParamList['PlaceOrder'];
