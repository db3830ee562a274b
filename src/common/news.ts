// The news ticker's defaults, the same on the console's form and in the stand-in's settings.

/** Where the ticker leads when the admin gives no link. */
export const DEFAULT_TICKER_LINK = '/app/recharge.html';
