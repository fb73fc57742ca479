/**
 * Stages of one load: not started, in flight, answered or failed.
 */
export enum LoadState {
  initial = 'LoadState.initial',
  loading = 'LoadState.loading',
  loaded = 'LoadState.loaded',
  error = 'LoadState.error',
}
