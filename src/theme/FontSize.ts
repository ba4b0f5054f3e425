/** The scale of font sizes, largest first. */
export const FontSize = {
  VeryLarge: 24,
  Largest: 22,
  Larger: 20,
  Large: 18,
  Medium: 16,
  Med: 14,
  Small: 12,
  Smaller: 10,
  Smallest: 8,
} as const;

export default FontSize;
