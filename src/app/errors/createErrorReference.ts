export const ERROR_REFERENCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const ERROR_REFERENCE_LENGTH = 6;

/**
 * A short code shown to the viewer with an error and added to the tracked event, so support can
 * find the event the viewer quotes. Not unique and not secret: the ordinary generator serves.
 */
export function createErrorReference(random: () => number = Math.random): string {
  let reference = '';
  for (let i = 0; i < ERROR_REFERENCE_LENGTH; i += 1) {
    reference += ERROR_REFERENCE_ALPHABET[Math.floor(random() * ERROR_REFERENCE_ALPHABET.length)];
  }
  return reference;
}
