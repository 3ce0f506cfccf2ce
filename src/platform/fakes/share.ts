/*
 * Records each shared payload in order in a list tests read, and resolves without opening
 * anything.
 */
import type { SharePayload } from '../shareTypes';

export type { SharePayload } from '../shareTypes';

// Test stand-in for the share sheet.
export const shareFake = {
  shared: [] as SharePayload[],
  reset(): void {
    shareFake.shared = [];
  },
};

export async function shareText(payload: SharePayload): Promise<void> {
  shareFake.shared.push(payload);
}
