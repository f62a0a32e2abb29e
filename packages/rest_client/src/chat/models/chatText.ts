/** Attachment paths that are shown as pictures (compared with case). */
const IMAGE_ENDINGS = ['.jpg', '.png', '.jpg200', '.jpeg'] as const;

export const StringExtension = {
  hasImageExtension(text: string): boolean {
    return IMAGE_ENDINGS.some((ending) => text.endsWith(ending));
  },

  /** "patient" and "PATIENT" give "Patient". */
  capitalize(text: string): string {
    return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },
} as const;
