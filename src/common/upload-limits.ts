// Upload sizes that the console's file check and the stand-in's routes both hold to.

/** The largest QR image the console sends with the UPI settings. */
export const QR_MAX_BYTES = 2.5 * 1024 * 1024;
