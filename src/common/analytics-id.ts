/**
 * The stand-in fills the measurement id into the served analytics script in place of this token
 * (setting `ANALYTICS_ID`); served unfilled, the token means "no id".
 */
export const ANALYTICS_ID_TOKEN = '%QIMORA_ANALYTICS_ID%';

/** Measurement ids are short letters, digits and dashes ("G-…"); anything else is not used. */
export const ANALYTICS_ID_PATTERN = /^[A-Za-z0-9-]{1,40}$/;
