/** An account view that pull-to-refresh can ask for its data again. */
export interface RefreshableView {
  /** Asks again; `settled` is called once the request has a reply or has failed. */
  refresh(settled: () => void): void;
}
