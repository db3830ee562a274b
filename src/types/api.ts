/** What the back end answers on failure. */
export interface ErrorBody {
  error?: string;
  message?: string;
  [extra: string]: unknown;
}

/** A refused request: the text to show, the back end's code, its whole body and the HTTP status. */
export interface ApiError extends Error {
  code?: string;
  data?: ErrorBody;
  status?: number;
}
