/** The loading state of a list or a page. */
export enum Status {
  loading = 'loading',
  complete = 'complete',
  failure = 'failure',
}
