/** Stands in for ErrorToast or FailureNotice: `show` records each call, with the toast's message. */
export class FakeToast {
  readonly show = vi.fn((_message?: string): Promise<void> => Promise.resolve());
}
