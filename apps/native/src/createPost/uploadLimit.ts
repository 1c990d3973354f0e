/** The largest picture the product server takes. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
