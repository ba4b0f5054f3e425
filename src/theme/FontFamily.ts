/** Kept for screens that may name families by key; none does yet. */
export const FontFamily: Record<string, string> = {};

export default FontFamily;
