/**
 * Phones that need no more than 720 device pixels across a full-width picture. On its own, so the
 * app's entry, which registers the worker with it, carries nothing else of the picture rules.
 */
export const PHONE_PICTURE_MEDIA = "(max-width: 540px) and (max-resolution: 1.8dppx)";
