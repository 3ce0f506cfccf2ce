interface Pending<Req, Ans> {
  request: Req;
  resolve: (answer: Ans | null) => void;
}

/** A drivable stand-in for a modal picker: it records what was asked and answers when told to. */
export function modalRequestFake<Req, Ans>() {
  const fake = {
    requests: [] as Req[],
    pending: null as Pending<Req, Ans> | null,
    answer(answer: Ans | null): void {
      const p = fake.pending;
      fake.pending = null;
      p?.resolve(answer);
    },
    cancel(): void {
      fake.answer(null);
    },
    reset(): void {
      fake.requests = [];
      fake.pending = null;
    },
    open(request: Req): Promise<Ans | null> {
      fake.requests.push(request);
      fake.pending?.resolve(null);
      return new Promise((resolve) => {
        fake.pending = { request, resolve };
      });
    },
  };
  return fake;
}
