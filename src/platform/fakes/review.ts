// Test stand-in for the in-app review prompt.
export const reviewFake = {
  available: true,
  requests: 0,
  reset(): void {
    reviewFake.available = true;
    reviewFake.requests = 0;
  },
};

export async function isReviewAvailable(): Promise<boolean> {
  return reviewFake.available;
}

export async function requestReview(): Promise<void> {
  reviewFake.requests += 1;
}
