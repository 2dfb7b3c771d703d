/** The brand's colours, the same in both themes: the one place they are written down. */
export const brandColors = {
  red: '#D32F2F',
} as const;
