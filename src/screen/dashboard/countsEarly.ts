import { Apis } from '../../Services/Apis';
import { earlyRequest } from '../../utils/common/earlyRequest';

// The code screen asks for the counts as it opens the home screen, which takes that request for
// its first load. Apart from the home screen's module, which the code screen does not carry.

const countsEarly = earlyRequest(
  () => Apis.getVendorDashboard(),
  () => true,
);

/** Starts the counts request of the home screen about to open. */
export function askCountsEarly(): void {
  countsEarly.ask(undefined);
}

/** The counts: the request asked for early when there is one, else a new one. */
export function fetchCounts(): ReturnType<typeof Apis.getVendorDashboard> {
  return countsEarly.take(undefined) ?? Apis.getVendorDashboard();
}
